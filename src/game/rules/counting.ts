import type {
  MaxMoveLimitRule,
  MoveLimitRule,
  MoveRepetitionRule,
} from '../variant/counting-rules';
import type { BoardLocation } from '../board/board-location';
import type { Rule } from '../variant/rule-base';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { MatchState } from './match-state';
import {
  pieceLogPlaces,
  pieceLogSize,
  repetitionBuckets,
  type RepetitionKeyParts,
} from './engine-caches';
import type { MoveSnapshot } from './move-snapshot';
import type { TileIndex } from './tile-index';
import { saveRuleUndoData } from './turn-record';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used for every position recorded.
const logSize = pieceLogSize;
const logPlaces = pieceLogPlaces;

/**
 * A counting rule's draw, given once the turn's end checks have run: a mate or another end
 * reached on the same turn decides the game instead (see `applyMove`).
 */
function drawAfterEndChecks(state: MatchState, rule: Rule): void {
  state.caches.countedDraw = rule;
}

/** Turns each player may make before every game ends in a draw. */
const maxMovesPerPlayer = 150;

/** A draw once the game has run `maxMovesPerPlayer` turns per seat. */
export function countMaxMoves(rule: MaxMoveLimitRule, state: MatchState): void {
  rule.move_count++;
  if (rule.move_count >= maxMovesPerPlayer * state.variant.players.length) {
    drawAfterEndChecks(state, rule);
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
  if (rule.moveCounter >= rule.move_limit) drawAfterEndChecks(state, rule);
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
 * 0x8000 or above; returns the position after it. So a key never ends in a character of
 * 0x8000 or above.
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
function pairNumber(tiles: TileIndex, codeIndex: number, location: BoardLocation): number {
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

// The key's two hashes take its character codes as the digits of a number modulo 2^32: as
// they are in base `hashBase`, and scrambled by `digit2` in base `hashBase2`, so that
// keys that differ in a pattern one hash cannot tell apart still differ in the other.
const hashBase = 0x01000193;
const hashBase2 = 0x2f0f3c4d | 1;

/** A character code as a digit of the second hash: an injective scramble of its bits. */
function digit2(c: number): number {
  const x = Math.imul(c ^ 0x5bd1e995, 0x85ebca6b | 0);
  return x ^ (x >>> 13);
}

/** The first hash `repetitionKey` leaves for a key (`RepetitionKeyParts.hash`). */
export function keyTextHash(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, hashBase) + key.charCodeAt(i)) | 0;
  return hash;
}

/** The second hash `repetitionKey` leaves for a key (`RepetitionKeyParts.hash2`). */
export function keyTextHash2(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) {
    hash = (Math.imul(hash, hashBase2) + digit2(key.charCodeAt(i))) | 0;
  }
  return hash;
}

// A call takes only so many arguments.
const maxCharsPerCall = 4096;

// Pieces per block of the short key: a turn changes one or two blocks, and only those are
// written again.
const blockSize = 4;

// The number of a piece off the board, which the key leaves out.
const offBoard = -2;

/**
 * Brings the parts' blocks up to the state's pieces: the numbers of the pieces that moved or
 * changed code since the last key, the character codes and hashes of their blocks, and the
 * hashes of the whole key.
 */
function refreshBlocks(parts: RepetitionKeyParts, state: MatchState): void {
  const pieces = state.pieces;
  const blockChanged = parts.blockChanged;
  takeChanges(parts, state);
  // The ranks of `refreshHashes` no longer go with the rows.
  parts.ranked = false;
  const blockChars = parts.blockChars;
  const blockEnds = parts.blockEnds;
  const blockHashes = parts.blockHashes;
  const blockPowers = parts.blockPowers;
  const blockHashes2 = parts.blockHashes2;
  const blockPowers2 = parts.blockPowers2;
  let hash = 0;
  let hash2 = 0;
  let b = 0;
  for (let start = 0; start < pieces.length; start += blockSize, b++) {
    const end = Math.min(start + blockSize, pieces.length);
    let chars = blockChars[b];
    // A list that lost pieces at its end leaves its last block shorter.
    if (chars === undefined || blockEnds[b] !== end || blockChanged[b] === 1) {
      blockChanged[b] = 0;
      chars ??= blockChars[b] = [];
      blockEnds[b] = end;
      const length = writeBlock(parts, chars, start, end);
      parts.blockLengths[b] = length;
      parts.blockTexts[b] = undefined;
      let blockHash = 0;
      let power = 1;
      let blockHash2 = 0;
      let power2 = 1;
      for (let i = 0; i < length; i++) {
        const c = chars[i]!;
        blockHash = (Math.imul(blockHash, hashBase) + c) | 0;
        power = Math.imul(power, hashBase);
        blockHash2 = (Math.imul(blockHash2, hashBase2) + digit2(c)) | 0;
        power2 = Math.imul(power2, hashBase2);
      }
      blockHashes[b] = blockHash;
      blockPowers[b] = power;
      blockHashes2[b] = blockHash2;
      blockPowers2[b] = power2;
    }
    hash = (Math.imul(hash, blockPowers[b]!) + blockHashes[b]!) | 0;
    hash2 = (Math.imul(hash2, blockPowers2[b]!) + blockHashes2[b]!) | 0;
  }
  parts.blockCount = b;
  parts.hash = hash;
  parts.hash2 = hash2;
}

