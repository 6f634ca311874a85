/*
 * Checks the turning of hex and triangle locations in two ways: one location carried through all
 * six turns against worked coordinates, and properties tested over each location of a whole board.
 * The tables fix the sense of rotation, which a round trip alone would not notice if it were
 * reversed.
 */
import { describe, expect, it } from 'vitest';
import { HexBoard, HexBoardLocation, TriBoard, TriBoardLocation } from '../game';
import { rotateHexLocation, rotateTriLocation } from './tile-rotation';

const turns = [0, 1, 2, 3, 4, 5];

describe('rotateHexLocation', () => {
  it.each([
    [0, [2, -1]],
    [1, [1, 1]],
    [2, [-1, 2]],
    [3, [-2, 1]],
    [4, [-1, -1]],
    [5, [1, -2]],
  ])('turns (2, -1) by %i sixth-turns', (k, [x, z]) => {
    // For k = 1 the mirrored triple is c0 = -2, c1 = 1, c2 = 1, and remainder 1 picks (c2, c1) =
    // (1, 1).
    expect(rotateHexLocation(new HexBoardLocation(2, -1), k)).toEqual(new HexBoardLocation(x!, z!));
  });

  it.each(turns)('turning by %i and back by the rest of a full turn is the identity', (k) => {
    for (const hex of new HexBoard(3, 3, 3).hexes.values()) {
      const back = rotateHexLocation(rotateHexLocation(hex, k), (6 - k) % 6);
      expect(back.key).toBe(hex.key);
    }
  });

  it('keeps every location on the board and never merges two', () => {
    const board = new HexBoard(3, 3, 3);
    for (const k of turns) {
      const turned = [...board.hexes.values()].map((h) => rotateHexLocation(h, k).key);
      // Equal sizes mean no two keys fell together; with the membership check below, the turn is a
      // permutation of the board.
      expect(new Set(turned).size).toBe(board.hexes.size);
      expect(turned.every((key) => board.hexes.has(key))).toBe(true);
    }
  });

  it('turns an unknown direction (-1) as five sixth-turns', () => {
    const hex = new HexBoardLocation(2, -1);
    expect(rotateHexLocation(hex, -1)).toEqual(rotateHexLocation(hex, 5));
  });
});

describe('rotateTriLocation', () => {
  it.each([
    [0, [2, 0, -1]],
    [1, [1, 2, -1]],
    [2, [-1, 2, 0]],
    [3, [-1, 1, 2]],
    [4, [0, -1, 2]],
    [5, [2, -1, 1]],
  ])('turns (2, 0, -1) by %i sixth-turns', (k, [x, y, z]) => {
    expect(rotateTriLocation(new TriBoardLocation(2, 0, -1), k)).toEqual(
      new TriBoardLocation(x!, y!, z!),
    );
  });

  it.each(turns)('turning by %i and back by the rest of a full turn is the identity', (k) => {
    for (const tile of new TriBoard(5).tiles.values()) {
      // The `% 6` is needed for k = 0: a plain 6 - k would pass 6, which rotateTriLocation
      // refuses.
      const back = rotateTriLocation(rotateTriLocation(tile, k), (6 - k) % 6);
      expect(back.key).toBe(tile.key);
    }
  });

  it('shows a triangle upside down after an odd turn only', () => {
    // These coordinates add up to 2; an odd turn makes each c into 1 - c, so the sum becomes 3 - 2
    // = 1.
    const up = new TriBoardLocation(1, 1, 0);
    expect(turns.map((k) => rotateTriLocation(up, k).isUp())).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it.each([-1, 6])('refuses %i turns', (k) => {
    expect(() => rotateTriLocation(new TriBoardLocation(1, 1, 0), k)).toThrow(
      `Rotate exception. rotations ${k}`,
    );
  });
});
