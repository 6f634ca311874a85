import type { BoardLocation } from '../board/board-location';
import type { Player } from '../variant/player';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule-base';
import type { RoyalAttack } from './check-filter';
import type { LiftedAttacks } from './lifted-attacks';

/** Entries of `EngineCaches.pieceLog`; a power of two. */
export const pieceLogSize = 256;

/** Buckets of the repetition record's first hashes; a power of two. */
export const repetitionBuckets = 1024;

/**
 * What `repetitionKey` keeps between two keys of one state: per piece of `pieces` the code
 * and location it had at the last key and their number, and the key block by block.
 * Each list holds at most two entries per piece of the game or one per recorded position.
 */
export class RepetitionKeyParts {
  /** Piece code -> its position in the variant's piece map; filled on first use. */
  readonly codeNumbers = new Map<string, number>();
  /** The piece list the rows below describe. */
  pieces: readonly PlayerPiece[] | undefined;
  readonly codeByPiece: (string | undefined)[] = [];
  readonly locationByPiece: (BoardLocation | undefined)[] = [];
  readonly numberByPiece: number[] = [];
  /** The piece log's count, lists' epoch and list length that the rows have read up to. */
  logRead = -1;
  listsEpoch = -1;
  piecesLength = 0;
  /**
   * While `ranked`: each piece's place among the pieces on the board and their number, for
   * the hashes made without blocks; `rankable` while those pieces are one character each.
   */
  readonly rankByPiece: number[] = [];
  rankCount = 0;
  ranked = false;
  rankable = true;
  /** The number of each piece's code in `codeNumbers`. */
  readonly codeNumberByPiece: number[] = [];
  /** Blocks of `blockSize` pieces in the last key. */
  blockCount = 0;
  /** Per block, the character codes of its part of the last key; the first `blockLengths`. */
  readonly blockChars: (number[] | undefined)[] = [];
  readonly blockLengths: number[] = [];
  /** Per block, the end of its pieces in `pieces` when it was written. */
  readonly blockEnds: number[] = [];
  /** Per block, 1 when one of its pieces changed since it was written. */
  readonly blockChanged: number[] = [];
  /** Those character codes as text; made when a key's text is asked for. */
  readonly blockTexts: (string | undefined)[] = [];
  /** Per block, the two hashes of its text and their bases to the power of its length. */
  readonly blockHashes: number[] = [];
  readonly blockPowers: number[] = [];
  readonly blockHashes2: number[] = [];
  readonly blockPowers2: number[] = [];
  /** `keyTextHash` and `keyTextHash2` of the last key. */
  hash = 0;
  hash2 = 0;
  /** The repetition record that `hashes` and `hashes2` go with. */
  record: readonly string[] | undefined;
  /** The two hashes of each of the first `hashCount` entries of `record`; those past it are stale. */
  readonly hashes: number[] = [];
  readonly hashes2: number[] = [];
  hashCount = 0;
  /** Per value of a first hash's low bits, the number of those entries with it. */
  readonly bucketCounts = new Int32Array(repetitionBuckets);
}

/**
 * Scratch lists and position caches of one game state's engine work. Each state owns its
 * own, so that states never see each other's work; each holds at most one entry per player
 * or one turn's pieces.
 */
