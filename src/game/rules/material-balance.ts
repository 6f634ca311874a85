import type { BoardLocation } from '../board/board-location';
import type { Player } from '../variant/player';
import type { Owner, PlayerPiece } from '../variant/player-piece';
import type { MatchState } from './match-state';
import type { TileIndex } from './tile-index';
import { pieceIndexOf, pieceLogPlaces, pieceLogSize, type EngineCaches } from './engine-caches';

/**
 * What the position evaluation reads of a variant's evaluation table: a value per piece code
 * and, per piece code and tile key, a placement bonus for each owner number. The computer
 * players build and cache the tables; the engine only reads them.
 */
export interface EvaluationTableView {
  /** Piece code -> material value. */
  readonly pieceValues: ReadonlyMap<string, number>;
  /** Piece code -> location key -> bonus by owner number; a short list's first entry serves. */
  readonly tileValues: ReadonlyMap<string, ReadonlyMap<string, readonly number[]>>;
}

/** The table's per-piece sum read by tile number: code -> value by tile index × owner slot. */
interface TileTable {
  table: EvaluationTableView;
  tiles: TileIndex;
  byCode: Map<string, Float64Array>;
  /** Per piece list, what its pieces had when last valued and their values. */
  byList: ListSums[];
  /** The two lists last asked for, first the latest: a game values its sides in turn. */
  latest: ListSums | undefined;
  before: ListSums | undefined;
}

interface ListSums {
  list: readonly PlayerPiece[];
  /**
   * The location, code and owner record each piece had when last valued, and its value. An
   * owner record is never changed in place: a piece handed over gets another.
   */
  locations: (BoardLocation | undefined)[];
  codes: (string | undefined)[];
  owners: (Owner | undefined)[];
  values: number[];
  /** The sums of each piece's code (`codeSums`), while it keeps its code. */
  sums: (Float64Array | undefined)[];
  /**
   * While the rows are kept up by the piece log of a search state: that state's caches, the
   * log's count and lists' epoch read up to, the list's length, and by a piece's place in the
   * state's `pieces` its place in the list (-1 for none).
   */
  caches: EngineCaches | undefined;
  logRead: number;
  listsEpoch: number;
  length: number;
  listIndex: Int32Array;
}

// Owner numbers below this are read from the per-tile arrays; others take the slow path.
const ownerSlots = 8;

let lastTileTable: TileTable | undefined;
const tileTables = new WeakMap<EvaluationTableView, Map<TileIndex, TileTable>>();

/**
 * The table as arrays over the board's tile numbering, made once per table and numbering: a
 * leaf of the search values every piece, and two map lookups by text per piece cost more than
 * the rest of the evaluation. The tables are read-only once the search has them.
 */
function tileTableOf(table: EvaluationTableView, tiles: TileIndex): TileTable {
  const last = lastTileTable;
  if (last !== undefined && last.table === table && last.tiles === tiles) return last;
  let byTiles = tileTables.get(table);
  if (byTiles === undefined) {
    byTiles = new Map();
    tileTables.set(table, byTiles);
  }
  let made = byTiles.get(tiles);
  if (made === undefined) {
    made = {
      table,
      tiles,
      byCode: new Map(),
      byList: [],
      latest: undefined,
      before: undefined,
    };
    byTiles.set(tiles, made);
  }
  lastTileTable = made;
  return made;
}

/** A code's sums by tile index × owner slot; NaN where the table has no value. */
function codeSums(tileTable: TileTable, code: string): Float64Array {
  const { table, tiles } = tileTable;
  const sums = new Float64Array(tiles.size * ownerSlots).fill(Number.NaN);
  const value = table.pieceValues.get(code);
  const bonusesByKey = table.tileValues.get(code);
  if (value !== undefined && bonusesByKey !== undefined) {
    for (let index = 0; index < tiles.size; index++) {
      const location = tiles.locationAt(index);
      if (location === undefined) continue;
      const bonuses = bonusesByKey.get(location.key);
      if (bonuses === undefined) continue;
      for (let owner = 0; owner < ownerSlots; owner++) {
        const bonus = bonuses[owner] ?? bonuses[0];
        if (bonus !== undefined) sums[index * ownerSlots + owner] = value + bonus;
      }
    }
  }
  tileTable.byCode.set(code, sums);
  return sums;
}

