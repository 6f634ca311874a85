/*
 * Pins the exact text of tile labels, first for bare column numbers, then for square, hex and
 * triangle tiles. Each notation takes its rank count or offsets from a real board, so a change to
 * how boards build their tiles can also fail these cases. The last group covers how a notation is
 * picked from a board.
 */
import { describe, expect, it } from 'vitest';
import { HexBoard, QuadBoard, TriBoard } from './board';
import { HexBoardLocation, QuadBoardLocation, TriBoardLocation } from './board-location';
import {
  HexBoardNotation,
  QuadBoardNotation,
  TriBoardNotation,
  columnLabel,
  hexLocationLabel,
  notationForBoard,
  quadLocationLabel,
  triLocationLabel,
} from './location-label';

describe('columnLabel', () => {
  // The first letter steps up halfway through a run of 26, because n / 26 is rounded: 38 / 26 ≈
  // 1.46 gives "a", 39 / 26 = 1.5 gives "b".
  it.each([
    [0, 'a'],
    [7, 'h'],
    [25, 'z'],
    [26, 'aa'],
    [38, 'am'],
    [39, 'bn'],
    [51, 'bz'],
    [52, 'ba'],
    [64, 'bm'],
    [65, 'cn'],
  ])('%d is %s', (n, label) => {
    expect(columnLabel(n)).toBe(label);
  });
});

describe('tile labels', () => {
  const square = new QuadBoardNotation(new QuadBoard(8, 8));

  // Row y = 6 is labelled 8 - 6 = 2, and column 4 is "e".
  it.each([
    [0, 0, 'a8'],
    [4, 6, 'e2'],
    [7, 7, 'h1'],
  ])('square (%d, %d) on 8 ranks is %s', (x, y, label) => {
    expect(quadLocationLabel(square, new QuadBoardLocation(x, y))).toBe(label);
  });

  it('counts hex columns and rows from the smallest x and cube y', () => {
    const notation = new HexBoardNotation(new HexBoard(5, 5, 5));
    expect([notation.offsetX, notation.offsetY]).toEqual([-5, -5]);
    // Column 0 + 5 = 5 is "f"; row 0 + 5 + 1 = 6.
    expect(hexLocationLabel(notation, new HexBoardLocation(0, 0))).toBe('f6');
    expect(hexLocationLabel(notation, new HexBoardLocation(-5, 5))).toBe('a6');
    expect(hexLocationLabel(notation, new HexBoardLocation(5, 0))).toBe('k1');
    const uneven = new HexBoardNotation(new HexBoard(2, 3, 4));
    expect([uneven.offsetX, uneven.offsetY]).toEqual([-2, -3]);
  });

  it('counts triangle letters and number from the smallest x, y and z', () => {
    const notation = new TriBoardNotation(new TriBoard(3));
    // The corner cut keeps x = -3 out: y + z would be at least 4, an absolute sum of 7 against a
    // limit of 6.
    expect([notation.offsetX, notation.offsetY, notation.offsetZ]).toEqual([-2, -2, -2]);
    expect(triLocationLabel(notation, new TriBoardLocation(0, 0, 1))).toBe('cc4');
    expect(notation.label(new TriBoardLocation(-2, 2, 2))).toBe('ae5');
  });

  it('never offsets above 0', () => {
    // Tiles such as (-1, 1, 1) are dropped as spikes, which leaves 0 as the smallest coordinate.
    const notation = new TriBoardNotation(new TriBoard(1));
    expect([notation.offsetX, notation.offsetY, notation.offsetZ]).toEqual([0, 0, 0]);
    expect(notation.label(new TriBoardLocation(0, 0, 1))).toBe('aa2');
  });

  // The calls are wrapped in functions so that they throw inside `expect`.
  it.each([
    [
      () => quadLocationLabel(square, new HexBoardLocation(1, 2)),
      'boardLocation is not a QuadBoardLocation HBL{x: 1, z: 2}',
    ],
    [
      () =>
        hexLocationLabel(new HexBoardNotation(new HexBoard(1, 1, 1)), new QuadBoardLocation(0, 0)),
      'boardLocation is not a HexBoardLocation QBL{x: 0, y: 0}',
    ],
    [
      () => notationForBoard(new TriBoard(1)).label(new HexBoardLocation(0, 0)),
      'boardLocation is not a TriBoardLocation HBL{x: 0, z: 0}',
    ],
  ])('refuses another location kind %#', (run, message) => {
    expect(run).toThrow(new Error(message));
  });
});

describe('notationForBoard', () => {
  it('chooses the notation of the board type', () => {
    expect(notationForBoard(new QuadBoard(8, 8))).toBeInstanceOf(QuadBoardNotation);
    expect(notationForBoard(new HexBoard(1, 1, 1))).toBeInstanceOf(HexBoardNotation);
    expect(notationForBoard(new TriBoard(2))).toBeInstanceOf(TriBoardNotation);
    expect(notationForBoard(new QuadBoard(8, 8)).label(new QuadBoardLocation(4, 6))).toBe('e2');
  });

  it('refuses any other board type', () => {
    const board = new QuadBoard(8, 8);
    // The board is still a QuadBoard instance; the changed type code alone must cause the refusal.
    board.type = 'x';
    expect(() => notationForBoard(board)).toThrow(new Error('Unknown board type: x'));
  });
});
