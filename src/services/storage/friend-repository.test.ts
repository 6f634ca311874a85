/*
 * Exercises the friend repository over a test box store, together with the config repository that
 * holds the badge count. The tests show that unread counts live apart from the friend records:
 * they outlast a replaced store, can exist without a record and move the badge as they change.
 */
import { describe, expect, it } from 'vitest';
import { settle, testBoxStore } from '../../../test/fixtures/box-stores';
import { Friend } from '../../records/friend';
import { LocalRepositories } from './local-repositories';

/**
 * Both come from one LocalRepositories, so the badge read through `config` is the one that
 * `friends` changes.
 */
function stores() {
  const repositories = new LocalRepositories(testBoxStore());
  return { friends: repositories.friend, config: repositories.config };
}

describe('FriendRepository', () => {
  it('saving status "d" deletes; storeFriends replaces the store and keeps the counts', async () => {
    const { friends } = stores();
    await friends.saveFriend(new Friend('a', { status: 'c', name: 'A' }));
    await friends.addUnreadCount('a', 2);
    await friends.saveFriend(new Friend('b', { status: 'c' }));
    await friends.saveFriend(new Friend('b', { status: 'd' }));
    expect(await friends.getFriend('b')).toBeUndefined();
    expect((await friends.getFriend('a'))?.unreadCount).toBe(2);

    // 'a' is not in the list and so is removed. 'e' comes twice and its later status "d" wins,
    // which leaves only 'c'.
    await friends.storeFriends([
      new Friend('c', { status: 'p' }),
      new Friend('e', { status: 'r' }),
      new Friend('e', { status: 'd' }),
    ]);
    expect((await friends.allFriends()).map((f) => f.id)).toEqual(['c']);
    // Saved again without a count, 'a' still shows 2, so the count outlived the record's removal.
    await friends.saveFriend(new Friend('a', { status: 'c' }));
    expect((await friends.getFriend('a'))?.unreadCount).toBe(2);
  });

  it('setFriendStatus and deleteFriendRecord change only stored friends', async () => {
    const { friends } = stores();
    // An unknown id gives undefined and creates nothing; the empty list at the end would otherwise
    // contain 'x'.
    expect(await friends.setFriendStatus('x', 'c')).toBeUndefined();
    expect(await friends.deleteFriendRecord('x')).toBeUndefined();
    await friends.saveFriend(new Friend('a', { status: 'r', name: 'A' }));
    expect((await friends.setFriendStatus('a', 'c'))?.status).toBe('c');
    expect((await friends.getFriend('a'))?.status).toBe('c');
    expect((await friends.deleteFriendRecord('a'))?.name).toBe('A');
    expect(await friends.allFriends()).toEqual([]);
  });

  it('unread counts move the badge; clearing an absent or zero count leaves it', async () => {
    const { friends, config } = stores();
    await friends.addUnreadCount('a', 3);
    await friends.addUnreadCount('b', 2);
    expect(await config.loadNotificationCount()).toBe(5);
    // Takes the 3 of 'a' off the badge, 5 - 3 = 2; the unknown id after it takes off nothing.
    await friends.clearUnreadCount('a');
    await friends.clearUnreadCount('zzz');
    expect(await config.loadNotificationCount()).toBe(2);
  });

  it('watchFriend gives the count stored at the change; a deletion gives none', async () => {
    const { friends } = stores();
    const seen: Array<number | string | undefined> = [];
    // The watch is awaited and listened to before the first save, so that no change is missed.
    (await friends.watchFriend('a')).listen((f) =>
      seen.push(f === undefined ? 'gone' : f.unreadCount),
    );
    await friends.saveFriend(new Friend('a', { status: 'c' }));
    // Lets the first delivery finish before the count moves, so that it reports undefined and not
    // 4.
    await settle();
    await friends.addUnreadCount('a', 4);
    await friends.saveFriend(new Friend('a', { status: 'c' }));
    await settle();
    await friends.saveFriend(new Friend('a', { status: 'd' }));
    await friends.saveFriend(new Friend('other', { status: 'c' }));
    await settle();
    // Three entries for five steps: the count change alone delivers nothing and shows up with the
    // next save, and the save of 'other' is not passed to this listener.
    expect(seen).toEqual([undefined, 4, 'gone']);
  });
});
