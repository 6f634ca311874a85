/*
 * Checks the JSON value readers, the text form of maps and the rounding helper, on accepted values
 * as well as on the errors thrown for wrong kinds.
 */
import { describe, expect, it } from 'vitest';
import { asInt, mapText, optInt, reqInt, reqString, roundHalfAwayFromZero } from './json';

describe('json readers', () => {
  it('reads integral reals as integers and refuses fractions', () => {
    expect(asInt(JSON.parse('8.0'))).toBe(8);
    expect(() => asInt(1.5)).toThrow(TypeError);
    expect(() => reqInt({}, 'x')).toThrow(TypeError);
    expect(() => reqString({ n: 3 }, 'n')).toThrow(TypeError);
  });

  it('treats null and absent optionals alike', () => {
    expect(optInt({ x: null }, 'x')).toBeUndefined();
    expect(optInt({}, 'x')).toBeUndefined();
    // Only null and absence count as missing; a wrong kind still throws.
    expect(() => optInt({ x: 'a' }, 'x')).toThrow(TypeError);
  });

  it('reads only own keys', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the
    // prototype; "constructor" is merely inherited, so it reads as absent.
    const map = JSON.parse('{"__proto__": 3}') as Record<string, unknown>;
    expect(reqInt(map, '__proto__')).toBe(3);
    expect(() => reqInt({}, 'constructor')).toThrow(TypeError);
  });

  it('prints maps, lists and texts as the records do', () => {
    expect(mapText({ i: 18, f: 1 })).toBe('{i: 18, f: 1}');
    expect(mapText({ t: 'x', a: [1, { b: null }] })).toBe('{t: x, a: [1, {b: null}]}');
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.5, 1],
    [-0.5, -1],
    [1.49, 1],
  ])('rounds %d half away from zero to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
