/*
 * Checks the vector records of the three board kinds: reading them from JSON, writing them out,
 * measuring them and turning them to a facing direction. `orient` looks up the direction's index
 * in the list of its kind and turns the vector by that many steps, so the tests hold the direction
 * lists, `orient` and the two rotate functions against one another. A triangle vector carries two
 * triples, which swap places when it is turned by an odd number of sixths.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardLocation } from './board-location';
import {
  HexBoardVector,
  QuadBoardVector,
  TriBoardVector,
  hexDirections,
  quadDirections,
  readBoardVector,
  readQuadVector,
  readTriVector,
  rotateHexVector,
  rotateTriVector,
  triDirections,
} from './board-vector';
import type { BoardVector } from './board-vector';

/**
 * `a` to `c` are the Up triple and `d` to `f` the Down triple, in the order of the JSON keys.
 */
const tri = (a: number, b: number, c: number, d: number, e: number, f: number) =>
  new TriBoardVector(a, b, c, d, e, f);

describe('reading vectors by key set', () => {
  it.each<[string, BoardVector]>([
    ['{"x": 2, "y": 5}', new QuadBoardVector(2, 5)],
    ['{"x": null, "y": -1}', new QuadBoardVector(0, -1)],
    ['{"x": 1, "z": -1}', new HexBoardVector(1, -1)],
    ['{"a": -1, "b": 1, "c": -1, "d": 0, "e": 1, "f": 0}', tri(-1, 1, -1, 0, 1, 0)],
  ])('%s', (text, expected) => {
    expect(readBoardVector(JSON.parse(text))).toEqual(expected);
  });

  // A square vector and a square location are written with the same keys, x and y. Nothing in the
  // data says which one is meant, so the caller has to pick the reader.
  it('reads the same map as a vector and as a location, which are not equal', () => {
    const map = { x: 2, y: 5 };
    expect(readQuadVector(map).equals(new QuadBoardLocation(2, 5))).toBe(false);
  });

  it('truncates reals of a triangle map in the map itself', () => {
    const map = { a: -1.9, b: 1.2, c: -1, d: 0.5, e: 1, f: 0, g: 2.5 };
    // `readTriVector` does not count keys and so tolerates the extra `g`; `readBoardVector` would
    // refuse this map for having seven.
    expect(readTriVector(map)).toEqual(tri(-1, 1, -1, 0, 1, 0));
    // The repair covers the whole map, not just the six keys that are read, so `g` drops from 2.5
    // to 2.
    expect(map).toEqual({ a: -1, b: 1, c: -1, d: 0, e: 1, f: 0, g: 2 });
  });

  // The last map has the right number of keys but `g` in place of `f`, so the count alone must not
  // select the triangle kind. Three coordinates name a location, never a vector.
  it.each([
    ['{"x": 1, "y": 2, "z": 3}', 'Could not parse BoardVector from {x: 1, y: 2, z: 3}'],
    [
      '{"a": 1, "b": 1, "c": 1, "d": 1, "e": 1}',
      'Could not parse BoardVector from {a: 1, b: 1, c: 1, d: 1, e: 1}',
    ],
    [
      '{"a": 1, "b": 1, "c": 1, "d": 1, "e": 1, "g": 1}',
      'Could not parse BoardVector from {a: 1, b: 1, c: 1, d: 1, e: 1, g: 1}',
    ],
  ])('refuses the key set of %s', (text, message) => {
    expect(() => readBoardVector(JSON.parse(text))).toThrow(new Error(message));
  });

  // Each map here has a valid key set, so the failure comes from reading the value and is a type
  // error, not the parse error above.
  it.each([
    ['a real square key', { x: 0.5, y: 1 }],
    ['a text hex key', { x: 'a', z: 1 }],
    ['a null triangle key', { a: 1, b: 1, c: 1, d: 1, e: 1, f: null }],
  ])('throws a type error for %s', (_name, map) => {
    expect(() => readBoardVector(map)).toThrow(TypeError);
  });
});

