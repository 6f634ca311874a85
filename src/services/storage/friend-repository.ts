import type { Stream } from '../../platform/broadcast';
import { intValue, type Box, type BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';

/** Friends and their unread message counts. */
export class FriendRepository {
  private readonly friends: BoxSlot;
  private readonly unreadCounts: BoxSlot;

  constructor(store: BoxStore) {
    this.friends = new BoxSlot(store, 'friend_store');
    this.unreadCounts = new BoxSlot(store, 'unread_message_store');
  }

  friendBox(): Promise<Box> {
    return this.friends.open();
  }

  unreadCountBox(): Promise<Box> {
    return this.unreadCounts.open();
  }

  /** Each later change of one friend's unread count; none when it was removed. */
  async watchUnreadCount(friendId: string): Promise<Stream<number | undefined>> {
    const box = await this.unreadCountBox();
    return box.watch(friendId).map((event) => intValue(event.value, box.name, friendId));
  }

  /** Empties "friend_store"; the unread counts stay. */
  async clearFriendStore(): Promise<void> {
    await this.friends.clear();
  }

  async deleteFriendStores(): Promise<void> {
    await this.friends.deleteFromDisk();
    await this.unreadCounts.deleteFromDisk();
  }
}
