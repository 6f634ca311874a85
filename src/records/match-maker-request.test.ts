/*
 * Checks the match-maker request: equality, the expiry worked out on creation, JSON and text form.
 * Requests made with the constructor derive their expiry from the created time, while those read
 * with readMatchMakerRequest take it from the map alone. Several cases therefore build a request
 * one way and not the other, and the two are not interchangeable in them.
 */
import { describe, expect, it } from 'vitest';
import { VariantStats } from './variant-stats';
import { MatchMakerRequest, readMatchMakerRequest } from './match-maker-request';

const created = '2024-03-10T10:58:00.000Z';

describe('MatchMakerRequest equality', () => {
  const base = new MatchMakerRequest({ userId: 'u1', created, variantIds: ['chess'] });

  // Only the user id and the created time decide equality; the first row differs in wishes, player
  // count, time and deleted flag and still equals base.
  it.each([
    [
      'same user and instant, other wishes',
      new MatchMakerRequest({
        userId: 'u1',
        created,
        variantIds: ['chess', 'tri_chess'],
        boardTypes: ['h'],
        minPlayers: 3,
        minTime: 5,
        deleted: true,
      }),
      true,
    ],
    ['other user', new MatchMakerRequest({ userId: 'u2', created }), false],
    [
      'other instant',
      new MatchMakerRequest({ userId: 'u1', created: '2024-03-10T10:59:00Z' }),
      false,
    ],
    ['no user', new MatchMakerRequest({ created }), false],
  ])('%s', (_, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    expect(other.equals(base)).toBe(equal);
    if (equal) expect(base.hashCode()).toBe(other.hashCode());
  });

  // Two absent values match each other, so requests lacking both fields are equal whatever else
  // they hold.
  it('treats two requests without user and time as equal', () => {
    const a = new MatchMakerRequest({ variantIds: ['chess'] });
    const b = new MatchMakerRequest({ boardTypes: ['q'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('MatchMakerRequest expiry on creation', () => {
  // The expiry is five minutes after creation, given in UTC. With an offset, 12:58+02:00 is 10:58
  // UTC, which gives 11:03. Microseconds survive although Date holds only milliseconds, but a zero
  // remainder is dropped, so .123000 becomes .123.
  it.each([
    ['UTC', '2024-03-10T10:58:00Z', '2024-03-10T11:03:00.000Z'],
    ['across midnight', '2024-03-10T23:57:30.250Z', '2024-03-11T00:02:30.250Z'],
    ['an offset', '2024-03-10T12:58:00+02:00', '2024-03-10T11:03:00.000Z'],
    ['microseconds', '2024-03-10T10:58:00.123456Z', '2024-03-10T11:03:00.123456Z'],
    ['zero microseconds', '2024-03-10T10:58:00.123000Z', '2024-03-10T11:03:00.123Z'],
  ])('%s', (_, time, expiry) => {
    expect(new MatchMakerRequest({ created: time }).expiry).toBe(expiry);
  });

  it('takes a time without zone as local time', () => {
    // Months count from zero here, so 2 is March. Building the expected time from local parts lets
    // the test pass in whatever zone it runs.
    const local = new Date(2024, 2, 10, 10, 58, 0).getTime();
    expect(new MatchMakerRequest({ created: '2024-03-10T10:58:00' }).expiry).toBe(
      new Date(local + 5 * 60 * 1000).toISOString(),
    );
  });

  it('has no expiry without a creation time and fails on an unreadable one', () => {
    expect(new MatchMakerRequest({ userId: 'u1' }).expiry).toBeUndefined();
    // The constructor itself throws, because it works the expiry out at once.
    expect(() => new MatchMakerRequest({ created: 'yesterday' })).toThrow(RangeError);
  });
});

describe('MatchMakerRequest JSON', () => {
  it('round-trips every field in key order', () => {
    // The keys stand in the order toJson writes them, which the text comparison below depends on.
    const json = {
      i: ['chess', 'grand_chess'],
      b: ['q', 'h'],
      e: 2,
      f: 4,
      u: 'u1',
      r: { chess: { v: 'chess', r: 1210, c: 0, s: 0, w: 3, l: 1, d: 0 } },
      c: created,
      p: '2024-03-10T11:03:00.000Z',
      n: 5,
      x: 60,
      d: false,
    };
    const request = readMatchMakerRequest(json);
    expect(request.variantEloRatings?.get('chess')?.rating).toBe(1210);
    expect(JSON.stringify(request.toJson())).toBe(JSON.stringify(json));
    expect(readMatchMakerRequest(JSON.parse(JSON.stringify(request.toJson()))).toJson()).toEqual(
      json,
    );
  });

  it('writes nothing for an empty request and reads the stored expiry over the worked-out one', () => {
    expect(new MatchMakerRequest().toJson()).toEqual({});
    // No expiry is worked out for a request that was read, even though "c" is present.
    expect(readMatchMakerRequest({ u: 'u1', c: created }).expiry).toBeUndefined();
    // The stored text is kept as it is, without being parsed as a time.
    expect(readMatchMakerRequest({ c: created, p: 'later' }).expiry).toBe('later');
  });

  it('keeps rating keys that are object property names', () => {
    const stats = { v: '__proto__', r: 1 };
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The key must survive both the step into the Map and the step back to an object.
    const request = readMatchMakerRequest(
      JSON.parse('{"r":{"__proto__":{"v":"__proto__","r":1}}}'),
    );
    expect([...(request.variantEloRatings?.keys() ?? [])]).toEqual(['__proto__']);
    expect(Object.keys(request.toJson().r as object)).toEqual(['__proto__']);
    expect(JSON.parse(JSON.stringify(request.toJson())).r.__proto__).toMatchObject(stats);
  });

  // Each row puts one wrongly typed or incomplete value in an otherwise empty map, so the
  // TypeError can only come from that field.
  it.each([
    ['a variant id that is no text', { i: ['chess', 3] }],
    ['board kinds that are no list', { b: 'q' }],
    ['a text player count', { e: '2' }],
    ['a numeric user id', { u: 7 }],
    ['a text flag', { d: 'true' }],
    ['a rating without its variant', { r: { chess: { r: 1200 } } }],
  ])('fails on %s', (_, map) => {
    expect(() => readMatchMakerRequest(map)).toThrow(TypeError);
  });
});

describe('MatchMakerRequest text form', () => {
  it('prints every field in order, absent ones as null', () => {
    const request = new MatchMakerRequest({
      variantIds: ['chess'],
      userId: 'u1',
      variantEloRatings: new Map([['chess', new VariantStats('chess', 1200)]]),
      created,
    });
    // The expiry appears although it was never passed in: 10:58 plus five minutes. The map prints
    // its ratings in full, with unset counters as 0 and the missing name as null.
    expect(String(request)).toBe(
      'MatchMakerRequest{variantIds: [chess], boardTypes: null, minPlayers: null, ' +
        'maxPlayers: null, userId: u1, variantEloRatings: {chess: VariantStats{variantId: chess, ' +
        'rating: 1200, name: null, counterC: 0, wins: 0, draws: 0, losses: 0, counterS: 0}}, ' +
        `created: ${created}, expiry: 2024-03-10T11:03:00.000Z, minTime: null, maxTime: null, ` +
        'deleted: null}',
    );
  });
});