describe('vector records', () => {
  // The triangle hash is the exclusive or of the six components: 1 ^ 2 ^ 4 ^ 8 = 15. In the case
  // before it the two -1s and the two 1s cancel to 0, so unequal vectors may share a hash.
  it.each<[BoardVector, string, number, string]>([
    [new QuadBoardVector(1, 2), 'QBV{xD: 1, yD: 2}', 21, '{"x":1,"y":2}'],
    [new HexBoardVector(2, -1), 'HBV{xD: 2, zD: -1}', -8, '{"x":2,"z":-1}'],
    [
      tri(-1, 1, -1, 0, 1, 0),
      'TriBoardVector{xDeltaUp: -1, yDeltaUp: 1, zDeltaUp: -1, xDeltaDown: 0, yDeltaDown: 1, zDeltaDown: 0}',
      0,
      '{"a":-1,"b":1,"c":-1,"d":0,"e":1,"f":0}',
    ],
    [
      tri(1, 2, 4, 0, 0, 8),
      'TriBoardVector{xDeltaUp: 1, yDeltaUp: 2, zDeltaUp: 4, xDeltaDown: 0, yDeltaDown: 0, zDeltaDown: 8}',
      15,
      '{"a":1,"b":2,"c":4,"d":0,"e":0,"f":8}',
    ],
  ])('%s: text, hash code and JSON', (vector, text, hash, json) => {
    expect(vector.toString()).toBe(text);
    expect(vector.hashCode()).toBe(hash);
    expect(JSON.stringify(vector.toJson())).toBe(json);
    expect(readBoardVector(JSON.parse(json)).equals(vector)).toBe(true);
  });

  it('is equal only to the same kind with the same components', () => {
    expect(new HexBoardVector(1, 0).equals(new HexBoardVector(1, 0))).toBe(true);
    expect(new HexBoardVector(1, 0).equals(new QuadBoardVector(1, 0))).toBe(false);
    expect(tri(0, 0, 0, 0, 0, 1).equals(tri(0, 0, 0, 0, 0, 0))).toBe(false);
  });

  // Hex (2, -1) has cube sizes 2, 1 and 1: half their sum is 2 steps and the largest is 2.
  // Triangle steps halve the sum over both triples and round a half up, so 5 / 2 gives 3 and 1 / 2
  // gives 1. Triangle length keeps the sign, so (-2, 1, -1, 0, 1, 0) has length 1 and a vector
  // with no positive component can have 0.
  it.each<[BoardVector, number, number]>([
    [new QuadBoardVector(1, 2), 3, 2],
    [new QuadBoardVector(-3, 0), 3, 3],
    [new HexBoardVector(2, -1), 2, 2],
    [new HexBoardVector(1, 1), 2, 2],
    [tri(-1, 1, -1, 0, 1, 0), 2, 1],
    [tri(-1, 0, 0, -1, 0, 0), 1, 0],
    [tri(1, 0, 0, 0, 0, 0), 1, 1],
    [tri(-2, 1, -1, 0, 1, 0), 3, 1],
  ])('%s has steps %d and length %d', (vector, steps, length) => {
    expect(vector.vectorSteps()).toBe(steps);
    expect(vector.vectorLength()).toBe(length);
  });
});