export class EngineCaches {
  /** Pieces lifted off the board while a turn of several movements is placed or taken back. */
  readonly lifted: PlayerPiece[] = [];
  /** The result list of `findAttackers`, refilled by every scan: read it before the next. */
  readonly attackers: PlayerPiece[] = [];
  /** Per player number, the attack on its royal piece in the position last asked. */
  readonly royalAttacks: RoyalAttack[] = [];
  /** The tiles attacked with one piece lifted, in the position last asked (one side at a time). */
  liftedAttacks: LiftedAttacks | undefined = undefined;
  /** The sides of one end check; end checks never run inside one another. */
  readonly sides: Player[] = [];
  /**
   * Per history position (`moveIndex`), a mask of the teams (bit per team number) whose royal
   * piece the end checks after that turn found or knew not attacked; written by every end
   * check of a turn.
   */
  readonly unattackedAt: number[] = [];
  /** While the end checks after a turn run: the location map's version when they started. */
  endCheckVersion = -1;
  /**
   * The number of the player whom the running end checks have found a move for already (the
   * checkmate check of a player in check), -1 for none; reset when the end checks start and
   * end.
   */
  playerWithAMove = -1;
  /**
   * While the end checks after a turn run: the number of the player who made it when the
   * turn came from the move generator for the position it was played in, else -1.
   */
  generatedFor = -1;
  /**
   * While the end checks after a turn run: the number of the player to move next when the
   * caller asks only how many legal turns that player has, a finished game counting none
   * (see `ApplyMoveOptions.countedNext`), else -1.
   */
  countedNext = -1;
  /**
   * While a turn's follow-ups and end checks run: the counting rule that reached its draw in
   * them. The draw comes after the end checks, so a mate on the same turn still wins.
   */
  countedDraw: Rule | undefined = undefined;
  /** Whether no follow-up or turn rule of the state moves, removes or hands over pieces; asked once. */
  placementKeptByFollowUps: boolean | undefined;
  /** `placementKeptByFollowUps`, and no rule acting at the start of a turn moves pieces. */
  placementKeptByTurns: boolean | undefined;
  /** Per player number, where in the player's piece list the last search for a move stopped. */
  readonly pieceWithAMoveAt: number[] = [];
  readonly repetitionKey = new RepetitionKeyParts();
  /**
   * The pieces whose location or code the engine changed, the last `pieceLogSize` of them in
   * a ring: change `n` of `pieceLogCount` at `n % pieceLogSize`. The position caches of a
   * search state, which only the engine changes, read the pieces logged since they last
   * looked instead of every piece. A change undone before anything else runs goes unlogged.
   */
  readonly pieceLog: (PlayerPiece | undefined)[] = new Array<PlayerPiece | undefined>(
    pieceLogSize,
  ).fill(undefined);
  pieceLogCount = 0;
  /** The logged pieces' places in the state's `pieces` (-1 for none), up to `placedCount`. */
  readonly pieceLogPlaces = new Int32Array(pieceLogSize);
  placedCount = 0;
  /** Each piece's place in `indexedPieces`, as of lists' epoch `indexEpoch`. */
  readonly pieceIndex = new Map<PlayerPiece, number>();
  indexedPieces: readonly PlayerPiece[] | undefined;
  indexEpoch = -1;
  /**
   * Raised whenever the piece lists themselves change: pieces handed over (the only change of
   * owner), removed, or put back by an undo. The position caches then read every piece.
   */
  pieceListsEpoch = 0;
}

/** Each piece's place in `pieces`, the state's piece list. */
export function pieceIndexOf(
  caches: EngineCaches,
  pieces: readonly PlayerPiece[],
): ReadonlyMap<PlayerPiece, number> {
  const index = caches.pieceIndex;
  if (caches.indexedPieces !== pieces || caches.indexEpoch !== caches.pieceListsEpoch) {
    index.clear();
    for (let i = 0; i < pieces.length; i++) index.set(pieces[i]!, i);
    caches.indexedPieces = pieces;
    caches.indexEpoch = caches.pieceListsEpoch;
  }
  return index;
}

/** Logs a change of the piece's location or code. */
export function logPieceChange(caches: EngineCaches, piece: PlayerPiece): void {
  caches.pieceLog[caches.pieceLogCount++ & (pieceLogSize - 1)] = piece;
}

/**
 * The places in `pieces`, the state's piece list, of the logged pieces, worked out once for
 * every reader and only when one asks. A reader reads only changes logged in its lists'
 * epoch, whose places are those in the list of that epoch.
 */
export function pieceLogPlaces(caches: EngineCaches, pieces: readonly PlayerPiece[]): Int32Array {
  const places = caches.pieceLogPlaces;
  const count = caches.pieceLogCount;
  let n = Math.max(caches.placedCount, count - pieceLogSize);
  if (n < count) {
    const index = pieceIndexOf(caches, pieces);
    const log = caches.pieceLog;
    for (; n < count; n++)
      places[n & (pieceLogSize - 1)] = index.get(log[n & (pieceLogSize - 1)]!) ?? -1;
  }
  caches.placedCount = count;
  return places;
}

/** Notes a change of the piece lists or of an owner. */
export function logPieceListsChange(caches: EngineCaches): void {
  caches.pieceListsEpoch++;
}
