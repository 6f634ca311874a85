import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonText, type ChessMatch } from '../game';
import { signedInStandIn } from '../../test/fixtures/api-stand-in';
import { settle, testBoxStore } from '../../test/fixtures/box-stores';
import {
  localChessMatch,
  onlineChessMatch,
  pick,
  play,
  sq,
} from '../../test/fixtures/chess-matches';
import type { ApiServer } from '../../tools/standins/api-server';
import { ApiResponse, failedResponse, firstErrorCode } from '../services/api/api-response';
import { resetRestApi, type RestApi } from '../services/api/rest-api';
import { LocalRepositories } from '../services/storage/local-repositories';
import type { UpdateRequest } from '../services/storage/update-request';
import type { MatchEndpoints } from './match-endpoints';
import { MatchService } from './match-service';
import { MatchSocketService } from './match-socket-service';

let server: ApiServer;
let api: RestApi;

beforeAll(async () => {
  ({ server, api } = await signedInStandIn('alice'));
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});
// Clears the matches and nothing else. The request list is not reset here, so tests that care
// about traffic compare its length before and after the call.
beforeEach(() => server.matches.clear());

/**
 * Compares matches by content, since the stored and the server copy are different objects. A
 * missing match becomes the text of null.
 */
const json = (match: ChessMatch | undefined) => jsonText(match?.toJson() ?? null);

/**
 * The default is evaluated at each call, so `api` has been set by `beforeAll` by then; calling
 * this while the tests are still being declared would find it undefined.
 */
function services(endpoints: MatchEndpoints = api.matchApi) {
  const repositories = new LocalRepositories(testBoxStore());
  const queued: UpdateRequest[] = [];
  const matchService = new MatchService({
    repositories,
    endpoints,
    // Requests are collected, not carried out. `void` drops the number that `push` returns, so the
    // promise resolves to nothing.
    enqueueUpdate: async (request) => void queued.push(request),
    // One known friend, which is why an ended online match is expected to queue `f bob`.
    isKnownFriend: async (id) => id === 'bob',
  });
  // No `newMoveId` is given, so online moves are posted under random UUIDs, and no link replies
  // are passed. The clock stands still, so stamped times do not vary between runs.
  const socket = new MatchSocketService({
    matches: repositories.match,
    matchService,
    endpoints,
    clock: { now: () => Date.UTC(2024, 2, 1), delay: async () => {} },
  });
  // An undefined entry counts: it stands for a move that failed without a response, while an empty
  // array means no error at all.
  const errors: (ApiResponse | undefined)[] = [];
  socket.moveErrors.listen((e) => errors.push(e));
  return { repositories, matches: repositories.match, matchService, socket, queued, errors };
}

/** The turn counts of each version published on the match's stream, as it arrived. */
function watchTurns(s: ReturnType<typeof services>, matchId: string): (number | undefined)[] {
  // An undefined entry means that the stream published the removal of the match.
  const seen: (number | undefined)[] = [];
  s.matchService.matchStream(matchId).listen((m) => seen.push(m?.movesStack.length));
  return seen;
}

