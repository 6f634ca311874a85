/*
 * Checks that a variant whose pieces or tiles do not fit its board is refused on reading and
 * dropped from lists. Each case alters a clone of the standard chess fixture, then passes it
 * through the refusing reader or the list readers.
 */
import { describe, expect, it } from 'vitest';
import standardChess from '../../../test/fixtures/standard-chess.json' with { type: 'json' };
import { boardFitFault, readFittingVariant } from './board-fit';
import { readVariants, readVariantsAndRatings } from './variant-lists';
import { readVariant } from './variant';

/** Standard chess with its first placed piece moved to `location` and the board replaced. */
function variantJson(options: { location?: unknown; board?: unknown; id?: string } = {}) {
  // The imported fixture is one shared object, so writing into it without a clone would carry one
  // case's change into the next.
  const json = structuredClone(standardChess) as Record<string, unknown>;
  const pieces = json['c'] as Record<string, unknown>[];
  if (options.location !== undefined) pieces[0] = { ...pieces[0], l: options.location };
  if (options.board !== undefined) json['b'] = options.board;
  if (options.id !== undefined) json['i'] = options.id;
  return json;
}

describe('a variant that does not stand on its board', () => {
  it.each([
    ['a piece far off the board', { location: { x: 500, y: -3 } }, 'Placed piece off the board'],
    ['a piece on a hex tile', { location: { x: 1, z: 1 } }, 'Placed piece off the board'],
    ['a board without tiles', { board: { t: 'q', f: -5, r: 0 } }, 'Board without tiles'],
  ])('is refused when read from outside: %s', (_name, change, text) => {
    const json = variantJson(change);
    // The plain reader still reads it, so stored matches and variants stay readable.
    expect(boardFitFault(readVariant(json))).toContain(text);
    // A string given to `toThrow` need only be part of the message, so the location or board
    // printed after it is not compared.
    expect(() => readFittingVariant(json)).toThrow(text);
  });

  it('reads a variant whose pieces all stand on active tiles', () => {
    expect(boardFitFault(readFittingVariant(variantJson()))).toBeUndefined();
  });

  it('is left out of a list, which keeps the others', () => {
    // The faulty entries, one of each fault, sit between the good ones, so the result shows that
    // order is kept too.
    const list = [
      variantJson({ id: 'a' }),
      variantJson({ id: 'b', location: { x: 500, y: -3 } }),
      variantJson({ id: 'c', board: { t: 'q', f: -5, r: 0 } }),
      variantJson({ id: 'd' }),
    ];
    expect(readVariants({ l: list }).variants.map((v) => v.id)).toEqual(['a', 'd']);
    const reply = readVariantsAndRatings({ l: list, r: {} });
    expect(reply.variants.map((v) => v.id)).toEqual(['a', 'd']);
  });
});
