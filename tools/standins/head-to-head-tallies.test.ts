import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonText, moveTypeRule, PlayerMove, PlayerResignRule } from '../../src/game';
import { plainTokenCheck } from '../../test/fixtures/api-stand-in';
import { onlineChessMatch, pick } from '../../test/fixtures/chess-matches';
import { ApiServer } from './api-server';

let api: ApiServer;
let clock = new Date('2026-03-01T12:00:00.000Z');
/**
 * Runs on across the cases, so that no two matches share an id; the latest match is
 * `tally-${serial}`.
 */
let serial = 0;

beforeAll(async () => {
  api = await ApiServer.start({ checkIdToken: plainTokenCheck, now: () => clock });
});
afterAll(() => api.close());
beforeEach(() => {
  clock = new Date('2026-03-01T12:00:00.000Z');
  api.data.records.clear();
  api.data.relations.clear();
  api.data.headToHead.clear();
  api.matches.clear();
  for (const id of ['alice', 'bob']) api.data.records.set(id, { i: id, n: id });
});

/**
 * Each user holds their own side of a relation, so "c" is set on both.
 */
function befriend(): void {
  api.data.relationsOf('alice').set('bob', 'c');
  api.data.relationsOf('bob').set('alice', 'c');
}

function call(userId: string, method: string, path: string, body?: string) {
  return fetch(`${api.baseUrl}${path}`, {
    method,
    headers: { Authorization: `token-${userId}` },
    ...(body === undefined ? {} : { body }),
  });
}

/**
 * Gives the "p" of the friend record, which is undefined while no match between the two has been
 * counted.
 */
async function statsOf(userId: string, otherId: string): Promise<unknown> {
  const reply = await call(userId, 'GET', `/users/${userId}/friends/${otherId}`);
  return ((await reply.json()) as { p?: unknown }).p;
}

const post = (matchId: string, move: PlayerMove, userId: string) =>
  call(userId, 'POST', `/chess_matches/${matchId}/play_move`, jsonText(move.toJson()));

/**
 * `player` is the seat index: 0 is alice, 1 is bob.
 */
const resign = (player: number) =>
  new PlayerMove(player, { moveType: moveTypeRule, rule: new PlayerResignRule() });

/** Alice's first move, so that the match has a result. */
async function openWith(matchId: string): Promise<void> {
  const match = api.matches.get(matchId)!;
  expect((await post(matchId, pick(match, 'e2', 'e4'), 'alice')).status).toBe(200);
}

/** Ends a match alice (white) against bob in which alice wins. */
const endings: [string, (matchId: string) => Promise<void>][] = [
  [
    'bob resigns',
    async (matchId) => {
      await openWith(matchId);
      expect((await post(matchId, resign(1), 'bob')).status).toBe(200);
    },
  ],
  [
    "bob's clock runs out",
    async (matchId) => {
      await openWith(matchId);
      // After alice's move it is bob's clock that runs, and 61 seconds take it past the main time
      // given in `newMatch`. No further move is posted, so the match has to end by being read.
      clock = new Date(clock.getTime() + 61_000);
      expect((await call('alice', 'GET', `/chess_matches/${matchId}`)).status).toBe(200);
    },
  ],
];

function newMatch(): string {
  const match = onlineChessMatch(`tally-${++serial}`);
  for (const player of match.variantConfig.players) player.mainTime = 1;
  api.putMatch(match);
  return match.matchId;
}

describe('head-to-head tallies of the API stand-in', () => {
  it.each(endings)('counts a finished match between friends once when %s', async (_, end) => {
    befriend();
    // `newMatch` raises `serial`, so it must run before the id is built for `end` on the next
    // line.
    const variant = api.matches.get(newMatch())!.variantConfig.id;
    await end(`tally-${serial}`);
    // Reading the finished match again counts nothing more.
    await call('bob', 'GET', `/users/bob/chess_matches`);
    expect(await statsOf('alice', 'bob')).toEqual({ l: [{ v: variant, w: 1, d: 0, l: 0 }] });
    expect(await statsOf('bob', 'alice')).toEqual({ l: [{ v: variant, w: 0, d: 0, l: 1 }] });
  });

  it("adds up, and a reset empties the caller's tallies only", async () => {
    befriend();
    // Bob resigns, then alice, then bob again: alice ends with 2 wins and 1 loss, bob with the
    // reverse.
    for (const player of [1, 0, 1]) {
      const matchId = newMatch();
      await openWith(matchId);
      expect((await post(matchId, resign(player), player === 0 ? 'alice' : 'bob')).status).toBe(
        200,
      );
    }
    const variant = api.matches.get(`tally-${serial}`)!.variantConfig.id;
    expect(await statsOf('alice', 'bob')).toEqual({ l: [{ v: variant, w: 2, d: 0, l: 1 }] });
    expect((await call('alice', 'DELETE', '/users/alice/friends/bob/stats')).status).toBe(204);
    // A reset keeps the variant's entry with zeros instead of removing it, so "p" is still present
    // here, unlike for players who never had a match counted.
    expect(await statsOf('alice', 'bob')).toEqual({ l: [{ v: variant, w: 0, d: 0, l: 0 }] });
    expect(await statsOf('bob', 'alice')).toEqual({ l: [{ v: variant, w: 1, d: 0, l: 2 }] });
  });

  it.each([
    ['players who are not friends', false, true],
    ['a resignation before the first move', true, false],
  ])('keeps no tallies of %s', async (_, friends, opened) => {
    if (friends) befriend();
    else {
      // A relation exists on both sides here but is not "c", which shows that having some relation
      // is not enough.
      api.data.relationsOf('alice').set('bob', 'p');
      api.data.relationsOf('bob').set('alice', 'r');
    }
    const matchId = newMatch();
    // Without an opening move the resignation gives "no result", so neither seat has a place to
    // compare and no tally is created, even between friends.
    if (opened) await openWith(matchId);
    expect((await post(matchId, resign(1), 'bob')).status).toBe(200);
    expect(await statsOf('alice', 'bob')).toBeUndefined();
  });
});
