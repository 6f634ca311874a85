/*
 * Runs the lobby calls, LobbyService and the user match list against one in-process ApiServer that
 * the whole file shares. Every simulated device gets its own session, stores and services, so a
 * change made on one device reaches another only through the server and a refresh. Tests either
 * let the server answer from its held matches or set its next reply by hand to reach shapes it
 * would not give by itself. They then compare three places: what the call returned, what the
 * device's store holds and what the lobby stream delivered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChessMatch, GameLobby, lobbyFromMatch, PlayerFlag, type VariantConfig } from '../game';
import { FakeSession, plainTokenCheck } from '../../test/fixtures/api-stand-in';
import { localChessMatch, onlineChessMatch } from '../../test/fixtures/chess-matches';
import { settle, testBoxStore } from '../../test/fixtures/box-stores';
import { ApiServer } from '../../tools/standins/api-server';
import { firstErrorCode } from '../services/api/api-response';
import { createRestApi, type RestApi } from '../services/api/rest-api';
import { LocalRepositories } from '../services/storage/local-repositories';
import { UpdateRequest } from '../services/storage/update-request';
import { MatchService } from '../match/match-service';
import { userFromJson } from '../records/user';
import { LobbyService } from './lobby-service';

/**
 * Assigned in beforeAll, so device() and serverMatch() may be called only inside running tests,
 * not while the suites are being collected.
 */
let server: ApiServer;
beforeAll(async () => {
  server = await ApiServer.start({ checkIdToken: plainTokenCheck });
});
afterAll(() => server.close());

/** One signed-in device: its REST client, its stores and both services. */
function device(userId: string) {
  const session = new FakeSession(userId);
  const api: RestApi = createRestApi('web-0.1.0', `client-${userId}`, undefined, {
    accountApiBaseUrl: server.baseUrl,
    publicApiBaseUrl: server.baseUrl,
    // The session is handed over as a function and stays changeable, so a test can sign the device
    // out after its client was built.
    accountSession: () => session,
  });
  const repositories = new LocalRepositories(testBoxStore());
  const queued: UpdateRequest[] = [];
  const matchService = new MatchService({
    repositories,
    endpoints: api.matchApi,
    lobbyEndpoints: api.matchApi,
    // Deferred updates are only collected here and never run, which lets a test check what was
    // queued without a request going out.
    enqueueUpdate: async (request) => void queued.push(request),
  });
  // The user id is read at each accept rather than copied now, so it follows later changes to the
  // session.
  const lobbyService = new LobbyService(repositories, api.matchApi, () => session.signedInUserId);
  return { session, api, repositories, matchService, lobbyService, queued };
}

/** Chess with alice on white and bob on black, ready to be posted. */
function invitation(): VariantConfig {
  const variant = onlineChessMatch().variantConfig;
  for (const player of variant.players) player.mainTime = 10;
  return variant;
}

/** A lobby as the server holds it, in the given state. */
function serverMatch(state: number, matchId = 'm1'): ChessMatch {
  const match = onlineChessMatch(matchId);
  match.state = state;
  return server.putMatch(match);
}

// The server outlives each test, so its matches and request log are emptied; otherwise a leftover
// "m1" or an old request could satisfy the next test.
beforeEach(() => {
  server.matches.clear();
  server.requests.length = 0;
});

