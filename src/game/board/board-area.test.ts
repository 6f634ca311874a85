/*
 * Checks how areas are read from JSON, list their tiles, answer membership and are written back.
 * Square areas work from coordinate ranges, while triangle areas walk a line between two ends and
 * keep it, so errors in the ends surface at different moments. The reader picks the kind by the
 * exact key set and bounds the coordinates before it builds an area. Failures are matched by text
 * or by error class, because a bad key set and a badly typed value fail differently.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardArea, TriBoardArea, readBoardArea } from './board-area';
import { HexBoardLocation, QuadBoardLocation, TriBoardLocation } from './board-location';

const q = (x: number, y: number) => new QuadBoardLocation(x, y);
const t = (x: number, y: number, z: number) => new TriBoardLocation(x, y, z);

describe('square areas', () => {
  it('reads absent coordinates as 0, giving an area that covers nothing', () => {
    // The missing y of "b" becomes 0, so y would have to run from 6 up to 0. No value fits, which
    // leaves both the listing and the membership test empty without an error.
    const area = readBoardArea({ t: { x: 0, y: 6 }, b: { x: 7 } });
    expect(area).toEqual(new QuadBoardArea(q(0, 6), q(7, 0)));
    expect(area.areaLocations()).toEqual([]);
    expect(area.has(q(3, 3))).toBe(false);
    expect(JSON.stringify(area.toJson())).toBe('{"t":{"x":0,"y":6},"b":{"x":7,"y":0}}');
  });

  it('lists its tiles column by column', () => {
    expect(new QuadBoardArea(q(0, 6), q(1, 7)).areaLocations()).toEqual([
      q(0, 6),
      q(0, 7),
      q(1, 6),
      q(1, 7),
    ]);
  });

  // Covered means 0 <= x <= 7 and 6 <= y <= 7, ends included. The refused rows each break one
  // bound: y = 5 is too low, x = 8 too high and x = -1 too low.
  it.each([
    [q(3, 6), true],
    [q(0, 7), true],
    [q(7, 6), true],
    [q(3, 5), false],
    [q(8, 7), false],
    [q(-1, 7), false],
  ])('the area from (0, 6) to (7, 7) covers %s: %s', (location, expected) => {
    expect(new QuadBoardArea(q(0, 6), q(7, 7)).has(location)).toBe(expected);
  });

  it('refuses another location kind', () => {
    expect(() => new QuadBoardArea(q(0, 0), q(1, 1)).has(t(0, 0, 1))).toThrow(
      new Error('location is not a QuadBoardLocation'),
    );
  });
});

describe('triangle areas', () => {
  it('walks its line once, both ends included', () => {
    const area = new TriBoardArea(t(-1, 6, -3), t(6, -2, -3));
    const line = area.areaLocations();
    // The ends differ by 7 in x and 8 in y, so the walk takes 15 steps: 14 tiles between plus both
    // ends make 16.
    expect(line).toHaveLength(16);
    expect(line.slice(0, 4)).toEqual([t(-1, 6, -3), t(-1, 5, -3), t(0, 5, -3), t(0, 4, -3)]);
    expect(line.slice(-2)).toEqual([t(6, -1, -3), t(6, -2, -3)]);
    // Identity, not equality: the line is walked once and the same list is handed out again, so a
    // caller that changed it would change the area.
    expect(area.areaLocations()).toBe(line);
    expect(area.has(t(0, 4, -3))).toBe(true);
    expect(area.has(t(0, 4, -2))).toBe(false);
  });

  it('lists equal ends twice', () => {
    // The step between equal ends is zero, so the walk arrives at once with nothing between, and
    // the list is still built as start, between, end.
    expect(new TriBoardArea(t(0, 0, 1), t(0, 0, 1)).areaLocations()).toEqual([
      t(0, 0, 1),
      t(0, 0, 1),
    ]);
  });

  it('reads with truncated reals and fails on ends off one line only when used', () => {
    // The 0.5 is cut to 0, giving ends (0, 0, 1) and (1, 1, 0), which share no coordinate. Reading
    // succeeds because the constructor doesn't walk the line.
    const area = readBoardArea({ a: { x: 0.5, y: 0, z: 1 }, b: { x: 1, y: 1, z: 0 } });
    expect(area).toBeInstanceOf(TriBoardArea);
    expect(JSON.stringify(area.toJson())).toBe('{"a":{"x":0,"y":0,"z":1},"b":{"x":1,"y":1,"z":0}}');
    expect(() => area.areaLocations()).toThrow(new Error('Locations not aligned'));
    // Membership walks the line first, so it fails even for an end of the area. The failed walk
    // stores nothing, and each further call fails again.
    expect(() => area.has(t(0, 0, 1))).toThrow(new Error('Locations not aligned'));
  });

  it('refuses another location kind', () => {
    expect(() => new TriBoardArea(t(0, 0, 1), t(1, 0, 1)).has(new HexBoardLocation(0, 0))).toThrow(
      new Error('location is not a TriBoardLocation'),
    );
  });
});

describe('reading areas', () => {
  // Exactly two keys must be present and they must form a known pair. "t" with "a" mixes the
  // kinds, a third key spoils a valid pair, and "b" alone names neither.
  it.each([
    [
      '{"t": {"x": 0}, "a": {"x": 0, "y": 0, "z": 1}}',
      'Could not parse BoardArea from {t: {x: 0}, a: {x: 0, y: 0, z: 1}}',
    ],
    ['{"t": {}, "b": {}, "a": {}}', 'Could not parse BoardArea from {t: {}, b: {}, a: {}}'],
    ['{"b": {}}', 'Could not parse BoardArea from {b: {}}'],
  ])('refuses the key set of %s', (text, message) => {
    expect(() => readBoardArea(JSON.parse(text))).toThrow(new Error(message));
  });

  // The bound applies to the absolute value: -65 is refused here, while 64 is read in the next
  // test. Without it, the first row would list hundreds of millions of tiles.
  it.each([
    ['a square end far off', '{"t": {"x": 0, "y": 0}, "b": {"x": 100000000, "y": 5}}'],
    ['a square end far off below zero', '{"t": {"x": -65, "y": 0}, "b": {"x": 1, "y": 5}}'],
    [
      'a triangle end far off',
      '{"a": {"x": 0, "y": 0, "z": 1}, "b": {"x": 0, "y": -90000, "z": 1}}',
    ],
  ])('refuses %s with the reader text', (_name, text) => {
    expect(() => readBoardArea(JSON.parse(text))).toThrow(/^Could not parse BoardArea from \{/);
  });

  it('writes both kinds in their text forms', () => {
    const square = readBoardArea({ t: { x: 0, y: 64 }, b: { x: 64, y: 0 } });
    expect(square.toString()).toBe(
      'QuadBoardArea{topLeft: QBL{x: 0, y: 64}, bottomRight: QBL{x: 64, y: 0}}',
    );
    const line = new TriBoardArea(new TriBoardLocation(0, 0, 1), new TriBoardLocation(0, 2, 1));
    expect(line.toString()).toBe(`TriBoardArea{a: ${line.a}, b: ${line.b}}`);
  });

  // These fail while the value or an end is being read, before the "Could not parse" error is
  // reached, hence the check on the class. A triangle end needs its z, whereas an absent square
  // coordinate reads as 0.
  it.each([
    ['a square end that is no map', { t: 3, b: { x: 1, y: 1 } }],
    ['a triangle end without z', { a: { x: 0, y: 0 }, b: { x: 0, y: 0, z: 1 } }],
    ['a list', []],
  ])('throws a type error for %s', (_name, value) => {
    expect(() => readBoardArea(value)).toThrow(TypeError);
  });
});
