import { Broadcast, type Stream } from '../../platform/broadcast';
import { friendOrder } from '../../social/friend-order';
import type { FriendRef } from './holders';

/** A friend as the lists show it: blocked friends carry the status "b". */
export interface ListedFriend extends FriendRef {
  readonly status?: string;
  readonly name?: string;
}

/** The friends list: the visible friends and the blocked ones, each in list order. */
export class FriendsModel<F extends ListedFriend = ListedFriend> {
  private readonly visible = new Broadcast<F[]>();
  readonly stream: Stream<F[]> = this.visible.stream;
  friends: F[] = [];
  blocked: F[] = [];

  /** Loads the stored friends when no list is given; named by the start. */
  private loadFriends?: () => Promise<F[]>;

  async start(options: {
    friendsList: Stream<F[]>;
    changeNotices: Stream<unknown>;
    signedIn: Stream<boolean>;
    loadFriends: () => Promise<F[]>;
  }): Promise<void> {
    this.loadFriends = options.loadFriends;
    options.friendsList.listen((list) => void this.refreshFriendsList(list));
    options.changeNotices.listen(() => void this.refreshFriendsList());
    options.signedIn.listen((signedIn) => {
      if (signedIn) void this.refreshFriendsList();
      else this.friends = [];
    });
    await this.refreshFriendsList();
  }

  async refreshFriendsList(list?: F[]): Promise<void> {
    const all = list ?? (await this.loadFriends?.()) ?? [];
    this.friends = all.filter((friend) => friend.status !== 'b').sort(friendOrder);
    this.blocked = all.filter((friend) => friend.status === 'b').sort(friendOrder);
    this.visible.add(this.friends);
  }
}