describe('the lobby calls of MatchApi', () => {
  // Both the status and the record type depend on the state: a lobby in state 2 comes back with
  // 200 as a GameLobby, while states 3 and 4 come back with 201 as a full ChessMatch.
  it.each([
    [2, 200, GameLobby],
    [3, 201, ChessMatch],
    [4, 201, ChessMatch],
  ])('a lobby in state %i answers %i with a %o', async (state, status, kind) => {
    serverMatch(state);
    const reply = await device('bob').api.matchApi.getMatchLobby('m1');
    expect(reply?.status).toBe(status);
    expect(reply?.responseData).toBeInstanceOf(kind);
  });

  it('reads a 200 reply by its state, and 201 always as a match', async () => {
    const api = device('bob').api.matchApi;
    const lobby = lobbyFromMatch(onlineChessMatch());
    // State 2 under a 200 reads as a lobby, whereas the next reply, also a 200, carries the
    // fixture match in its own state and reads as a match.
    lobby.state = 2;
    server.setNextReply({ body: JSON.stringify(lobby.toJson()) });
    expect((await api.getMatchLobby('m1'))?.responseData).toBeInstanceOf(GameLobby);
    server.setNextReply({ body: JSON.stringify(onlineChessMatch().toJson()) });
    expect((await api.getMatchLobby('m1'))?.responseData).toBeInstanceOf(ChessMatch);
    const started = onlineChessMatch();
    // State 1 belongs to a match still waiting for players, yet the 201 outweighs it and the body
    // is read as a ChessMatch.
    started.state = 1;
    server.setNextReply({ status: 201, body: JSON.stringify(started.toJson()) });
    expect((await api.getMatchLobby('m1'))?.responseData).toBeInstanceOf(ChessMatch);
  });

  it('accept: a reply with "o" is a match, one without a lobby', async () => {
    const api = device('bob').api.matchApi;
    // Neither reply sets a status, so the body alone must tell the two apart: first the full
    // match, then the lobby cut from the same fixture.
    server.setNextReply({ body: JSON.stringify(onlineChessMatch().toJson()) });
    expect((await api.putAcceptInvite('m1'))?.responseData).toBeInstanceOf(ChessMatch);
    server.setNextReply({ body: JSON.stringify(lobbyFromMatch(onlineChessMatch()).toJson()) });
    expect((await api.putAcceptInvite('m1'))?.responseData).toBeInstanceOf(GameLobby);
  });

  it('cancel sends the match id as the body; decline without a body is ok without a record', async () => {
    const alice = device('alice');
    const created = await alice.api.matchApi.createMatch(invitation());
    const id = created?.responseData?.matchId ?? '';
    // A decline answered without a body is still a success, so ok is true while the record is
    // undefined; callers must not take the missing record for a failure.
    expect(await device('bob').api.matchApi.putDeclineInvite(id)).toMatchObject({
      ok: true,
      responseData: undefined,
    });
    // Cancel gets a match of its own, because the first one has already been declined.
    const again = await alice.api.matchApi.createMatch(invitation());
    const second = again?.responseData?.matchId ?? '';
    expect((await alice.api.matchApi.putCancelMatch(second))?.ok).toBe(true);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'PUT',
      target: `/chess_matches/${second}/cancel`,
    });
    expect(server.matches.has(second)).toBe(false);
  });

  it('a wrong-shaped lobby gives no result; signed out sends nothing', async () => {
    const bob = device('bob');
    serverMatch(1);
    // The lobby exists on the server, so the undefined result below comes from the unreadable body
    // and not from a missing match.
    server.answerNextInWrongShape();
    expect(await bob.api.matchApi.getMatchLobby('m1')).toBeUndefined();
    bob.session.signedInUserId = undefined;
    // Counting before the call shows that the refusal is made on the device: the caller gets a
    // response with an error code, but the request log does not grow.
    const count = server.requests.length;
    expect(firstErrorCode((await bob.api.matchApi.putAcceptInvite('m1'))!)).toBe('notLoggedIn');
    expect(server.requests).toHaveLength(count);
  });
});

