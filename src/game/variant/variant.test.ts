/*
 * Checks that variants survive reading and writing, with and without catalogue data, and that
 * malformed input is refused. Most tests read a fresh copy of a shared JSON constant, then compare
 * the written text or the keys in order. The standard chess fixture covers a full set-up, while
 * the tiny configuration is small enough to change one key at a time.
 */
import { describe, expect, it } from 'vitest';
import standardChess from '../../../test/fixtures/standard-chess.json' with { type: 'json' };
import { QuadBoard } from '../board/board';
import { readVariant, Variant, versionedVariantId } from './variant';
import { readVariantConfig, type VariantConfig } from './variant-config';
import { VariantRating } from './variant-rating';

/** Smallest configuration: a 1 × 2 board with one king each. */
const configJson = {
  i: 'mini',
  n: 'Mini',
  b: { t: 'q', f: 1, r: 2 },
  p: { k: { a: 'k', i: 'k', m: [{ v: { x: 0, y: -1 }, t: 3, s: 1 }] } },
  l: [
    { n: 0, f: 0, b: { x: 0, y: -1 }, u: 0 },
    { n: 1, f: 0, b: { x: 0, y: 1 }, u: 1 },
  ],
  c: [
    { o: { n: 0, t: 1 }, a: 'k', l: { x: 0, y: 1 }, m: 0 },
    { o: { n: 1, t: 1 }, a: 'k', l: { x: 0, y: 0 }, m: 0 },
  ],
  r: [{ i: 2, f: 180369, a: 'k' }],
};

/**
 * The keys after the configuration stand in the order in which `toJson` writes them, because the
 * round-trip test compares text and not just content.
 */
const catalogueJson = {
  ...configJson,
  x: [
    { n: 0, b: { x: 0, y: -1 } },
    { n: 1, b: { x: 0, y: 1 }, c: 'bk' },
  ],
  t: 2,
  y: 'someone',
  d: '2024',
  e: 'A tiny variant',
  m: 'img-1',
  a: '2024-05-01',
  s: 'published',
  v: 3,
  z: 7,
  g: { a: 1, b: 2, c: 3, d: 4, e: 5 },
};

/**
 * Gives each test its own deep copy, so that deleting or changing a key cannot reach the shared
 * constants.
 */
const clone = <T>(value: T): T => structuredClone(value);

describe('standard chess fixture', () => {
  it('reads and writes back to the identical JSON text', () => {
    const variant = readVariant(clone(standardChess));
    // Comparing text also checks key order and leaves no room for extra keys, which a deep
    // comparison would partly forgive.
    expect(JSON.stringify(variant.toJson())).toBe(JSON.stringify(standardChess));
  });

  it('holds the whole set-up', () => {
    const variant = readVariant(clone(standardChess));
    expect(variant.board).toBeInstanceOf(QuadBoard);
    expect([...variant.pieces.keys()]).toEqual(['p', 'b', 'r', 'n', 'q', 'k']);
    expect(variant.players).toHaveLength(2);
    expect(variant.playerPieces).toHaveLength(32);
    // Rules keep their order from the JSON, and the four with id 8 stay separate entries.
    expect(variant.rules.map((r) => r.ruleId)).toEqual([7, 8, 8, 8, 8, 1, 2, 3, 10, 5, 6]);
    // No two pieces share a square: a repeated key would make the set smaller than 32.
    expect(new Set(variant.playerPieces.map((p) => p.boardLocation?.key)).size).toBe(32);
  });
});

