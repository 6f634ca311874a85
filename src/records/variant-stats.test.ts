/*
 * Checks that a variant's rating and tally survive reading and writing, that missing counters
 * become 0 and that bad input throws.
 */
import { describe, expect, it } from 'vitest';
import { readVariantStats } from './variant-stats';

describe('VariantStats JSON', () => {
  it('fills missing counters with 0 and writes them all back, without an absent name', () => {
    const stats = readVariantStats({ v: 'chess', r: 1200 });
    expect(JSON.stringify(stats.toJson())).toBe(
      '{"v":"chess","r":1200,"c":0,"s":0,"w":0,"l":0,"d":0}',
    );
  });

  it('keeps every field through a round trip, the two server counters apart', () => {
    const json = { v: 'chess', r: 1500, n: 'Chess', c: 7, s: 2, w: 4, l: 2, d: 1 };
    const stats = readVariantStats(json);
    expect([stats.wins, stats.draws, stats.losses, stats.counterC, stats.counterS]).toEqual([
      4, 1, 2, 7, 2,
    ]);
    expect(stats.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(stats.toJson())).toEqual(['v', 'r', 'n', 'c', 's', 'w', 'l', 'd']);
  });

  // No rating, no variant id, and a rating given as text, which is not converted.
  it.each([[{ v: 'chess' }], [{ r: 1200 }], [{ v: 'chess', r: '1200' }]])(
    'fails to read %j',
    (map) => {
      expect(() => readVariantStats(map)).toThrow(TypeError);
    },
  );
});
