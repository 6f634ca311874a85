/*
 * Builds the fixed tables of five square variants out of a leading number, piece values by piece
 * letter and tile grids by piece letter. Grids are written from the side of owner number 0, with
 * row 0 the edge its pieces move toward. Where a variant changes a few rows of a chess grid,
 * gridFromRows assembles a new grid and leaves the shared source as it was. Where a function
 * spells out its values, the same letters appear again in its grid list, so a change to one list
 * usually means a change to the other.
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
import { gridFromRows, singleEntryTiles, type ValueGrid } from './value-grid';

// Fixed tables of the 8 x 8 variants and of the two small boards.

/** The two-player tables of the six chess pieces at their usual values. */
function chessPiecesTable(grids: {
  readonly p: ValueGrid;
  readonly b: ValueGrid;
  readonly n: ValueGrid;
  readonly r: ValueGrid;
  readonly q: ValueGrid;
  readonly k: ValueGrid;
}): EvaluationTable {
  // All six fields have the same type, so the compiler does not notice two grids swapped here or
  // in a caller.
  return fixedEvaluationTable(
    30,
    chessPieceValues(),
    twoEntryGrids([
      ['p', grids.p],
      ['b', grids.b],
      ['n', grids.n],
      ['r', grids.r],
      ['q', grids.q],
      ['k', grids.k],
    ]),
  );
}

/** "chess". */
export function chessEvaluationTable(): EvaluationTable {
  return chessPiecesTable({
    p: chessPawnGrid,
    b: chessBishopGrid,
    n: chessKnightGrid,
    r: chessRookGrid,
    q: chessQueenGrid,
    k: chessKingGrid,
  });
}

/**
 * The two right-hand files hold equal values and the left ones do not mirror them, so half a turn
 * differs from a top-to-bottom mirror. With twoEntryTiles, the tile x = 0, y = 1 has 5 of its own
 * and takes -2 from row 4, entry 4.
 */
const simpleChessPawnGrid: ValueGrid = [
  [0, 0, 0, 0, 0],
  [5, 5, 5, 5, 5],
  [1, 1, 2, 3, 3],
  [0.5, 0.5, 1, 2.5, 2.5],
  [0.5, 1, 1, -2, -2],
  [0, 0, 0, 0, 0],
];

const simpleChessBishopGrid: ValueGrid = [
  [-2, -1, -1, -1, -1],
  [-1, 0, 0, 0, 0],
  [-1, 0, 0.5, 1, 1],
  [-1, 1, 1, 1, 1],
  [-1, 0.5, 0, 0, 0],
  [-2, -1, -1, -1, -1],
];

const simpleChessKnightGrid: ValueGrid = [
  [-5, -4, -3, -3, -3],
  [-4, -2, 0, 0, 0],
  [-3, 0, 1, 1.5, 1.5],
  [-3, 0.5, 1, 1.5, 1.5],
  [-4, -2, 0, 0.5, 0.5],
  [-5, -4, -3, -3, -3],
];

const simpleChessRookGrid: ValueGrid = [
  [0, 0, 0, 0, 0],
  [1, 1, 1, 1, 1],
  [0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0],
  [0, 0.5, 0.5, 0.5, 0],
];

const simpleChessQueenGrid: ValueGrid = [
  [-2, -1, -1, -1, -2],
  [-1, 0, 0, 0, -1],
  [-1, 0, 0.5, 0, -1],
  [-1, 0.5, 0.5, 0.5, -1],
  [-1, 0, 0, 0, -1],
  [-2, -1, -1, -1, -2],
];

const simpleChessKingGrid: ValueGrid = [
  [-3, -4, -4, -4, -3],
  [-3, -4, -4, -4, -3],
  [-2, -3, -3, -3, -2],
  [-1, -2, -2, -2, -1],
  [2, 2, 0, 2, 2],
  [2, 3, 1, 3, 2],
];

/** "simple_chess": 5 files by 6 ranks. */
export function simpleChessEvaluationTable(): EvaluationTable {
  return chessPiecesTable({
    p: simpleChessPawnGrid,
    b: simpleChessBishopGrid,
    n: simpleChessKnightGrid,
    r: simpleChessRookGrid,
    q: simpleChessQueenGrid,
    k: simpleChessKingGrid,
  });
}

/**
 * Half a turn maps this grid onto itself: entry 1 of row 1 and entry 3 of row 3 are both 2. One
 * value per tile therefore serves both players, and an uneven edit would favour one of them.
 */
const benightedKnightGrid: ValueGrid = [
  [0, 0, 0, 0, 0],
  [0, 2, 2, 2, 0],
  [0, 2, 3, 2, 0],
  [0, 2, 2, 2, 0],
  [0, 0, 0, 0, 0],
];

/** "benighted": knights only, valued alike for both players. */
export function benightedEvaluationTable(): EvaluationTable {
  return fixedEvaluationTable(10, [['n', 10]], [['n', singleEntryTiles(benightedKnightGrid)]]);
}

/** "tutti_frutti": chess plus amazon "a", princess "c" and empress "e". */
export function tuttiFruttiEvaluationTable(): EvaluationTable {
  // The two written rows take the places of source rows 3 and 4, which keeps the count at eight
  // ranks.
  const pawnGrid = gridFromRows(chessPawnGrid, [
    0,
    1,
    2,
    [0.5, 0.5, 1, 2.5, 2.5, 1, 0.5, 0.5],
    [0.5, 0, 0, 2, 2, 0, 0, 0.5],
    5,
    6,
    7,
  ]);
  // The amazon shares the queen's grid, so the two differ by piece value alone, 120 against 90.
  return fixedEvaluationTable(
    35,
    [
      ['p', 10],
      ['b', 30],
      ['n', 30],
      ['r', 50],
      ['c', 80],
      ['e', 80],
      ['q', 90],
      ['a', 120],
      ['k', 900],
    ],
    twoEntryGrids([
      ['p', pawnGrid],
      ['b', chessBishopGrid],
      ['n', chessKnightGrid],
      ['r', chessRookGrid],
      ['c', princessGrid],
      ['e', empressGrid],
      ['q', chessQueenGrid],
      ['a', chessQueenGrid],
      ['k', chessKingGrid],
    ]),
  );
}

/** "chaturanga": mantri "m" as a bishop, gaja "g" and ashva "a" as knights. */
export function chaturangaEvaluationTable(): EvaluationTable {
  // Source rows 3 to 5 are replaced. On the outer files the bonus climbs from 0.6 to 0.7 to 0.8 as
  // a pawn advances, so going from row 5 to row 3 gains 0.2.
  const pawnGrid: ValueGrid = gridFromRows(chessPawnGrid, [
    0,
    1,
    2,
    [0.8, 0.8, 1, 2.5, 2.5, 1, 0.8, 0.8],
    [0.7, 0.7, 0.7, 2, 2, 0.7, 0.7, 0.7],
    [0.6, 0.6, 0.6, 2, 2, 0.6, 0.6, 0.6],
    6,
    7,
  ]);
  return fixedEvaluationTable(
    30,
    [
      ['p', 10],
      ['m', 15],
      ['r', 50],
      ['g', 30],
      ['a', 30],
      ['k', 900],
    ],
    twoEntryGrids([
      ['p', pawnGrid],
      ['m', chessBishopGrid],
      ['r', chessRookGrid],
      ['g', chessKnightGrid],
      ['a', chessKnightGrid],
      ['k', chessKingGrid],
    ]),
  );
}
