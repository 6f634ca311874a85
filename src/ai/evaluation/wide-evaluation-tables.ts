/*
 * Builds the tables of four variants on larger boards by stretching the 8 x 8 grids. A list of row
 * indices sets the number of ranks, and the widening function sets the number of files:
 * doubleCentre gives 10, repeatCentre gives 11, and leaving it out keeps 8. Rows written out as
 * lists bypass the widening, so they must already have the full width of the board. Nothing here
 * compares a grid with its board, so a miscounted list shows up as tiles without a bonus or with a
 * shifted one.
 */
import type { EvaluationTable } from './evaluation-table';
import { chessPieceValues, fixedEvaluationTable, twoEntryGrids } from './fixed-evaluation-table';
import {
  chessBishopGrid,
  chessKingGrid,
  chessKnightGrid,
  chessPawnGrid,
  chessQueenGrid,
  chessRookGrid,
  empressGrid,
  princessGrid,
} from './source-grids';
import {
  doubleCentre,
  gridFromRows,
  repeatCentre,
  widenGrid,
  type RowIndices,
  type ValueGrid,
} from './value-grid';

// Fixed tables of the square variants on boards other than 8 x 8. Their grids take the rows
// of the 8 x 8 grids, repeating some rows for the extra ranks and widening the centre for
// the extra files.

/** Rows 0 to 7 with the centre ranks repeated, for boards of ten ranks. */
const centreRanksRepeated = [0, 1, 2, 3, 3, 4, 4, 5, 6, 7];

/** "quorisetta": 10 files by 8 ranks, archbishop "c" and chancellor "h". */
export function quorisettaEvaluationTable(): EvaluationTable {
  // The two written rows have ten entries because gridFromRows copies them unwidened; the six
  // index entries become ten through doubleCentre.
  const pawnGrid = gridFromRows(
    chessPawnGrid,
    [
      0,
      1,
      2,
      [0.7, 0.6, 1, 2.5, 2.5, 2.5, 2.5, 1, 0.6, 0.6],
      [0.6, 0.5, 0.5, 2, 2, 2, 2, 0.5, 0.5, 0.6],
      5,
      6,
      7,
    ],
    doubleCentre,
  );
  return fixedEvaluationTable(
    35,
    chessPieceValues([
      ['c', 80],
      ['h', 80],
    ]),
    twoEntryGrids([
      ['p', pawnGrid],
      ['b', widenGrid(chessBishopGrid, doubleCentre)],
      ['n', widenGrid(chessKnightGrid, doubleCentre)],
      ['r', widenGrid(chessRookGrid, doubleCentre)],
      ['c', widenGrid(princessGrid, doubleCentre)],
      ['h', widenGrid(empressGrid, doubleCentre)],
      ['q', widenGrid(chessQueenGrid, doubleCentre)],
      ['k', widenGrid(chessKingGrid, doubleCentre)],
    ]),
  );
}

/** "wildebeest": 11 files by 10 ranks, camel "c" and wildebeest "w". */
export function wildebeestEvaluationTable(): EvaluationTable {
  // repeatCentre throws a RangeError for a source row whose entries 3 and 4 differ, so an uneven
  // row in a source grid would stop this table from being built.
  const wide = (source: ValueGrid, rows: RowIndices) => gridFromRows(source, rows, repeatCentre);
  // Ten entries make ten ranks: five source rows and five written rows of eleven. Source rows 2 to
  // 4 are not used, so changes to them in the chess pawn grid do not reach this variant.
  const pawnGrid = wide(chessPawnGrid, [
    0,
    1,
    [1, 1, 2, 2, 3, 3, 3, 2, 2, 1, 1],
    [0.5, 0.5, 1, 2.5, 2.5, 2.5, 2.5, 2.5, 1, 0.5, 0.5],
    [0.5, 0.5, 1, 2, 2, 2, 2, 2, 1, 0.5, 0.5],
    [0.5, 0.5, 1, 2.5, 2.5, 2.5, 2.5, 2.5, 1, 0.5, 0.5],
    [0.5, 0, 0, 2, 2, 2, 2, 2, 0, 0, 0.5],
    5,
    6,
    7,
  ]);
  // Each index list must have ten entries. The rook repeats row 2 seven times between its first
  // two rows and its home row; the king repeats row 0 six times, then takes rows 4 to 7. Camel and
  // wildebeest read the same knight rows and differ by value, 40 against 70.
  return fixedEvaluationTable(
    35,
    chessPieceValues([
      ['c', 40],
      ['w', 70],
    ]),
    twoEntryGrids([
      ['p', pawnGrid],
      ['b', wide(chessBishopGrid, [0, 1, 2, 3, 4, 3, 4, 5, 6, 7])],
      ['n', wide(chessKnightGrid, centreRanksRepeated)],
      ['r', wide(chessRookGrid, [0, 1, 2, 2, 2, 2, 2, 2, 2, 7])],
      ['c', wide(chessKnightGrid, centreRanksRepeated)],
      ['w', wide(chessKnightGrid, centreRanksRepeated)],
      ['q', wide(chessQueenGrid, centreRanksRepeated)],
      ['k', wide(chessKingGrid, [0, 0, 0, 0, 0, 0, 4, 5, 6, 7])],
    ]),
  );
}

