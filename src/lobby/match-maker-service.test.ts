import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import SparkMD5 from 'spark-md5';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { userFromJson } from '../records/user';
import { ApiResponse, firstErrorCode } from '../services/api/api-response';
import { keyEchoTranslator } from '../platform/translator';
import { builtInVariantList } from '../game';
import { describeMatchMakerRequest } from './match-maker-entry';
import { MatchMakerRequest } from '../records/match-maker-request';
import { matchMakerRequestId } from '../records/match-maker-request-id';
import { MatchMakerService } from './match-maker-service';

let server: ApiServer;
let world: UserDataWorld;
let service: MatchMakerService;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives the single test, so its state is emptied here; a leftover entry would
  // break the exact comparisons made with `sent()`.
  server.requests.length = 0;
  server.matchMaker.requests.clear();
  world = userDataWorld(server);
  service = new MatchMakerService(world.restApi.matchApi, world.userData);
  // Accepted requests are kept inside the user record, so a record has to exist before a test can
  // find them there.
  await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1')));
});

const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);
/**
 * A missing user record and a record without requests both read as an empty list. A test that must
 * tell them apart has to load the user itself.
 */
const storedRequests = async () =>
  (await world.repositories.user.loadCurrentUser())?.matchMakerRequests ?? [];

describe('joinMatchMaker and cancelMatchMakerRequest', () => {
  it('the stand-in fills the server fields; the accepted request is kept in the user record', async () => {
    const joined = await service.joinMatchMaker(new MatchMakerRequest({ minTime: 2, maxTime: 60 }));
    expect(joined).toBeInstanceOf(MatchMakerRequest);
    const request = joined as MatchMakerRequest;
    expect(sent()).toEqual(['POST /chess_matches/match_maker']);
    expect(request.userId).toBe('u1');
    // Both times come from the server's reply, as the request was sent without them. They lie
    // 300,000 ms, or five minutes, apart.
    expect(Date.parse(request.expiry!) - Date.parse(request.created!)).toBe(5 * 60 * 1000);
    expect(request.deleted).toBe(false);
    expect([request.minTime, request.maxTime]).toEqual([2, 60]);
    const kept = await storedRequests();
    expect(kept.map(matchMakerRequestId)).toEqual([matchMakerRequestId(request)]);
    expect(server.matchMaker.requests.has(matchMakerRequestId(request))).toBe(true);
  });

  it('the request id is the MD5 of the sorted user id and created time', () => {
    const request = new MatchMakerRequest({ userId: 'u1', created: '2026-01-01T10:00:00.000Z' });
    // Digits sort before letters, so the created time comes ahead of "u1" in the hashed text,
    // whatever the order of the fields.
    expect(matchMakerRequestId(request)).toBe(SparkMD5.hash('2026-01-01T10:00:00.000Zu1'));
    // Without a created time there is no id, so callers have to check both parts first or be ready
    // for the throw.
    expect(() => matchMakerRequestId(new MatchMakerRequest({ userId: 'u1' }))).toThrow();
  });

  it('a failing cancel keeps the request; the next one deletes it on the server and in the record', async () => {
    const request = (await service.joinMatchMaker(new MatchMakerRequest())) as MatchMakerRequest;
    const id = matchMakerRequestId(request);
    // Affects the next request only: the first cancel gets no answer and ends as a connection
    // error, while the second reaches the server normally with the same id.
    server.setNextReply({ none: true });
    const failed = await service.cancelMatchMakerRequest(id);
    expect(firstErrorCode(failed!)).toBe('connectionError');
    // The record is changed only after an ok response, so the request is still there to be
    // cancelled again.
    expect(await storedRequests()).toHaveLength(1);
    const done = await service.cancelMatchMakerRequest(id);
    expect(done?.ok).toBe(true);
    expect(sent().at(-1)).toBe(`DELETE /chess_matches/match_maker/${id}`);
    expect(await storedRequests()).toHaveLength(0);
    expect(server.matchMaker.requests.size).toBe(0);
  });

  it('a refused post leaves the record alone; signed out nothing is sent', async () => {
    server.refuseNext('tooManyRequests', 429);
    const refused = await service.joinMatchMaker(new MatchMakerRequest());
    expect(refused).toBeInstanceOf(ApiResponse);
    expect(await storedRequests()).toHaveLength(0);
    world.session.signedInUserId = undefined;
    // Drops what the first half of the test logged, so that the empty list below speaks for the
    // signed-out call alone.
    server.requests.length = 0;
    const signedOut = await service.joinMatchMaker(new MatchMakerRequest());
    expect(firstErrorCode(signedOut as ApiResponse<unknown>)).toBe('notLoggedIn');
    expect(sent()).toEqual([]);
  });

  it('a post that succeeds without a stored user record still gives the request', async () => {
    // With no record the store has nowhere to put the request. The service ignores that result and
    // returns the accepted request, and the last check shows that no record is created on the way.
    await world.repositories.user.clearUserStores();
    const joined = await service.joinMatchMaker(new MatchMakerRequest());
    expect(joined).toBeInstanceOf(MatchMakerRequest);
    expect(await world.repositories.user.loadCurrentUser()).toBeUndefined();
  });
});

describe('describeMatchMakerRequest', () => {
  const chess = builtInVariantList()[0]!;
  // Each row gives a name, the request's fields, whether the variant object is handed over, and
  // the expected lines. An id without its variant object is only counted, as in `x_variants(s=1)`.
  // In the board-kinds row "z" adds nothing to the text, so three codes give two names.
  it.each([
    ['one known variant', { variantIds: [chess.id] }, true, ['match_maker', chess.name]],
    ['one unknown variant', { variantIds: ['x'] }, false, ['match_maker', 'x_variants(s=1)']],
    ['nothing but clocks', { minTime: 2, maxTime: 60 }, false, ['match_maker', 'any_variant']],
    [
      'board kinds and a minimum',
      { boardTypes: ['h', 't', 'z'], minPlayers: 3 },
      false,
      ['match_maker', 'x_tiles(s=hexagonal, triangular)', 'min_x_players(s=3)'],
    ],
    ['a maximum', { maxPlayers: 4 }, false, ['match_maker', 'max_x_players(s=4)']],
  ])('%s', (_name, fields, known, lines) => {
    const request = new MatchMakerRequest(fields);
    const translate = (key: string, args?: Readonly<Record<string, string>>) =>
      keyEchoTranslator.t(key, args);
    expect(describeMatchMakerRequest(request, known ? chess : undefined, translate)).toEqual(lines);
  });
});
