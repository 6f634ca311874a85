import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { jsonText, parseJsonText, readChessMatch, type ChessMatch } from '../../game';
import { startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { onlineChessMatch, pick, play } from '../../../test/fixtures/chess-matches';
import { noticeWorld, restApiOf } from '../../../test/fixtures/notice-world';
import type { ApiServer } from '../../../tools/standins/api-server';
import { resetRestApi } from '../../services/api/rest-api';
import { PushMessage } from '../../services/realtime/push-message';

let server: ApiServer;
beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});

type World = Awaited<ReturnType<typeof noticeWorld>>;
let world: World | undefined;
// The request log is not emptied here, so a test that counts requests has to take its own starting
// count.
afterEach(() => {
  world?.client.disconnectSocket();
  world = undefined;
  server.matches.clear();
  server.pushedNotices.length = 0;
});

/**
 * Tries up to 400 times with 5 ms between, about two seconds, then checks once more through
 * expect, so that a condition that never comes true fails the test as an assertion.
 */
async function eventually(test: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(await test()).toBe(true);
}

/** A copy of its own, as the device reads one from JSON. */
function readBack(match: ChessMatch): ChessMatch {
  // Going through JSON text leaves no object shared between the two copies; otherwise a move
  // played on one could appear in the other and hide a missing update.
  return readChessMatch(parseJsonText(jsonText(match.toJson())));
}

/** Alice's run with the match stored as it is on the server. */
async function aliceWithMatch(match: ChessMatch = onlineChessMatch('m1')) {
  // The device's copy is made from what putMatch returns, so both sides start from the same match
  // and later differences come from the notice under test.
  const held = server.putMatch(match);
  const w = await noticeWorld(server, 'alice');
  world = w;
  await w.repositories.match.saveActiveMatch(readBack(held));
  return w;
}

/**
 * The given fields are spread last, so a test can replace the recipient, as the one for Bob's
 * notice does.
 */
const notice = (fields: Partial<PushMessage> & { type: string }) =>
  new PushMessage({ recipient: 'alice', ...fields });

const stored = async (w: World) => (await w.repositories.match.findActiveMatch('m1'))!;
/**
 * This count belongs to one match, while the badge below is a total that other matches and friends
 * add to as well.
 */
const moveCount = (w: World) => w.repositories.match.moveNotificationCount('m1');
const badge = (w: World) => w.repositories.config.loadNotificationCount();