/** "grand_chess": 10 x 10, marshal "m" (rook and knight) and cardinal "c" (bishop and knight). */
export function grandChessEvaluationTable(): EvaluationTable {
  const wide = (source: ValueGrid, rows: RowIndices) => gridFromRows(source, rows, doubleCentre);
  // Source row 7 comes twice at the end, which moves source rows 5 and 6 to rows 6 and 7, one rank
  // further from the home edge than plain stretching would put them.
  const pawnGrid = wide(chessPawnGrid, [
    0,
    1,
    2,
    [0.8, 0.8, 1, 2.5, 2.5, 2.5, 2.5, 1, 0.8, 0.8],
    3,
    [0.6, 0, 0, 2, 2, 2, 2, 0, 0, 0.6],
    5,
    6,
    7,
    7,
  ]);
  // The written row stands at row 8 in place of source row 6, between source rows 5 and 7.
  const knightGrid = wide(chessKnightGrid, [
    0,
    1,
    2,
    3,
    3,
    3,
    4,
    5,
    [-4, -4, 0, 0.5, 0.5, 0.5, 0.5, 0, -4, -4],
    7,
  ]);
  // Bishop and queen leave out source row 6 and take row 7 twice, while cardinal and marshal keep
  // rows 1 to 6 once and double both edge rows instead.
  return fixedEvaluationTable(
    35,
    chessPieceValues([
      ['m', 80],
      ['c', 80],
    ]),
    twoEntryGrids([
      ['p', pawnGrid],
      ['n', knightGrid],
      ['b', wide(chessBishopGrid, [0, 1, 2, 3, 3, 4, 4, 5, 7, 7])],
      ['r', wide(chessRookGrid, [0, 1, 2, 2, 2, 2, 2, 2, 2, 7])],
      ['q', wide(chessQueenGrid, [0, 1, 2, 3, 3, 4, 4, 5, 7, 7])],
      ['k', wide(chessKingGrid, [0, 0, 0, 0, 4, 4, 4, 5, 6, 7])],
      ['c', wide(princessGrid, [0, 0, 1, 2, 3, 4, 5, 6, 7, 7])],
      ['m', wide(empressGrid, [0, 0, 1, 2, 3, 4, 5, 6, 7, 7])],
    ]),
  );
}

/**
 * Written out in full, as ten rows of eight, because its two sides differ: the home row has 3 at x
 * = 0 but 1 at x = 7. Half a turn carries that 3 to x = 7, y = 0, where twoEntryTiles gives [-5,
 * 3].
 */
const wolfKingGrid: ValueGrid = [
  [-3, -4, -4, -5, -5, -5, -5, -5],
  [-3, -4, -4, -5, -5, -5, -5, -5],
  [-3, -4, -4, -5, -5, -5, -5, -5],
  [-3, -4, -4, -5, -5, -5, -5, -5],
  [-3, -4, -4, -5, -5, -5, -5, -5],
  [-2, -3, -3, -4, -4, -4, -4, -4],
  [-2, -3, -3, -4, -4, -4, -4, -4],
  [-1, -2, -2, -2, -2, -2, -2, -3],
  [2, 2, 1, 0, 0, 0, 0, 0],
  [3, 3, 2, 0, 0, 1, 1, 1],
];

/**
 * "wolf_chess": 8 files by 10 ranks; wolf "w" and fox "f" read the compound-piece grids,
 * nightrider "n" the knight's, elephant "e" the queen's, sergeant "s" a pawn's.
 */
export function wolfChessEvaluationTable(): EvaluationTable {
  // Pawn and sergeant share nine of ten rows. The parameter fills row 6 counting from 0; the pawn
  // gets 0.5 on the outer files there and the sergeant 0.
  const pawnRows = (sixthRow: readonly number[]) =>
    gridFromRows(chessPawnGrid, [
      0,
      1,
      2,
      [0.5, 0.5, 1, 2.5, 2.5, 1, 0.5, 0.5],
      [0, 0, 0, 2, 2, 0, 0, 0],
      [0.5, 0.5, 1, 2.5, 2.5, 1, 0.5, 0.5],
      sixthRow,
      5,
      6,
      7,
    ]);
  // Values and grids are listed in different orders, so pair them by letter and not by position
  // when editing.
  return fixedEvaluationTable(
    35,
    [
      ['p', 10],
      ['b', 30],
      ['n', 50],
      ['r', 50],
      ['w', 80],
      ['f', 80],
      ['s', 15],
      ['q', 90],
      ['e', 140],
      ['k', 900],
    ],
    twoEntryGrids([
      ['p', pawnRows([0.5, 0, 0, 2, 2, 0, 0, 0.5])],
      ['b', gridFromRows(chessBishopGrid, centreRanksRepeated)],
      ['r', gridFromRows(chessRookGrid, [0, 1, 2, 2, 2, 2, 2, 2, 2, 7])],
      ['q', gridFromRows(chessQueenGrid, centreRanksRepeated)],
      ['k', wolfKingGrid],
      ['w', gridFromRows(princessGrid, centreRanksRepeated)],
      ['f', gridFromRows(empressGrid, centreRanksRepeated)],
      ['n', gridFromRows(chessKnightGrid, centreRanksRepeated)],
      ['s', pawnRows([0, 0, 0, 2, 2, 0, 0, 0])],
      ['e', gridFromRows(chessQueenGrid, centreRanksRepeated)],
    ]),
  );
}
