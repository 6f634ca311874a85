/*
 * Checks that key order survives reading and writing, first on raw JSON text and then through
 * variant, points and rating records. Digit-only keys matter most, because a plain JavaScript
 * object lists them before the others.
 */
import { describe, expect, it } from 'vitest';
import standardChess from '../../../test/fixtures/standard-chess.json';
import { PlayForPointsRule, readPlayForPointsRule } from '../variant/score-rules';
import { readVariantConfig } from '../variant/variant-config';
import { readVariantsAndRatings } from '../variant/variant-lists';
import { jsonText, orderedKeys, parseJsonText } from './ordered-json';

describe('JSON text in source key order', () => {
  it.each([
    '{"k":1,"1":2,"a":{"z":[],"0":{"b":null,"10":true,"2":"x"}},"__proto__":{"5":-1.5}}',
    '[{"q":"\\"}\\\\","7":[1,{"c":1,"3":2}]},[],{}]',
    '{"x":{"b":1,"a":2},"0":"dup-free"}',
  ])('reads and writes %s byte for byte', (text) => {
    expect(jsonText(parseJsonText(text))).toBe(text);
  });

  // Both "b" texts are walked against the one surviving object: it first gets the order y, 2, then
  // z, 3, so the kept order must stay redefinable.
  it('reads a repeated key in its first place with its last value, as JSON.parse does', () => {
    const value = parseJsonText('{"b":{"y":1,"2":0},"a":0,"b":{"z":1,"3":2}}');
    expect(jsonText(value)).toBe('{"b":{"z":1,"3":2},"a":0}');
  });

  it('refuses text that is no JSON', () => {
    expect(() => parseJsonText('{"a":1,}')).toThrow(SyntaxError);
  });

  // Both writers turn undefined into null inside a list but drop an undefined property, giving
  // {"b":[1,null,"x"],"a":{"d":null}}.
  it('writes like JSON.stringify where no order was kept', () => {
    const value = { b: [1, undefined, 'x'], a: { c: undefined, d: null } };
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });
});

describe('keyed maps with digit-only codes', () => {
  it('a variant keeps its piece order through read and write', () => {
    const variant = readVariantConfig(standardChess);
    const queen = variant.pieces.get('q')!;
    // Taken from a second read, because relabelling the queen held by `variant` would change its
    // 'q' entry too.
    const one = readVariantConfig(standardChess).pieces.get('q')!;
    one.annotation = '1';
    one.imageId = queen.imageId;
    variant.pieces.set('1', one);
    const text = jsonText(variant.toJson());
    // Added last, "1" must also be written after "k"; plain object order would put it first.
    expect(text.indexOf('"1":{')).toBeGreaterThan(text.indexOf('"k":{'));

    const back = readVariantConfig(parseJsonText(text));
    expect([...back.pieces.keys()]).toEqual(['p', 'b', 'r', 'n', 'q', 'k', '1']);
    expect(jsonText(back.toJson())).toBe(text);
  });

  it('points and rating maps keep their order', () => {
    const points = jsonText(
      new PlayForPointsRule(
        new Map([
          ['q', 9],
          ['1', 3],
          ['k', 0],
        ]),
      ).toJson(),
    );
    expect(jsonText(readPlayForPointsRule(parseJsonText(points)).toJson())).toBe(points);
    // The text is checked directly as well, since a round trip alone would also pass if both
    // directions wrote "1" first.
    expect(points).toContain('"p":{"q":9,"1":3,"k":0}');

    const rating = '{"a":1,"b":2,"c":3,"d":4,"e":5}';
    const ratings = `{"l":[],"r":{"zz":${rating},"7":${rating}}}`;
    const lists = readVariantsAndRatings(parseJsonText(ratings));
    expect([...lists.ratings.keys()]).toEqual(['zz', '7']);
    // The written map is checked through `orderedKeys`, as `Object.keys` would list "7" before
    // "zz".
    expect(orderedKeys(lists.toJson().r as Record<string, unknown>)).toEqual(['zz', '7']);
    expect(jsonText(lists.toJson())).toBe(ratings);
  });
});
