import {
  DrawOfferAlert,
  type MatchState,
  ownerTypePlayer,
  ownerTypeTeam,
  type Player,
  type PlayerAlert,
  type PlayerMove,
  type PlayerPiece,
} from '../game';
import { drawOfferAnswers } from '../game/rules/draw-offer-answers';

/** The turns that answer an alert; absent for an alert that takes no answer. */
function answersOf(alert: PlayerAlert): PlayerMove[] | undefined {
  return alert instanceof DrawOfferAlert ? drawOfferAnswers(alert) : undefined;
}

/**
 * The answer turns of the player's open alerts, joined in alert order; absent when no alert
 * takes an answer. Fails when the state keeps no alert list for the player.
 */
export function alertMovesOf(state: MatchState, playerNumber: number): PlayerMove[] | undefined {
  const alerts = state.alertsByPlayer.get(playerNumber);
  if (alerts === undefined) throw new Error(`No alerts of player ${playerNumber}`);
  let moves: PlayerMove[] | undefined;
  for (const alert of alerts) {
    const answers = answersOf(alert);
    if (answers !== undefined) (moves ??= []).push(...answers);
  }
  return moves;
}

/**
 * The player who plays the piece: its owner, or for a team piece the team's first player still
 * in the game; absent when there is none.
 */
export function ownerPlayerOf(state: MatchState, piece: PlayerPiece): Player | undefined {
  const owner = piece.owner;
  if (owner.type === ownerTypePlayer) return state.players[owner.number];
  if (owner.type === ownerTypeTeam) return state.activePlayersByTeam.get(owner.number)?.[0];
  return undefined;
}
