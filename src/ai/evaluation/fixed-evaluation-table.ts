import { EvaluationTable, type TileMap } from './evaluation-table';
import { tileMapFromRows, twoEntryTiles, type TileRows, type ValueGrid } from './value-grid';

/** One piece kind of a fixed table: annotation and value. */
export type PieceValueEntry = readonly [annotation: string, value: number];

/** One grid of a fixed table: annotation and its tile lists. */
export type TileRowsEntry = readonly [annotation: string, rows: TileRows];

/**
 * A table of fixed numbers: piece values in the given order and, when there are grids, one
 * tile map per grid in the given order. Without grids the table stays incomplete until the
 * first variant that asks for it fills in its tile values.
 */
export function fixedEvaluationTable(
  meanValue: number,
  pieceValues: readonly PieceValueEntry[],
  grids: readonly TileRowsEntry[] = [],
): EvaluationTable {
  const values = new Map<string, number>(pieceValues);
  if (grids.length === 0) return new EvaluationTable(meanValue, values);
  const tileValues = new Map<string, TileMap>();
  for (const [annotation, rows] of grids) tileValues.set(annotation, tileMapFromRows(rows));
  return new EvaluationTable(meanValue, values, tileValues);
}

/**
 * The usual values of the six chess pieces, with `extras` between the rook and the queen.
 * The order matters: equal values keep it in `annotationsByValue`.
 */
export function chessPieceValues(
  extras: readonly PieceValueEntry[] = [],
  kingValue = 900,
): PieceValueEntry[] {
  return [['p', 10], ['b', 30], ['n', 30], ['r', 50], ...extras, ['q', 90], ['k', kingValue]];
}

/** Grids in the two-entry form, keeping their order. */
export function twoEntryGrids(
  grids: readonly (readonly [annotation: string, grid: ValueGrid])[],
): TileRowsEntry[] {
  return grids.map(([annotation, grid]) => [annotation, twoEntryTiles(grid)]);
}
