/*
 * Checks where alerts land and when they go: addAlert picks the player or the team list by owner
 * type and kind of game, and removeAlertsOfType filters only a player's list. Each test builds its
 * own state, then reads the two alert maps directly.
 */
import { describe, expect, it } from 'vitest';
import { Owner } from '../variant/player-piece';
import { playersJson, quietVariant } from '../../../test/fixtures/game-state-variants';
import { initMatchState } from './match-state';
import { AlertType, CheckAlert, DrawOfferAlert } from './player-alert';
import { removeAlertsOfType, addAlert } from './alert-lists';

describe('alert lists', () => {
  it('files alerts by player, or by team for a team owner in a team game', () => {
    const state = initMatchState(quietVariant({ l: playersJson([0, 1, 0, 1]) }));
    const check = new CheckAlert(new Owner(1, 1));
    addAlert(state, new Owner(0, 1), check);
    // Owner type 2 names a team, so this offer goes to the list of team 1, not to that of player
    // 1.
    addAlert(state, new Owner(1, 2), new DrawOfferAlert(0, 1));
    addAlert(state, new Owner(0, 1), new DrawOfferAlert(1, 0));
    expect(state.alertsByPlayer.get(0)?.map((a) => a.alertType)).toEqual([1, 2]);
    expect(state.alertsByTeam.get(1)?.map((a) => a.alertType)).toEqual([2]);

    removeAlertsOfType(state, 0, AlertType.drawOffer);
    expect(state.alertsByPlayer.get(0)).toEqual([check]);
    expect(() => addAlert(state, new Owner(5, 1), check)).toThrow('No alerts of player 5');
  });

  it('files a team owner by player number outside team games', () => {
    const state = initMatchState(quietVariant());
    addAlert(state, new Owner(1, 2), new CheckAlert(new Owner(0, 1)));
    expect(state.alertsByPlayer.get(1)).toHaveLength(1);
  });

  it('keeps no alerts in a search state', () => {
    const state = initMatchState(quietVariant(), { forSearch: true });
    addAlert(state, new Owner(0, 1), new CheckAlert(new Owner(1, 1)));
    expect(state.alertsByPlayer.get(0)).toEqual([]);
    // Pushed straight onto the list, because addAlert returns early here; the check alert that
    // survives the removal below shows that removeAlertsOfType returns early too.
    state.alertsByPlayer.get(0)!.push(new CheckAlert(new Owner(1, 1)));
    removeAlertsOfType(state, 0, AlertType.check);
    expect(state.alertsByPlayer.get(0)).toHaveLength(1);
  });
});
