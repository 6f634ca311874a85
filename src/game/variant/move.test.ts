/*
 * Pins down the JSON form, text form and equality of moves and captures. Both are read from plain
 * maps and compared by value, and a missing required key must fail with a TypeError. The owner of
 * a capture is the special case: it is required and written, but neither printed nor compared.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardLocation } from '../board/board-location';
import { Capture, Move, readCapture, readMove } from './move';
import { Owner } from './player-piece';

const at = (x: number, y: number) => new QuadBoardLocation(x, y);

describe('Move', () => {
  it('round-trips in key order "f", "t", "a"', () => {
    // The input keys stand in reverse, so the expected text shows that the order comes from
    // `toJson`, not from the map read.
    const move = readMove({ a: 'k', t: { x: 2, y: 7 }, f: { x: 4, y: 7 } });
    expect(JSON.stringify(move.toJson())).toBe('{"f":{"x":4,"y":7},"t":{"x":2,"y":7},"a":"k"}');
    expect(move.toString()).toBe('Move{from: QBL{x: 4, y: 7}, to: QBL{x: 2, y: 7}, annotation: k}');
  });

  it('compares by value and hashes alike when equal', () => {
    const a = new Move(at(4, 7), at(2, 7), 'k');
    const b = new Move(at(4, 7), at(2, 7), 'k');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Swapped ends make a different move, even with the same piece code.
    expect(a.equals(new Move(at(2, 7), at(4, 7), 'k'))).toBe(false);
    expect(a.equals(new Move(at(4, 7), at(2, 7), 'r'))).toBe(false);
  });

  it.each([
    ['missing code', { f: { x: 0, y: 0 }, t: { x: 0, y: 1 } }],
    ['missing target', { f: { x: 0, y: 0 }, a: 'p' }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readMove(json)).toThrow(TypeError);
  });
});

describe('Capture', () => {
  it('round-trips with its owner but prints none', () => {
    const json = { b: { x: 3, y: 4 }, a: 'p', c: { n: 1, t: 1 } };
    const capture = readCapture(json);
    expect(JSON.stringify(capture.toJson())).toBe(JSON.stringify(json));
    expect(capture.toString()).toBe('Capture{location: QBL{x: 3, y: 4}, annotation: p}');
    // Without "c" there is no owner, and reading fails instead of leaving it unset.
    expect(() => readCapture({ b: { x: 3, y: 4 }, a: 'p' })).toThrow(TypeError);
  });

  it('ignores the owner in equality and hash', () => {
    const a = new Capture(at(3, 4), 'p', new Owner(0, 1));
    const b = new Capture(at(3, 4), 'p', new Owner(1, 1));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Capture(at(3, 5), 'p', new Owner(0, 1)))).toBe(false);
  });
});
