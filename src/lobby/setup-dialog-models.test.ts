/*
 * Checks the models behind the timer and invitation dialogs without drawing anything. The timer
 * model keeps a number and a text for each field, which may differ while the user is typing. The
 * invitation model keeps the selection within the number of seats and answers it in list order.
 */
import { describe, expect, it } from 'vitest';
import { Friend } from '../records/friend';
import { InviteFriendsModel } from './invite-friends-model';
import { TimeControl } from '../records/time-control';
import { TimerSettingsModel } from './timer-settings-model';

describe('TimerSettingsModel', () => {
  // Field 0 holds 1 to 10080 and field 1 at most 300; a typed number outside is pulled to the
  // nearest limit, and the text follows. 15 lies within and stays.
  it.each([
    [0, '0', 1],
    [0, '20000', 10080],
    [1, '999', 300],
    [0, '15', 15],
  ] as const)('field %i typed %s holds %i', (index, text, value) => {
    const model = new TimerSettingsModel(new TimeControl(10, 0));
    model.onTimerFieldChanged(index, text);
    expect(model.values[index]).toBe(value);
    expect(model.texts[index]).toBe(String(value));
  });

  it('steps stop at the limits', () => {
    // Both fields start at a limit, so a step further must change nothing.
    const model = new TimerSettingsModel(new TimeControl(1, 300));
    model.decrementTimerField(0);
    model.incrementTimerField(1);
    expect(model.values).toEqual([1, 300]);
  });

  it('10+0 shows both fields and answers 10+0; a clock without increment answers 0', () => {
    const both = new TimerSettingsModel(new TimeControl(10, 0));
    expect(both.hasIncrement).toBe(true);
    expect(both.timeControlFromSettings()).toEqual(new TimeControl(10, 0));
    // A missing increment hides the field, whereas the explicit 0 above keeps it; both are
    // answered as 0.
    const mainOnly = new TimerSettingsModel(new TimeControl(360));
    expect(mainOnly.hasIncrement).toBe(false);
    expect(mainOnly.timeControlFromSettings()).toEqual(new TimeControl(360, 0));
  });

  it('an emptied field keeps the last value and shows what was typed', () => {
    const model = new TimerSettingsModel(new TimeControl(10, 5));
    model.onTimerFieldChanged(0, '');
    expect(model.texts[0]).toBe('');
    expect(model.timeControlFromSettings().mainTime).toBe(10);
    // Twenty digits are not pulled down to 10080: the entry is ignored and the last value, 10,
    // stays.
    model.onTimerFieldChanged(0, '99999999999999999999');
    expect(model.values[0]).toBe(10);
  });
});

describe('InviteFriendsModel', () => {
  const friends = ['A', 'B', 'C'].map((n) => new Friend(n.toLowerCase(), { name: n }));
  const names = (model: InviteFriendsModel) => model.selectedFriends().map((f) => f.name);

  it('with two seats, A then B then C keeps B and C in list order', () => {
    const model = new InviteFriendsModel(friends, 2);
    // The third choice exceeds the two seats, so A, chosen first, gives way.
    for (const i of [0, 1, 2]) model.toggleInviteFriend(model.items[i]!, true);
    expect(names(model)).toEqual(['B', 'C']);
    expect(model.items[0]!.chosen).toBe(false);
  });

  it('with one seat the choice moves; un-choosing the only one clears the selection', () => {
    const model = new InviteFriendsModel(friends, 1);
    model.toggleInviteFriend(model.items[0]!, true);
    model.toggleInviteFriend(model.items[1]!, true);
    expect(names(model)).toEqual(['B']);
    model.toggleInviteFriend(model.items[1]!, false);
    expect(model.hasSelection).toBe(false);
  });

  // The order of choosing decides who gives way, not the order of the answer.
  it('choosing C before A gives A before C', () => {
    const model = new InviteFriendsModel(friends, 3);
    model.toggleInviteFriend(model.items[2]!, true);
    model.toggleInviteFriend(model.items[0]!, true);
    expect(names(model)).toEqual(['A', 'C']);
  });
});
