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
 * How far the placement bonuses of a computed table reach either way, for a table whose mean
 * piece value is the fixed tables' 30: the span of the fixed grids, about -5 to +5.
 */
export const computedBonusReach = 5;
const fixedMeanValue = 30;

/**
 * Fills the parts of `table` that are empty (the mean when it is exactly 0) from the
 * pieces' mobility on an empty board; the parts already filled are kept. A piece's value
 * is its mean mobility over the board, truncated. Its bonus on a tile, the same for every
 * owner, is the tile's mobility less the piece's mean, scaled so that the tile furthest from
 * the mean gets ±5 beside a mean piece value of 30, as in the fixed grids: an average tile
 * adds nothing, so the bonuses leave the balance of material alone.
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
  const mobilities = new Map<string, number[]>();
  let sum = 0;
  for (const [annotation, piece] of pieces) {
    const byTile = tiles.map((tile) => tileMobility(board, tile, piece.moves, threshold));
    mobilities.set(annotation, byTile);
    const value = Math.trunc(byTile.reduce((a, b) => a + b, 0) / tiles.length);
    if (fillPieceValues) table.pieceValues.set(annotation, value);
    sum += value;
  }
  // An empty piece map leaves the mean at 0 rather than 0 / 0.
  if (table.meanValue === 0 && pieces.size > 0) table.meanValue = sum / pieces.size;
  if (fillTileValues) {
    const reach = table.meanValue > 0 ? (computedBonusReach * table.meanValue) / fixedMeanValue : 0;
    for (const [annotation, byTile] of mobilities) {
      const mean = byTile.reduce((a, b) => a + b, 0) / byTile.length;
      const spread = Math.max(...byTile.map((m) => Math.abs(m - mean)));
      // The normalising divisor: a piece that reaches as far from every tile gets 0 throughout.
      const divisor = spread === 0 ? 1 : spread / reach;
      const tileMap: TileMap = new Map();
      tiles.forEach((tile, i) => tileMap.set(tile.key, [(byTile[i]! - mean) / divisor || 0]));
      table.tileValues.set(annotation, tileMap);
    }
  }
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
