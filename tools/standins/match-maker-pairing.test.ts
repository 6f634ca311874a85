/*
 * Exercises `findPairing` directly, with no server or timer, on the built-in variants and the
 * lobby's own clock presets. Each table row gives the wishes of a late seeker, those of one early
 * waiting request, the variant id expected and, where a clock is agreed, its minutes. An undefined
 * variant id means that no pairing may come back.
 */
import { describe, expect, it } from 'vitest';
import { builtInVariantList } from '../../src/game';
import { matchMakerTimeOptions } from '../../src/lobby/match-maker-model';
import { findPairing, type WaitingRequest } from './match-maker-pairing';

const catalogue = builtInVariantList();
const presets = matchMakerTimeOptions();

/**
 * Without `ratings` in the wishes the map is empty, and the pairing then counts the player at 1200
 * in each variant.
 */
function request(userId: string, wishes: Partial<WaitingRequest> = {}): WaitingRequest {
  return { id: `r-${userId}`, userId, ratings: new Map(), ...wishes };
}

const chess = { variantIds: ['chess'] };

describe('the match maker pairs', () => {
  // Rows that leave several variants open expect the first fitting one in catalogue order, so
  // reordering the built-ins can change them. Ranges 3 to 30 and 5 to 60 overlap from 5 to 30, and
  // the shortest preset there is 5. In the last two rows the other side counts as 1200: 1600 is
  // exactly 400 away and fits, 1601 does not.
  it.each<[string, Partial<WaitingRequest>, Partial<WaitingRequest>, string | undefined, number?]>([
    ['the same single variant', chess, chess, 'chess'],
    [
      'a variant both chose among others',
      { variantIds: ['tormela', 'chess'] },
      { variantIds: ['chess', 'grand_chess'] },
      'chess',
    ],
    ['no common variant', chess, { variantIds: ['tormela'] }, undefined],
    ['any variant with one chosen', {}, { variantIds: ['grand_chess'] }, 'grand_chess'],
    ['on the chosen board only', { boardTypes: ['h'] }, {}, 'tormela'],
    [
      'clocks in both ranges: the shortest shared preset',
      { ...chess, minTime: 3, maxTime: 30 },
      { ...chess, minTime: 5, maxTime: 60 },
      'chess',
      5,
    ],
    [
      'clock ranges that do not meet',
      { ...chess, minTime: 2, maxTime: 5 },
      { ...chess, minTime: 10, maxTime: 60 },
      undefined,
    ],
    ['one range and one open clock', { ...chess, minTime: 30, maxTime: 30 }, chess, 'chess', 30],
    ['a player range that leaves out two seats', { ...chess, minPlayers: 3 }, chess, undefined],
    [
      'player ranges that both hold two',
      { minPlayers: 2, maxPlayers: 2 },
      { maxPlayers: 2 },
      'chess',
    ],
    ['ratings 400 apart', { ...chess, ratings: new Map([['chess', 1600]]) }, chess, 'chess'],
    ['ratings 401 apart', { ...chess, ratings: new Map([['chess', 1601]]) }, chess, undefined],
  ])('%s', (_, mine, theirs, variantId, minutes) => {
    const waiting = request('early', theirs);
    const pairing = findPairing(request('late', mine), [waiting], catalogue, presets);
    expect(pairing?.variant.id).toBe(variantId);
    if (pairing === undefined) return;
    expect(pairing.requests.map((r) => r.userId)).toEqual(['early', 'late']);
    // Rows without minutes expect undefined here, which also checks that a pairing nobody wanted
    // timed has no main time.
    expect(pairing.clock?.mainTime).toBe(minutes);
  });

  it('never pairs a user with their own other request, and fills three seats from three users', () => {
    const tri = { variantIds: ['tri_chess_3'] };
    expect(
      findPairing(request('a', chess), [request('a', chess)], catalogue, presets),
    ).toBeUndefined();
    // Three seats need two partners besides the seeker. The first two requests both belong to "a"
    // and fill one seat between them, so the pairing fails until "b" is there as well.
    const waiting = [request('a', tri), request('a', tri), request('b', tri)];
    expect(findPairing(request('c', tri), waiting.slice(0, 2), catalogue, presets)).toBeUndefined();
    const pairing = findPairing(request('c', tri), waiting, catalogue, presets);
    expect(pairing?.requests.map((r) => r.userId)).toEqual(['a', 'b', 'c']);
  });
});