describe('VariantConfig', () => {
  it('writes exactly the seven keys without teams and timer', () => {
    const config = readVariantConfig(clone(configJson));
    expect(Object.keys(config.toJson())).toEqual(['i', 'n', 'b', 'p', 'l', 'c', 'r']);
    expect(JSON.stringify(config.toJson())).toBe(JSON.stringify(configJson));
  });

  it('reads teams and timer but ignores the catalogue keys', () => {
    const config = readVariantConfig(clone(catalogueJson));
    expect(config).not.toBeInstanceOf(Variant);
    // The first team has no "c" key, which reads as undefined, not as a default colour.
    expect(config.teams?.map((t) => t.colour)).toEqual([undefined, 'bk']);
    expect(config.timerType).toBe(2);
    expect(Object.keys(config.toJson())).toEqual(['i', 'n', 'b', 'p', 'l', 'c', 'r', 'x', 't']);
  });

  it('prints its configuration and the piece map in braces', () => {
    const config = readVariantConfig(clone(configJson));
    // Emptied to keep the expected text short; the two lists then print as `[]`.
    config.playerPieces = [];
    config.rules = [];
    expect(config.toString()).toBe(
      'VariantConfig{id: mini, name: Mini, board: QuadBoard{files: 1, ranks: 2}, pieces: {k: Piece{annotation: k, name: null, imageId: k, moves: [MoveCapability{boardVector: QBV{xD: 0, yD: -1}, moveType: 3, maxSteps: 1, moveNumberLimit: null}]}}, players: [Player{playerNumber: 0, flags: 0, boardDirection: QBV{xD: 0, yD: -1}, id: null, aiStrength: null, team: 0, colour: null, mainTime: null, incrementTime: null}, Player{playerNumber: 1, flags: 0, boardDirection: QBV{xD: 0, yD: 1}, id: null, aiStrength: null, team: 1, colour: null, mainTime: null, incrementTime: null}], playerPieces: [], rules: []}',
    );
  });

  it('keeps a "__proto__" piece code as an ordinary key', () => {
    // The key is put in as text because `__proto__` in an object literal would set the prototype,
    // whereas `JSON.parse` makes it an ordinary own property.
    const text = JSON.stringify(configJson).replace('"p":{"k":', '"p":{"__proto__":');
    const config = readVariantConfig(JSON.parse(text));
    expect([...config.pieces.keys()]).toEqual(['__proto__']);
    expect(config.pieces.get('__proto__')?.annotation).toBe('k');
    const written = config.toJson().p as Record<string, unknown>;
    // Writing the map with a plain assignment to `__proto__` would swap the prototype of the
    // result and leave no key behind, so both are checked.
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    expect(Object.keys(written)).toEqual(['__proto__']);
    expect(JSON.stringify(config.toJson())).toBe(text);
    // The piece has an `a` field, which would show up on every plain object had it leaked into the
    // shared prototype.
    expect(({} as Record<string, unknown>).a).toBeUndefined();
  });

  // These five keys have no default: removing any one of them must fail, unlike teams and timer,
  // which may be absent.
  it.each([
    ['missing board', 'b'],
    ['missing pieces', 'p'],
    ['missing players', 'l'],
    ['missing placement', 'c'],
    ['missing rules', 'r'],
  ])('fails with a type error on %s', (_, key) => {
    const json: Record<string, unknown> = clone(configJson);
    delete json[key];
    expect(() => readVariantConfig(json)).toThrow(TypeError);
  });

  // Each change replaces one key of a valid configuration, so the failure can only come from it. A
  // class checks the error's type, a string a part of its message.
  it.each([
    ['pieces as a list', { p: [] }, TypeError],
    ['a piece that is no object', { p: { k: 'king' } }, TypeError],
    ['teams not a list', { x: {} }, TypeError],
    ['a board of no kind', { b: { t: 'x' } }, 'Could not parse Board from {t: x}'],
    ['a rule of no kind', { r: [{ i: 18, f: 1 }] }, 'Could not parse Rule from {i: 18, f: 1}'],
  ])('fails on %s', (_, change, failure) => {
    expect(() => readVariantConfig({ ...clone(configJson), ...change })).toThrow(failure);
  });
});

describe('Variant', () => {
  it('writes the configuration, then "z": 0 and nothing else without catalogue data', () => {
    const variant = readVariant(clone(configJson));
    expect(variant.displayPriority).toBe(0);
    // "z" is the one catalogue key written without having been read, as the priority falls back to
    // 0 and is not optional.
    expect(JSON.stringify(variant.toJson())).toBe(JSON.stringify({ ...configJson, z: 0 }));
  });

  it('round-trips every catalogue key in order', () => {
    const variant = readVariant(clone(catalogueJson));
    expect(Object.keys(variant.toJson())).toEqual([
      ...['i', 'n', 'b', 'p', 'l', 'c', 'r', 'x', 't'],
      ...['y', 'd', 'e', 'm', 'a', 's', 'v', 'z', 'g'],
    ]);
    expect(JSON.stringify(variant.toJson())).toBe(JSON.stringify(catalogueJson));
  });

  it('writes its catalogue keys where a configuration is expected', () => {
    // The declared type is the parent's, but the object's own `toJson` runs, so a variant held as
    // a configuration still keeps its catalogue data.
    const held: VariantConfig = readVariant(clone(catalogueJson));
    expect(JSON.stringify({ v: held.toJson() })).toBe(JSON.stringify({ v: catalogueJson }));
  });

  it('prints only its catalogue fields', () => {
    const variant = readVariant(clone(catalogueJson));
    expect(variant.toString()).toBe(
      'Variant{createdBy: someone, creationDate: 2024, description: A tiny variant, imageId: img-1, lastModified: 2024-05-01, status: published, revision: 3, displayPriority: 7}',
    );
  });

  it('is built from its arguments in the constructor order, timer type set afterwards', () => {
    // Supplies ready-made parts; placed pieces go before players here, the reverse of the
    // `VariantConfig` constructor.
    const c = readVariantConfig(clone(configJson));
    const rating = new VariantRating(0, 0, 0, 0, 1);
    const variant = new Variant(
      c.board,
      4,
      'id',
      'Name',
      c.pieces,
      c.playerPieces,
      c.players,
      c.rules,
      {
        rating,
      },
    );
    expect([variant.id, variant.name, variant.displayPriority, variant.rating]).toEqual([
      'id',
      'Name',
      4,
      rating,
    ]);
    expect(variant.teams).toBeUndefined();
    expect(variant.timerType).toBeUndefined();
  });

  // A default covers only an absent key. One that is present with the wrong kind of value fails,
  // so "z" of 0.5 is neither rounded nor replaced by 0.
  it.each([
    ['a numeric author', { y: 1 }],
    ['a fractional priority', { z: 0.5 }],
    ['a rating that is no object', { g: 5 }],
  ])('fails with a type error on %s', (_, change) => {
    expect(() => readVariant({ ...clone(configJson), ...change })).toThrow(TypeError);
  });

  // Revision 0 still gets its suffix, so the check must be for undefined and not for a falsy
  // value.
  it.each([
    [undefined, 'chess'],
    [3, 'chess-v3'],
    [0, 'chess-v0'],
  ])('versioned id with revision %s is %s', (revision, id) => {
    const variant = readVariant(clone(standardChess));
    variant.revision = revision;
    expect(versionedVariantId(variant)).toBe(id);
  });
});
