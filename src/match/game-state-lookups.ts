import {
  type MatchState,
  ownerTypePlayer,
  ownerTypeTeam,
  type Player,
  type PlayerMove,
  type PlayerPiece,
  alertAnswerMoves,
} from '../game';

/**
 * The answer turns of the player's open alerts, joined in alert order; absent when no alert
 * takes an answer. Fails when the state keeps no alert list for the player.
 */
export function alertMovesOf(state: MatchState, playerNumber: number): PlayerMove[] | undefined {
  if (!state.alertsByPlayer.has(playerNumber)) {
    throw new Error(`No alerts of player ${playerNumber}`);
  }
  return alertAnswerMoves(state, playerNumber);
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
