import type { ApplyMoveOptions, ChessMatch, PlayerMove } from '../game';
import { isTimedMatch } from './seat-queries';

const withHighlights: ApplyMoveOptions = Object.freeze({ recordHighlights: true });

export interface ApplyToMatchOptions {
  /** Leave `redoStack` as it is (a redo); any other turn drops it. */
  keepRedo?: boolean;
}

/**
 * Plays a turn on the match's game state and appends the turn it applied, which is a timeout
 * turn instead when the mover's clock had run out. A failing turn drops the cached game
 * state, so that the next use replays `movesStack` instead of a half-applied turn.
 */
export function applyMoveToMatch(
  match: ChessMatch,
  move: PlayerMove,
  options: ApplyToMatchOptions = {},
): void {
  const state = match.matchState();
  let applied: PlayerMove;
  try {
    applied = state.applyMove(move, withHighlights);
  } catch (error) {
    if (match._matchState === state) match._matchState = undefined;
    throw error;
  }
  if (options.keepRedo !== true) match.redoStack = undefined;
  match.movesStack.push(applied);
}

/** The match a controller works on. */
export interface MatchHolder {
  readonly match: ChessMatch;
}

/** In a timed match an unstamped turn gets `now` (the turn record itself changes); then applies it. */
export function stampAndApplyMove(holder: MatchHolder, move: PlayerMove, now: Date): void {
  if (move.moveTime === undefined && isTimedMatch(holder.match.variantConfig)) {
    move.moveTime = now.toISOString();
  }
  applyMoveToMatch(holder.match, move);
}
