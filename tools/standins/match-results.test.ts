import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DrawOfferRule,
  jsonText,
  moveTypeRule,
  PlayerMove,
  PlayerResignRule,
  type ChessMatch,
} from '../../src/game';
import { plainTokenCheck } from '../../test/fixtures/api-stand-in';
import { onlineChessMatch, play } from '../../test/fixtures/chess-matches';
import { ApiServer } from './api-server';
import { ratingChanges } from './match-results';

let api: ApiServer;

beforeAll(async () => {
  api = await ApiServer.start({ checkIdToken: plainTokenCheck });
});
afterAll(() => api.close());
beforeEach(() => {
  api.matches.clear();
  // Setting the length empties the array in place, so the server and the tests keep sharing the
  // same one.
  api.pushedNotices.length = 0;
  api.data.relations.clear();
  api.data.headToHead.clear();
  // The fresh records carry no statistics, so a rating won in one test, such as 1216, does not
  // carry into the next.
  for (const id of ['alice', 'bob']) api.data.records.set(id, { i: id, e: '', n: id, v: true });
});

function call(userId: string, method: string, path: string, body?: string) {
  return fetch(`${api.baseUrl}${path}`, {
    method,
    headers: { Authorization: `token-${userId}` },
    ...(body === undefined ? {} : { body }),
  });
}

const turn = (player: number, rule: PlayerMove['rule']) =>
  new PlayerMove(player, { moveType: moveTypeRule, rule });

function post(match: ChessMatch, userId: string, move: PlayerMove) {
  return call(userId, 'POST', `/chess_matches/${match.matchId}/play_move`, jsonText(move.toJson()));
}

async function record(userId: string): Promise<Record<string, unknown>> {
  return (await (await call(userId, 'GET', `/users/${userId}`)).json()) as Record<string, unknown>;
}

describe('a finished online match at the API stand-in', () => {
  it('moves both ratings in opposite directions, counts the game and the level tally, and tells both', async () => {
    // Two half-moves are played, so it is the turn of alice, player 0. Bob resigns as player 1 out
    // of turn, and the post must still be accepted.
    const match = api.putMatch(play(onlineChessMatch('won'), 'e2e4', 'e7e5'));
    expect((await post(match, 'bob', turn(1, new PlayerResignRule()))).status).toBe(200);

    const alice = await record('alice');
    const bob = await record('bob');
    // Both start at 1200 with an expected score of 0.5 each, so the win is worth 32 × (1 − 0.5) =
    // 16 points, and bob loses as many.
    expect(alice.s).toEqual({
      chess: { v: 'chess', r: 1216, n: 'Chess', c: 1, s: 0, w: 1, l: 0, d: 0 },
    });
    expect(bob.s).toEqual({
      chess: { v: 'chess', r: 1184, n: 'Chess', c: 1, s: 0, w: 0, l: 1, d: 0 },
    });
    expect([alice.l, bob.l]).toEqual([
      { w: 1, d: 0, l: 0 },
      { w: 0, d: 0, l: 1 },
    ]);
    const told = api.pushedNotices.filter((p) => p.notice.t === 'u').map((p) => p.recipient);
    expect(told.sort()).toEqual(['alice', 'bob']);

    // Counted once: reading the match again changes nothing.
    await call('alice', 'GET', `/chess_matches/${match.matchId}`);
    // A second count would show as `c` 2 and another rating shift.
    expect((await record('alice')).s).toEqual(alice.s);
  });

  it('counts an agreed draw as a draw for both, and tells friends to fetch each other again', async () => {
    // Each side of a friendship is stored separately, so both are set to make the two friends.
    api.data.relationsOf('alice').set('bob', 'c');
    api.data.relationsOf('bob').set('alice', 'c');
    const match = api.putMatch(play(onlineChessMatch('drawn'), 'e2e4', 'e7e5'));
    await post(match, 'alice', turn(0, new DrawOfferRule(0)));
    const accept = turn(1, new DrawOfferRule(0, 1));
    expect((await post(match, 'bob', accept)).status).toBe(200);
    expect(api.matches.get('drawn')?.state).toBe(4);
    for (const id of ['alice', 'bob']) {
      // A draw between equal ratings scores just what was expected, so the rating stays at 1200
      // while the game and draw counts go to 1.
      expect((await record(id)).s).toMatchObject({ chess: { r: 1200, c: 1, w: 0, l: 0, d: 1 } });
    }
    // Each entry reads recipient first, then the user whose card changed. Sorting keeps the check
    // independent of the order in which the two are told.
    const friendCards = api.pushedNotices
      .filter((p) => p.notice.t === 'p' && p.notice.s === 'u')
      .map((p) => `${p.recipient} ${String(p.notice.i)}`);
    expect(friendCards.sort()).toEqual(['alice bob', 'bob alice']);
  });

  it("leaves the list of the user's matches, which holds only running ones", async () => {
    const running = api.putMatch(onlineChessMatch('running'));
    const over = api.putMatch(play(onlineChessMatch('over'), 'e2e4'));
    await post(over, 'alice', turn(0, new PlayerResignRule()));
    // Bob plays in both matches, so the missing one was left out because it is over, not because
    // he has no seat in it.
    const listed = (await (await call('bob', 'GET', '/users/bob/chess_matches')).json()) as {
      l: { m: string }[];
    };
    expect(listed.l.map((m) => m.m)).toEqual([running.matchId]);
  });
});

describe('ratingChanges', () => {
  // The two-player figures agree with the Elo formula at a factor of 32. At 1400 against 1200 the
  // stronger is expected to score about 0.76, so a win brings 32 × 0.24 = 7.7 and a draw costs 32
  // × 0.26 = 8.3. With three equal players the winner beats two opponents at 16 each, yet 16 and
  // not 32 is expected, which matches an average over the opponents. Equal places mean a draw.
  it.each([
    ['equal ratings, a win', [1200, 1200], [1, 2], [16, -16]],
    ['the stronger wins', [1400, 1200], [1, 2], [7.7, -7.7]],
    ['the weaker wins', [1200, 1400], [1, 2], [24.3, -24.3]],
    ['a draw of unequal ratings', [1400, 1200], [1, 1], [-8.3, 8.3]],
    ['three players', [1200, 1200, 1200], [1, 2, 3], [16, 0, -16]],
  ])('%s', (_case, ratings, places, expected) => {
    const standings = places.map((place, i) => ({ userId: `u${i}`, place }));
    // The digit after "u" is the index into the row's ratings, so standings and ratings must be
    // listed in the same order.
    const changes = ratingChanges(standings, (id) => ratings[Number(id.slice(1))]!);
    expect([...changes.values()].map((c) => Math.round(c * 10) / 10)).toEqual(expected);
  });
});