// A game has a list per owner; the tables of states gone by are dropped past this many lists.
const maxLists = 64;

function listSumsOf(tileTable: TileTable, pieces: readonly PlayerPiece[]): ListSums {
  const latest = tileTable.latest;
  if (latest?.list === pieces) return latest;
  const before = tileTable.before;
  let found: ListSums | undefined;
  if (before?.list === pieces) {
    found = before;
  } else {
    const lists = tileTable.byList;
    for (let i = 0; i < lists.length && found === undefined; i++) {
      if (lists[i]!.list === pieces) found = lists[i]!;
    }
    if (found === undefined) {
      if (lists.length >= maxLists) lists.length = 0;
      found = {
        list: pieces,
        locations: [],
        codes: [],
        owners: [],
        values: [],
        sums: [],
        caches: undefined,
        logRead: -1,
        listsEpoch: -1,
        length: 0,
        listIndex: noListIndex,
      };
      lists.push(found);
    }
  }
  tileTable.before = latest;
  tileTable.latest = found;
  return found;
}

/**
 * Value of one side's pieces on the board, each its material value plus its placement bonus
 * for its owner number; added for the own side, subtracted otherwise. Fails for a code or tile
 * the table does not cover. `tiles` is the numbering the pieces' tiles are read by.
 */
export function pieceSetValue(
  own: boolean,
  pieces: readonly PlayerPiece[],
  table: EvaluationTableView,
  tiles?: TileIndex,
): number {
  const sum =
    tiles === undefined
      ? valueOfPieces(pieces, table)
      : keptValueOfPieces(pieces, tileTableOf(table, tiles));
  return own ? sum : -sum;
}

function valueOfPieces(pieces: readonly PlayerPiece[], table: EvaluationTableView): number {
  let sum = 0;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    const location = piece.boardLocation;
    if (location === undefined) continue;
    sum += valueAt(table, piece.annotation, location, piece.owner.number);
  }
  return sum;
}

/**
 * The lists keep their pieces, whose codes seldom change and most of which stand still: each
 * piece's value is kept by its place in the list and looked up again only when its location,
 * code or owner changed. Given a search state's caches, only the pieces of the state's piece
 * log are looked at. The sum still adds every value in list order, as `valueOfPieces`.
 */
function keptValueOfPieces(
  pieces: readonly PlayerPiece[],
  tileTable: TileTable,
  state?: MatchState,
): number {
  const kept = listSumsOf(tileTable, pieces);
  const caches = state?.caches;
  if (
    caches !== undefined &&
    kept.caches === caches &&
    kept.listsEpoch === caches.pieceListsEpoch &&
    kept.length === pieces.length &&
    kept.logRead >= 0 &&
    caches.pieceLogCount - kept.logRead <= pieceLogSize
  ) {
    const log = pieceLogPlaces(caches, state!.pieces);
    const listIndex = kept.listIndex;
    for (let n = kept.logRead; n < caches.pieceLogCount; n++) {
      const at = log[n & (pieceLogSize - 1)]!;
      const i = at >= 0 && at < listIndex.length ? listIndex[at]! : -1;
      if (i >= 0) refreshValue(kept, tileTable, pieces[i]!, i);
    }
  } else {
    for (let i = 0; i < pieces.length; i++) refreshValue(kept, tileTable, pieces[i]!, i);
    kept.length = pieces.length;
    kept.caches = caches;
    if (state !== undefined) kept.listIndex = listIndexOf(state, pieces);
  }
  if (caches !== undefined) {
    kept.logRead = caches.pieceLogCount;
    kept.listsEpoch = caches.pieceListsEpoch;
  }
  const values = kept.values;
  let sum = 0;
  for (let i = 0; i < pieces.length; i++) sum += values[i]!;
  return sum;
}

