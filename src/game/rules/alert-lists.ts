import { ownerTypePlayer, type Owner } from '../variant/player-piece';
import type { MatchState } from './match-state';
import { DrawOfferAlert, type PlayerAlert } from './player-alert';
import type { PlayerMove } from '../variant/player-move';
import { drawOfferAnswers } from './draw-offer-answers';
import { saveMarksBeforeTurn } from './move-snapshot';

/**
 * Adds an alert for a player, or for a team when a team owner is named in a team game.
 * Search states keep no alerts. Fails when the state holds no list for the owner.
 */
export function addAlert(state: MatchState, owner: Owner, alert: PlayerAlert): void {
  if (state.forSearch) return;
  const byPlayer = owner.type === ownerTypePlayer || !state.isTeamGame;
  const list = (byPlayer ? state.alertsByPlayer : state.alertsByTeam).get(owner.number);
  if (list === undefined) {
    throw new Error(`No alerts of ${byPlayer ? 'player' : 'team'} ${owner.number}`);
  }
  saveMarksBeforeTurn(state);
  list.push(alert);
}

/** Removes every alert of `alertType` from the player's list; nothing in a search state. */
export function removeAlertsOfType(
  state: MatchState,
  playerNumber: number,
  alertType: number,
): void {
  if (state.forSearch) return;
  const list = state.alertsByPlayer.get(playerNumber);
  if (list === undefined) throw new Error(`No alerts of player ${playerNumber}`);
  // Most calls find nothing to remove: the end checks ask after every turn.
  if (!list.some((alert) => alert.alertType === alertType)) return;
  saveMarksBeforeTurn(state);
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const alert = list[i]!;
    if (alert.alertType !== alertType) list[kept++] = alert;
  }
  list.length = kept;
}

/**
 * The answer turns of the player's open alerts, joined in alert order (a draw offer is
 * answered by an acceptance and a refusal); undefined when no alert takes an answer.
 */
export function alertAnswerMoves(
  state: MatchState,
  playerNumber: number,
): PlayerMove[] | undefined {
  let answers: PlayerMove[] | undefined;
  for (const alert of state.alertsByPlayer.get(playerNumber) ?? []) {
    if (alert instanceof DrawOfferAlert) (answers ??= []).push(...drawOfferAnswers(alert));
  }
  return answers;
}
