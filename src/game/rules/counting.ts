import type {
  MaxMoveLimitRule,
  MoveLimitRule,
  MoveRepetitionRule,
} from '../variant/counting-rules';
import type { BoardLocation } from '../board/board-location';
import type { PlayerMove } from '../variant/player-move';
import type { MatchState } from './match-state';
import type { RepetitionKeyParts } from './engine-caches';
import type { MoveSnapshot } from './move-snapshot';
import type { TileIndex } from './tile-index';
import { drawForAll } from './match-outcome';
import { saveRuleUndoData } from './turn-record';

/** Turns each player may make before every game ends in a draw. */
const maxMovesPerPlayer = 150;

/** A draw once the game has run `maxMovesPerPlayer` turns per seat. */
export function countMaxMoves(rule: MaxMoveLimitRule, state: MatchState): void {
  rule.move_count++;
  if (rule.move_count >= maxMovesPerPlayer * state.variant.players.length) {
    drawForAll(state, rule);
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
  if (rule.moveCounter >= rule.move_limit) drawForAll(state, rule);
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

// Numbers of the short key. A pair of piece code and tile is numbered from the variant alone
// (the code's place in the piece map, the tile's index), so every state of one variant, on
// any thread, keys a position alike, and nothing is kept beyond the state's own pieces.
// A pair without such a number (a code the map lacks, a location off the tile numbering)
// is written out as `escape`, the length of its text and the text's character codes.
const escape = 0x3fffffff;

/**
 * Writes `n` (below 2^30) at `at` as one character below 0x8000, or as two whose first is
 * 0x8000 or above; returns the position after it.
 */
function putNumber(chars: number[], at: number, n: number): number {
  if (n < 0x8000) {
    chars[at] = n;
    return at + 1;
  }
  chars[at] = 0x8000 | (n >>> 15);
  chars[at + 1] = n & 0x7fff;
  return at + 2;
}

function codeNumber(parts: RepetitionKeyParts, state: MatchState, code: string): number {
  const numbers = parts.codeNumbers;
  if (numbers.size === 0) {
    for (const known of state.variant.pieces.keys()) numbers.set(known, numbers.size);
  }
  return numbers.get(code) ?? -1;
}

/** The pair's number, or -1 when it has none and goes into the key as text. */
function pairNumber(
  parts: RepetitionKeyParts,
  state: MatchState,
  tiles: TileIndex,
  code: string,
  location: BoardLocation,
): number {
  const codeIndex = codeNumber(parts, state, code);
  const tile = tiles.indexOf(location);
  if (codeIndex < 0 || tile < 0) return -1;
  const n = codeIndex * tiles.size + tile;
  return n < escape ? n : -1;
}

function putPairText(chars: number[], at: number, code: string, location: BoardLocation): number {
  const text = `${code}@${location.key}`;
  let next = putNumber(chars, at, escape);
  next = putNumber(chars, next, text.length);
  for (let c = 0; c < text.length; c++) next = putNumber(chars, next, text.charCodeAt(c));
  return next;
}

const hashBase = 0x01000193;

/**
 * The hash `repetitionKey` leaves for a key: the key's character codes as the digits of a
 * number in base `hashBase`, modulo 2^32, which its blocks give as well as the whole text.
 */
export function keyTextHash(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, hashBase) + key.charCodeAt(i)) | 0;
  return hash;
}

// A call takes only so many arguments.
const maxCharsPerCall = 4096;

// Pieces per block of the short key: a turn changes the text of one or two blocks, and only
// those are written again.
const blockSize = 8;

/**
 * `positionKey` in short form, for the repetition record: the same pieces in the same order,
 * each as the number of its code and tile, so two positions share a short key exactly when
 * the same codes stand on the same tiles in the same order. The text form costs more to
 * build on every turn than the rest of the turn's rule work. Leaves the key's `keyTextHash`,
 * made from its blocks, in the state's key parts.
 */
