/*
 * Drives the match endpoints of one API server over HTTP, then checks both the reply and the match
 * the server holds afterwards. A test puts a match on the server directly, posts turns as alice
 * (seat 0) or bob (seat 1), and reads the outcome from `api.matches`. The server is shared and
 * nothing clears its matches between tests, so each test needs a match id of its own. Time is a
 * variable moved by hand, which lets a player's clock run out without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Capture,
  DrawOfferRule,
  jsonText,
  Move,
  moveTypeRule,
  pieceAt,
  NoValidMovesRule,
  PlayerMove,
  PlayerResignRule,
  PlayerTimeoutRule,
  type ChessMatch,
} from '../../src/game';
import { onlineChessMatch, pick, play, sq } from '../../test/fixtures/chess-matches';
import { plainTokenCheck } from '../../test/fixtures/api-stand-in';
import { ApiServer } from './api-server';

let api: ApiServer;
let clock = new Date('2026-03-01T12:00:00.000Z');
let serial = 0;

beforeAll(async () => {
  // `now` reads `clock` at every call, so assigning a new date moves the server's time at once.
  api = await ApiServer.start({ checkIdToken: plainTokenCheck, now: () => clock });
});
afterAll(() => api.close());
// Some tests move the clock forward; without this reset, the exact times expected below would
// depend on the order of the tests.
beforeEach(() => {
  clock = new Date('2026-03-01T12:00:00.000Z');
});

/**
 * Without a `moveId` the key header is left out altogether, so the server remembers nothing and
 * treats a repeated post as a new turn.
 */
function post(matchId: string, move: PlayerMove, userId: string, moveId?: string) {
  return fetch(`${api.baseUrl}/chess_matches/${matchId}/play_move`, {
    method: 'POST',
    headers: {
      Authorization: `token-${userId}`,
      ...(moveId === undefined ? {} : { 'Idempotency-Key': moveId }),
    },
    body: jsonText(move.toJson()),
  });
}

/**
 * Fits 400 replies alone: a 403, 404 or 409 fails here before its code is read. It uses up the
 * response body, so a response can be passed in once.
 */
async function refusal(response: Response): Promise<string> {
  expect(response.status).toBe(400);
  const body = (await response.json()) as { l: { c: string }[] };
  return body.l[0]!.c;
}

/** A running match alice (white) against bob on the server, after the turns given. */
function held(matchId: string, ...turns: string[]): ChessMatch {
  return api.putMatch(play(onlineChessMatch(matchId), ...turns));
}

/**
 * The main time is in minutes and is set on every seat before the match reaches the server.
 */
function timed(matchId: string, minutes: number): ChessMatch {
  const match = onlineChessMatch(matchId);
  for (const player of match.variantConfig.players) player.mainTime = minutes;
  return api.putMatch(match);
}

const rule = (player: number, ruleOf: PlayerMove['rule']) =>
  new PlayerMove(player, { moveType: moveTypeRule, rule: ruleOf });