/** Starts the rows afresh for another piece list. */
function rowsFor(parts: RepetitionKeyParts, pieces: readonly PlayerPiece[]): void {
  if (pieces === parts.pieces) return;
  parts.pieces = pieces;
  parts.codeByPiece.length = 0;
  parts.codeNumberByPiece.length = 0;
  parts.locationByPiece.length = 0;
  parts.numberByPiece.length = 0;
  parts.blockChars.length = 0;
  parts.blockEnds.length = 0;
  parts.logRead = -1;
  parts.ranked = false;
  parts.rankable = true;
}

/**
 * Whether the rows may take the pieces logged since they last looked instead of every piece:
 * only the engine changes a search state's pieces, and it logs every change.
 */
function readsLog(parts: RepetitionKeyParts, state: MatchState): boolean {
  const caches = state.caches;
  return (
    state.forSearch &&
    parts.piecesLength === state.pieces.length &&
    parts.listsEpoch === caches.pieceListsEpoch &&
    parts.logRead >= 0 &&
    caches.pieceLogCount - parts.logRead <= logSize
  );
}

function readUpToNow(parts: RepetitionKeyParts, state: MatchState): void {
  parts.logRead = state.caches.pieceLogCount;
  parts.listsEpoch = state.caches.pieceListsEpoch;
  parts.piecesLength = state.pieces.length;
}

/** Takes the changed pieces into the rows and marks their blocks. */
function takeChanges(parts: RepetitionKeyParts, state: MatchState): void {
  const pieces = state.pieces;
  const blockChanged = parts.blockChanged;
  rowsFor(parts, pieces);
  if (readsLog(parts, state)) {
    const caches = state.caches;
    const log = logPlaces(caches, pieces);
    for (let n = parts.logRead; n < caches.pieceLogCount; n++) {
      const i = log[n & (logSize - 1)]!;
      if (i >= 0 && refreshPiece(parts, state, i)) blockChanged[(i / blockSize) | 0] = 1;
    }
  } else {
    for (let i = 0; i < pieces.length; i++) {
      if (refreshPiece(parts, state, i)) blockChanged[(i / blockSize) | 0] = 1;
    }
  }
  readUpToNow(parts, state);
}

// `hashBase` and `hashBase2` to the powers from 0 up, as far as asked.
const powers = [1];
const powers2 = [1];

function growPowers(length: number): void {
  for (let k = powers.length; k < length; k++) {
    powers[k] = Math.imul(powers[k - 1]!, hashBase);
    powers2[k] = Math.imul(powers2[k - 1]!, hashBase2);
  }
}

// Pieces on the board below this number are one character of the key.
const oneCharacter = 0x8000;

/**
 * The hashes of the key, as `refreshBlocks` leaves them, without its blocks: while every
 * piece on the board is one character of the key, its hashes are the sums of each character
 * (or its `digit2`) times the base to the power of the characters after it, so a piece that
 * moved changes one term. A piece taken or put back, which moves the characters after it,
 * has the sums made again.
 */
function refreshHashes(parts: RepetitionKeyParts, state: MatchState): void {
  rowsFor(parts, state.pieces);
  if (!parts.rankable) {
    refreshBlocks(parts, state);
    return;
  }
  if (!parts.ranked || !readsLog(parts, state)) {
    takeChanges(parts, state);
    rankPieces(parts, state);
    return;
  }
  const caches = state.caches;
  const log = logPlaces(caches, state.pieces);
  const numbers = parts.numberByPiece;
  const ranks = parts.rankByPiece;
  const last = parts.rankCount - 1;
  const blockChanged = parts.blockChanged;
  let hash = parts.hash;
  let hash2 = parts.hash2;
  let whole = false;
  for (let n = parts.logRead; n < caches.pieceLogCount; n++) {
    const i = log[n & (logSize - 1)]!;
    if (i < 0) continue;
    const before = numbers[i]!;
    if (!refreshPiece(parts, state, i)) continue;
    blockChanged[(i / blockSize) | 0] = 1;
    const after = numbers[i]!;
    if (before >= 0 && before < oneCharacter && after >= 0 && after < oneCharacter) {
      const k = last - ranks[i]!;
      hash = (hash + Math.imul(after - before, powers[k]!)) | 0;
      hash2 = (hash2 + Math.imul(digit2(after) - digit2(before), powers2[k]!)) | 0;
    } else {
      whole = true;
    }
  }
  readUpToNow(parts, state);
  if (whole) {
    rankPieces(parts, state);
  } else {
    parts.hash = hash;
    parts.hash2 = hash2;
  }
}

