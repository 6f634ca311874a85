/*
 * Puts values that cannot be read straight into the boxes, past the repositories' own save
 * methods, and checks that the loads go on without them. Lists leave out the bad record, single
 * reads give none or a default, and the bad value stays stored. The first test also checks the log
 * entry and the wipe at a start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChessMatch, builtInVariantList } from '../../game';
import { fakeIndexedDb, testBoxStore } from '../../../test/fixtures/box-stores';
import type { BoxValue } from '../../platform/box-store';
import { appLogger } from '../../platform/logger';
import { LocalRepositories } from './local-repositories';

/**
 * This must stand above the junk table, which builds a match from it while the module loads.
 */
const chess = builtInVariantList()[0]!;

function localMatch(id: string): ChessMatch {
  return new ChessMatch(chess, id, '', [], { flags: 65, state: 3 });
}

/** A match as an earlier version may have written it: no variant configuration. */
function olderFormat(): string {
  const json = localMatch('old').toJson() as Record<string, unknown>;
  delete json['v'];
  return JSON.stringify(json);
}

/**
 * The entries fail at different steps: the number is refused before any parsing, the broken text
 * fails in `JSON.parse`, and the other two parse but are refused by the match reader.
 */
const junk: ReadonlyArray<[string, BoxValue]> = [
  ['a text that is no JSON', '{"i":"m2", broken'],
  ['JSON of another shape', '{"m":"bad"}'],
  ['a number', 42],
  ['an older format', olderFormat()],
];

// Takes the spy off the shared logger, so that a warning from one case cannot satisfy the check of
// the next.
afterEach(() => vi.restoreAllMocks());

describe('an unreadable stored record', () => {
  it.each(junk)('in "active_games_store" (%s) is skipped, logged and kept', async (_c, value) => {
    const db = fakeIndexedDb();
    const first = new LocalRepositories(testBoxStore(db));
    await first.match.saveActiveMatch(localMatch('m1'));
    await (await first.match.activeGamesBox()).put('junk', value);
    const warn = vi.spyOn(appLogger, 'warn');

    // New repositories over the same database have to read the box again, so nothing the first
    // ones kept in memory can answer.
    const next = new LocalRepositories(testBoxStore(db));
    expect((await next.match.listStoredMatches()).map((m) => m.matchId)).toEqual(['m1']);
    // The warning names the box and key in the form box/key, which is how the bad record can be
    // found.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('active_games_store/junk'));
    expect(await (await next.match.activeGamesBox()).get('junk')).toEqual(value);
    // The start's wipe reads the same box: it goes through and keeps the device's match.
    await next.clearAllRepositories();
    const after = new LocalRepositories(testBoxStore(db));
    expect((await after.match.listStoredMatches()).map((m) => m.matchId)).toEqual(['m1']);
  });

  it('under "appClientId" (a number) gives way to a new id, and the other keys stay', async () => {
    const repos = new LocalRepositories(testBoxStore(), { newId: () => 'fresh-id' });
    const config = await repos.config.configBox();
    // The first three values are of the wrong kind and fall back: the number gives way to a new
    // id, 'many' counts as 0 and 'yes' as false. The sync time is kept as text, so its digits come
    // back unchanged.
    await config.put('appClientId', 7);
    await config.put('notificationCount', 'many');
    await config.put('haveSyncedUserPieces', 'yes');
    await config.put('variantSyncTime', '1700000000000');
    expect(await repos.config.loadAppClientId()).toBe('fresh-id');
    expect(await repos.config.loadNotificationCount()).toBe(0);
    expect(await repos.config.loadHaveSyncedUserPieces()).toBe(false);
    expect(await repos.config.loadVariantSyncTime()).toBe('1700000000000');
  });

  it('in the variant, user, friend, player and queue boxes leaves the readable ones', async () => {
    const repos = new LocalRepositories(testBoxStore());
    await repos.variant.storeVariants([chess]);
    await (await repos.variant.variantBox()).put('broken', '{"i":"broken"}');
    await (await repos.user.userVariantBox()).put('broken', 'x');
    await (await repos.user.archivedGamesBox()).put('broken', 3);
    await (await repos.user.userBox()).put('user', '{"i":1}');
    await (await repos.friend.friendBox()).put('f1', 'not json');
    await (await repos.playerInfo.playerInfoBox()).put('p1', '[]');
    // The queue box is emptied at its first opening, which happens in this line before the put.
    // The bad request is therefore still there for the load below to skip.
    await (await repos.updateQueue.updateQueueBox()).put('1', '{"x":1}');

    expect((await repos.variant.loadStoredVariants()).map((v) => v.id)).toEqual(['chess']);
    expect(await repos.user.readUserVariants()).toEqual([]);
    expect(await repos.user.readArchivedGames()).toEqual([]);
    expect(await repos.user.loadCurrentUser()).toBeUndefined();
    expect(await repos.friend.allFriends()).toEqual([]);
    expect(await repos.friend.getFriend('f1')).toBeUndefined();
    expect(await repos.playerInfo.readPlayerInfo('p1')).toBeUndefined();
    expect(await repos.updateQueue.loadQueuedUpdates()).toEqual([]);
    // Skipping deletes nothing: the bad key is still listed next to the readable one, in the box's
    // text order.
    expect(await (await repos.variant.variantBox()).keys()).toEqual(['broken', 'chess']);
  });
});
