/*
 * Checks the piece lists kept by a catalogue holder for the three board kinds. The tables give the
 * expected values in catalogue order, and the tests then show that a list is filled on first
 * request, handed out as the same object afterwards, and not shared between holders. An unknown
 * code has to fail without filling anything.
 */
import { describe, expect, it } from 'vitest';
import { BuiltInCatalogue } from './built-in-catalogue';
import { builtInPieces } from './piece-catalogue';

/**
 * This table and the two after it run in parallel: one index means one kind in all three.
 * Annotation and image differ for some, so 'a' is the alfil's annotation but the archbishop's
 * image.
 */
const annotations = ['p', 'b', 'r', 'n', 'q', 'k', 'g', 'd', 'a', 'z', 'c', 's', 'w'];
const imageIds = ['p', 'b', 'r', 'n', 'q', 'k', 'j', 'a', 'e', 'z', 'ad', 'i', 'ai'];
const names = [
  ...Array<undefined>(6).fill(undefined),
  'Chancellor',
  'Archbishop',
  'Alfil',
  'Amazon',
  'Camel',
  'Nightrider',
  'Wildebeest',
];
/**
 * Compounds add up their parts: the amazon has 8 + 8 = 16 capabilities on squares and 12 + 12 = 24
 * on hexes.
 */
const capabilityCounts = {
  q: [4, 4, 4, 8, 8, 8, 12, 12, 4, 16, 8, 8, 16],
  h: [4, 6, 6, 12, 12, 12, 18, 18, 6, 24, 12, 12, 24],
  t: [4, 6, 6, 6, 12, 12, 12, 12, 6, 18, 6, 6, 12],
};
const listOf = {
  q: (c: BuiltInCatalogue) => c.squarePieces,
  h: (c: BuiltInCatalogue) => c.hexPieces,
  t: (c: BuiltInCatalogue) => c.triPieces,
};

describe('builtInPieces', () => {
  it.each(['q', 'h', 't'] as const)('lists the thirteen kinds of board type %s', (type) => {
    const pieces = builtInPieces(new BuiltInCatalogue(), type);
    expect(pieces.map((p) => p.annotation)).toEqual(annotations);
    expect(pieces.map((p) => p.imageId)).toEqual(imageIds);
    expect(pieces.map((p) => p.name)).toEqual(names);
    expect(pieces.map((p) => p.moves.length)).toEqual(capabilityCounts[type]);
    expect(pieces.every((p) => p.storageId === undefined)).toBe(true);
  });

  it.each(['q', 'h', 't'] as const)(
    'fills only the holder list of %s, once, and hands out that list',
    (type) => {
      const catalogue = new BuiltInCatalogue();
      const first = builtInPieces(catalogue, type);
      // The copy is needed because both calls return one array; comparing that array with itself
      // would not reveal replaced pieces.
      const firstPieces = [...first];
      const second = builtInPieces(catalogue, type);
      expect(second).toBe(first);
      expect(second).toBe(listOf[type](catalogue));
      expect(second).toHaveLength(13);
      second.forEach((piece, i) => expect(piece).toBe(firstPieces[i]));
      const others = (['q', 'h', 't'] as const).filter((t) => t !== type);
      // Asking for one board kind must leave the other two lists empty, as each is filled by its
      // own request.
      for (const other of others) expect(listOf[other](catalogue)).toHaveLength(0);
      expect(catalogue.variants).toHaveLength(0);
    },
  );

  it('gives each holder pieces of its own', () => {
    const a = builtInPieces(new BuiltInCatalogue(), 'q');
    const b = builtInPieces(new BuiltInCatalogue(), 'q');
    expect(b).not.toBe(a);
    expect(b[0]).not.toBe(a[0]);
    // Equal JSON with different objects: holders get the same content but can be edited
    // separately.
    expect(JSON.stringify(b.map((p) => p.toJson()))).toBe(JSON.stringify(a.map((p) => p.toJson())));
  });

  // Codes are matched exactly, so neither a capital letter nor a leading space is accepted.
  it.each(['Q', 'x', '', ' q', 'hex'])('rejects the board type "%s" and caches nothing', (code) => {
    const catalogue = new BuiltInCatalogue();
    expect(() => builtInPieces(catalogue, code)).toThrow(new Error('Unknown board type ' + code));
    expect(catalogue.squarePieces).toHaveLength(0);
    expect(catalogue.hexPieces).toHaveLength(0);
    expect(catalogue.triPieces).toHaveLength(0);
  });
});

describe('BuiltInCatalogue', () => {
  it('starts with four empty lists in order', () => {
    const catalogue = new BuiltInCatalogue();
    // Comparing entries rather than single fields pins the order of the fields as well as their
    // emptiness.
    expect(Object.entries(catalogue)).toEqual([
      ['variants', []],
      ['squarePieces', []],
      ['hexPieces', []],
      ['triPieces', []],
    ]);
  });
});
