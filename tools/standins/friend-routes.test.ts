import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import type { ApiServer } from './api-server';

let api: ApiServer;

beforeAll(async () => {
  api = await startPlainApiServer();
});
afterAll(() => api.close());
beforeEach(() => {
  api.data.records.clear();
  api.data.relations.clear();
  // Emptied in place rather than replaced, so code that already holds this array keeps adding to
  // the one the cases read.
  api.pushedNotices.length = 0;
  api.data.records.set('ann', { i: 'ann', e: 'ann@example.com', n: 'Ann' });
  api.data.records.set('bea', { i: 'bea', e: 'Bea@Example.com', n: 'Player-bea', x: 'BeaTag' });
});

function call(userId: string, method: string, path: string, body?: unknown) {
  return fetch(`${api.baseUrl}${path}`, {
    method,
    headers: { Authorization: `token-${userId}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Encoding keeps the spaces of the search text, so trimming is left to the route.
 */
const search = (text: string) =>
  call('ann', 'GET', `/users/search?text=${encodeURIComponent(text)}`);

describe('friend routes of the API stand-in', () => {
  // A nickname matches on a part, an address or tag only as a whole: "player-b" finds Bea, "beat"
  // does not. "n" occurs in "Ann" but not in "Player-bea", so its 404 shows that the caller is
  // left out of the results.
  it.each([
    ['an e-mail address with spaces around it, any case', '  bea@example.COM ', 200],
    ['a gamer tag', 'beatag', 200],
    ['part of a nickname', 'player-b', 200],
    ['part of a gamer tag', 'beat', 404],
    ['nobody', 'nobody@example.com', 404],
    ['only spaces', '   ', 400],
    ['part of the own nickname', 'n', 404],
    ['the own e-mail address', 'Ann@example.com', 400],
  ])('search for %s (%j) answers %i', async (_case, text, status) => {
    const reply = await search(text);
    expect(reply.status).toBe(status);
    if (status === 200) expect(await reply.json()).toEqual({ l: [{ i: 'bea', n: 'Player-bea' }] });
  });

  it('a request, its accept, then a new name: each told to the other side as "p"', async () => {
    await call('ann', 'PUT', '/users/ann/friends', { a: 'request', i: 'bea' });
    await call('bea', 'PUT', '/users/bea/friends', { a: 'accept', i: 'ann' });
    // Sends the name Ann already has, which must push nothing; only the change to "Annie" accounts
    // for the single "u" expected below.
    await call('ann', 'PUT', '/users/ann', { n: 'Ann' });
    await call('ann', 'PUT', '/users/ann', { n: 'Annie' });
    const told = api.pushedNotices
      .filter((p) => p.notice.t === 'p')
      .map((p) => `${p.recipient} ${String(p.notice.s)} ${String(p.notice.i)}`);
    expect(told).toEqual(['bea r ann', 'ann a bea', 'bea u ann']);
  });

  it('a blocked player cannot ask again; only a block is lifted by "unblock"', async () => {
    const act = (from: string, a: string, i: string) =>
      call(from, 'PUT', `/users/${from}/friends`, { a, i }).then((r) => r.status);
    expect(await act('ann', 'request', 'bea')).toBe(200);
    expect(await act('ann', 'unblock', 'bea')).toBe(400);
    expect(await act('bea', 'block', 'ann')).toBe(200);
    // The blocked player gets 404, and the refused request must leave the "b" on Bea's side as it
    // was.
    expect(await act('ann', 'request', 'bea')).toBe(404);
    expect(api.data.relationsOf('bea').get('ann')).toBe('b');
    expect(await act('bea', 'unblock', 'ann')).toBe(200);
    expect(await act('ann', 'request', 'bea')).toBe(200);
  });

  it.each([
    ['block', 'b'],
    ['remove', 'd'],
  ])('a %s of a friend is told to the other side at once ("p" "%s")', async (action, subtype) => {
    await call('ann', 'PUT', '/users/ann/friends', { a: 'request', i: 'bea' });
    await call('bea', 'PUT', '/users/bea/friends', { a: 'accept', i: 'ann' });
    // Drops the notices of the request and the accept, so that only the one caused by the action
    // is compared.
    api.pushedNotices.length = 0;
    expect((await call('ann', 'PUT', '/users/ann/friends', { a: action, i: 'bea' })).status).toBe(
      200,
    );
    const told = api.pushedNotices.map((p) => [p.recipient, p.notice.t, p.notice.s, p.notice.i]);
    expect(told).toEqual([['bea', 'p', subtype, 'ann']]);
    if (action === 'block') {
      // Lifting a block reaches the other side as "d", the same subtype a removal gives.
      await call('ann', 'PUT', '/users/ann/friends', { a: 'unblock', i: 'bea' });
      expect(api.pushedNotices.at(-1)?.notice).toMatchObject({ t: 'p', s: 'd', i: 'ann' });
    }
  });
});
