import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonText } from '../../game';
import { FakeSession, plainTokenCheck } from '../../../test/fixtures/api-stand-in';
import { onlineChessMatch, pick } from '../../../test/fixtures/chess-matches';
import { ApiServer } from '../../../tools/standins/api-server';
import { firstErrorCode } from './api-response';
import { createRestApi, resetRestApi, type RestApi } from './rest-api';

let server: ApiServer;
let session: FakeSession;
let api: RestApi;
/**
 * The tokens as the server's check received them, emptied in place before each test because the
 * check keeps using this same array.
 */
const tokens: string[] = [];

beforeAll(async () => {
  server = await ApiServer.start({
    checkIdToken: (token) => {
      tokens.push(token);
      return plainTokenCheck(token);
    },
  });
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});
// `server.requests` is not cleared here, so the tests look only at its last entry.
beforeEach(() => {
  server.matches.clear();
  tokens.length = 0;
  session = new FakeSession('alice');
  api = createRestApi('web-0.1.0', 'client-1', undefined, {
    accountApiBaseUrl: server.baseUrl,
    publicApiBaseUrl: server.baseUrl,
    // Read through a function, so a test that assigns another `session` after this point changes
    // who the existing client acts for.
    accountSession: () => session,
  });
});

describe('MatchApi', () => {
  it('posts the move JSON with the bare token and reads back the whole match', async () => {
    const match = onlineChessMatch();
    server.putMatch(match);
    const move = pick(match, 'e2', 'e4');
    const response = await api.matchApi.postPlayMove('m1', move);
    expect(response?.ok).toBe(true);
    expect(response?.responseData?.movesStack).toHaveLength(1);
    expect(server.requests.at(-1)?.target).toBe('/chess_matches/m1/play_move');
    expect(tokens).toEqual(['token-alice']);
    // Compares JSON texts, so the stored move has to match in content but need not be the same
    // object.
    expect(jsonText(server.matches.get('m1')!.movesStack[0]!.toJson())).toBe(
      jsonText(move.toJson()),
    );
  });

  it('fetches one match and the list of the signed-in user', async () => {
    server.putMatch(onlineChessMatch('m1'));
    server.putMatch(onlineChessMatch('m2'));
    const one = await api.matchApi.fetchMatch('m2');
    expect(one?.responseData?.matchId).toBe('m2');
    const mine = await api.matchApi.fetchMyMatches();
    expect(server.requests.at(-1)?.target).toBe('/users/alice/chess_matches');
    expect(mine?.responseData?.list.map((m) => m.matchId)).toEqual(['m1', 'm2']);
  });

  it.each([
    ['no token', () => (session = new FakeSession(undefined)), 'notLoggedIn', undefined],
    ['no reply', () => server.setNextReply({ none: true }), 'connectionError', undefined],
    ['an unknown match', () => {}, 'notFound', 404],
    ['a refusal', () => server.refuseNext('invalidMove'), 'invalidMove', 400],
  ] as const)('answers %s with its error', async (_name, arrange, code, status) => {
    // The match is present in each row, so the error can come only from what the row arranges or
    // from the id "gone".
    server.putMatch(onlineChessMatch('m1'));
    arrange();
    const id = code === 'notFound' ? 'gone' : 'm1';
    const response = await api.matchApi.postPlayMove(id, pick(onlineChessMatch(), 'e2', 'e4'));
    expect(response?.ok).toBe(false);
    // Undefined in the rows where no reply arrived: a missing token stops the call early, and a
    // lost reply has no status to give.
    expect(response?.status).toBe(status);
    expect(firstErrorCode(response!)).toBe(code);
  });

  it('gives no response for a 200 reply of the wrong shape', async () => {
    // Valid JSON with status 200, but not a match: the reader fails, and the call gives
    // `undefined` instead of a response with an error code.
    server.setNextReply({ status: 200, body: '{"l":[{"x":1}]}' });
    expect(await api.matchApi.fetchMatch('m1')).toBeUndefined();
  });

  it.each([
    ['another seat', 'bob', 'e2', 'e4', 403, 'notAuthorized'],
    ['the player not to move', 'bob', 'e7', 'e5', 400, 'invalidMovePlayerNumber'],
  ] as const)('refuses a move of %s', async (_name, user, from, to, status, code) => {
    const match = onlineChessMatch();
    server.putMatch(match);
    session = new FakeSession(user);
    // Bob sends white's e2-e4 in one row and his own e7-e5 too early in the other. The match on
    // the server has no moves in either, so it is white's turn there.
    const response = await api.matchApi.postPlayMove('m1', pick(forBlack(match, from), from, to));
    expect([response?.status, firstErrorCode(response!)]).toEqual([status, code]);
    expect(server.matches.get('m1')!.movesStack).toHaveLength(0);
  });
});

/** Black's moves are offered only on black's turn: a copy with a white turn played. */
function forBlack(match: ReturnType<typeof onlineChessMatch>, from: string) {
  // "e2" needs no preparation, while "e7" gets a fresh match with a2-a3 played. The given match is
  // left alone, since the server's match must still have no moves at the end.
  if (from.endsWith('2')) return match;
  const copy = onlineChessMatch();
  copy.matchState().applyMove(pick(copy, 'a2', 'a3'));
  return copy;
}
