/*
 * Checks that ratings and variant lists survive reading and writing, and that malformed input
 * fails with a TypeError. Round trips compare JSON text rather than objects, so key order counts
 * as well as values. The chess fixture has to stand on its board, since the list readers drop
 * variants that do not.
 */
import { describe, expect, it } from 'vitest';
import standardChess from '../../../test/fixtures/standard-chess.json' with { type: 'json' };
import {
  readVariants,
  readVariantsAndRatings,
  Variants,
  VariantsAndRatings,
} from './variant-lists';
import { readVariantRating, VariantRating } from './variant-rating';

describe('VariantRating', () => {
  it('reads missing or null counts as 0 and writes all five', () => {
    // Covers both gaps at once: "b" is null, while "a", "c" and "d" are missing.
    const rating = readVariantRating({ e: 5, b: null });
    expect(rating).toEqual(new VariantRating(0, 0, 0, 0, 5));
    expect(JSON.stringify(rating.toJson())).toBe('{"a":0,"b":0,"c":0,"d":0,"e":5}');
    expect(rating.toString()).toBe(
      'VariantRating{oneStar: 0, twoStar: 0, threeStar: 0, fourStar: 0, fiveStar: 5}',
    );
    // A numeric string is refused, not converted to a number.
    expect(() => readVariantRating({ a: '1' })).toThrow(TypeError);
  });
});

describe('VariantsAndRatings', () => {
  it('round-trips with ratings in source order, "__proto__" an ordinary id', () => {
    const ratings =
      '{"zeta":{"a":1,"b":0,"c":0,"d":0,"e":0},"__proto__":{"a":0,"b":0,"c":0,"d":0,"e":2}}';
    // The text is joined by hand because "__proto__" in an object literal would set the prototype,
    // whereas JSON.parse makes it an ordinary own key.
    const text = `{"l":[${JSON.stringify(standardChess)}],"r":${ratings}}`;
    const reply = readVariantsAndRatings(JSON.parse(text));
    expect(reply).toBeInstanceOf(VariantsAndRatings);
    expect([...reply.ratings.keys()]).toEqual(['zeta', '__proto__']);
    expect(reply.ratings.get('__proto__')?.fiveStar).toBe(2);
    expect(JSON.stringify(reply.toJson())).toBe(text);
  });

  // Both keys are required, so an empty list or map has to be written out; a list does not pass
  // for the ratings map.
  it.each([
    ['missing ratings', { l: [] }],
    ['missing variants', { r: {} }],
    ['ratings as a list', { l: [], r: [] }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readVariantsAndRatings(json)).toThrow(TypeError);
  });

  it('prints its lists and the rating map', () => {
    const reply = new VariantsAndRatings([], new Map([['chess', new VariantRating()]]));
    expect(reply.toString()).toBe(
      'VariantsAndRatings{variants: [], ratings: {chess: VariantRating{oneStar: 0, twoStar: 0, threeStar: 0, fourStar: 0, fiveStar: 0}}}',
    );
  });
});

describe('readVariants', () => {
  it('reads "l" in array order and writes the single key back', () => {
    const second = { ...standardChess, i: 'chess2', z: 1 };
    // The reader gets a deep clone, so the expected text below comes from objects it never
    // touched.
    const variants = readVariants(structuredClone({ l: [standardChess, second] }));
    expect(variants).toBeInstanceOf(Variants);
    expect(variants.variants.map((v) => v.id)).toEqual(['chess', 'chess2']);
    expect(JSON.stringify(variants.toJson())).toBe(JSON.stringify({ l: [standardChess, second] }));
    expect(new Variants([]).toString()).toBe('Variants{variants: []}');
  });

  it.each([
    ['missing list', {}],
    ['"l" an object', { l: {} }],
    ['an element that is no object', { l: ['chess'] }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readVariants(json)).toThrow(TypeError);
  });
});
