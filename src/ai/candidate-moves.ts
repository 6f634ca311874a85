import {
  type MatchState,
  type Player,
  type PlayerMove,
  type Rule,
  alertAnswerMoves,
  appendMoves,
  piecesControlledBy,
  expandChoicesFrom,
} from '../game';

/** The player at the state's turn index; fails when there is none. */
export function playerToMove(state: MatchState): Player {
  const player = state.players[state.turnIndex];
  if (player === undefined) throw new Error(`No player ${state.turnIndex} in the game`);
  return player;
}

/**
 * Every turn the player to move may play, each promotion choice a turn of its own; while an
 * alert waits for the player's answer, only the answers (that list itself).
 */
export function legalMovesOfCurrentPlayer(state: MatchState): PlayerMove[] {
  const player = playerToMove(state);
  const answers = alertAnswerMoves(state, player.playerNumber);
  if (answers !== undefined && answers.length > 0) return answers;

  const candidates: PlayerMove[] = [];
  const pieces = piecesControlledBy(state, player);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (piece.boardLocation === undefined) continue;
    const before = candidates.length;
    appendMoves(state, player, piece, candidates);
    // A turn that needs a choice but is no promotion gives nothing.
    expandChoicesFrom(state, candidates, before);
  }
  return candidates;
}

/**
 * The game's rules of one id, in the order of its rule list. The kind is the caller's
 * expectation: rules read from JSON get their class from their id.
 */
export function rulesWithId<R extends Rule = Rule>(state: MatchState, ruleId: number): R[] {
  return state.rules.filter((rule) => rule.ruleId === ruleId) as R[];
}

/**
 * The candidates of a computer move, which needs at least one: a player without a move fails
 * here rather than with an empty search.
 */
export function requireCandidateMoves(state: MatchState): PlayerMove[] {
  const candidates = legalMovesOfCurrentPlayer(state);
  if (candidates.length === 0) throw new Error('The player to move has no moves');
  return candidates;
}
