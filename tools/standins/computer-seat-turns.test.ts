import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  builtInVariantList,
  ChessDefinition,
  ChessMatch,
  jsonText,
  MatchStatus,
  moveTypeRule,
  PlayerFlag,
  PlayerMove,
  PlayerResignRule,
  type VariantConfig,
} from '../../src/game';
import { legalMovesOfCurrentPlayer } from '../../src/ai/candidate-moves';
import { InlineSearchPool } from '../../src/ai/search/search-worker-pool';
import { systemClock } from '../../src/platform/clock';
import { play, pick } from '../../test/fixtures/chess-matches';
import { plainTokenCheck } from '../../test/fixtures/api-stand-in';
import { ApiServer } from './api-server';

let api: ApiServer;
/**
 * Counts up across the tests, giving ids c1, c2 and so on, so that matches on the shared server
 * never replace one another.
 */
let serial = 0;

beforeAll(async () => {
  api = await ApiServer.start({ checkIdToken: plainTokenCheck });
  // Still goes through a timer, so a computer's turn stays asynchronous and each test has to await
  // idle().
  api.computerSeats.delayMs = 0;
  // Set before the first search, so the default pool of worker threads is never made for this
  // server.
  api.computerSeats.searchPool = new InlineSearchPool(systemClock);
  // The service reads the levels through a getter, so replacing the map after the server has
  // started still takes effect.
  api.computerSeats.searchLevels = new Map([[1, { depth: 1, timeLimitMs: 2000 }]]);
});
afterAll(() => api.close());
beforeEach(() => {
  // Empties the list in place, so the server goes on pushing to the same array.
  api.pushedNotices.length = 0;
});

const person = { flags: PlayerFlag.human | PlayerFlag.humanToo };
const computer = (aiStrength = 'r_easy') => ({ flags: PlayerFlag.computer, aiStrength });

/** A started online match of `variant` whose seats hold the users or computers given. */
function started(variant: VariantConfig, seats: ({ id?: string } & typeof person)[]): ChessMatch {
  // Changes the variant's own players in place; a player with no matching seat is left as it was.
  variant.players.forEach((player, i) => Object.assign(player, seats[i]));
  const match = new ChessMatch(variant, `c${++serial}`, 'alice', [], {
    state: MatchStatus.started,
    flags: 2,
  });
  return api.putMatch(match);
}

function triChess(...seats: ({ id?: string } & typeof person)[]): ChessMatch {
  const variant = builtInVariantList().find((v) => v.id === 'tri_chess_3')!;
  return started(variant, seats);
}

async function post(match: ChessMatch, move: PlayerMove, userId: string): Promise<unknown> {
  const response = await fetch(`${api.baseUrl}/chess_matches/${match.matchId}/play_move`, {
    method: 'POST',
    headers: { Authorization: `token-${userId}` },
    body: jsonText(move.toJson()),
  });
  expect(response.status).toBe(200);
  return response.json();
}

/** The first legal turn of the player to move in the server's copy. */
function anyTurn(match: ChessMatch): PlayerMove {
  // Depends on whose turn it is now, so it has to be called anew just before each post, once
  // earlier computer turns are done.
  return legalMovesOfCurrentPlayer(match.matchState())[0]!;
}

function movesNoticesOf(userId: string, matchId: string) {
  return api.pushedNotices
    .filter((p) => p.recipient === userId && p.notice.i === matchId && p.notice.t === 'm')
    .map((p) => p.notice);
}

