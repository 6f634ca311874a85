/*
 * Covers placed pieces and their owners: JSON defaults and key order, printed text, read failures,
 * and who owns a piece. Ownership depends on the owner type, which decides whether the owner
 * number is compared with the player's number or with the player's team.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardLocation } from '../board/board-location';
import { Player } from './player';
import { isOwnedBy, Owner, PlayerPiece, readOwner, readPlayerPiece } from './player-piece';

describe('PlayerPiece', () => {
  it('reads a missing move count as 0 and writes it back', () => {
    // No "m" is given, yet "m":0 comes out, because the move count is written unconditionally,
    // unlike the optional keys.
    const piece = readPlayerPiece({ o: { n: 0, t: 1 }, a: 'p', l: { x: 0, y: 6 } });
    expect(piece.moveCount).toBe(0);
    expect(JSON.stringify(piece.toJson())).toBe(
      '{"o":{"n":0,"t":1},"a":"p","l":{"x":0,"y":6},"m":0}',
    );
  });

  it('writes a captured piece without location and keeps every key in order', () => {
    // Keys are shuffled, and "l" is missing. The output puts "m" before "d", the slot after the
    // location.
    const json = { d: { x: 1, y: 0 }, m: 3, c: 1, a: 'q', o: { t: 2, n: 0 } };
    expect(JSON.stringify(readPlayerPiece(json).toJson())).toBe(
      '{"o":{"n":0,"t":2},"a":"q","c":1,"m":3,"d":{"x":1,"y":0}}',
    );
  });

  it('prints playerCaptured before the annotation and never the direction', () => {
    const piece = readPlayerPiece({
      o: { n: 1, t: 1 },
      a: 'k',
      l: { x: 4, y: 0 },
      d: { x: 0, y: 1 },
    });
    // The direction was read but doesn't appear, so two pieces differing only in direction print
    // alike.
    expect(piece.toString()).toBe(
      'PlayerPiece{owner: Owner{number: 1, type: 1}, playerCaptured: null, annotation: k, boardLocation: QBL{x: 4, y: 0}, moveCount: 0}',
    );
  });

  it.each([
    ['missing owner', { a: 'p' }],
    ['owner without type', { o: { n: 0 }, a: 'p' }],
    ['missing code', { o: { n: 0, t: 1 } }],
    ['fractional capturer', { o: { n: 0, t: 1 }, a: 'p', c: 0.5 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readPlayerPiece(json)).toThrow(TypeError);
  });

  it('fails with the location text on a location of no kind', () => {
    // The value is a map, so it passes the first check; the extra "q" makes the location reader
    // refuse it.
    expect(() => readPlayerPiece({ o: { n: 0, t: 1 }, a: 'p', l: { x: 1, y: 2, q: 0 } })).toThrow(
      'Could not parse BoardLocation from {x: 1, y: 2, q: 0}',
    );
  });
});

describe('Owner', () => {
  it('compares and hashes by number and type', () => {
    expect(readOwner({ n: 1, t: 2 }).equals(new Owner(1, 2))).toBe(true);
    expect(new Owner(1, 2).hashCode()).toBe(new Owner(1, 2).hashCode());
    expect(new Owner(1, 2).equals(new Owner(1, 1))).toBe(false);
    // Same numbers in a plain object aren't enough, since equals requires an Owner instance.
    expect(new Owner(1, 2).equals({ number: 1, type: 2 })).toBe(false);
  });
});

describe('isOwnedBy', () => {
  // Takes owner number, then owner type; the Player constructor below takes player number, then
  // team.
  const piece = (number: number, type: number) =>
    new PlayerPiece(new Owner(number, type), 'p', { boardLocation: new QuadBoardLocation(0, 0) });
  it.each([
    ['player 1 owns its own piece', piece(1, 1), new Player(1, 0), true],
    ["player 0 of team 1 does not own player 1's piece", piece(1, 1), new Player(0, 1), false],
    ["player 0 of team 1 owns team 1's piece", piece(1, 2), new Player(0, 1), true],
    ["player 3 of team 1 owns team 1's piece", piece(1, 2), new Player(3, 1), true],
    ["player 1 of team 0 does not own team 1's piece", piece(1, 2), new Player(1, 0), false],
    ['nobody owns a piece of an unknown owner type', piece(1, 3), new Player(1, 1), false],
  ])('%s', (_, p, player, owned) => {
    expect(isOwnedBy(p, player)).toBe(owned);
  });
});