export function repetitionKey(state: MatchState): string {
  const parts = state.caches.repetitionKey;
  const tiles = state.pieceByLocation.tiles;
  const pieces = state.pieces;
  const codeByPiece = parts.codeByPiece;
  const locationByPiece = parts.locationByPiece;
  const numberByPiece = parts.numberByPiece;
  const blockChars = parts.blockChars;
  const blockTexts = parts.blockTexts;
  const blockHashes = parts.blockHashes;
  const blockPowers = parts.blockPowers;
  if (pieces !== parts.pieces) {
    parts.pieces = pieces;
    codeByPiece.length = 0;
    locationByPiece.length = 0;
    numberByPiece.length = 0;
    blockChars.length = 0;
    blockTexts.length = 0;
    blockHashes.length = 0;
    blockPowers.length = 0;
  }
  let key = '';
  let hash = 0;
  for (let start = 0, b = 0; start < pieces.length; start += blockSize, b++) {
    const end = Math.min(start + blockSize, pieces.length);
    let chars = blockChars[b];
    let changed = chars === undefined;
    for (let i = start; i < end; i++) {
      const piece = pieces[i]!;
      const location = piece.boardLocation;
      const code = piece.annotation;
      // Most pieces stand where they stood at the last key.
      if (locationByPiece[i] === location && codeByPiece[i] === code) continue;
      changed = true;
      codeByPiece[i] = code;
      locationByPiece[i] = location;
      numberByPiece[i] =
        location === undefined ? offBoard : pairNumber(parts, state, tiles, code, location);
    }
    if (changed || chars === undefined) {
      chars ??= blockChars[b] = [];
      let length = 0;
      for (let i = start; i < end; i++) {
        const n = numberByPiece[i]!;
        if (n === offBoard) continue;
        if (n >= 0) length = putNumber(chars, length, n);
        else length = putPairText(chars, length, codeByPiece[i]!, locationByPiece[i]!);
      }
      if (chars.length !== length) chars.length = length;
      blockTexts[b] = blockText(chars);
      let blockHash = 0;
      let power = 1;
      for (let i = 0; i < length; i++) {
        blockHash = (Math.imul(blockHash, hashBase) + chars[i]!) | 0;
        power = Math.imul(power, hashBase);
      }
      blockHashes[b] = blockHash;
      blockPowers[b] = power;
    }
    hash = (Math.imul(hash, blockPowers[b]!) + blockHashes[b]!) | 0;
    key += blockTexts[b]!;
  }
  parts.hash = hash;
  return key;
}

// The number of a piece off the board, which the key leaves out.
const offBoard = -2;

function blockText(chars: number[]): string {
  if (chars.length <= maxCharsPerCall) return String.fromCharCode.apply(null, chars);
  let text = '';
  for (let i = 0; i < chars.length; i += maxCharsPerCall) {
    text += String.fromCharCode.apply(null, chars.slice(i, i + maxCharsPerCall));
  }
  return text;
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
  const parts = state.caches.repetitionKey;
  const hash = parts.hash;
  const record = rule.positionRecord;
  const hashes = parts.hashes;
  const known = hashesOf(parts, record);
  hashes[known] = hash;
  parts.hashCount = known + 1;
  record.push(key);
  // Only the new key can have passed the limit: an earlier one would have ended the game.
  // Comparing the hashes first spares comparing the long keys of the positions that differ.
  let count = 0;
  for (let i = 0; i < record.length; i++) {
    if (hashes[i] === hash && record[i] === key) count++;
  }
  if (count > rule.max_repetitions) drawForAll(state, rule);
}

/**
 * Brings the parts' hashes up to the record's keys and returns their number, the record's
 * length. The record only ever grows or loses its last keys (to undone turns), so the hashes
 * of the keys it still has stay right.
 */
function hashesOf(parts: RepetitionKeyParts, record: readonly string[]): number {
  if (parts.record !== record) {
    parts.record = record;
    parts.hashCount = 0;
  }
  let known = Math.min(parts.hashCount, record.length);
  for (; known < record.length; known++) parts.hashes[known] = keyTextHash(record[known]!);
  parts.hashCount = known;
  return known;
}

// Undo slot of the count a reset threw away.
const countBeforeReset = 0;

/** The count before a reset goes into the turn's undo record, for the undo to put back. */
function resetMoveLimit(rule: MoveLimitRule, state: MatchState): void {
  if (rule.moveCounter !== 0) {
    saveRuleUndoData(state, rule.ruleIndex, new Map([[countBeforeReset, rule.moveCounter]]));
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