describe('the API stand-in plays the computer seats of online matches', () => {
  it('plays the computer after a person, after replying, and tells every person', async () => {
    const match = triChess({ ...person, id: 'alice' }, { ...person, id: 'bob' }, computer());
    await post(match, anyTurn(match), 'alice');
    const reply = await post(match, anyTurn(match), 'bob');
    // The reply holds the person's turn only: it never waits for the computer.
    expect((reply as { o: unknown[] }).o).toHaveLength(2);
    // The computer's run adds its move and pushes its notices before it ends, so both can be read
    // after this.
    await api.computerSeats.idle();
    expect(match.movesStack).toHaveLength(3);
    const played = match.movesStack[2]!;
    expect(played.playerNumber).toBe(2);
    // Three seats have each moved once, so the turn is back at seat 0.
    expect(match.matchState().turnIndex).toBe(0);
    for (const user of ['alice', 'bob']) {
      const last = movesNoticesOf(user, match.matchId).at(-1)!;
      expect(last.s).toBe('m');
      const content = last.c as { n: number; p: unknown[] };
      // The notice gives the match's move count, 3, but carries only the latest move.
      expect(content.n).toBe(3);
      expect(content.p).toEqual([played.toJson()]);
    }
  });

  it('plays two computer seats in a row, each told to the person', async () => {
    const match = triChess({ ...person, id: 'alice' }, computer(), computer());
    await post(match, anyTurn(match), 'alice');
    await api.computerSeats.idle();
    // One run plays both seats: after seat 1 the stack has grown from 1 to 2, so the loop goes
    // round again for seat 2 and stops when seat 0, a person, is to move.
    expect(match.movesStack.map((m) => m.playerNumber)).toEqual([0, 1, 2]);
    expect(match.matchState().turnIndex).toBe(0);
    const counts = movesNoticesOf('alice', match.matchId).map((n) => (n.c as { n: number }).n);
    // Alice gets no notice of her own move, so the counts begin at 2.
    expect(counts).toEqual([2, 3]);
  });

  it('opens a match whose first seat is a computer once the last invitee accepts', async () => {
    const variant = builtInVariantList().find((v) => v.id === 'tri_chess_3')!;
    variant.players.forEach((player, i) =>
      Object.assign(player, [computer(), { ...person, id: 'alice' }, { ...person, id: 'bob' }][i]),
    );
    const made = await fetch(`${api.baseUrl}/chess_matches/new`, {
      method: 'POST',
      headers: { Authorization: 'token-alice' },
      body: jsonText(variant.toJson()),
    });
    const matchId = ((await made.json()) as { m: string }).m;
    const accepted = await fetch(`${api.baseUrl}/chess_matches/${matchId}/accept`, {
      method: 'PUT',
      headers: { Authorization: 'token-bob' },
    });
    expect(accepted.status).toBe(200);
    await api.computerSeats.idle();
    // The server built this match from the posted variant, so the test has to look it up by the id
    // in the reply.
    const match = api.matches.get(matchId)!;
    expect(match.movesStack.map((m) => m.playerNumber)).toEqual([0]);
    expect(movesNoticesOf('alice', matchId).map((n) => n.s)).toEqual(['s', 'm']);
  });

  it('pushes "c" to the person when the computer ends the match by mate', async () => {
    const variant = new ChessDefinition().buildVariant();
    const match = started(variant, [{ ...person, id: 'alice' }, computer('i_easy')]);
    // These moves are made on the match directly, not by a call, so the server is not woken to
    // choose the computer's e7e5 itself.
    play(match, 'f2f3', 'e7e5');
    // After g2g4 Black has mate in one with the queen on h4, which a search one move deep can
    // find.
    await post(match, pick(match, 'g2', 'g4'), 'alice');
    await api.computerSeats.idle();
    expect(match.state).toBe(MatchStatus.matchOver);
    expect(match.matchState().matchResult?.playerResults.get(1)?.type).toBe('w');
    expect(movesNoticesOf('alice', match.matchId).at(-1)?.s).toBe('c');
  });

  it('plays the computer once a read of the match played the timeout before its turn', async () => {
    // The server asks for the time through a function that reads this variable, so assigning a
    // later date moves its clock.
    let clock = new Date('2026-03-01T12:00:00.000Z');
    const timed = await ApiServer.start({ checkIdToken: plainTokenCheck, now: () => clock });
    timed.computerSeats.delayMs = 0;
    try {
      const variant = builtInVariantList().find((v) => v.id === 'tri_chess_3')!;
      const seats = [{ ...person, id: 'alice' }, computer(), { ...person, id: 'bob' }];
      variant.players.forEach((player, i) => Object.assign(player, seats[i], { mainTime: 1 }));
      const match = timed.putMatch(
        new ChessMatch(variant, 'timed', 'alice', [], { state: MatchStatus.started, flags: 2 }),
      );
      const send = (userId: string, path: string, body?: string) =>
        fetch(`${timed.baseUrl}${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { Authorization: `token-${userId}` },
          ...(body === undefined ? {} : { body }),
        });
      // A function, so that each body is made from the position at the time of sending.
      const moveBody = () => jsonText(anyTurn(match).toJson());
      await send('alice', `/chess_matches/timed/play_move`, moveBody());
      // Bob sits after the computer, so his move can only be picked once the computer has played.
      await timed.computerSeats.idle();
      await send('bob', `/chess_matches/timed/play_move`, moveBody());
      // Alice's minute runs out; bob's next read plays her timeout, then the computer moves.
      clock = new Date(clock.getTime() + 61_000);
      expect((await send('bob', '/chess_matches/timed')).status).toBe(200);
      await timed.computerSeats.idle();
      // Alice's timeout is itself an entry in the stack, the second 0; the last 1 is the
      // computer's turn that the read set off.
      expect(match.movesStack.map((m) => m.playerNumber)).toEqual([0, 1, 2, 0, 1]);
      expect(match.matchState().turnIndex).toBe(2);
      const last = timed.pushedNotices.filter((p) => p.recipient === 'bob').at(-1)!;
      expect((last.notice.c as { n: number }).n).toBe(5);
    } finally {
      // The shared afterAll closes only the other server, so this one is closed here even when a
      // check fails.
      await timed.close();
    }
  });

  it('leaves a match that the people ended by resigning', async () => {
    const match = triChess({ ...person, id: 'alice' }, { ...person, id: 'bob' }, computer());
    const resign = (seat: number) =>
      new PlayerMove(seat, { moveType: moveTypeRule, rule: new PlayerResignRule() });
    await post(match, anyTurn(match), 'alice');
    await post(match, anyTurn(match), 'bob');
    // Lets the computer make the third move first, so that alice resigns when the turn is back
    // with her.
    await api.computerSeats.idle();
    await post(match, resign(0), 'alice');
    // With both people out the match is over, so computerSeatToMove is false and no computer turn
    // begins.
    await post(match, resign(1), 'bob');
    await api.computerSeats.idle();
    expect(match.state).toBe(MatchStatus.matchOver);
    expect(match.matchState().matchResult?.playerResults.get(2)?.type).toBe('w');
    // Three ordinary moves and two resignations; a sixth entry would mean the computer had played
    // on after the end.
    expect(match.movesStack).toHaveLength(5);
    // Alice hears of bob's move, the computer's move and bob's resignation, which ends the match
    // with "c"; her own two turns bring her no notice.
    expect(movesNoticesOf('alice', match.matchId).map((n) => n.s)).toEqual(['m', 'm', 'c']);
  });
});