/** Ranks the pieces on the board and makes the hashes anew; else hands over to the blocks. */
function rankPieces(parts: RepetitionKeyParts, state: MatchState): void {
  const numbers = parts.numberByPiece;
  const ranks = parts.rankByPiece;
  const count = state.pieces.length;
  let rank = 0;
  let hash = 0;
  let hash2 = 0;
  for (let i = 0; i < count; i++) {
    const n = numbers[i]!;
    if (n === offBoard) continue;
    if (n < 0 || n >= oneCharacter) {
      // A piece of two characters or more: the blocks serve this piece list.
      parts.rankable = false;
      refreshBlocks(parts, state);
      return;
    }
    ranks[i] = rank++;
    hash = (Math.imul(hash, hashBase) + n) | 0;
    hash2 = (Math.imul(hash2, hashBase2) + digit2(n)) | 0;
  }
  growPowers(rank);
  parts.rankCount = rank;
  parts.ranked = true;
  parts.hash = hash;
  parts.hash2 = hash2;
}

/** Takes piece `i`'s code and location into the rows; true when either changed. */
function refreshPiece(parts: RepetitionKeyParts, state: MatchState, i: number): boolean {
  const piece = state.pieces[i]!;
  const location = piece.boardLocation;
  const code = piece.annotation;
  const codeByPiece = parts.codeByPiece;
  const locationByPiece = parts.locationByPiece;
  // Most pieces stand where they stood at the last key.
  if (locationByPiece[i] === location && codeByPiece[i] === code) return false;
  const codeNumberByPiece = parts.codeNumberByPiece;
  // Most pieces that moved kept their code.
  if (codeByPiece[i] !== code || i >= codeNumberByPiece.length) {
    codeByPiece[i] = code;
    codeNumberByPiece[i] = codeNumber(parts, state, code);
  }
  locationByPiece[i] = location;
  parts.numberByPiece[i] =
    location === undefined
      ? offBoard
      : pairNumber(state.pieceByLocation.tiles, codeNumberByPiece[i]!, location);
  return true;
}

/** Writes the character codes of pieces `start` to `end` into `chars`; returns their number. */
function writeBlock(
  parts: RepetitionKeyParts,
  chars: number[],
  start: number,
  end: number,
): number {
  const numberByPiece = parts.numberByPiece;
  let length = 0;
  for (let i = start; i < end; i++) {
    const n = numberByPiece[i]!;
    if (n === offBoard) continue;
    if (n >= 0) length = putNumber(chars, length, n);
    else length = putPairText(chars, length, parts.codeByPiece[i]!, parts.locationByPiece[i]!);
  }
  return length;
}

/**
 * `positionKey` in short form, for the repetition record: the same pieces in the same order,
 * each as the number of its code and tile, so two positions share a short key exactly when
 * the same codes stand on the same tiles in the same order. The text form costs more to
 * build on every turn than the rest of the turn's rule work. Leaves the key's `keyTextHash`
 * and `keyTextHash2`, made from its blocks, in the state's key parts.
 */
export function repetitionKey(state: MatchState): string {
  const parts = state.caches.repetitionKey;
  refreshBlocks(parts, state);
  const blockTexts = parts.blockTexts;
  let key = '';
  for (let b = 0; b < parts.blockCount; b++) {
    let text = blockTexts[b];
    if (text === undefined) {
      const chars = parts.blockChars[b]!;
      const length = parts.blockLengths[b]!;
      if (chars.length !== length) chars.length = length;
      text = blockTexts[b] = blockText(chars);
    }
    key += text;
  }
  return key;
}

function blockText(chars: number[]): string {
  if (chars.length <= maxCharsPerCall) return String.fromCharCode.apply(null, chars);
  let text = '';
  for (let i = 0; i < chars.length; i += maxCharsPerCall) {
    text += String.fromCharCode.apply(null, chars.slice(i, i + maxCharsPerCall));
  }
  return text;
}