describe('LobbyService', () => {
  it('a created match is stored; accepting the last seat starts it on both devices', async () => {
    const alice = device('alice');
    const bob = device('bob');
    const created = await alice.matchService.createOnlineMatch(invitation());
    expect(created).toBeInstanceOf(ChessMatch);
    const id = (created as ChessMatch).matchId;
    // Creating the match also stores it on alice's device, which her later refresh relies on to
    // have a copy to bring up to date.
    expect(await alice.repositories.match.findActiveMatch(id)).toBeDefined();
    expect(server.matches.get(id)?.variantConfig.players.map((p) => p.id)).toEqual([
      'alice',
      'bob',
    ]);

    const lobby = await bob.lobbyService.refreshMatchLobby(id);
    expect(lobby).toBeInstanceOf(GameLobby);
    // Bob's device holds no copy yet: the refresh stores nothing.
    expect(await bob.repositories.match.findActiveMatch(id)).toBeUndefined();

    // The listener is attached before bob accepts. His accept changes the server and his own store
    // only, so alice's stream stays silent until her refresh, and the single 3 below comes from
    // that.
    const seen: (GameLobby | undefined)[] = [];
    alice.matchService.gameLobbyChanges(id).listen((l) => seen.push(l));
    expect(await bob.lobbyService.acceptLobbyInvite(id)).toBeInstanceOf(ChessMatch);
    expect((await bob.repositories.match.findActiveMatch(id))?.state).toBe(3);
    expect(await alice.lobbyService.refreshMatchLobby(id)).toBeInstanceOf(ChessMatch);
    // Stream listeners run after the awaited call has returned, so the collected states are read
    // only once pending work has settled.
    await settle();
    expect(seen.map((l) => l?.state)).toEqual([3]);
  });

  it('accepting a lobby that no longer lists the user removes it here, but returns it', async () => {
    // The fixture seats alice and bob, so carol is not found among the lobby's players and the
    // accept takes the removing branch, even though the reply itself was ok.
    const carol = device('carol');
    const match = onlineChessMatch('m1');
    await carol.repositories.match.saveActiveMatch(match);
    const lobby = lobbyFromMatch(match);
    lobby.state = 1;
    server.setNextReply({ body: JSON.stringify(lobby.toJson()) });
    expect(await carol.lobbyService.acceptLobbyInvite('m1')).toBeInstanceOf(GameLobby);
    expect(await carol.repositories.match.findActiveMatch('m1')).toBeUndefined();
  });

  it.each(['refreshMatchLobby', 'acceptLobbyInvite', 'declineLobbyInvite'] as const)(
    'a 404 on %s removes the stored match and ends its lobby stream with none',
    async (operation) => {
      const bob = device('bob');
      await bob.repositories.match.saveActiveMatch(onlineChessMatch('gone'));
      const seen: (GameLobby | undefined)[] = [];
      // The stream is kept to compare at the end: once the match is removed, asking for the same
      // id must give a new stream and not the one that has ended.
      const first = bob.matchService.gameLobbyChanges('gone');
      first.listen((l) => seen.push(l));
      const reply = await bob.lobbyService[operation]('gone');
      expect(reply).toMatchObject({ ok: false, status: 404 });
      await settle();
      // Exactly one event is expected, and it is undefined: that is how listeners learn that the
      // lobby is gone.
      expect(seen).toEqual([undefined]);
      expect(await bob.repositories.match.findActiveMatch('gone')).toBeUndefined();
      expect(bob.matchService.gameLobbyChanges('gone')).not.toBe(first);
    },
  );

  it('only an ok cancel removes the match', async () => {
    const alice = device('alice');
    const bob = device('bob');
    const id = ((await alice.matchService.createOnlineMatch(invitation())) as ChessMatch).matchId;
    // Bob's device is given a copy first, so that his refused cancel has something it could
    // wrongly delete.
    await bob.repositories.match.saveActiveMatch(server.matches.get(id)!);
    expect((await bob.lobbyService.cancelLobbyMatch(id))?.ok).toBe(false);
    expect(await bob.repositories.match.findActiveMatch(id)).toBeDefined();
    expect((await alice.lobbyService.cancelLobbyMatch(id))?.ok).toBe(true);
    expect(await alice.repositories.match.findActiveMatch(id)).toBeUndefined();
  });

  it('a local match is stored started, with both local flags', async () => {
    const alice = device('alice');
    const variant = invitation();
    variant.players[1]!.flags = PlayerFlag.computer;
    const match = await alice.matchService.storeNewLocalMatch(variant);
    expect(match.state).toBe(3);
    // 65 is 64 + 1, and the mask demands both bits: flags of 1 would give 1 and fail, while 67
    // would still give 65 and pass.
    expect(match.flags & 65).toBe(65);
    expect(await alice.repositories.match.findActiveMatch(match.matchId)).toBe(match);
  });
});

describe('the user match list', () => {
  it('deferred only queues an "m" update and sends nothing', async () => {
    const alice = device('alice');
    // Without an argument the refresh is deferred: it resolves to undefined at once and leaves one
    // queued "m" request. Passing false, as in the next test, contacts the server.
    expect(await alice.matchService.refreshUserMatches()).toBeUndefined();
    expect(alice.queued).toEqual([new UpdateRequest('m', undefined, 0)]);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps local matches, drops online ones the server does not list, records the ids', async () => {
    const alice = device('alice');
    // A current user must be stored beforehand, since the refresh writes the listed match ids into
    // that record.
    await alice.repositories.user.saveCurrentUser(
      userFromJson({ i: 'alice', e: 'alice@example.com', n: 'Alice', v: true }),
    );
    await alice.repositories.match.saveActiveMatch(localChessMatch('l1'));
    await alice.repositories.match.saveActiveMatch(onlineChessMatch('old'));
    server.putMatch(onlineChessMatch('m2'));
    expect((await alice.matchService.refreshUserMatches(false))?.ok).toBe(true);
    const stored = await alice.repositories.match.listStoredMatches();
    // Of the stored "l1" and "old" and the server's "m2", the local "l1" survives, "old" goes and
    // "m2" is added. Sorting makes the check independent of storage order, and only "m2" counts as
    // an active id.
    expect(stored.map((m) => m.matchId).sort()).toEqual(['l1', 'm2']);
    expect((await alice.repositories.user.loadCurrentUser())?.activeMatchIds).toEqual(['m2']);
  });
});
