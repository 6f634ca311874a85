/*
 * Checks the tiles between two locations, the unit steps and the distances on square, hex and
 * triangle boards. Hex and triangle walks derive a step from the two ends and repeat it until the
 * end is met, so they run from start to end and throw when the ends share no line. The square
 * version compares coordinates instead, giving ascending order and an empty list for unaligned
 * pairs. Ends of the wrong kind are refused before any arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  hexDistance,
  hexLocationsBetween,
  hexUnitStep,
  quadDistance,
  quadLocationsBetween,
  triDistance,
  triLocationsBetween,
  triUnitStep,
} from './board-geometry-ops';
import { HexBoardLocation, QuadBoardLocation, TriBoardLocation } from './board-location';
import { HexBoardVector, TriBoardVector, hexDirections } from './board-vector';

const q = (x: number, y: number) => new QuadBoardLocation(x, y);
const h = (x: number, z: number) => new HexBoardLocation(x, z);
const t = (x: number, y: number, z: number) => new TriBoardLocation(x, y, z);

describe('square tiles between', () => {
  // From (3, 5) to (3, 1) the result still ascends, y = 2, 3, 4, because the loop runs from the
  // smaller to the larger end. The diagonal yields nothing although (1, 1) lies between.
  it.each([
    ['a file, either end first', q(3, 5), q(3, 1), [q(3, 2), q(3, 3), q(3, 4)]],
    ['a rank, either end first', q(4, 0), q(1, 0), [q(2, 0), q(3, 0)]],
    ['a diagonal', q(0, 0), q(2, 2), []],
    ['neighbours', q(0, 0), q(0, 1), []],
    ['one tile', q(2, 2), q(2, 2), []],
  ])('%s', (_name, start, end, expected) => {
    expect(quadLocationsBetween(start, end)).toEqual(expected);
  });
});

describe('hex tiles between', () => {
  // Cube y is constant when x + z is: (0, 0) and (2, -2) both sum to 0, so the step is (1, -1).
  // The third row shows that the order follows the start, unlike on square boards.
  it.each([
    ['constant x', h(0, 0), h(0, 3), [h(0, 1), h(0, 2)]],
    ['constant cube y', h(0, 0), h(2, -2), [h(1, -1)]],
    ['constant z, from the start towards the end', h(3, 0), h(0, 0), [h(2, 0), h(1, 0)]],
    ['one tile', h(1, 1), h(1, 1), []],
  ])('%s', (_name, start, end, expected) => {
    expect(hexLocationsBetween(start, end)).toEqual(expected);
  });

  it('walks every facing direction alike', () => {
    for (const d of hexDirections) {
      // Three steps out leave two tiles between. For direction (1, -1) the end is (3, -3), and the
      // distance is (3 + 0 + 3) / 2 = 3.
      const end = h(3 * d.xD, 3 * d.zD);
      expect(hexUnitStep(h(0, 0), end)).toEqual(d);
      expect(hexLocationsBetween(h(0, 0), end)).toEqual([h(d.xD, d.zD), h(2 * d.xD, 2 * d.zD)]);
      expect(hexDistance(h(0, 0), end)).toBe(3);
    }
  });

  it('refuses hexes on no common line', () => {
    expect(() => hexLocationsBetween(h(0, 0), h(1, 1))).toThrow(new Error('Locations not aligned'));
    // x, z and x + z all differ here. The signs alone would give the step (1, -1), which passes
    // (2, -1) without meeting it, and the hex walk has no step limit, so this check is what makes
    // it end.
    expect(() => hexUnitStep(h(0, 0), h(2, -1))).toThrow(new Error('Locations not aligned'));
  });

  it('gives unit components', () => {
    expect(hexUnitStep(h(-2, 5), h(-2, -4))).toEqual(new HexBoardVector(0, -1));
  });
});

describe('triangle tiles between', () => {
  it('steps across one edge between neighbours', () => {
    // The first three components apply on up triangles, the last three on down triangles. The ends
    // share y and z, and x rises, so only the fourth is set.
    expect(triUnitStep(t(0, 0, 1), t(1, 0, 1))).toEqual(new TriBoardVector(0, 0, 0, 1, 0, 0));
    expect(triLocationsBetween(t(0, 0, 1), t(1, 0, 1))).toEqual([]);
    expect(triLocationsBetween(t(0, 0, 1), t(0, 0, 1))).toEqual([]);
  });

  // In the first row the start sums to 2, so the falling y moves first, then the rising x, in
  // turn. The distance is 3 + 3 = 6 steps, which leaves five tiles between.
  it.each([
    [
      'constant z',
      t(-1, 3, 0),
      t(2, 0, 0),
      [t(-1, 2, 0), t(0, 2, 0), t(0, 1, 0), t(1, 1, 0), t(1, 0, 0)],
    ],
    ['constant x', t(0, 0, 1), t(0, 2, -1), [t(0, 1, 1), t(0, 1, 0), t(0, 2, 0)]],
    ['constant y, backwards', t(1, 0, 0), t(-1, 0, 2), [t(1, 0, 1), t(0, 0, 1), t(0, 0, 2)]],
  ])('along %s', (_name, start, end, expected) => {
    expect(triLocationsBetween(start, end)).toEqual(expected);
    // Walking back swaps the falling and rising coordinates yet crosses the same tiles. The copy
    // keeps reverse() from reordering the table's own list.
    expect(triLocationsBetween(end, start)).toEqual([...expected].reverse());
  });

  it('refuses triangles on no common line', () => {
    expect(() => triLocationsBetween(t(0, 0, 1), t(1, 1, 0))).toThrow(
      new Error('Locations not aligned'),
    );
  });

  // Each pair shares x, so the alignment check passes and only the step limit stops the walk. In
  // the second row y must fall, which needs a coordinate sum of 2, but the start sums to 1 and
  // stays put; the distance is 1, so the first pass throws.
  it.each([
    ['an end overshot', t(0, 0, 1), t(0, 3, 3)],
    ['a start that never moves', t(0, 0, 1), t(0, -1, 1)],
    ['a walk that stalls', t(0, 0, 0), t(0, 2, 2)],
  ])('stops with an error for ends that are no triangles: %s', (_name, start, end) => {
    expect(() => triLocationsBetween(start, end)).toThrow(new Error('Locations not aligned'));
  });
});

describe('distances', () => {
  // Hex distance halves the sum of the three cube differences: from (-2, 0) to (1, 2) that is (3 +
  // 5 + 2) / 2 = 5. The triangle pair shares no line, yet it has a distance, since distances need
  // no alignment.
  it.each([
    ['square', () => quadDistance(q(0, 0), q(2, 3)), 5],
    ['hex', () => hexDistance(h(0, 0), h(2, -1)), 2],
    ['hex across the cube y', () => hexDistance(h(-2, 0), h(1, 2)), 5],
    ['triangle', () => triDistance(t(0, 0, 1), t(1, 1, 0)), 3],
  ])('%s', (_name, distance, expected) => {
    expect(distance()).toBe(expected);
  });
});

describe('locations of another kind', () => {
  // The foreign location stands first in some rows and second in others, so both arguments are
  // checked. The square message names the two locations in the order they were passed.
  it.each([
    [
      () => quadLocationsBetween(q(0, 0), h(0, 1)),
      'Locations were not QuadBoardLocation QBL{x: 0, y: 0} HBL{x: 0, z: 1}',
    ],
    [
      () => quadDistance(h(0, 1), q(0, 0)),
      'Locations were not QuadBoardLocation HBL{x: 0, z: 1} QBL{x: 0, y: 0}',
    ],
    [() => hexLocationsBetween(h(0, 0), q(0, 1)), 'Locations not HexBoardLocation'],
    [() => hexDistance(q(0, 0), h(0, 1)), 'Locations not HexBoardLocation'],
    [() => triLocationsBetween(t(0, 0, 1), h(0, 1)), 'Locations not TriBoardLocation'],
    [() => triDistance(q(0, 1), t(0, 0, 1)), 'Locations not TriBoardLocation'],
  ])('%#', (run, message) => {
    // An Error as the expected value compares the whole message, where a plain string would accept
    // a mere part of it.
    expect(run).toThrow(new Error(message));
  });
});
