/*
 * Checks how mobility on an empty board turns into piece values, a mean and tile bonuses, and
 * where the double counting of long steps begins. The shared pieces and the 8 x 8 board feed two
 * paths: tileMobility for single tiles, and the two table functions for whole tables. One of these
 * starts from an empty table, the other fills the gaps of a table it is given and must keep what
 * is already there. The expected numbers follow from counting targets on that board, so a changed
 * piece or board size shifts many of them.
 */
import { describe, expect, it } from 'vitest';
import {
  HexBoard,
  HexBoardLocation,
  HexBoardVector,
  MoveCapability,
  Piece,
  QuadBoard,
  QuadBoardLocation,
  QuadBoardVector,
} from '../../game';
import {
  computedEvaluationTable,
  computeEvaluationTable,
  longStepThreshold,
  tileMobility,
} from './compute-evaluation-table';
import { EvaluationTable, isComplete } from './evaluation-table';

const quad = (x: number, y: number) => new QuadBoardVector(x, y);
const orthogonal = [quad(0, -1), quad(1, 0), quad(0, 1), quad(-1, 0)];
const diagonal = [quad(1, -1), quad(1, 1), quad(-1, 1), quad(-1, -1)];
/**
 * Pairing ±1 with ±2 in both orders gives the eight knight vectors. They are longer than the
 * square board's limit of 1, so their targets count twice.
 */
const leaps = [1, -1].flatMap((a) => [2, -2].flatMap((b) => [quad(a, b), quad(b, a)]));

/**
 * Without maxSteps a piece slides to the board's edge, which is why the rook reaches 14 tiles from
 * corner and centre alike; with 1 it makes a single step per vector.
 */
function piece(annotation: string, vectors: QuadBoardVector[], maxSteps?: number): Piece {
  return new Piece(
    annotation,
    annotation,
    vectors.map((v) => new MoveCapability(v, 3, { maxSteps })),
  );
}

const knight = piece('n', leaps, 1);
const rook = piece('r', orthogonal);
const king = piece('k', [...orthogonal, ...diagonal], 1);
const queen = piece('q', [...orthogonal, ...diagonal]);
const pawn = piece('p', [quad(0, -1)], 1);

/**
 * Keyed by annotation, so of two pieces sharing one the later would replace the earlier.
 */
const pieceMap = (...pieces: Piece[]) => new Map(pieces.map((p) => [p.annotation, p]));
const board = new QuadBoard(8, 8);
const threshold = longStepThreshold('q');
const mobility = (p: Piece, x: number, y: number) =>
  tileMobility(board, new QuadBoardLocation(x, y), p.moves, threshold);

describe('mobility on an empty 8 x 8 board', () => {
  // The corner knight has 2 targets, doubled to 4, and the centre one 8, doubled to 16. The king's
  // 3 in the corner shows that a diagonal step is not a long one; it would otherwise be 4.
  it.each([
    ['knight (long leaps count twice)', knight, 4, 16],
    ['rook', rook, 14, 14],
    ['king', king, 3, 8],
    ['queen', queen, 21, 27],
  ])('%s: corner and centre', (_, p, corner, centre) => {
    expect(mobility(p, 0, 0)).toBe(corner);
    expect(mobility(p, 3, 4)).toBe(centre);
  });

  it('a one-step forward piece reaches nothing from row 0', () => {
    expect(mobility(pawn, 5, 0)).toBe(0);
    expect(mobility(pawn, 5, 1)).toBe(1);
  });
});