// A search state's record keeps a position by its two hashes: four characters of 16 bits and
// a mark, the highest character code, which no key ends in.
const low16 = 65_535;
const hashEntryMark = low16;
const hashEntryLength = 5;

function hashEntry(hash: number, hash2: number): string {
  return String.fromCharCode(hash >>> 16, hash & low16, hash2 >>> 16, hash2 & low16, hashEntryMark);
}

function isHashEntry(entry: string): boolean {
  return (
    entry.length === hashEntryLength && entry.charCodeAt(hashEntryLength - 1) === hashEntryMark
  );
}

function changesPosition(moves: number, captures: number): boolean {
  return moves > 0 || captures > 0;
}

/**
 * Records the position after a turn that moved or took something; a draw when one position
 * has been reached more than `max_repetitions` times. A game's record holds the keys, and
 * positions count as one when their keys are the same. A search state's record holds only
 * the keys' two hashes, which cost far less than the key's text on every turn searched:
 * positions count as one when both hashes are the same, which two different positions share
 * with a chance of about one in 2^64.
 */
export function recordRepetition(
  rule: MoveRepetitionRule,
  state: MatchState,
  turn: PlayerMove,
): void {
  if (!changesPosition(turn.moves?.length ?? 0, turn.captures?.length ?? 0)) return;
  const parts = state.caches.repetitionKey;
  const record = rule.positionRecord;
  const known = hashesOf(parts, record);
  const byHashes = state.forSearch;
  let entry: string;
  if (byHashes) {
    refreshHashes(parts, state);
    entry = hashEntry(parts.hash, parts.hash2);
  } else {
    entry = repetitionKey(state);
  }
  const hash = parts.hash;
  const hash2 = parts.hash2;
  const hashes = parts.hashes;
  const hashes2 = parts.hashes2;
  hashes[known] = hash;
  hashes2[known] = hash2;
  parts.hashCount = known + 1;
  record.push(entry);
  // Only the new position can have passed the limit: an earlier one would have ended the game.
  // It cannot have while no more positions than the limit share its bucket of first hashes.
  if (++parts.bucketCounts[hash & bucketMask]! <= rule.max_repetitions) return;
  // Comparing the hashes first spares comparing the long keys of the positions that differ.
  let count = 0;
  if (byHashes) {
    for (let i = 0; i <= known; i++) if (hashes[i] === hash && hashes2[i] === hash2) count++;
  } else {
    for (let i = 0; i <= known; i++) if (hashes[i] === hash && record[i] === entry) count++;
  }
  if (count > rule.max_repetitions) drawAfterEndChecks(state, rule);
}

const bucketMask = repetitionBuckets - 1;

/**
 * Brings the parts' hashes and bucket counts up to the record's entries and returns their number, the record's
 * length. The record only ever grows or loses its last entries (to undone turns), so the
 * hashes of the entries it still has stay right.
 */
function hashesOf(parts: RepetitionKeyParts, record: readonly string[]): number {
  const hashes = parts.hashes;
  const buckets = parts.bucketCounts;
  if (parts.record !== record) {
    parts.record = record;
    parts.hashCount = 0;
    buckets.fill(0);
  }
  let known = parts.hashCount;
  // The entries of undone turns leave their buckets.
  for (; known > record.length; known--) buckets[hashes[known - 1]! & bucketMask]!--;
  for (; known < record.length; known++) {
    const entry = record[known]!;
    let hash: number;
    if (isHashEntry(entry)) {
      hash = (entry.charCodeAt(0) << 16) | entry.charCodeAt(1);
      parts.hashes2[known] = (entry.charCodeAt(2) << 16) | entry.charCodeAt(3);
    } else {
      hash = keyTextHash(entry);
      parts.hashes2[known] = keyTextHash2(entry);
    }
    hashes[known] = hash;
    buckets[hash & bucketMask]!++;
  }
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

export function undoMoveLimit(
  rule: MoveLimitRule,
  _state: MatchState,
  snapshot: MoveSnapshot,
): void {
  const saved = snapshot.ruleUndoData.get(rule.ruleIndex)?.get(countBeforeReset);
  if (typeof saved === 'number') rule.moveCounter = saved;
  else if (rule.moveCounter > 0) rule.moveCounter--;
}

export function undoMaxMoves(rule: MaxMoveLimitRule): void {
  rule.move_count--;
}

export function undoRepetition(
  rule: MoveRepetitionRule,
  _state: MatchState,
  snapshot: MoveSnapshot,
): void {
  if (changesPosition(snapshot.moves.length, snapshot.capturedPieces.length)) {
    rule.positionRecord.pop();
  }
}
