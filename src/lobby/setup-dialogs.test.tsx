// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { Friend } from '../records/friend';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { AdjustTimerDialog, InviteFriendsDialog } from './setup-dialogs';
import { TimeControl } from '../records/time-control';

// Takes the drawn dialog down after each test; otherwise the next test's queries would also find
// the old one's buttons.
afterEach(cleanup);

const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

describe('InviteFriendsDialog', () => {
  // Choosing "-" before "Ann" also shows that the answer follows the friends' list: the ids come
  // back as a, n.
  it('counts the choice in its title and offers "ok" only with one; a nameless friend reads "-"', () => {
    const answers: (Friend[] | undefined)[] = [];
    const friends = [new Friend('a', { name: 'Ann' }), new Friend('n')];
    renderInRoot(
      <InviteFriendsDialog
        friends={friends}
        seats={2}
        styles={styles}
        close={(r) => answers.push(r)}
      />,
    );
    expect(screen.getByText('Invite friends (0 of 2)')).toBeTruthy();
    // The query form returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: '-' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ann' }));
    expect(screen.getByText('Invite friends (2 of 2)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(answers[0]?.map((f) => f.id)).toEqual(['a', 'n']);
  });

  it("shows a friend's name isolated, so that a direction override cannot turn the text around it", () => {
    // The name ends in a right-to-left override, which would reorder the text after it if it were
    // drawn in the same run.
    renderInRoot(
      <InviteFriendsDialog
        friends={[new Friend('a', { name: 'evil\u202E' })]}
        seats={1}
        styles={styles}
        close={() => undefined}
      />,
    );
    const name = screen.getByText('evil\u202E');
    // A bdi element keeps the direction of its content to itself. The tag name reads in capitals
    // because the DOM reports HTML tags that way.
    expect(name.tagName).toBe('BDI');
  });

  it('without friends shows only "cancel", which answers nothing', () => {
    const answers: unknown[] = [];
    renderInRoot(
      <InviteFriendsDialog friends={[]} seats={1} styles={styles} close={(r) => answers.push(r)} />,
    );
    // Comparing the whole list of buttons proves that "OK" is missing, not just that "Cancel" is
    // there.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog closes with undefined, which differs from an empty list of friends.
    expect(answers).toEqual([undefined]);
  });
});

describe('AdjustTimerDialog', () => {
  it('a clock without increment shows the main time alone and answers an increment of 0', () => {
    const answers: (TimeControl | undefined)[] = [];
    renderInRoot(<AdjustTimerDialog time={new TimeControl(360)} close={(r) => answers.push(r)} />);
    expect(screen.queryByRole('textbox', { name: 'Increment (seconds)' })).toBeNull();
    const main = screen.getByRole('textbox', { name: 'Main time (minutes)' }) as HTMLInputElement;
    // 0 lies below the lower limit of one minute, so the field itself shows 1 at once, and "Set"
    // answers that value.
    fireEvent.change(main, { target: { value: '0' } });
    expect(main.value).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Set' }));
    // The clock was given no increment, yet the answer holds an explicit 0.
    expect(answers).toEqual([new TimeControl(1, 0)]);
  });

  it('"cancel" answers nothing, whatever was typed', () => {
    const answers: unknown[] = [];
    renderInRoot(
      <AdjustTimerDialog time={new TimeControl(10, 0)} close={(r) => answers.push(r)} />,
    );
    // Changes a field first, so that the test would notice if "Cancel" handed the edited time on.
    fireEvent.change(screen.getByRole('textbox', { name: 'Increment (seconds)' }), {
      target: { value: '999' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(answers).toEqual([undefined]);
  });
});
