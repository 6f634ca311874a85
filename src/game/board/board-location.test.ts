/*
 * Checks the location records of the three board kinds and the readers that build them from parsed
 * JSON. Cases go from JSON text through a reader to a record, and from a record back out through
 * its text, hash code, JSON and key. The last group adds vectors to locations and has vectors of
 * another kind refused. A wrong key set and a wrong value type are told apart: the first gives a
 * plain error that quotes the map, the second a type error.
 */
import { describe, expect, it } from 'vitest';
import {
  HexBoardLocation,
  QuadBoardLocation,
  TriBoardLocation,
  readBoardLocation,
  readHexLocation,
  readQuadLocation,
  readTriLocation,
} from './board-location';
import type { BoardLocation } from './board-location';
import { HexBoardVector, QuadBoardVector, TriBoardVector } from './board-vector';
import type { BoardVector } from './board-vector';

describe('reading locations by key set', () => {
  // A null coordinate reads as 0 in the two-key kinds, yet its key still counts when the kind is
  // chosen: `{"z": 5, "x": null}` has two keys and becomes hex (0, 5).
  it.each<[string, BoardLocation]>([
    ['{"x": 3, "y": null}', new QuadBoardLocation(3, 0)],
    ['{"x": 2.0, "y": -4}', new QuadBoardLocation(2, -4)],
    ['{"x": 2, "z": -1}', new HexBoardLocation(2, -1)],
    ['{"z": 5, "x": null}', new HexBoardLocation(0, 5)],
    ['{"x": 1, "y": 0, "z": 1}', new TriBoardLocation(1, 0, 1)],
  ])('%s', (text, expected) => {
    const location = readBoardLocation(JSON.parse(text));
    expect(location).toEqual(expected);
    // `toEqual` ignores classes, while `equals` tests the class with `instanceof`, so this line
    // pins the kind that the key set selected.
    expect(location.equals(expected)).toBe(true);
  });

  it('truncates reals of a triangle map in the map itself', () => {
    const map = { x: 1.7, y: 0.2, z: -0.9 };
    expect(readBoardLocation(map)).toEqual(new TriBoardLocation(1, 0, 0));
    // The reader writes the truncated values back into its argument, so a caller that goes on
    // using the map sees them. -0.9 truncates to -0, which has to be stored as 0 because `toEqual`
    // tells the two apart.
    expect(map).toEqual({ x: 1, y: 0, z: 0 });
  });

  // The number of keys must fit as well as their names: `{x, y, q}` has three keys, x and y among
  // them, but lacks z and so matches no kind.
  it.each([
    ['{"x": 1, "y": 2, "q": 0}', 'Could not parse BoardLocation from {x: 1, y: 2, q: 0}'],
    ['{"x": 1}', 'Could not parse BoardLocation from {x: 1}'],
    ['{"y": 1, "z": 2}', 'Could not parse BoardLocation from {y: 1, z: 2}'],
    ['{"x": 1, "y": 2, "w": 3}', 'Could not parse BoardLocation from {x: 1, y: 2, w: 3}'],
    ['{}', 'Could not parse BoardLocation from {}'],
  ])('refuses the key set of %s', (text, message) => {
    expect(() => readBoardLocation(JSON.parse(text))).toThrow(new Error(message));
  });

  // Truncation belongs to triangle maps, so 1.5 on a square key fails. Null is 0 on a square or
  // hex key but fails on a triangle key, where every coordinate is required.
  it.each([
    ['a real on a square key', () => readBoardLocation({ x: 1.5, y: 2 })],
    ['a real on a hex key', () => readHexLocation({ x: 1, z: 0.5 })],
    ['a text on a square key', () => readQuadLocation({ x: '1', y: 2 })],
    ['a null triangle key', () => readBoardLocation({ x: 1, y: null, z: 1 })],
    ['a missing triangle key', () => readTriLocation({ x: 1, y: 1 })],
    ['a text triangle key', () => readTriLocation({ x: 1, y: 1, z: '0' })],
    ['a list', () => readBoardLocation([1, 2])],
    ['null', () => readBoardLocation(null)],
  ])('throws a type error for %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('location records', () => {
  // The hex hash also weighs the cube y, -x - z: (1, 2) gives 1 + 10 * -3 + 100 * 2 = 171, while
  // square (3, 4) is just 3 + 10 * 4 = 43.
  it.each<[BoardLocation, string, number, string, string]>([
    [new QuadBoardLocation(3, 4), 'QBL{x: 3, y: 4}', 43, '{"x":3,"y":4}', '3,4'],
    [new HexBoardLocation(1, 2), 'HBL{x: 1, z: 2}', 171, '{"x":1,"z":2}', '1,2'],
    [new HexBoardLocation(3, -1), 'HBL{x: 3, z: -1}', -117, '{"x":3,"z":-1}', '3,-1'],
    [
      new TriBoardLocation(1, 0, 1),
      'TriBoardLocation{x: 1, y: 0, z: 1}',
      101,
      '{"x":1,"y":0,"z":1}',
      '1,0,1',
    ],
  ])('%s: text, hash code, JSON and key', (location, text, hash, json, key) => {
    expect(location.toString()).toBe(text);
    expect(location.hashCode()).toBe(hash);
    expect(JSON.stringify(location.toJson())).toBe(json);
    expect(location.key).toBe(key);
    expect(readBoardLocation(JSON.parse(json)).equals(location)).toBe(true);
  });

  // Square (2, 5) and hex (2, 5) have the same key text, `2,5`, so equality has to look at the
  // class too.
  it('is equal only to the same kind with the same coordinates', () => {
    const quad = new QuadBoardLocation(2, 5);
    expect(quad.equals(new QuadBoardLocation(2, 5))).toBe(true);
    expect(quad.equals(new QuadBoardLocation(2, 4))).toBe(false);
    expect(quad.equals(new HexBoardLocation(2, 5))).toBe(false);
    expect(quad.equals(new QuadBoardVector(2, 5))).toBe(false);
    expect(quad.equals({ x: 2, y: 5 })).toBe(false);
    expect(new TriBoardLocation(0, 1, 1).equals(new TriBoardLocation(0, 1, 0))).toBe(false);
  });

  it('reads -0 as 0 so that keys and deep equality agree', () => {
    const location = readQuadLocation(JSON.parse('{"x": -0, "y": 1}'));
    // `JSON.parse` keeps the sign of -0 and `toEqual` would fail on it. The key alone would not
    // show the difference, since -0 prints as 0.
    expect(location).toEqual(new QuadBoardLocation(0, 1));
    expect(location.key).toBe('0,1');
  });
});

describe('adding a vector', () => {
  // Both triangle cases add the same vector, and each result has the other orientation: (-1, 2, 0)
  // sums to 1 and (0, 1, 1) to 2.
  it.each<[BoardLocation, BoardVector, BoardLocation]>([
    [new QuadBoardLocation(3, 4), new QuadBoardVector(-1, 2), new QuadBoardLocation(2, 6)],
    [new HexBoardLocation(0, 0), new HexBoardVector(1, -1), new HexBoardLocation(1, -1)],
    // Up triangle (sum 2) takes the Up triple, down triangle (sum 1) the Down triple.
    [
      new TriBoardLocation(0, 1, 1),
      new TriBoardVector(-1, 1, -1, 0, 1, 0),
      new TriBoardLocation(-1, 2, 0),
    ],
    [
      new TriBoardLocation(0, 0, 1),
      new TriBoardVector(-1, 1, -1, 0, 1, 0),
      new TriBoardLocation(0, 1, 1),
    ],
  ])('%s + %s', (location, vector, expected) => {
    expect(location.add(vector)).toEqual(expected);
  });

  // Without the class check a hex vector added to a square tile would give NaN for y, because it
  // has no `yD`.
  it.each<[BoardLocation, BoardVector, string]>([
    [
      new QuadBoardLocation(0, 0),
      new HexBoardVector(1, 0),
      'vector is not a QuadBoardVector HBV{xD: 1, zD: 0}',
    ],
    [
      new HexBoardLocation(0, 0),
      new QuadBoardVector(1, 0),
      'vector is not a HexBoardVector QBV{xD: 1, yD: 0}',
    ],
    [
      new TriBoardLocation(0, 0, 1),
      new QuadBoardVector(1, 0),
      'vector is not a TriBoardLocation QBV{xD: 1, yD: 0}',
    ],
  ])('%s refuses %s', (location, vector, message) => {
    expect(() => location.add(vector)).toThrow(new Error(message));
  });
});