describe('the dispatch of server notices', () => {
  it('handles an id once; the eleventh newer notice makes the first new again', async () => {
    const w = await noticeWorld(server, 'alice');
    world = w;
    const dispatch = w.services.serverNotificationService;
    const first = notice({ id: 'n0', type: 'p', subtype: 'r', resourceId: 'bob' });
    await dispatch.handlePushMessage(first);
    await dispatch.handlePushMessage(first);
    expect(w.announced).toHaveLength(1);
    // Ten newer ids, n1 to n10, bring the announcements to 11; after them n0 is no longer
    // remembered, so repeating it gives the twelfth.
    for (let i = 1; i <= 10; i++) {
      await dispatch.handlePushMessage(notice({ id: `n${i}`, type: 'p', subtype: 'r' }));
    }
    expect(w.announced).toHaveLength(11);
    await dispatch.handlePushMessage(first);
    expect(w.announced).toHaveLength(12);
  });

  it('drops a notice for another user before any work, and one of an unknown type', async () => {
    const w = await aliceWithMatch();
    const dispatch = w.services.serverNotificationService;
    // Taken after the set-up, whose own requests would otherwise be mistaken for work done by the
    // notices.
    const requests = server.requests.length;
    await dispatch.handlePushMessage(notice({ type: 'i', resourceId: 'm1', recipient: 'bob' }));
    await dispatch.handlePushMessage(notice({ type: 'x', resourceId: 'm1' }));
    expect(server.requests.length).toBe(requests);
    expect(w.announced).toEqual([]);
  });

  it('"u" queues the user record and a fetch of the published variants', async () => {
    const w = await noticeWorld(server, 'alice');
    world = w;
    await w.services.serverNotificationService.handlePushMessage(notice({ type: 'u' }));
    const queued = (await w.repositories.updateQueue.loadQueuedUpdates()).map((r) => r.type);
    expect(queued).toEqual(expect.arrayContaining(['u', 'vn']));
  });

  it('applies a move the opponent posts, from the stand-in over the link, and counts it', async () => {
    // Alice's e2e4 is already played on both sides, so the turn is with Black and Bob's e7e5 is a
    // legal reply.
    const w = await aliceWithMatch(play(onlineChessMatch('m1'), 'e2e4'));
    const bob = restApiOf(server, 'bob');
    const reply = await bob.matchApi.postPlayMove(
      'm1',
      pick(server.matches.get('m1')!, 'e7', 'e5'),
    );
    expect(reply?.ok).toBe(true);
    expect(server.pushedNotices.map((p) => [p.recipient, p.notice.t, p.notice.s, p.links])).toEqual(
      [['alice', 'm', 'm', 1]],
    );
    // The notice travels apart from the reply Bob gets, so its effect has to be awaited. The
    // checks that follow read the match at once and so rely on it being stored by the time the
    // count is.
    await eventually(async () => (await moveCount(w)) === 1);
    expect((await stored(w)).movesStack).toHaveLength(2);
    expect(jsonText((await stored(w)).toJson())).toBe(jsonText(server.matches.get('m1')!.toJson()));
    expect(w.announced.map((m) => m.type)).toEqual(['m']);
  });

  describe('a batch of moves', () => {
    // `n` is the number, counted from 1, of the first move in the batch. With k moves stored, a
    // batch follows on when n is k + 1, is old when its moves are already stored, and leaves a gap
    // when n is larger. `s` is left out entirely unless a test gives a new match state.
    const batch = (n: number, moves: unknown[], s?: number) =>
      notice({
        type: 'm',
        subtype: 'm',
        resourceId: 'm1',
        content: { n, p: moves, ...(s === undefined ? {} : { s }) },
      });

    it('that follows the stored moves appends each in order and stores the match once', async () => {
      const w = await aliceWithMatch(play(onlineChessMatch('m1'), 'e2e4'));
      // Played on a copy, so the server still holds one move; the three moves found on the device
      // can then come only from the batch, not from a fetch.
      const ahead = play(readBack(server.matches.get('m1')!), 'e7e5', 'g1f3');
      const moves = ahead.movesStack.slice(1).map((m) => m.toJson());
      const saved: number[] = [];
      // Records the length of the match at each save: [3] means one save after both moves, where
      // saving move by move would give [2, 3].
      w.repositories.match.matchChanges.stream.listen((m) =>
        saved.push(m?.movesStack.length ?? -1),
      );
      await w.services.serverNotificationService.handlePushMessage(batch(2, moves));
      await eventually(() => saved.length > 0);
      expect(saved).toEqual([3]);
      expect((await stored(w)).movesStack.map((m) => jsonText(m.toJson()))).toEqual(
        ahead.movesStack.map((m) => jsonText(m.toJson())),
      );
      // The count goes up by one for the notice, although it brought two moves.
      expect(await moveCount(w)).toBe(1);
    });

    it('that is older than the stored moves changes nothing and counts nothing', async () => {
      const w = await aliceWithMatch(play(onlineChessMatch('m1'), 'e2e4', 'e7e5'));
      const before = jsonText((await stored(w)).toJson());
      // This batch holds move 1 while two moves are stored, so applying it would repeat e2e4 or
      // cut the match back.
      const old = play(onlineChessMatch('m1'), 'e2e4').movesStack.map((m) => m.toJson());
      await w.services.serverNotificationService.handlePushMessage(batch(1, old));
      expect(jsonText((await stored(w)).toJson())).toBe(before);
      expect(await moveCount(w)).toBe(0);
      expect(w.announced).toEqual([]);
    });

    it('after a gap fetches the match from the server', async () => {
      const w = await aliceWithMatch();
      const ahead = play(onlineChessMatch('m1'), 'e2e4', 'e7e5', 'g1f3');
      server.putMatch(ahead);
      // Only the third move is sent while the device has none, so moves 1 and 2 are missing and a
      // final length of 3 proves that the server's copy was taken.
      const last = ahead.movesStack.slice(2).map((m) => m.toJson());
      await w.services.serverNotificationService.handlePushMessage(batch(3, last));
      expect((await stored(w)).movesStack).toHaveLength(3);
      expect(await moveCount(w)).toBe(1);
    });

    it('with a move that does not apply keeps the stored match whole and fetches it', async () => {
      const w = await aliceWithMatch(play(onlineChessMatch('m1'), 'e2e4'));
      const good = play(readBack(server.matches.get('m1')!), 'e7e5').movesStack[1]!.toJson();
      // The first move of the batch is valid and the second is not, so a dispatch that stored
      // moves as it went would leave a match of two moves.
      const broken = { ...good, p: 0, m: [{ f: { x: 3, y: 3 }, t: { x: 3, y: 4 }, a: 'p' }] };
      const saved: number[] = [];
      w.repositories.match.matchChanges.stream.listen((m) =>
        saved.push(m?.movesStack.length ?? -1),
      );
      await w.services.serverNotificationService.handlePushMessage(batch(2, [good, broken]));
      // The server has only the first move: the fetch stores its copy, never a half batch.
      expect(saved.every((n) => n === 1)).toBe(true);
      expect((await stored(w)).movesStack).toHaveLength(1);
      // The length alone would also be 1 if the batch had just been dropped; the last request
      // shows that the match was fetched.
      expect(server.requests.at(-1)?.target).toBe('/chess_matches/m1');
    });

    it('ending the match asks for the players records only when it was not over before', async () => {
      const w = await aliceWithMatch(play(onlineChessMatch('m1'), 'e2e4'));
      const next = play(readBack(server.matches.get('m1')!), 'e7e5').movesStack[1]!.toJson();
      // The stored match is still going, and the 4 sent with its last move ends it; that change is
      // what queues the 'u' refresh.
      await w.services.serverNotificationService.handlePushMessage(batch(2, [next], 4));
      expect((await stored(w)).state).toBe(4);
      const queued = (await w.repositories.updateQueue.loadQueuedUpdates()).map((r) => r.type);
      expect(queued).toContain('u');
    });
  });

  it('three notices count 3; opening the match takes the 3 off the badge', async () => {
    const w = await aliceWithMatch();
    // The badge starts at 2 from elsewhere, so the three notices make it 5, and opening the match
    // must subtract its own 3 and leave 2 instead of clearing the badge.
    await w.repositories.config.addNotificationCount(2);
    const dispatch = w.services.serverNotificationService;
    // Notices without a batch fetch the match; all three arrive before any is done.
    await Promise.all(
      [1, 2, 3].map(() =>
        dispatch.handlePushMessage(notice({ type: 'm', subtype: 'm', resourceId: 'm1' })),
      ),
    );
    expect(await moveCount(w)).toBe(3);
    expect(await badge(w)).toBe(5);
    await w.services.matchService.setCurrentlyPlayingMatch('m1');
    expect(await moveCount(w)).toBe(0);
    expect(await badge(w)).toBe(2);
    // While its screen is open, the match's notices are neither announced nor counted.
    await dispatch.handlePushMessage(notice({ type: 'm', subtype: 'm', resourceId: 'm1' }));
    expect(await moveCount(w)).toBe(0);
    // Still the three from before the match was opened.
    expect(w.announced).toHaveLength(3);
  });

  it('adding -5 to a badge of 3 stores 0; changes that come together are all counted', async () => {
    const w = await noticeWorld(server, 'alice');
    world = w;
    await w.repositories.config.addNotificationCount(3);
    // 3 - 5 would be -2; the stored count stops at zero.
    await w.repositories.config.addNotificationCount(-5);
    expect(await badge(w)).toBe(0);
    const { match, friend } = w.repositories;
    // Started together, these would lose additions if two of them read the same old badge before
    // either wrote. All four add to the badge, 1 + 1 + 2 + 1 = 5, while the match's own count
    // takes just its two.
    await Promise.all([
      match.countMoveNotification('m1'),
      match.countMoveNotification('m1'),
      friend.addUnreadCount('bob', 2),
      friend.addUnreadCount('bob', 1),
    ]);
    expect(await moveCount(w)).toBe(2);
    expect(await badge(w)).toBe(5);
  });
});
