import { describe, expect, it } from 'vitest';
import { ChessMatch, VariantRating, builtInVariantList } from '../../game';
import { fakeIndexedDb, settle, testBoxStore } from '../../../test/fixtures/box-stores';
import { User } from '../../records/user';
import { userConfigKeys } from './config-keys';
import { LocalRepositories } from './local-repositories';

function repositories(db = fakeIndexedDb()): LocalRepositories {
  let n = 0;
  return new LocalRepositories(testBoxStore(db), {
    newId: () => `id-${++n}`,
    clock: { now: () => Date.UTC(2026, 11, 16, 9, 13, 8, 123), delay: async () => {} },
  });
}

const chess = builtInVariantList()[0]!;

function match(id: string, flags: number): ChessMatch {
  return new ChessMatch(chess, id, flags === 0 ? 'host' : '', [], { flags, state: 3 });
}

async function keysOf(repos: LocalRepositories, box: string): Promise<string[]> {
  return (await repos.store.open(box)).keys();
}

/** A store with something in every box that sign-out or a reset may touch. */
async function filled(repos: LocalRepositories): Promise<void> {
  const config = await repos.config.configBox();
  await repos.config.loadAppClientId();
  await repos.config.loadAppInstallDate();
  for (const key of userConfigKeys) await config.put(key, key === 'notificationCount' ? 0 : 'x');
  await repos.user.saveCurrentUser(new User('u1', 'a@b.c', 'a', true));
  await (await repos.user.archivedGamesBox()).put('old', 'match');
  await (await repos.friend.friendBox()).put('f1', '{}');
  await (await repos.friend.unreadCountBox()).put('f1', 2);
  await (await repos.group.openGroupStore()).put('g1', '{}');
  await (await repos.message.conversationBox('c1')).put('t1', '{}');
  await repos.match.saveActiveMatch(match('local', 1 | 64));
  await repos.match.saveActiveMatch(match('online', 0));
  await (await repos.match.boardRotationBox()).put('local', 1);
  await (await repos.match.boardRotationBox()).put('online', 2);
  await (await repos.match.moveNotificationCountBox()).put('online', 1);
  await (await repos.image.imageBox()).put('chess_1', new Uint8Array([1]));
  await repos.variant.storeVariants([chess]);
  await repos.variant.storeVariantRatings(new Map([['chess', new VariantRating(1)]]));
  await (await repos.variant.publishRequiredBox()).put('v1', true);
  await (await repos.playerInfo.playerInfoBox()).put('p1', '{}');
  await (await repos.updateQueue.updateQueueBox()).put('1', '{}');
}

describe('LocalRepositories', () => {
  it('removeUserKeys drops the nine user keys and keeps the two ids', async () => {
    const repos = repositories();
    await filled(repos);
    await repos.config.removeUserKeys();
    expect(await keysOf(repos, 'config_store')).toEqual(['appClientId', 'appInstallDate']);
  });

  it.each([
    [false, ['chess']],
    [true, []],
  ])('clearUserData(clearVariants %s) keeps local matches and the ratings', async (clear, kept) => {
    const repos = repositories();
    await filled(repos);
    await repos.clearUserData(clear);
    expect(await keysOf(repos, 'variant_store')).toEqual(kept);
    expect(await keysOf(repos, 'publish_required_store')).toEqual([]);
    expect(await keysOf(repos, 'variant_ratings_store')).toEqual(['chess']);
    expect(await repos.user.loadCurrentUser()).toBeUndefined();
    expect(await keysOf(repos, 'friend_store')).toEqual([]);
    expect(await keysOf(repos, 'unread_message_store')).toEqual(['f1']);
    expect(await keysOf(repos, 'message_store_c1')).toEqual([]);
    expect((await repos.match.listStoredMatches()).map((m) => m.matchId)).toEqual(['local']);
    expect(await keysOf(repos, 'active_games_store')).toEqual(['local']);
    expect(await keysOf(repos, 'board_rotation_store')).toEqual(['local']);
    expect(await keysOf(repos, 'move_notification_count_store')).toEqual([]);
    for (const box of ['group_store', 'image_store', 'player_info_store', 'update_queue_store']) {
      expect(await keysOf(repos, box)).toEqual([]);
    }
  });

  it('clearMessages spares the conversation boxes not opened in this run', async () => {
    const db = fakeIndexedDb();
    const first = repositories(db);
    await (await first.message.conversationBox('old')).put('t', '{}');
    const second = repositories(db);
    await (await second.message.conversationBox('new')).put('t', '{}');
    await second.message.clearMessages();
    expect(await keysOf(second, 'message_store_old')).toEqual(['t']);
    expect(await keysOf(second, 'message_store_new')).toEqual([]);
  });

  it('clearAllRepositories empties the boxes but for device matches, variants, ratings, conversations', async () => {
    const db = fakeIndexedDb();
    const repos = repositories(db);
    await filled(repos);
    const removed: unknown[] = [];
    repos.match.matchChanges.stream.listen((m) => removed.push(m));
    await repos.clearAllRepositories();
    await settle();
    expect(removed).toEqual([undefined]);
    const next = repositories(db);
    expect((await next.match.listStoredMatches()).map((m) => m.matchId)).toEqual(['local']);
    expect(await keysOf(next, 'active_games_store')).toEqual(['local']);
    expect(await keysOf(next, 'board_rotation_store')).toEqual(['local']);
    for (const box of [
      'move_notification_count_store',
      'user_store',
      'friend_store',
      'unread_message_store',
      'group_store',
      'image_store',
      'publish_required_store',
      'player_info_store',
      'update_queue_store',
    ]) {
      expect(await keysOf(next, box)).toEqual([]);
    }
    expect(await keysOf(next, 'variant_store')).toEqual(['chess']);
    expect(await keysOf(next, 'variant_ratings_store')).toEqual(['chess']);
    expect(await keysOf(next, 'message_store_c1')).toEqual(['t1']);
    expect(await keysOf(next, 'config_store')).not.toContain('appClientId');
  });
});
