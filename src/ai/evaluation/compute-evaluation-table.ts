import {
  BoardBounds,
  capabilityTargets,
  type Board,
  type BoardLocation,
  type MoveCapability,
  type Piece,
} from '../../game';
import { annotationsSortedByValue, EvaluationTable, type TileMap } from './evaluation-table';

/** A table computed from the board and pieces alone. */
export function computedEvaluationTable(
  board: Board,
  pieces: ReadonlyMap<string, Piece>,
): EvaluationTable {
  const table = new EvaluationTable(0, new Map());
  computeEvaluationTable(table, board, pieces);
  return table;
}

/**
 * Fills the parts of `table` that are empty (the mean when it is exactly 0) from the
 * pieces' mobility on an empty board; the parts already filled are kept. A piece's value
 * is its mean mobility over the board, truncated; its bonus on a tile is the tile's
 * mobility over that mean, the same for every owner.
 */
export function computeEvaluationTable(
  table: EvaluationTable,
  board: Board,
  pieces: ReadonlyMap<string, Piece>,
): void {
  const fillPieceValues = table.pieceValues.size === 0;
  const fillTileValues = table.tileValues.size === 0;
  const tiles = board.locations();
  if (tiles.length === 0 && pieces.size > 0) {
    throw new Error('Cannot compute an evaluation table for a board without tiles');
  }
  const threshold = longStepThreshold(board.type);
  let sum = 0;
  for (const [annotation, piece] of pieces) {
    const tileMap: TileMap | undefined = fillTileValues ? new Map() : undefined;
    if (tileMap !== undefined) table.tileValues.set(annotation, tileMap);
    let total = 0;
    for (const tile of tiles) {
      const mobility = tileMobility(board, tile, piece.moves, threshold);
      tileMap?.set(tile.key, [mobility]);
      total += mobility;
    }
    const meanMobility = total / tiles.length;
    if (tileMap !== undefined) {
      // Dividing by the mean mobility puts the bonus at 1 on an average tile and between 0
      // and about 2 across the board: the span of most entries of the fixed grids, small
      // beside the piece values.
      const divisor = meanMobility === 0 ? 1 : meanMobility;
      for (const entry of tileMap.values()) entry[0] = (entry[0] ?? 0) / divisor;
    }
    const value = Math.trunc(meanMobility);
    if (fillPieceValues) table.pieceValues.set(annotation, value);
    sum += value;
  }
  // An empty piece map leaves the mean at 0 rather than 0 / 0.
  if (table.meanValue === 0 && pieces.size > 0) table.meanValue = sum / pieces.size;
  if (table.annotationsByValue.length === 0) {
    table.annotationsByValue = annotationsSortedByValue([...pieces.keys()], table.pieceValues);
  }
}

/** Vectors longer than this reach far enough for their targets to count twice. */
export function longStepThreshold(boardType: string): number {
  switch (boardType) {
    case 'q':
      return 1;
    case 'h':
      return 2;
    case 't':
      return 1;
    default:
      return 10;
  }
}

/** Targets of all capabilities from `tile` on the empty board; long ones count twice. */
export function tileMobility(
  board: Board,
  tile: BoardLocation,
  capabilities: readonly MoveCapability[],
  threshold: number,
): number {
  let mobility = 0;
  for (const capability of capabilities) {
    const count = capabilityTargets(new BoardBounds(board), tile, capability).length;
    mobility += capability.boardVector.vectorLength() > threshold ? 2 * count : count;
  }
  return mobility;
}
