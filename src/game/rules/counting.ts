import type {
  MaxMoveLimitRule,
  MoveLimitRule,
  MoveRepetitionRule,
} from '../variant/counting-rules';
import type { BoardLocation } from '../board/board-location';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { MatchState } from './match-state';
import type { MoveSnapshot } from './move-snapshot';
import type { TileIndex } from './tile-index';

/** Turns each player may make before every game ends in a draw. */
const maxMovesPerPlayer = 150;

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
    resetMoveLimit(rule, state);
    return;
  }
  const codes = rule.annotations;
  if (turn.moves !== undefined && codes !== undefined) {
    for (const move of turn.moves) {
      if (codes.includes(move.annotation)) {
        resetMoveLimit(rule, state);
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

// A small number for each pair of piece code and tile key met on this thread, the same for
// every game, so that a record copied from one game's rule to another's means the same
// positions. The key text cannot be taken for another pair: tile keys hold no "@".
const pairNumbers = new Map<string, number>();

function pairNumber(code: string, location: BoardLocation): number {
  const text = `${code}@${location.key}`;
  let n = pairNumbers.get(text);
  if (n === undefined) {
    n = pairNumbers.size;
    pairNumbers.set(text, n);
  }
  return n;
}

// For the last tile numbering asked: piece code -> per tile index its pair number, -1 while
// not looked up.
let numberedTiles: TileIndex | undefined;
const pairNumbersByCode = new Map<string, Int32Array>();

function pairNumbersOf(tiles: TileIndex, code: string): Int32Array {
  if (tiles !== numberedTiles) {
    numberedTiles = tiles;
    pairNumbersByCode.clear();
  }
  let row = pairNumbersByCode.get(code);
  if (row === undefined) {
    row = new Int32Array(tiles.size).fill(-1);
    pairNumbersByCode.set(code, row);
  }
  return row;
}

// For the last piece list asked: per piece the code and location it had at the last key, and
// the pair number of the two (which depends on nothing else).
let rowsOfList: readonly PlayerPiece[] | undefined;
const codeByPiece: (string | undefined)[] = [];
const locationByPiece: (BoardLocation | undefined)[] = [];
const numberByPiece: number[] = [];

// Character codes of the key being built (the first `keyLength`); one key at a time.
const keyChars: number[] = [];
let keyLength = 0;
// A call takes only so many arguments.
const maxCharsPerCall = 4096;

/** Appends `n` as one character below 0x8000, or as two whose first is 0x8000 or above. */
function pushNumber(n: number): void {
  if (n < 0x8000) {
    keyChars[keyLength++] = n;
  } else {
    keyChars[keyLength++] = 0x8000 | (n >>> 15);
    keyChars[keyLength++] = n & 0x7fff;
  }
}

/**
 * `positionKey` in short form, for the repetition record: the same pieces in the same order,
 * each as the number of its code and tile key, so two positions share a short key exactly
 * when the same codes stand on the same tiles in the same order. The text form costs more to
 * build on every turn than the rest of the turn's rule work.
 */
export function repetitionKey(state: MatchState): string {
  keyLength = 0;
  const tiles = state.pieceByLocation.tiles;
  const pieces = state.pieces;
  if (pieces !== rowsOfList) {
    rowsOfList = pieces;
    codeByPiece.length = 0;
  }
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    const location = piece.boardLocation;
    if (location === undefined) continue;
    // Most pieces stand where they stood at the last key.
    const code = piece.annotation;
    if (locationByPiece[i] === location && codeByPiece[i] === code) {
      pushNumber(numberByPiece[i]!);
      continue;
    }
    const numbers = pairNumbersOf(tiles, code);
    const index = tiles.indexOf(location);
    let n = index < 0 ? -1 : numbers[index]!;
    if (n < 0) {
      n = pairNumber(code, location);
      if (index >= 0) numbers[index] = n;
    }
    codeByPiece[i] = code;
    locationByPiece[i] = location;
    numberByPiece[i] = n;
    pushNumber(n);
  }
  if (keyChars.length !== keyLength) keyChars.length = keyLength;
  if (keyLength <= maxCharsPerCall) return String.fromCharCode.apply(null, keyChars);
  let key = '';
  for (let i = 0; i < keyLength; i += maxCharsPerCall) {
    key += String.fromCharCode.apply(null, keyChars.slice(i, i + maxCharsPerCall));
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
  const key = repetitionKey(state);
  const record = rule.positionRecord;
  record.push(key);
  // Only the new key can have passed the limit: an earlier one would have ended the game.
  let count = 0;
  for (let i = 0; i < record.length; i++) if (record[i] === key) count++;
  if (count > rule.max_repetitions) state.drawForAll(rule);
}

// Undo slot of the count a reset threw away.
const countBeforeReset = 0;

/** The count before a reset goes into the turn's undo record, for the undo to put back. */
function resetMoveLimit(rule: MoveLimitRule, state: MatchState): void {
  if (rule.moveCounter !== 0) {
    state.saveRuleUndoData(rule.ruleIndex, new Map([[countBeforeReset, rule.moveCounter]]));
  }
  rule.moveCounter = 0;
}

export function undoMoveLimit(rule: MoveLimitRule, snapshot: MoveSnapshot): void {
  const saved = snapshot.ruleUndoData.get(rule.ruleIndex)?.get(countBeforeReset);
  if (typeof saved === 'number') rule.moveCounter = saved;
  else if (rule.moveCounter > 0) rule.moveCounter--;
}

export function undoMaxMoves(rule: MaxMoveLimitRule): void {
  rule.move_count--;
}

export function undoRepetition(rule: MoveRepetitionRule, snapshot: MoveSnapshot): void {
  if (changesPosition(snapshot.moves.length, snapshot.capturedPieces.length)) {
    rule.positionRecord.pop();
  }
}