describe('refreshMatch', () => {
  it('reads a local match without asking the server', async () => {
    const s = services();
    await s.matches.saveActiveMatch(localChessMatch());
    const before = server.requests.length;
    const result = await s.matchService.refreshMatch('l1');
    // `toBe` checks identity: the caller gets the very object the store hands out, not an equal
    // copy.
    expect(result).toBe(await s.matches.findActiveMatch('l1'));
    expect(server.requests.length).toBe(before);
  });

  it('keeps a stored copy as new as the server one, and takes the server one with force', async () => {
    const s = services();
    // Server and store hold one turn each, but different ones, so the stored copy is not behind
    // and a plain refresh must leave it alone.
    server.putMatch(play(onlineChessMatch(), 'e2e4'));
    const stored = play(onlineChessMatch(), 'd2d4');
    await s.matches.saveActiveMatch(stored);
    const kept = await s.matchService.refreshMatch('m1');
    expect(kept).toBeInstanceOf(ApiResponse);
    expect(json(await s.matches.findActiveMatch('m1'))).toBe(json(stored));
    // Now the stored match has two turns and the server's has one. Even a copy that is ahead gives
    // way when the refresh is forced.
    play(stored, 'e7e5');
    await s.matchService.refreshMatch('m1', { force: true });
    expect(json(await s.matches.findActiveMatch('m1'))).toBe(json(server.matches.get('m1')));
  });

  it('removes a match the server no longer has', async () => {
    const s = services();
    await s.matches.saveActiveMatch(onlineChessMatch('gone'));
    const seen = watchTurns(s, 'gone');
    const result = await s.matchService.refreshMatch('gone');
    await settle();
    expect((result as ApiResponse).status).toBe(404);
    expect(seen).toEqual([undefined]);
    expect(await s.matches.findActiveMatch('gone')).toBeUndefined();
    expect(s.queued).toEqual([]);
  });

  // The first call queues its refresh and returns undefined. The second is told not to queue, so
  // it returns the failed response and the queue still holds one request.
  it('queues one refresh when the server cannot be reached, or answers connectionError', async () => {
    const s = services();
    server.setNextReply({ none: true });
    expect(await s.matchService.refreshMatch('m1')).toBeUndefined();
    expect(s.queued.map((r) => [r.type, r.id, r.numberRetries])).toEqual([['m', 'm1', 0]]);
    server.setNextReply({ none: true });
    const result = await s.matchService.refreshMatch('m1', { queueOnFailure: false });
    expect(firstErrorCode(result as ApiResponse)).toBe('connectionError');
    expect(s.queued).toHaveLength(1);
  });
});

describe('storeMatch', () => {
  // The matches in the rows are built once, when the table is declared. Each row has its own
  // object, so setting `state` on one does not reach the others.
  it.each([
    ['an online match that ended', onlineChessMatch(), 4, ['u', 'f bob']],
    ['an online match still running', onlineChessMatch(), 3, []],
    ['a local match that ended', localChessMatch(), 4, []],
  ])('of %s queues the user and known friends', async (_name, match, state, requests) => {
    const s = services();
    match.state = state;
    await s.matchService.storeMatch(match);
    // `filter(Boolean)` drops a missing id, so a request without one reads `u` and one with an id
    // reads `f bob`.
    expect(s.queued.map((r) => [r.type, r.id].filter(Boolean).join(' '))).toEqual(requests);
    expect(await s.matches.findActiveMatch(match.matchId)).toBe(match);
  });
});

describe('setCurrentlyPlayingMatch', () => {
  it('stores and publishes the id, and deletes it for none', async () => {
    const s = services();
    const ids: (string | undefined)[] = [];
    s.repositories.config.playingMatchChanges.stream.listen((id) => ids.push(id));
    await s.matchService.setCurrentlyPlayingMatch('m1');
    expect(await s.repositories.config.storedPlayingMatchId()).toBe('m1');
    await s.matchService.setCurrentlyPlayingMatch(undefined);
    expect(await s.repositories.config.storedPlayingMatchId()).toBeUndefined();
    await settle();
    expect(ids).toEqual(['m1', undefined]);
  });
});

