/*
 * Checks how a user is read from JSON, written back and changed in place by the helpers in
 * user-operations. Most users here start from one minimal JSON map that a case extends or spoils
 * in one place. The match-maker tests build their users through a helper that sets only the expiry
 * times, and the last block checks when a PvP tally counts as having results.
 */
import { describe, expect, it } from 'vitest';
import { MatchMakerRequest, readMatchMakerRequest } from './match-maker-request';
import { hasResults, PvPStat } from './pvp-stat';
import type { User } from './user';
import { userFromJson, userToJson } from './user';
import {
  activeMatchCount,
  ensureNotificationSettings,
  friendCount,
  latestMatchMakerRequest,
  removeExpiredMatchMakerRequests,
} from './user-operations';

/**
 * Holds just the four keys the reader demands, so that a case can spread it and add or break one
 * field.
 */
const minimal = { i: 'u1', e: 'a@b.c', n: 'alice', v: true };

/**
 * Makes a user with one request per entry, in the given order. The expiry text doubles as the
 * request's user id, so a test can tell by id which requests are left; an undefined entry becomes
 * a request "none" without an expiry.
 */
function withRequests(expiries: Array<string | undefined>): User {
  const user = userFromJson(minimal);
  user.matchMakerRequests = expiries.map((p) =>
    readMatchMakerRequest(p === undefined ? { u: 'none' } : { u: p, p }),
  );
  return user;
}

