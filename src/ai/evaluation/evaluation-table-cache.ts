import type { VariantConfig } from '../../game';
import { computedEvaluationTable, computeEvaluationTable } from './compute-evaluation-table';
import { isComplete, type EvaluationTable } from './evaluation-table';
import {
  benightedEvaluationTable,
  chaturangaEvaluationTable,
  chessEvaluationTable,
  simpleChessEvaluationTable,
  tuttiFruttiEvaluationTable,
} from './square-evaluation-tables';
import {
  brandavoEvaluationTable,
  chess2v2EvaluationTable,
  diamondWhistEvaluationTable,
  fourPlayerChessEvaluationTable,
  tormelaEvaluationTable,
  triChess3EvaluationTable,
  triChessEvaluationTable,
} from './values-only-evaluation-tables';
import {
  grandChessEvaluationTable,
  quorisettaEvaluationTable,
  wildebeestEvaluationTable,
  wolfChessEvaluationTable,
} from './wide-evaluation-tables';

/** The variant ids with a fixed table, each with its builder. */
export const fixedEvaluationTableBuilders: ReadonlyMap<string, () => EvaluationTable> = new Map([
  ['chess', chessEvaluationTable],
  ['chess_4_player', fourPlayerChessEvaluationTable],
  ['chess_2v2', chess2v2EvaluationTable],
  ['tormela', tormelaEvaluationTable],
  ['quorisetta', quorisettaEvaluationTable],
  ['wildebeest', wildebeestEvaluationTable],
  ['diamond_whist', diamondWhistEvaluationTable],
  ['tutti_frutti', tuttiFruttiEvaluationTable],
  ['simple_chess', simpleChessEvaluationTable],
  ['benighted', benightedEvaluationTable],
  ['grand_chess', grandChessEvaluationTable],
  ['brandavo', brandavoEvaluationTable],
  ['chaturanga', chaturangaEvaluationTable],
  ['wolf_chess', wolfChessEvaluationTable],
  ['tri_chess', triChessEvaluationTable],
  ['tri_chess_3', triChess3EvaluationTable],
]);

/** The tables a worker has used so far, kept for the worker's life. */
export class EvaluationTableCache {
  /** By `evaluationTableKey`. */
  tables = new Map<string, EvaluationTable>();
}

let workerCache: EvaluationTableCache | undefined;

/** This worker's cache, made on the first call. */
export function evaluationTables(): EvaluationTableCache {
  workerCache ??= new EvaluationTableCache();
  return workerCache;
}

/**
 * The cache key of a variant's table. A fixed table belongs to its id. A computed one
 * belongs to the board and pieces it was computed from as well: a user's variant keeps its
 * id through edits, and a table of the old board would lack the new tiles and pieces.
 */
export function evaluationTableKey(variant: VariantConfig): string {
  if (fixedEvaluationTableBuilders.has(variant.id)) return variant.id;
  const pieces = [...variant.pieces].map(([annotation, piece]) => [annotation, piece.toJson()]);
  // A fixed id holds no line break, so no computed key equals one.
  return `${variant.id}\n${JSON.stringify(variant.board.toJson())}\n${JSON.stringify(pieces)}`;
}

/**
 * The complete table of the variant, made on first request. A fixed table without tile
 * values is completed from the first variant that asks for it and then kept as it is.
 */
export function evaluationTableFor(
  cache: EvaluationTableCache,
  variant: VariantConfig,
): EvaluationTable {
  const key = evaluationTableKey(variant);
  let table = cache.tables.get(key);
  if (table === undefined) {
    const builder = fixedEvaluationTableBuilders.get(variant.id);
    // A failed computation stores nothing, so the next request starts anew.
    table = builder?.() ?? computedEvaluationTable(variant.board, variant.pieces);
    cache.tables.set(key, table);
  }
  if (!isComplete(table)) computeEvaluationTable(table, variant.board, variant.pieces);
  return table;
}