describe('the API stand-in referees posted turns', () => {
  it.each<[string, (match: ChessMatch) => PlayerMove]>([
    ['a pawn three squares ahead', (m) => withTarget(pick(m, 'e2', 'e4'), 'e5')],
    [
      'a capture of any piece, without a movement',
      (m) => {
        // The queen really stands on d8, so the refusal comes from the capture having no movement
        // with it, not from a wrong piece.
        const queen = pieceAt(m.matchState(), sq('d8'))!;
        return new PlayerMove(0, {
          captures: [new Capture(sq('d8'), queen.annotation, queen.owner)],
        });
      },
    ],
    ['a pass', () => new PlayerMove(0, {})],
    ['the acceptance of a draw nobody offered', () => rule(0, new DrawOfferRule(1, 0))],
    ['a draw offer before the first turn', () => rule(0, new DrawOfferRule(0))],
    ['a pass while pieces can move', () => rule(0, new NoValidMovesRule())],
    ['a timeout of an untimed clock', () => rule(0, new PlayerTimeoutRule())],
  ])('refuses %s and keeps the position', async (_, turn) => {
    // The running number gives each row a fresh match, so a turn wrongly applied in one row cannot
    // disturb the next.
    const match = held(`illegal-${++serial}`);
    const code = await refusal(await post(match.matchId, turn(match), 'alice'));
    expect(code).toMatch(/^(invalidMove|playerMustRespondToAlert)$/);
    expect(api.matches.get(match.matchId)?.movesStack).toHaveLength(0);
  });

  it('refuses a turn out of turn, and a move before the opponent answered a draw offer', async () => {
    const match = held('turns', 'e2e4');
    expect(await refusal(await post('turns', pick(match, 'd2', 'd4'), 'alice'))).toBe(
      'invalidMovePlayerNumber',
    );
    // Bob may offer here because he is to move and the last turn on the stack, e2e4, is not itself
    // a draw offer.
    expect((await post('turns', rule(1, new DrawOfferRule(1)), 'bob')).status).toBe(200);
    // The move is picked from a separate match in which black has already replied, so it is
    // white's turn there. On the server the open offer is checked before legality, and d4 is none
    // of its answers.
    const d4 = pick(play(onlineChessMatch(), 'e2e4', 'e7e5'), 'd2', 'd4');
    expect(await refusal(await post('turns', d4, 'alice'))).toBe('playerMustRespondToAlert');
    // The answer the offer allows is taken, and the game is drawn.
    expect((await post('turns', rule(0, new DrawOfferRule(1, 0)), 'alice')).status).toBe(200);
    expect(api.matches.get('turns')?.state).toBe(4);
  });

  it('takes a resignation from the seat not to move', async () => {
    held('resign', 'e2e4');
    // After e2e4 it is bob's turn, yet alice may resign: the referee exempts resignations from its
    // turn check.
    expect((await post('resign', rule(0, new PlayerResignRule()), 'alice')).status).toBe(200);
    expect(api.matches.get('resign')?.state).toBe(4);
    expect(await refusal(await post('resign', rule(1, new PlayerResignRule()), 'bob'))).toBe(
      'invalidStatus',
    );
  });

  it('dates every turn by its own clock, never by the time the client gave', async () => {
    const match = timed('clock', 1);
    const early = (move: PlayerMove) => {
      // An hour before the server's time. If the server kept this value, the dates expected below
      // would not match.
      move.moveTime = new Date(clock.getTime() - 3600_000).toISOString();
      return move;
    };
    expect((await post('clock', early(pick(match, 'e2', 'e4')), 'alice')).status).toBe(200);
    clock = new Date(clock.getTime() + 5000);
    const after = api.matches.get('clock')!;
    const reply = await post('clock', early(pick(after, 'e7', 'e5')), 'bob');
    expect(reply.status).toBe(200);
    const stack = api.matches.get('clock')!.movesStack;
    expect(stack.map((m) => m.moveTime)).toEqual([
      '2026-03-01T12:00:00.000Z',
      '2026-03-01T12:00:05.000Z',
    ]);
    // One minute is 60 seconds, and bob used 5 of them: 60 - 5 = 55.
    expect(api.matches.get('clock')!.matchState().timeBank?.get(1)).toBe(55);
  });

  it('plays the timeout its clock says is due, and then takes no further move', async () => {
    const match = timed('flag', 1);
    expect((await post('flag', pick(match, 'e2', 'e4'), 'alice')).status).toBe(200);
    clock = new Date(clock.getTime() + 61_000);
    // Reading `api.matches` directly plays no due timeouts, so e7e5 can still be picked although
    // bob's minute is over.
    const late = pick(api.matches.get('flag')!, 'e7', 'e5');
    // The post first plays the due timeout, which ends the match; bob's move then meets a finished
    // match, hence a status error and not a move error.
    expect(await refusal(await post('flag', late, 'bob'))).toBe('invalidStatus');
    const stack = api.matches.get('flag')!.movesStack;
    expect(stack.at(-1)?.rule).toBeInstanceOf(PlayerTimeoutRule);
    // The timeout is dated when the minute ran out, 12:01:00, not when the late post arrived at
    // 12:01:01.
    expect(stack.at(-1)?.moveTime).toBe('2026-03-01T12:01:00.000Z');
  });
});