describe('turning vectors to a facing direction', () => {
  // Direction 1 maps (x, y) to (-y, x), so (1, 2) becomes (-2, 1). With y running down the board
  // this is a quarter turn clockwise.
  it.each([
    [0, new QuadBoardVector(1, 2)],
    [1, new QuadBoardVector(-2, 1)],
    [2, new QuadBoardVector(-1, -2)],
    [3, new QuadBoardVector(2, -1)],
  ])('square vector (1, 2) facing direction %d', (k, expected) => {
    expect(new QuadBoardVector(1, 2).orient(quadDirections[k]!)).toEqual(expected);
  });

  // Ties the order of each list to the rotation code: `orient` uses the list index as the number
  // of turns, so reordering a list would break this.
  it.each<[string, readonly BoardVector[]]>([
    ['square', quadDirections],
    ['hex', hexDirections],
    ['triangle', triDirections],
  ])('%s: entry 0 turned to entry k is entry k', (_kind, directions) => {
    const first = directions[0]!;
    directions.forEach((direction) => {
      expect(first.orient(direction)).toEqual(direction);
    });
  });

  it('hex: turn k is turn 1 applied k times, and six turns come back', () => {
    const v = new HexBoardVector(2, -3);
    let turned = v;
    for (let k = 1; k <= 5; k++) {
      // One turn negates the cube triple and cycles it: (2, -3), whose cube y is 1, becomes (3,
      // -1). `turned` adds up single turns, while `rotateHexVector(v, k)` makes the turn in one
      // call from the original.
      turned = rotateHexVector(turned, 1);
      expect(rotateHexVector(v, k)).toEqual(turned);
      expect(rotateHexVector(v, k).vectorSteps()).toBe(v.vectorSteps());
    }
    // The loop ends at five turns, so this is the sixth. It is made as a single turn because a
    // shift of 6 is refused.
    expect(rotateHexVector(turned, 1)).toEqual(v);
    expect(rotateHexVector(hexDirections[0]!, 3)).toEqual(new HexBoardVector(0, 1));
  });

  it('triangle: turn k is turn 1 applied k times, and six turns come back', () => {
    // This vector is not a facing direction, so the component shuffles are also tested on values
    // outside the list.
    const v = tri(-2, 1, -1, 0, 2, 0);
    let turned = v;
    for (let k = 1; k <= 5; k++) {
      turned = rotateTriVector(turned, 1);
      expect(rotateTriVector(v, k)).toEqual(turned);
    }
    expect(rotateTriVector(turned, 1)).toEqual(v);
    expect(rotateTriVector(triDirections[0]!, 3)).toEqual(tri(0, -1, 0, 1, -1, 1));
  });

  // The kind is checked before the direction is looked up. On a hex or triangle board an unlisted
  // direction gets index -1, which the rotate function rejects, hence `Invalid shift` and `Invalid
  // rotation` there, while the square kind reports the direction itself.
  it.each<[string, () => unknown, string]>([
    [
      'a square direction off the list',
      () => new QuadBoardVector(1, 2).orient(new QuadBoardVector(1, 1)),
      'Invalid player direction QBV{xD: 1, yD: 1}',
    ],
    [
      'a hex direction for a square vector',
      () => new QuadBoardVector(1, 2).orient(new HexBoardVector(0, -1)),
      'playerDirection is not a QuadBoardVector HBV{xD: 0, zD: -1}',
    ],
    [
      'a square direction for a hex vector',
      () => new HexBoardVector(1, 2).orient(new QuadBoardVector(0, -1)),
      'playerDirection is not a HexBoardVector QBV{xD: 0, yD: -1}',
    ],
    [
      'a square direction for a triangle vector',
      () => triDirections[0]!.orient(new QuadBoardVector(0, -1)),
      'vector is not a TriBoardVector',
    ],
    [
      'a hex direction off the list',
      () => new HexBoardVector(1, 2).orient(new HexBoardVector(2, 0)),
      'Invalid shift',
    ],
    [
      'a triangle direction off the list',
      () => triDirections[0]!.orient(tri(0, 0, 0, 0, 0, 0)),
      'Invalid rotation',
    ],
    ['hex shift 6', () => rotateHexVector(hexDirections[0]!, 6), 'Invalid shift'],
    ['hex shift -1', () => rotateHexVector(hexDirections[0]!, -1), 'Invalid shift'],
    ['hex shift 1.5', () => rotateHexVector(hexDirections[0]!, 1.5), 'Invalid shift'],
    ['triangle rotation 6', () => rotateTriVector(triDirections[0]!, 6), 'Invalid rotation'],
    ['triangle rotation -1', () => rotateTriVector(triDirections[0]!, -1), 'Invalid rotation'],
  ])('fails for %s', (_name, run, message) => {
    expect(run).toThrow(new Error(message));
  });
});
