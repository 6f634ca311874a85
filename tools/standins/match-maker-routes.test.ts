import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { plainTokenCheck } from '../../test/fixtures/api-stand-in';
import { ApiServer } from './api-server';

let api: ApiServer;

beforeAll(async () => {
  api = await ApiServer.start({ checkIdToken: plainTokenCheck });
  // Even at 0 the round runs from a timer after the route has returned, so the tests still have to
  // wait for it. The value is read whenever a round is scheduled, which is why it can be set after
  // the start.
  api.matchMaker.pairingDelayMs = 0;
  for (const id of ['ann', 'ben', 'cid'])
    api.data.records.set(id, { i: id, e: '', n: id, v: true });
});
afterAll(() => api.close());

function call(method: string, path: string, userId: string, body?: unknown) {
  return fetch(`${api.baseUrl}${path}`, {
    method,
    headers: { Authorization: `token-${userId}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function record(userId: string): Promise<Record<string, unknown>> {
  return (await (await call('GET', `/users/${userId}`, userId)).json()) as Record<string, unknown>;
}

describe('the match maker of the API stand-in', () => {
  it('keeps a request in the user record until it is paired, then starts the match for both', async () => {
    await call('POST', '/chess_matches/match_maker', 'ann', { i: ['chess'], n: 5, x: 10 });
    // Another variant does not fit: both wait, and the record lists each one's own request.
    await call('POST', '/chess_matches/match_maker', 'cid', { i: ['grand_chess'] });
    // Gives the rounds time to run; without the pause, the check for zero matches could pass
    // before any pairing was tried.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.matches.size).toBe(0);
    expect((await record('ann')).h).toEqual([expect.objectContaining({ u: 'ann', i: ['chess'] })]);
    expect((await record('cid')).h).toHaveLength(1);

    await call('POST', '/chess_matches/match_maker', 'ben', {
      i: ['tormela', 'chess'],
      n: 2,
      x: 30,
    });
    // The ranges 5 to 10 and 2 to 30 overlap from 5 to 10, so the shortest shared preset gives
    // both seats 5 minutes.
    await vi.waitFor(() => expect(api.matches.size).toBe(1));
    const match = [...api.matches.values()][0]!;
    expect(match.state).toBe(3);
    expect(match.variantConfig.id).toBe('chess');
    // Each seat has its colour: a seat without one would be drawn black.
    expect(match.variantConfig.players.map((p) => [p.id, p.mainTime, p.colour])).toEqual([
      ['ann', 5, 'w'],
      ['ben', 5, 'bk'],
    ]);
    const notices = api.pushedNotices.map((p) => [p.recipient, p.notice.t, p.notice.s, p.notice.i]);
    // Seats follow the age of the requests. The round takes ann's request first as the seeker,
    // which puts her last in the pairing found, and the sort by age moves her back to the first
    // seat. Each seat gets both its notices before the next seat gets any.
    expect(notices).toEqual([
      ['ann', 'm', 's', match.matchId],
      ['ann', 'u', undefined, undefined],
      ['ben', 'm', 's', match.matchId],
      ['ben', 'u', undefined, undefined],
    ]);
    const ann = await record('ann');
    expect(ann.h).toBeUndefined();
    expect(ann.a).toEqual([match.matchId]);
    expect((await record('cid')).h).toHaveLength(1);
    expect((await call('GET', `/chess_matches/${match.matchId}`, 'ben')).status).toBe(200);
  });

  it('lists friends in the user record as the friends calls left them', async () => {
    await call('PUT', '/users/ann/friends', 'ann', { a: 'request', i: 'ben' });
    // The request appears in ben's record under ann's id with "r"; accepting it turns the entry to
    // "c" on both sides.
    expect((await record('ben')).f).toEqual({ ann: { i: 'ann', s: 'r' } });
    await call('PUT', '/users/ben/friends', 'ben', { a: 'accept', i: 'ann' });
    expect((await record('ann')).f).toEqual({ ben: { i: 'ben', s: 'c' } });
    expect((await record('ben')).f).toEqual({ ann: { i: 'ann', s: 'c' } });
  });
});
