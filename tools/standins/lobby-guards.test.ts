import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChessDefinition, MatchStatus, type ChessMatch } from '../../src/game';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import type { ApiServer } from './api-server';

let api: ApiServer;
beforeEach(async () => {
  api = await startPlainApiServer();
});
afterEach(() => api.close());

/**
 * Acts as `user` by sending the token "token-" plus the id, so "host" sends "token-host".
 */
function call(user: string, method: string, path: string, body?: string) {
  return fetch(`${api.baseUrl}${path}`, {
    method,
    headers: { Authorization: `token-${user}` },
    ...(body === undefined ? {} : { body }),
  });
}

/** A new invitation from "host" to "guest", as the lobby makes it. */
async function invitation(): Promise<ChessMatch> {
  const variant = new ChessDefinition().buildVariant();
  variant.players[0]!.id = 'host';
  variant.players[1]!.id = 'guest';
  const reply = await call('host', 'POST', '/chess_matches/new', JSON.stringify(variant.toJson()));
  expect(reply.status).toBe(200);
  const { m } = (await reply.json()) as { m: string };
  // Gives the server's own match object, not the reply's copy: the tests change its `state` to put
  // the match in a state without playing it.
  return api.matches.get(m)!;
}

describe('lobby states', () => {
  it.each([
    ['started', MatchStatus.started],
    ['finished', MatchStatus.matchOver],
  ])('refuses to accept a %s match, which stays as it is', async (_label, state) => {
    const match = await invitation();
    match.state = state;
    const reply = await call('guest', 'PUT', `/chess_matches/${match.matchId}/accept`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ l: [{ c: 'invalidStatus' }] });
    // The refusal must also leave the state alone, so a finished match is not started again.
    expect(api.matches.get(match.matchId)!.state).toBe(state);
  });

  // The third value only marks whether a body is sent: cancel sends the match id, which is not
  // known until the match exists, and decline sends none.
  it.each([
    ['decline', 'guest', undefined],
    ['cancel', 'host', 'id'],
  ])('refuses to %s a finished match', async (action, user, body) => {
    const match = await invitation();
    match.state = MatchStatus.matchOver;
    const reply = await call(
      user,
      'PUT',
      `/chess_matches/${match.matchId}/${action}`,
      body === undefined ? undefined : match.matchId,
    );
    expect(reply.status).toBe(400);
    expect(api.matches.has(match.matchId)).toBe(true);
  });

  it('starts a waiting match once its invitee accepts', async () => {
    const match = await invitation();
    expect((await call('guest', 'PUT', `/chess_matches/${match.matchId}/accept`)).status).toBe(200);
    expect(api.matches.get(match.matchId)!.state).toBe(MatchStatus.started);
  });
});

describe('blocks and invitation limits', () => {
  // Unlike `invitation`, returns the raw reply, so that refusals can be checked too.
  const newMatch = (host: string, guest: string) => {
    const variant = new ChessDefinition().buildVariant();
    variant.players[0]!.id = host;
    variant.players[1]!.id = guest;
    return call(host, 'POST', '/chess_matches/new', JSON.stringify(variant.toJson()));
  };
  const block = (blocker: string, blocked: string) =>
    call(blocker, 'PUT', `/users/${blocker}/friends`, JSON.stringify({ a: 'block', i: blocked }));

  // Runs after the outer `beforeEach`, which has made the new `api`. All three names start with
  // "Name", so a search for "name" could match each of them.
  beforeEach(() => {
    for (const id of ['blocker', 'pest', 'other']) {
      api.data.records.set(id, { i: id, e: `${id}@example.com`, n: `Name ${id}` });
    }
  });

  it('hides the blocker from the blocked player search, and only from theirs', async () => {
    expect((await block('blocker', 'pest')).status).toBe(200);
    expect((await call('pest', 'GET', '/users/search?text=blocker@example.com')).status).toBe(404);
    const byName = await call('pest', 'GET', '/users/search?text=name');
    // Neither the blocker nor the searching player is listed, which leaves "other".
    expect(((await byName.json()) as { l: { i: string }[] }).l.map((f) => f.i)).toEqual(['other']);
    expect((await call('other', 'GET', '/users/search?text=blocker@example.com')).status).toBe(200);
  });

  it('refuses the blocked player invitations and friend requests, pushing nothing', async () => {
    await block('blocker', 'pest');
    const invite = await newMatch('pest', 'blocker');
    expect(invite.status).toBe(404);
    const request = await call(
      'pest',
      'PUT',
      '/users/pest/friends',
      JSON.stringify({ a: 'request', i: 'blocker' }),
    );
    expect(request.status).toBe(404);
    // Counts notices of every type, so the block itself must not have pushed one to the blocker
    // either.
    expect(api.pushedNotices.filter((n) => n.recipient === 'blocker')).toEqual([]);
    // The same invitation from an unblocked player passes, so the 404 above comes from the block.
    expect((await newMatch('other', 'blocker')).status).toBe(200);
  });

  it('bounds the invitations one player may have waiting', async () => {
    // Sent one after another: invitations 1 to 20 pass and the 21st is refused.
    for (let i = 0; i < 20; i++) expect((await newMatch('pest', 'other')).status).toBe(200);
    const over = await newMatch('pest', 'other');
    expect(over.status).toBe(400);
    expect(await over.json()).toEqual({ l: [{ c: 'playerMatchLimitReached' }] });
    // One notice for each accepted invitation; the refused one adds none.
    expect(api.pushedNotices.filter((n) => n.recipient === 'other').length).toBe(20);
  });
});