describe('User', () => {
  it('reads the four required keys and writes "i", "e", "z", "n", "v" in order', () => {
    const user = userFromJson({ ...minimal, unknownKey: 1 });
    // The input has no "z", yet admin is false rather than undefined, and so it is written below.
    expect(user.admin).toBe(false);
    expect(user.image).toBeUndefined();
    // Compared as text because JSON.stringify keeps insertion order; an object comparison would
    // not notice keys in another order.
    expect(JSON.stringify(userToJson(user))).toBe(
      '{"i":"u1","e":"a@b.c","z":false,"n":"alice","v":true}',
    );
    expect(user.toString()).toMatch(/^User\{id: u1, email: a@b\.c, admin: false, name: alice, /);
  });

  // One failure for each level: a missing required key, a wrong type in a field, in a list element
  // and in a map value.
  it.each([
    ['without "v"', { i: 'u1', e: 'a@b.c', n: 'alice' }],
    ['with a number under "n"', { ...minimal, n: 7 }],
    ['with a number in "a"', { ...minimal, a: [1] }],
    ['with a text under "p"', { ...minimal, p: { m: 'yes' } }],
  ])('fails to read a user %s', (_case, json) => {
    expect(() => userFromJson(json)).toThrow(TypeError);
  });

  it('round-trips every field in the writer order, nulls read as absent', () => {
    // The keys stand in the order the writer adds them, since the check below compares texts.
    // Moving a line here breaks the test.
    const json = {
      i: 'u1',
      e: 'a@b.c',
      z: true,
      n: 'alice',
      d: '2000-01-01',
      v: false,
      m: { a: 'asset', s: 'a' },
      x: 'tag',
      c: { app1: { l: '2026-01-01T00:00:00.000Z', p: { t: 'tok', p: 'web' }, w: 'ws1' } },
      a: ['m1', 'm2'],
      s: { chess: { v: 'chess', r: 1200, c: 0, s: 0, w: 1, l: 0, d: 0 } },
      f: { f1: { i: 'f1', s: 'c', p: { l: [{ v: 'chess', w: 1, d: 0, l: 2 }] } }, f2: { i: 'f2' } },
      h: [{ u: 'u1', c: '2026-01-01T10:00:00.000Z', p: '2026-01-01T10:05:00.000Z' }],
      r: { a: 3, d: { EUR: 2 } },
      l: { w: 1, d: 2, l: 3 },
      p: { m: true, f: false },
      t: { chess: 4 },
      g: ['chess'],
    };
    expect(JSON.stringify(userToJson(userFromJson(json)))).toBe(JSON.stringify(json));
    expect(userFromJson({ ...minimal, d: null, m: null }).dateOfBirth).toBeUndefined();
    // An empty map under "l" is present, so it gives a tally of zeros, not undefined.
    expect(userFromJson({ ...minimal, l: {} }).userStats?.toJson()).toEqual({ w: 0, d: 0, l: 0 });
    expect(
      userFromJson({ ...minimal, r: { d: { EUR: 2 } } }).donationRecord?.amountDonated,
    ).toEqual(new Map([['EUR', 2]]));
  });

  it('fills missing notification settings with all five kinds on, keeps a present map', () => {
    const user = userFromJson(minimal);
    ensureNotificationSettings(user);
    // Spreading a Map gives its entries in insertion order, so the order of the kinds is checked
    // too.
    expect([...user.notificationSettings!]).toEqual([
      ['p', true],
      ['m', true],
      ['f', true],
      ['g', true],
      ['i', true],
    ]);
    // A map with a single kind counts as present: the other four are not added.
    const chosen = userFromJson({ ...minimal, p: { m: false } });
    ensureNotificationSettings(chosen);
    expect([...chosen.notificationSettings!]).toEqual([['m', false]]);
  });

  it('counts running matches and friends not marked deleted', () => {
    expect(activeMatchCount(userFromJson(minimal))).toBe(0);
    expect(friendCount(userFromJson(minimal))).toBe(0);
    // Of the three friends only "b" has the status "d"; "a" has another and "c" has none, which
    // gives 2.
    const user = userFromJson({
      ...minimal,
      a: ['m1', 'm2'],
      f: { a: { i: 'a', s: 'c' }, b: { i: 'b', s: 'd' }, c: { i: 'c' } },
    });
    expect(activeMatchCount(user)).toBe(2);
    expect(friendCount(user)).toBe(2);
  });
});

describe('match-maker requests of a user', () => {
  it('gives the latest request and leaves the list ordered by expiry', () => {
    // Neither ascending nor descending, so taking the first or last entry without sorting would
    // give the wrong order below.
    const user = withRequests([
      '2026-01-01T10:05:00.000Z',
      '2026-01-01T10:01:00.000Z',
      '2026-01-01T10:03:00.000Z',
    ]);
    expect(latestMatchMakerRequest(user)?.expiry).toBe('2026-01-01T10:05:00.000Z');
    // Characters 11 to 15 of the ISO text are the hours and minutes.
    expect(user.matchMakerRequests!.map((r) => r.expiry?.slice(11, 16))).toEqual([
      '10:01',
      '10:03',
      '10:05',
    ]);
  });

  it('passes over requests without an expiry', () => {
    // The request without an expiry comes last, so the answer cannot simply be the last entry of
    // the list as given.
    const user = withRequests(['2026-01-01T10:01:00.000Z', undefined]);
    expect(latestMatchMakerRequest(user)?.expiry).toBe('2026-01-01T10:01:00.000Z');
    expect(latestMatchMakerRequest(withRequests([undefined]))).toBeUndefined();
    expect(latestMatchMakerRequest(withRequests([]))).toBeUndefined();
    expect(latestMatchMakerRequest(userFromJson(minimal))).toBeUndefined();
  });

  it('removes only requests that expired strictly before now; one without expiry stays', () => {
    const now = Date.parse('2026-01-01T10:03:00.000Z');
    // One expiry is a millisecond before now and goes; one equals now and stays.
    const user = withRequests(['2026-01-01T10:02:59.999Z', '2026-01-01T10:03:00.000Z', undefined]);
    expect(removeExpiredMatchMakerRequests(user, now)).toBe(true);
    expect(user.matchMakerRequests!.map((r) => r.userId)).toEqual([
      '2026-01-01T10:03:00.000Z',
      'none',
    ]);
    // The result tells whether anything was removed, so a second call with the same time gives
    // false.
    expect(removeExpiredMatchMakerRequests(user, now)).toBe(false);
    expect(removeExpiredMatchMakerRequests(userFromJson(minimal), now)).toBe(false);
  });

  it('takes an expiry without a zone as UTC', () => {
    // JavaScript reads a date-time without a zone as local time. One hour ahead of UTC, 10:05
    // would then become 09:05 UTC and lose to 10:04; read as UTC it is the latest.
    const user = withRequests(['2026-01-01T10:05:00', '2026-01-01T10:04:00.000Z']);
    expect(latestMatchMakerRequest(user)?.expiry).toBe('2026-01-01T10:05:00');
    // With no expiry given, it is the creation time plus five minutes: 10:58 becomes 11:03.
    expect(new MatchMakerRequest({ created: '2026-01-01T10:58:00Z' }).expiry).toBe(
      '2026-01-01T11:03:00.000Z',
    );
  });
});

describe('PvPStat', () => {
  // A single win, draw or loss is enough on its own; only three zeros give false.
  it.each([
    [0, 0, 1, true],
    [0, 1, 0, true],
    [1, 0, 0, true],
    [0, 0, 0, false],
  ])('hasResults of %i wins, %i draws, %i losses is %s', (w, d, l, expected) => {
    expect(hasResults(new PvPStat('chess', w, d, l))).toBe(expected);
  });
});
