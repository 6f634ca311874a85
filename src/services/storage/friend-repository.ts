import type { Stream } from '../../platform/broadcast';
import type { Box, BoxEvent, BoxStore } from '../../platform/box-store';
import type { Friend } from '../../records/friend';
import { friendFromJson, FriendStatus } from '../../records/friend';
import { BoxSlot } from './box-slot';
import { readEachChange } from './box-watch';
import { SerialChanges } from './serial-changes';
import type { ConfigRepository } from './config-repository';
import {
  readStoredEntries,
  readStoredOrSkip,
  readStoredRecord,
  storedIntValue,
  storedText,
} from './stored-record';

/** Friends and their unread message counts. */
export class FriendRepository {
  private readonly friends: BoxSlot;
  private readonly unreadCounts: BoxSlot;
  private readonly changes = new SerialChanges();

  constructor(
    store: BoxStore,
    private readonly config: ConfigRepository,
  ) {
    this.friends = new BoxSlot(store, 'friend_store');
    this.unreadCounts = new BoxSlot(store, 'unread_message_store');
  }

  friendBox(): Promise<Box> {
    return this.friends.open();
  }

  unreadCountBox(): Promise<Box> {
    return this.unreadCounts.open();
  }

  /** The stored friend with its unread count, or none. */
  async getFriend(friendId: string): Promise<Friend | undefined> {
    const value = await (await this.friendBox()).get(friendId);
    const friend = readStoredOrSkip(value, this.friends.name, friendId, friendFromJson);
    if (friend !== undefined) friend.unreadCount = await this.unreadCount(friendId);
    return friend;
  }

  /** Every stored friend in the box's key order, each with its unread count. */
  async allFriends(): Promise<Friend[]> {
    const box = await this.friendBox();
    const friends: Friend[] = [];
    for (const [key, friend] of await readStoredEntries(box, friendFromJson)) {
      friend.unreadCount = await this.unreadCount(key);
      friends.push(friend);
    }
    return friends;
  }

  /** Writes the friend under its id; a friend marked deleted is removed instead. */
  async saveFriend(friend: Friend): Promise<void> {
    const box = await this.friendBox();
    if (friend.status === FriendStatus.deleted) await box.delete(friend.id);
    else await box.put(friend.id, storedText(friend));
  }

  /** Replaces the whole store with the friends not marked deleted; a later id wins. */
  async storeFriends(friends: readonly Friend[]): Promise<void> {
    const box = await this.friendBox();
    await box.clear();
    const entries = new Map<string, string>();
    for (const friend of friends) {
      if (friend.status === FriendStatus.deleted) entries.delete(friend.id);
      else entries.set(friend.id, storedText(friend));
    }
    await box.putAll(entries);
  }

  /** Empties "friend_store"; the unread counts stay. */
  async clearFriendStore(): Promise<void> {
    await this.friends.clear();
  }

  /** The stored friend with the new status (deleted when it is "d"); none when none is stored. */
  async setFriendStatus(friendId: string, status: string): Promise<Friend | undefined> {
    const friend = await this.getFriend(friendId);
    if (friend === undefined) return undefined;
    friend.status = status;
    await this.saveFriend(friend);
    return friend;
  }

  /** Removes the stored friend; gives it as it was, or none. */
  async deleteFriendRecord(friendId: string): Promise<Friend | undefined> {
    const friend = await this.getFriend(friendId);
    if (friend !== undefined) await (await this.friendBox()).delete(friendId);
    return friend;
  }

  /** Raises the friend's count and the badge by `n`. */
  addUnreadCount(friendId: string, n: number): Promise<void> {
    return this.changes.run(friendId, async () => {
      const count = (await this.unreadCount(friendId)) ?? 0;
      await (await this.unreadCountBox()).put(friendId, count + n);
      await this.config.addNotificationCount(n);
    });
  }

  /** Takes the friend's count off the badge and forgets it. */
  clearUnreadCount(friendId: string): Promise<void> {
    return this.changes.run(friendId, async () => {
      const count = (await this.unreadCount(friendId)) ?? 0;
      if (count > 0) await this.config.addNotificationCount(-count);
      await (await this.unreadCountBox()).delete(friendId);
    });
  }

  /** Each later change of one friend: the friend with the count stored at that moment, or none. */
  async watchFriend(friendId: string): Promise<Stream<Friend | undefined>> {
    const box = await this.friendBox();
    await this.unreadCountBox();
    return readEachChange(box.watch(friendId), (event) => this.changedFriend(box, event));
  }

  /** Each later change of any friend, in the form of `watchFriend`. */
  async watchFriends(): Promise<Stream<Friend | undefined>> {
    const box = await this.friendBox();
    await this.unreadCountBox();
    return readEachChange(box.watch(), (event) => this.changedFriend(box, event));
  }

  /** Each later change of one friend's unread count; none when it was removed. */
  async watchUnreadCount(friendId: string): Promise<Stream<number | undefined>> {
    const box = await this.unreadCountBox();
    return box.watch(friendId).map((event) => storedIntValue(event.value, box.name, friendId));
  }

  async deleteFriendStores(): Promise<void> {
    await this.friends.deleteFromDisk();
    await this.unreadCounts.deleteFromDisk();
  }

  private async unreadCount(friendId: string): Promise<number | undefined> {
    const box = await this.unreadCountBox();
    return storedIntValue(await box.get(friendId), box.name, friendId);
  }

  private async changedFriend(box: Box, event: BoxEvent): Promise<Friend | undefined> {
    const friend = readStoredRecord(event.value, box.name, event.key, friendFromJson);
    if (friend !== undefined) friend.unreadCount = await this.unreadCount(event.key);
    return friend;
  }
}
