import type {
  MaxMoveLimitRule,
  MoveLimitRule,
  MoveRepetitionRule,
} from '../variant/counting-rules';
import type { PlayerMove } from '../variant/player-move';
import type { MatchState } from './match-state';
import type { MoveSnapshot } from './move-snapshot';

/** Turns each player may make before every game ends in a draw. */
export const maxMovesPerPlayer = 150;

/** A draw once the game has run `maxMovesPerPlayer` turns per seat. */
export function countMaxMoves(rule: MaxMoveLimitRule, state: MatchState): void {
  rule.move_count++;
  if (rule.move_count >= maxMovesPerPlayer * state.variant.players.length) {
    state.drawForAll(rule);
  }
}

/**
 * Counts turns without a capture or a move of one of the rule's codes, which reset the count;
 * a draw once the count reaches the limit.
 */
export function countMoveLimit(rule: MoveLimitRule, state: MatchState, turn: PlayerMove): void {
  if (turn.captures !== undefined && turn.captures.length > 0) {
    rule.moveCounter = 0;
    return;
  }
  const codes = rule.annotations;
  if (turn.moves !== undefined && codes !== undefined) {
    for (const move of turn.moves) {
      if (codes.includes(move.annotation)) {
        rule.moveCounter = 0;
        return;
      }
    }
  }
  rule.moveCounter++;
  if (rule.moveCounter >= rule.move_limit) state.drawForAll(rule);
}

/**
 * The position as text: code and tile key of every piece on the board, in piece-list order.
 * Tile keys name coordinates, so two positions share a key only when they are the same.
 */
export function positionKey(state: MatchState): string {
  let key = '';
  const pieces = state.pieces;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    const location = piece.boardLocation;
    if (location === undefined) continue;
    key += `${piece.annotation}@${location.key};`;
  }
  return key;
}

function changesPosition(moves: number, captures: number): boolean {
  return moves > 0 || captures > 0;
}

/**
 * Records the position after a turn that moved or took something; a draw when one position
 * has been reached more than `max_repetitions` times.
 */
export function recordRepetition(
  rule: MoveRepetitionRule,
  state: MatchState,
  turn: PlayerMove,
): void {
  if (!changesPosition(turn.moves?.length ?? 0, turn.captures?.length ?? 0)) return;
  const key = positionKey(state);
  const record = rule.positionRecord;
  record.push(key);
  // Only the new key can have passed the limit: an earlier one would have ended the game.
  let count = 0;
  for (let i = 0; i < record.length; i++) if (record[i] === key) count++;
  if (count > rule.max_repetitions) state.drawForAll(rule);
}

export function undoMoveLimit(rule: MoveLimitRule): void {
  if (rule.moveCounter > 0) rule.moveCounter--;
}

export function undoMaxMoves(rule: MaxMoveLimitRule): void {
  rule.move_count--;
}

export function undoRepetition(rule: MoveRepetitionRule, snapshot: MoveSnapshot): void {
  if (changesPosition(snapshot.moves.length, snapshot.capturedPieces.length)) {
    rule.positionRecord.pop();
  }
}
