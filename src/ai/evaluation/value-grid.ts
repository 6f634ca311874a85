import { QuadBoardLocation } from '../../game';
import type { TileMap } from './evaluation-table';

/**
 * Tile bonuses of one piece kind on a square board, seen from owner number 0: row r holds
 * the tiles with y = r, entry c of a row the tile with x = c. Row 0 is the edge player 0
 * moves toward; the last row is its home row.
 */
export type ValueGrid = readonly (readonly number[])[];

/** A grid whose numbers became bonus lists, one list per tile. */
export type TileRows = number[][][];

/**
 * Each tile gets [its own value, the value of the tile half a turn about the centre], so
 * owner number 1 reads from its side what owner number 0 reads from its own.
 */
export function twoEntryTiles(grid: ValueGrid): TileRows {
  const height = grid.length;
  return grid.map((row, r) => {
    const width = row.length;
    const turned = grid[height - 1 - r] ?? [];
    return row.map((value, c) => [value, turned[width - 1 - c] ?? 0]);
  });
}

/** Each tile gets one value for every owner. */
export function singleEntryTiles(grid: ValueGrid): TileRows {
  return grid.map((row) => row.map((value) => [value]));
}

/** Tile lists by location key. Grid and board are not compared: tiles off the grid get none. */
export function tileMapFromRows(rows: TileRows): TileMap {
  const map: TileMap = new Map();
  rows.forEach((row, y) => {
    row.forEach((tile, x) => map.set(new QuadBoardLocation(x, y).key, tile));
  });
  return map;
}

/** Rows to take from a source grid: an index, or a whole row given as it is. */
export type RowIndices = readonly (number | readonly number[])[];

type EightEntries = readonly [number, number, number, number, number, number, number, number];

/** A row taken as it is. */
export function sameRow(row: readonly number[]): number[] {
  return [...row];
}

/**
 * A grid from the rows of `source` at `rowIndices`, in that order, each passed through
 * `widen`; an entry given as a list is a whole row of its own, taken as it is.
 */
export function gridFromRows(
  source: ValueGrid,
  rowIndices: RowIndices,
  widen: (row: readonly number[]) => number[] = sameRow,
): number[][] {
  return rowIndices.map((index) => {
    if (typeof index !== 'number') return [...index];
    const row = source[index];
    if (row === undefined) throw new RangeError(`Grid has no row ${index}`);
    return widen(row);
  });
}

/** Every row of `source` passed through `widen`. */
export function widenGrid(
  source: ValueGrid,
  widen: (row: readonly number[]) => number[],
): number[][] {
  return source.map((row) => widen(row));
}

/** An 8-entry row widened to 10 by doubling its two centre entries. */
export function doubleCentre(row: readonly number[]): number[] {
  const [e0, e1, e2, e3, e4, e5, e6, e7] = eightEntries(row);
  return [e0, e1, e2, e3, e3, e4, e4, e5, e6, e7];
}

/** An 8-entry row whose two centre entries are equal, widened to 11 by repeating that value. */
export function repeatCentre(row: readonly number[]): number[] {
  const [e0, e1, e2, e3, e4, e5, e6, e7] = eightEntries(row);
  if (e3 !== e4) throw new RangeError(`Centre entries differ: ${e3}, ${e4}`);
  return [e0, e1, e2, e3, e3, e3, e3, e3, e5, e6, e7];
}

function eightEntries(row: readonly number[]): EightEntries {
  if (row.length !== 8) throw new RangeError(`Expected a row of 8 entries, got ${row.length}`);
  return row as EightEntries;
}
