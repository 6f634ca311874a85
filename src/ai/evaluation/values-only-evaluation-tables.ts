import type { EvaluationTable } from './evaluation-table';
import { chessPieceValues, fixedEvaluationTable } from './fixed-evaluation-table';

// Fixed piece values for variants on hexagonal and triangular boards and for the four-player
// boards. Their tile values are computed from the board of the first variant that asks.

/** "diamond_whist": two pawn kinds, "pl" and "pr". */
export function diamondWhistEvaluationTable(): EvaluationTable {
  return fixedEvaluationTable(30, [
    ['pl', 10],
    ['pr', 10],
    ['b', 30],
    ['n', 30],
    ['r', 50],
    ['k', 500],
  ]);
}

/** "tormela": hexagonal chess. */
export function tormelaEvaluationTable(): EvaluationTable {
  return fixedEvaluationTable(30, chessPieceValues());
}

/** "chess_2v2": two teams of two on 16 files. */
export function chess2v2EvaluationTable(): EvaluationTable {
  return fixedEvaluationTable(30, chessPieceValues([], 500));
}

/** "chess_4_player": no built-in variant carries this id. */
export function fourPlayerChessEvaluationTable(): EvaluationTable {
  return fixedEvaluationTable(68, chessPieceValues([], 500));
}

/** "brandavo": three players on a hexagonal board. */
export function brandavoEvaluationTable(): EvaluationTable {
  return fixedEvaluationTable(30, [
    ['p', 10],
    ['n', 30],
    ['r', 50],
    ['q', 90],
    ['k', 500],
  ]);
}

/** "tri_chess": "u" is a piece of that variant's own. */
export function triChessEvaluationTable(): EvaluationTable {
  return fixedEvaluationTable(30, [
    ['p', 10],
    ['b', 30],
    ['n', 30],
    ['u', 30],
    ['r', 50],
    ['q', 90],
    ['k', 900],
  ]);
}

/** "tri_chess_3": three players; chancellor "c" and cardinal "d". */
export function triChess3EvaluationTable(): EvaluationTable {
  return fixedEvaluationTable(30, [
    ['p', 10],
    ['b', 30],
    ['n', 30],
    ['c', 80],
    ['r', 50],
    ['d', 80],
    ['k', 500],
  ]);
}