describe('playMoveService', () => {
  it('plays a local match on the device only', async () => {
    const s = services();
    const match = localChessMatch();
    await s.matches.saveActiveMatch(match);
    const before = server.requests.length;
    await s.socket.playMoveService('l1', pick(match, 'e2', 'e4'));
    expect((await s.matches.findActiveMatch('l1'))?.movesStack).toHaveLength(1);
    expect(server.requests.length).toBe(before);
  });

  it('posts an online move and stores the server copy', async () => {
    const s = services();
    server.putMatch(onlineChessMatch());
    const match = onlineChessMatch();
    await s.matches.saveActiveMatch(match);
    const seen = watchTurns(s, 'm1');
    await s.socket.playMoveService('m1', pick(match, 'e2', 'e4'));
    await settle();
    // Two versions with one turn each: first the move applied and saved on the device, then the
    // server's copy stored over it.
    expect(seen).toEqual([1, 1]);
    expect(json(await s.matches.findActiveMatch('m1'))).toBe(json(server.matches.get('m1')));
    expect(s.errors).toEqual([]);
  });

  /** Endpoints whose move posts and fetches fail as `lost` says, the others reach the server. */
  function flakyEndpoints(lost: (call: string, n: number) => 'before' | 'after' | undefined) {
    // Each call is recorded before `lost` is asked, so `n` counts from 1: the first post asks for
    // `('post', 1)`.
    const calls: string[] = [];
    const moveIds: (string | undefined)[] = [];
    const count = (call: string) => calls.filter((c) => c === call).length;
    const endpoints: MatchEndpoints = {
      async fetchMatch(id) {
        calls.push('fetch');
        // For a fetch, both fates mean the same: the request never goes out.
        if (lost('fetch', count('fetch')) !== undefined) return failedResponse('connectionError');
        return api.matchApi.fetchMatch(id);
      },
      async postPlayMove(id, move, moveId) {
        calls.push('post');
        moveIds.push(moveId);
        const fate = lost('post', count('post'));
        // `before` fails without reaching the server, so the server does not have the move.
        // `after` lets the server process the post and then replaces its reply, so both look alike
        // to the caller.
        if (fate === 'before') return failedResponse('connectionError');
        const reply = await api.matchApi.postPlayMove(id, move, moveId);
        return fate === 'after' ? failedResponse('connectionError') : reply;
      },
    };
    return { endpoints, calls, moveIds };
  }

  // After a failed post the match is fetched and the turn looked up at its own index, here 0. If
  // the server's copy holds it there, that copy is stored and no second post follows; if not, the
  // same post goes out again.
  it.each<[string, (call: string, n: number) => 'before' | 'after' | undefined, string[], number]>([
    // The reply was lost, the server kept the move: its copy is taken, nothing is undone.
    [
      'the reply is lost',
      (c, n) => (c === 'post' && n === 1 ? 'after' : undefined),
      ['post', 'fetch'],
      1,
    ],
    // The post never arrived: it goes again under the same id, once.
    [
      'the post is lost',
      (c, n) => (c === 'post' && n === 1 ? 'before' : undefined),
      ['post', 'fetch', 'post'],
      1,
    ],
    // Both replies are lost after the server kept the move: the retry changes nothing there.
    ['the reply is lost twice', (c) => (c === 'post' ? 'after' : undefined), ['post', 'fetch'], 1],
  ])('keeps a move when %s but the server answers the match', async (_, lost, calls, turns) => {
    const flaky = flakyEndpoints(lost);
    const s = services(flaky.endpoints);
    server.putMatch(onlineChessMatch());
    const match = onlineChessMatch();
    await s.matches.saveActiveMatch(match);
    await s.socket.playMoveService('m1', pick(match, 'e2', 'e4'));
    await settle();
    expect(flaky.calls).toEqual(calls);
    // A set of size one proves that a repeated post reuses its id, which is what lets a server
    // recognise the move as one it already has.
    expect(new Set(flaky.moveIds).size).toBe(1);
    expect(flaky.moveIds[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(server.matches.get('m1')?.movesStack).toHaveLength(turns);
    expect(json(await s.matches.findActiveMatch('m1'))).toBe(json(server.matches.get('m1')));
    expect(s.errors).toEqual([]);
  });

  it('takes a move back, with nothing to redo, while the server cannot be reached', async () => {
    // Every call fails, so the fetch brings no server copy and the second post is not tried: the
    // calls end at `post`, `fetch`.
    const flaky = flakyEndpoints(() => 'before');
    const s = services(flaky.endpoints);
    server.putMatch(onlineChessMatch());
    const match = onlineChessMatch();
    await s.matches.saveActiveMatch(match);
    const seen: number[] = [];
    s.matchService.matchStream('m1').listen((m) => seen.push(m!.movesStack.length));
    await s.socket.playMoveService('m1', pick(match, 'e2', 'e4'));
    await settle();
    expect(flaky.calls).toEqual(['post', 'fetch']);
    // The move shows at once with one turn, then its undo publishes the match with none.
    expect(seen).toEqual([1, 0]);
    expect(s.errors.map((e) => firstErrorCode(e!))).toEqual(['connectionError']);
    // An undo by the player can be redone; a refused move must not be offered again, so the redo
    // list is dropped.
    expect(match.redoStack).toBeUndefined();
    expect(server.matches.get('m1')?.movesStack).toHaveLength(0);
  });

  it('leaves the store equal to the server after invalidMovePlayerNumber', async () => {
    const s = services();
    const serverCopy = server.putMatch(onlineChessMatch());
    // Alice moved from another device: the server is a turn ahead.
    server.playOnServer('m1', pick(serverCopy, 'd2', 'd4'));
    const match = onlineChessMatch();
    await s.matches.saveActiveMatch(match);
    // The refused move is first taken back, which leaves the store with no turns against the
    // server's one; the refresh that follows this error code then brings in the server's turn.
    await s.socket.playMoveService('m1', pick(match, 'e2', 'e4'));
    expect(s.errors.map((e) => firstErrorCode(e!))).toEqual(['invalidMovePlayerNumber']);
    expect(json(await s.matches.findActiveMatch('m1'))).toBe(json(server.matches.get('m1')));
  });

  it('neither saves nor posts a move the controller refuses, and undoes nothing', async () => {
    const s = services();
    const match = play(onlineChessMatch(), 'e2e4');
    await s.matches.saveActiveMatch(match);
    const seen = watchTurns(s, 'm1');
    const before = server.requests.length;
    // White to move again is refused: it is black's turn.
    await s.socket.playMoveService('m1', pick(onlineChessMatch(), 'd2', 'd4'));
    await settle();
    expect(server.requests.length).toBe(before);
    // A refused move returns before the save, so nothing is published and the turn already in the
    // match stays.
    expect(seen).toEqual([]);
    expect(match.movesStack).toHaveLength(1);
    expect(s.errors).toEqual([undefined]);
  });

  it('fetches the server copy instead of undoing when a newer copy came in meanwhile', async () => {
    // The endpoints need the services and the services are built from the endpoints. This holder
    // breaks the circle: it is filled below, before the first post runs.
    const late: { s?: ReturnType<typeof services> } = {};
    const serverCopy = server.putMatch(onlineChessMatch());
    const endpoints: MatchEndpoints = {
      fetchMatch: (id) => api.matchApi.fetchMatch(id),
      async postPlayMove(id, move) {
        // While the post travels, a notice stores a copy with the move and black's answer.
        server.playOnServer('m1', move);
        server.playOnServer('m1', pick(serverCopy, 'e7', 'e5'));
        await late.s!.matchService.storeMatch((await api.matchApi.fetchMatch(id))!.responseData!);
        // By now the stored match ends with black's e7e5, which is neither the posted move nor a
        // pass turn. Undoing the last turn would remove black's answer, so a forced refresh runs
        // instead.
        return new ApiResponse({ status: 400, errors: undefined });
      },
    };
    const s = (late.s = services(endpoints));
    const match = onlineChessMatch();
    await s.matches.saveActiveMatch(match);
    await s.socket.playMoveService('m1', pick(match, 'e2', 'e4'));
    const stored = await s.matches.findActiveMatch('m1');
    expect(stored?.movesStack).toHaveLength(2);
    expect(json(stored)).toBe(json(server.matches.get('m1')));
  });

  it('keeps a move the server accepted with a reply of the wrong shape', async () => {
    const s = services();
    server.putMatch(onlineChessMatch());
    const match = onlineChessMatch();
    await s.matches.saveActiveMatch(match);
    // The server has played the move although its reply is of no use. A post that yields undefined
    // leads to a forced refresh, not to taking the move back.
    server.answerNextInWrongShape();
    await s.socket.playMoveService('m1', pick(match, 'e2', 'e4'));
    const stored = await s.matches.findActiveMatch('m1');
    expect(stored?.movesStack).toHaveLength(1);
    expect(stored?.redoStack).toBeUndefined();
    expect(json(stored)).toBe(json(server.matches.get('m1')));
  });
  it('keeps a move the server accepted without sending the match back', async () => {
    const s = services({
      fetchMatch: (id) => api.matchApi.fetchMatch(id),
      async postPlayMove(id, move) {
        server.playOnServer(id, move);
        // Accepted but without `responseData`, so there is no copy to store and the match is
        // refreshed instead.
        return new ApiResponse({ ok: true, status: 200 });
      },
    });
    server.putMatch(onlineChessMatch());
    const match = onlineChessMatch();
    await s.matches.saveActiveMatch(match);
    await s.socket.playMoveService('m1', pick(match, 'e2', 'e4'));
    await settle();
    const stored = await s.matches.findActiveMatch('m1');
    expect(stored?.movesStack).toHaveLength(1);
    expect(s.errors).toEqual([]);
  });
});

describe('store operations', () => {
  it('answer nothing for a match no longer stored', async () => {
    const s = services();
    await expect(s.socket.legalMovesAt('gone', sq('e2'))).resolves.toBeUndefined();
    // The missing match is noticed before the controller is asked to undo, so this resolves
    // instead of failing with "No moves to undo".
    await expect(s.socket.undoMoveInStore('gone', true)).resolves.toBeUndefined();
    await expect(s.socket.redoMoveInStore('gone')).resolves.toBeUndefined();
    await expect(
      s.socket.playMoveService('gone', pick(localChessMatch(), 'e2', 'e4')),
    ).resolves.toBeUndefined();
  });

  it('pause the match on an undo against the computer and resume it on a plain undo', async () => {
    const s = services();
    const match = localChessMatch('l1', 'r_easy');
    await s.matches.saveActiveMatch(match);
    await s.socket.playMoveService('l1', pick(match, 'e2', 'e4'));
    await s.socket.playMoveService('l1', pick(match, 'e7', 'e5'));
    await s.socket.undoMoveInStore('l1', true);
    // 16 is the paused bit. Two turns less one leaves one, and the undo with `true` sets the bit.
    expect([match.movesStack.length, match.flags & 16]).toEqual([1, 16]);
    await s.socket.redoMoveInStore('l1');
    await s.socket.undoMoveInStore('l1', false);
    // The redo brings the match back to two turns and leaves the flag alone; the undo with `false`
    // returns it to one and clears the bit.
    expect([match.movesStack.length, match.flags & 16]).toEqual([1, 0]);
    await s.socket.undoMoveInStore('l1', false);
    await expect(s.socket.undoMoveInStore('l1', false)).rejects.toThrow('No moves to undo');
    // The person's move after an undo against the computer goes on with the match.
    await s.socket.playMoveService('l1', pick(match, 'e2', 'e4'));
    await s.socket.undoMoveInStore('l1', true);
    await s.socket.playMoveService('l1', pick(match, 'd2', 'd4'));
    // The undo had emptied the match and paused it. The person's d2d4 makes one turn and clears
    // the bit, with no separate call to resume.
    expect([match.movesStack.length, match.flags & 16]).toEqual([1, 0]);
    // The knight on g1 can go to f3 or h3; e2 still holds its pawn.
    expect((await s.socket.legalMovesAt('l1', sq('g1')))?.length).toBe(2);
  });
});