describe('computedEvaluationTable', () => {
  // Knight 672 / 64 = 10.5, king 420 / 64 = 6.5625 and queen 14 + 8.75 = 22.75 lose their
  // fractions. The pawn has one target on 56 of the 64 tiles, a mean of 0.875, and so is worth 0.
  it.each([
    [knight, 10],
    [rook, 14],
    [king, 6],
    [queen, 22],
    [pawn, 0],
  ])('values %s by its mean mobility, truncated', (p, value) => {
    expect(computedEvaluationTable(board, pieceMap(p)).pieceValues.get(p.annotation)).toBe(value);
  });

  it('takes the mean of the piece values and orders annotations by value', () => {
    const table = computedEvaluationTable(board, pieceMap(queen, king));
    // The mean is taken from the truncated values, (22 + 6) / 2 = 14; the raw mobilities would
    // give about 14.66.
    expect(table.meanValue).toBe(14);
    expect(table.annotationsByValue).toEqual(['k', 'q']);
    expect(isComplete(table)).toBe(true);
  });

  it('gives one bonus per tile around the mean mobility, reaching ±5 per 30 of mean value', () => {
    // Mean value 10: the corner, furthest from the mean mobility 10.5, gets -5 / 3.
    const table = computedEvaluationTable(board, pieceMap(knight));
    const tiles = table.tileValues.get('n');
    expect(tiles?.size).toBe(64);
    expect(tiles?.get('0,0')?.[0]).toBeCloseTo(-5 / 3, 12);
    // The reach is 5 * 10 / 30 = 5 / 3 and the largest distance from the mean is 10.5 - 4 = 6.5.
    // The centre lies 16 - 10.5 = 5.5 above the mean, so it gets 5.5 / 6.5 of the reach, about
    // 1.41.
    expect(tiles?.get('3,4')?.[0]).toBeCloseTo((5.5 / 6.5) * (5 / 3), 12);
    const sum = [...(tiles?.values() ?? [])].reduce((s, [v = 0]) => s + v, 0);
    expect(sum / 64).toBeCloseTo(0, 12);
  });

  it('gives a piece that reaches nothing bonuses of 0', () => {
    // With no vectors the mobility is 0 on every tile, so the spread is 0 and the divisor falls
    // back to 1 instead of producing 0 / 0.
    const still = piece('s', []);
    const table = computedEvaluationTable(board, pieceMap(still));
    expect([...(table.tileValues.get('s')?.values() ?? [])].every(([v]) => v === 0)).toBe(true);
  });

  it('stays incomplete when every value is 0, and computing again changes nothing', () => {
    // A mean value of 0 makes the reach 0 and the divisor 0.875 / 0, which is Infinity, so the
    // bonuses come out as 0. The tile map is filled all the same, and the second call therefore
    // leaves it alone.
    const table = computedEvaluationTable(board, pieceMap(pawn));
    expect(table.meanValue).toBe(0);
    expect(isComplete(table)).toBe(false);
    const tiles = table.tileValues;
    computeEvaluationTable(table, board, pieceMap(pawn));
    expect(table.tileValues).toBe(tiles);
    expect(table.meanValue).toBe(0);
  });

  it('covers the removed tiles of a hexagonal board and none of a square one', () => {
    // Tile keys come from the board's locations(), which includes the removed tile on the
    // hexagonal board and leaves it out on the square one.
    const hex = new HexBoard(2, 2, 2, { removedTiles: '0|0' });
    const hexPiece = new Piece('h', 'h', [new MoveCapability(new HexBoardVector(1, 0), 3)]);
    expect(computedEvaluationTable(hex, pieceMap(hexPiece)).tileValues.get('h')?.has('0,0')).toBe(
      true,
    );
    const square = new QuadBoard(3, 3, { removedTiles: '1|1' });
    expect(computedEvaluationTable(square, pieceMap(rook)).tileValues.get('r')?.has('1,1')).toBe(
      false,
    );
  });

  it('fails for a board without tiles, unless there are no pieces', () => {
    expect(() => computedEvaluationTable(new QuadBoard(0, 0), pieceMap(rook))).toThrow(Error);
    expect(computedEvaluationTable(new QuadBoard(0, 0), new Map()).meanValue).toBe(0);
  });

  it('passes on the error of a vector of another board kind', () => {
    const hexPiece = new Piece('h', 'h', [new MoveCapability(new HexBoardVector(1, 0), 3)]);
    expect(() => computedEvaluationTable(board, pieceMap(hexPiece))).toThrow(
      'vector is not a QuadBoardVector',
    );
  });
});

describe('computeEvaluationTable on a table with fixed values', () => {
  it('fills only the tile values', () => {
    const values = new Map([
      ['q', 90],
      ['k', 900],
    ]);
    // A non-empty value map and a mean other than 0 count as filled, and the constructor has
    // already sorted the annotations, so the tile values are the one part left to compute.
    const table = new EvaluationTable(30, values);
    computeEvaluationTable(table, board, pieceMap(queen, king));
    expect(table.pieceValues).toBe(values);
    expect([...values]).toEqual([
      ['q', 90],
      ['k', 900],
    ]);
    expect(table.meanValue).toBe(30);
    expect(table.annotationsByValue).toEqual(['q', 'k']);
    // Beside the fixed mean value 30 the bonuses span the fixed grids' -5 to +5.
    const kingBonuses = [...(table.tileValues.get('k')?.values() ?? [])].map(([v = 0]) => v);
    expect(table.tileValues.get('k')?.get('0,0')?.[0]).toBeCloseTo(-5, 12);
    // The king's mean mobility is 6.5625. The corner, 3.5625 below it, sets the spread; a tile
    // with 8 targets lies just 1.4375 above, which gives about 2.02 and not the full 5.
    expect(Math.max(...kingBonuses)).toBeCloseTo((1.4375 / 3.5625) * 5, 12);
    expect(isComplete(table)).toBe(true);
  });
});

describe('long steps by board kind', () => {
  it.each([
    ['q', 1],
    ['h', 2],
    ['t', 1],
    ['x', 10],
  ])('board type %s counts steps longer than %i twice', (type, limit) => {
    expect(longStepThreshold(type)).toBe(limit);
  });

  it('on a hexagonal board a step of length 2 counts once, of length 3 twice', () => {
    const hex = new HexBoard(5, 5, 5);
    const centre = new HexBoardLocation(0, 0);
    const one = (x: number, z: number) => [
      new MoveCapability(new HexBoardVector(x, z), 3, { maxSteps: 1 }),
    ];
    // The two vectors measure 2 and 3, one on either side of the limit. Both have a single target,
    // so the result is the weight itself.
    expect(tileMobility(hex, centre, one(1, 1), longStepThreshold('h'))).toBe(1);
    expect(tileMobility(hex, centre, one(1, 2), longStepThreshold('h'))).toBe(2);
  });

  it('on a board of another kind only steps longer than 10 count twice', () => {
    // Twelve files let the step of 11 land on the board from the corner. The limit of 10 comes
    // from the type passed to longStepThreshold, not from this board.
    const odd = new QuadBoard(12, 3);
    const corner = new QuadBoardLocation(0, 0);
    const one = (x: number, y: number) => [new MoveCapability(quad(x, y), 3, { maxSteps: 1 })];
    expect(tileMobility(odd, corner, one(2, 1), longStepThreshold('x'))).toBe(1);
    expect(tileMobility(odd, corner, one(11, 0), longStepThreshold('x'))).toBe(2);
  });
});