describe('a move post with a move id', () => {
  it('is answered as the first time on a retry and applied once', async () => {
    const match = held('retry');
    const move = pick(match, 'e2', 'e4');
    const first = await post('retry', move, 'alice', 'move-1');
    const again = await post('retry', move, 'alice', 'move-1');
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    // The second reply comes from the remembered first answer, found by user and move id, and the
    // turn is not refereed again.
    expect(await again.json()).toEqual(await first.json());
    expect(api.matches.get('retry')?.movesStack).toHaveLength(1);
    // Without the id the same post is a second turn, refused as out of turn.
    expect(await refusal(await post('retry', move, 'alice'))).toBe('invalidMovePlayerNumber');
    // Another player's id of the same text names another post.
    const reply = await post('retry', pick(api.matches.get('retry')!, 'e7', 'e5'), 'bob', 'move-1');
    expect(reply.status).toBe(200);
    expect(api.matches.get('retry')?.movesStack).toHaveLength(2);
  });
});

describe('the lobby of a started match', () => {
  it.each([
    ['decline', 'bob', ''],
    ['cancel', 'alice', 'started'],
  ])('refuses a %s once the match is under way', async (action, userId, matchId) => {
    const match = held(matchId === '' ? 'declined' : matchId, 'e2e4');
    const response = await fetch(`${api.baseUrl}/chess_matches/${match.matchId}/${action}`, {
      method: 'PUT',
      headers: { Authorization: `token-${userId}` },
      body: match.matchId,
    });
    expect(await refusal(response)).toBe('invalidStatus');
    expect(api.matches.has(match.matchId)).toBe(true);
  });

  it.each([
    ['decline', 'bob', { u: 'bob' }],
    ['cancel', 'alice', undefined],
  ])('tells the others of a %s, a decline with who declined', async (action, userId, content) => {
    const match = onlineChessMatch(`waiting-${action}`);
    // Set before the match goes to the server, because a match already under way refuses both
    // actions, as the test above shows.
    match.state = 1;
    api.putMatch(match);
    // Earlier tests pushed notices to this shared list. It is emptied in place, so the server goes
    // on adding to the same list.
    api.pushedNotices.length = 0;
    const response = await fetch(`${api.baseUrl}/chess_matches/${match.matchId}/${action}`, {
      method: 'PUT',
      headers: { Authorization: `token-${userId}` },
      body: match.matchId,
    });
    expect(response.status).toBe(200);
    const told = api.pushedNotices.map((p) => p.notice);
    const other = userId === 'bob' ? 'alice' : 'bob';
    // The id in `d` is random for each notice, so its type alone is checked.
    const expected = { d: expect.any(String), t: 'm', r: other, s: 'd', i: match.matchId };
    // Comparing the whole list also proves that the user who acted was told nothing.
    expect(told).toEqual([content === undefined ? expected : { ...expected, c: content }]);
  });
});

/**
 * Keeps the start tile, annotation and move type of a legal move and changes its target, so e2-e4
 * becomes e2-e5 and the target alone makes it illegal. The move must hold at least one movement;
 * any further ones are dropped.
 */
function withTarget(move: PlayerMove, to: string): PlayerMove {
  const first = move.moves![0]!;
  return new PlayerMove(move.playerNumber, {
    moveType: move.moveType,
    moves: [new Move(first.from, sq(to), first.annotation)],
  });
}
