/*
 * Checks that the named boards are only shorthand for plain ones. Each is written to JSON,
 * compared with the expected form and read back, and the result must be the base class with the
 * same JSON. Tile counts guard the shapes, and the star board is also checked row by row, because
 * a wrong cut-out could still leave the right total.
 */
import { describe, expect, it } from 'vitest';
import { HexBoardLocation } from '../board/board-location';
import { HexBoard, QuadBoard, readBoard, type Board } from '../board/board';
import { HexChessBoard, StandardQuadBoard, StarChessBoard } from './builtin-boards';

const activeCount = (board: Board) => board.locations().filter((l) => board.hasTile(l)).length;

describe('built-in boards', () => {
  it.each([
    ['StandardQuadBoard', new StandardQuadBoard(), QuadBoard, { t: 'q', f: 8, r: 8 }, 64],
    [
      'HexChessBoard',
      new HexChessBoard(),
      HexBoard,
      { t: 'h', n: 'Tormela Board', x: 5, y: 5, z: 5 },
      91,
    ],
  ] as const)('writes the %s as a plain board', (_, board, base, json, tiles) => {
    expect(board).toBeInstanceOf(base);
    expect(JSON.stringify(board.toJson())).toBe(JSON.stringify(json));
    expect(activeCount(board)).toBe(tiles);
    const read = readBoard(JSON.parse(JSON.stringify(board.toJson())));
    // The constructor is compared because an instance check would also accept a subclass, while
    // reading must give exactly the plain class.
    expect(read.constructor).toBe(base);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
  });

  it('cuts the star chess board down to its 37 tiles', () => {
    const board = new StarChessBoard();
    expect(board).toBeInstanceOf(HexBoard);
    expect(board.name).toBeUndefined();
    // A hexagon of radius 4 has 61 tiles, and 61 - 24 leaves the 37 expected.
    expect(board.removedLocations).toHaveLength(24);
    const rows = new Map<number, number[]>();
    for (const l of board.locations()) {
      if (!board.hasTile(l)) continue;
      // Groups the x values by row z and sorts them again on each insertion, so the result does
      // not depend on the order in which the board lists its locations.
      rows.set(
        l.z,
        [...(rows.get(l.z) ?? []), l.x].sort((a, b) => a - b),
      );
    }
    // Both ends are included: range(-2, 2) gives -2, -1, 0, 1, 2.
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect([...rows].sort(([a], [b]) => a - b)).toEqual([
      [-4, [2]],
      [-3, [1, 2]],
      [-2, range(-2, 4)],
      [-1, range(-2, 3)],
      [0, range(-2, 2)],
      [1, range(-3, 2)],
      [2, range(-4, 2)],
      [3, [-2, -1]],
      [4, [-2]],
    ]);
    // A corner of the full hexagon, which the star loses; row -4 keeps only x = 2.
    expect(board.hasTile(new HexBoardLocation(0, -4))).toBe(false);
  });

  it('writes the star chess board as a plain hex board with its cut-out tiles', () => {
    const json = new StarChessBoard().toJson();
    // There is no "n" key because this board has no name, unlike the hex chess board above.
    expect(Object.keys(json)).toEqual(['t', 'i', 'x', 'y', 'z']);
    const read = readBoard(JSON.parse(JSON.stringify(json)));
    expect(read.constructor).toBe(HexBoard);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
    expect(activeCount(read)).toBe(37);
  });
});