/** Takes piece `i` of the kept list into its rows, valued anew when it changed. */
function refreshValue(kept: ListSums, tileTable: TileTable, piece: PlayerPiece, i: number): void {
  const location = piece.boardLocation;
  const code = piece.annotation;
  // The owner's record, not its number: reading the number of every piece costs more.
  const owner = piece.owner;
  const values = kept.values;
  if (
    kept.locations[i] === location &&
    kept.codes[i] === code &&
    kept.owners[i] === owner &&
    i < values.length
  ) {
    return;
  }
  // The sums belong to the code they were made for: a piece whose code changed off the
  // board (a promotion taken back, then the piece taken) needs its own code's again.
  if (kept.codes[i] !== code) kept.sums[i] = undefined;
  // Fails before anything is kept for a piece the table does not value.
  values[i] =
    location === undefined ? 0 : pieceValue(tileTable, kept, i, code, location, owner.number);
  kept.locations[i] = location;
  kept.codes[i] = code;
  kept.owners[i] = owner;
}

/** The value of piece `i` of the kept list, which stands at `location`. */
function pieceValue(
  tileTable: TileTable,
  kept: ListSums,
  i: number,
  code: string,
  location: BoardLocation,
  owner: number,
): number {
  const index = tileTable.tiles.indexOf(location);
  if (index >= 0 && owner >= 0 && owner < ownerSlots) {
    let sums = kept.sums[i];
    if (sums === undefined) {
      sums = tileTable.byCode.get(code) ?? codeSums(tileTable, code);
      kept.sums[i] = sums;
    }
    const known = sums[index * ownerSlots + owner]!;
    if (known === known) return known;
  }
  return valueAt(tileTable.table, code, location, owner);
}

/** A piece's value and placement bonus read from the table's maps; fails where it has none. */
function valueAt(
  table: EvaluationTableView,
  code: string,
  location: BoardLocation,
  owner: number,
): number {
  const value = table.pieceValues.get(code);
  if (value === undefined) throw new Error(`No evaluation value for piece ${code}`);
  const bonuses = table.tileValues.get(code)?.get(location.key);
  const bonus = bonuses?.[owner] ?? bonuses?.[0];
  if (bonus === undefined) {
    throw new Error(`No evaluation value for piece ${code} at ${location.key}`);
  }
  return value + bonus;
}

/**
 * Material and placement of the sides still in the game, positive for `player`'s team: a
 * partner's pieces count for the player, pieces of sides that are out count for nobody.
 */
export function materialBalance(
  state: MatchState,
  player: Player,
  table: EvaluationTableView,
): number {
  let balance = 0;
  const tileTable = tileTableOf(table, state.pieceByLocation.tiles);
  const search = state.forSearch ? state : undefined;
  if (state.hasTeamOwnedPieces) {
    for (const team of state.activeTeams) {
      balance += sideValue(team === player.team, piecesOf(state, team), tileTable, search);
    }
  } else {
    const active = state.activePlayers;
    for (let i = 0; i < active.length; i++) {
      const side = active[i]!;
      const pieces = piecesOf(state, side.playerNumber);
      balance += sideValue(side.team === player.team, pieces, tileTable, search);
    }
  }
  return balance;
}

function sideValue(
  own: boolean,
  pieces: readonly PlayerPiece[],
  tileTable: TileTable,
  state: MatchState | undefined,
): number {
  const sum = keptValueOfPieces(pieces, tileTable, state);
  return own ? sum : -sum;
}

const noListIndex = new Int32Array(0);

/** By a piece's place in the state's `pieces`, its place in `list`, or -1. */
function listIndexOf(state: MatchState, list: readonly PlayerPiece[]): Int32Array {
  const statePieces = state.pieces;
  const listIndex = new Int32Array(statePieces.length).fill(-1);
  const index = pieceIndexOf(state.caches, statePieces);
  for (let i = 0; i < list.length; i++) {
    const at = index.get(list[i]!);
    if (at !== undefined) listIndex[at] = i;
  }
  return listIndex;
}

function piecesOf(state: MatchState, ownerNumber: number): PlayerPiece[] {
  const pieces = state.piecesByOwner.get(ownerNumber);
  if (pieces === undefined) throw new Error(`No pieces of owner ${ownerNumber} in the game`);
  return pieces;
}
