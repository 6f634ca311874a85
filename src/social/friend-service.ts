import { Broadcast, type Stream } from '../platform/broadcast';
import { AppService } from '../services/app-service';
import { hasErrorCode, okPayload, type ApiResponse } from '../services/api/api-response';
import type { RestApi } from '../services/api/rest-api';
import { openedStream } from '../services/storage/box-watch';
import type { LocalRepositories } from '../services/storage/local-repositories';
import type { DeferredUpdates } from '../services/storage/update-queue-service';
import { UpdateRequest } from '../services/storage/update-request';
import { Friend, FriendStatus } from './friend';
import { FriendAction, type FriendActionName } from './friend-action';

/** The record or list asked for, the failed call's response, or nothing (deferred, no reply). */
export type FriendResult<T> = T | ApiResponse<unknown> | undefined;

/** The actions on a known relation; a request has operations of its own. */
export type RelationAction = Exclude<FriendActionName, 'request'>;

/**
 * The one way the screens change friend relations: loads the stored friends, refreshes them
 * (at once or through the update queue), searches players, sends friend actions and resets
 * head-to-head tallies, and publishes what changed.
 */
export class FriendService extends AppService {
  private readonly listUpdates = new Broadcast<Friend[]>();
  private readonly changes = new Broadcast<ReadonlyMap<string, string>>();
  /** The whole list after each successful refresh of the friends list. */
  readonly friendListUpdates: Stream<Friend[]> = this.listUpdates.stream;
  /** {friend id: action} after each successful friend action. */
  readonly friendChanges: Stream<ReadonlyMap<string, string>> = this.changes.stream;
  /** Friend id to conversation key, filled by the conversations. */
  readonly conversationKeys = new Map<string, string>();
  /** Every later change of the friend store: the friend with its unread count, or none. */
  readonly watchFriends: Stream<Friend | undefined>;

  constructor(
    readonly repositories: LocalRepositories,
    readonly restApi: RestApi,
    private readonly updates: DeferredUpdates,
  ) {
    super();
    this.watchFriends = openedStream(() => repositories.friend.watchFriends());
    updates.setRefresh('f', async (request) => {
      if (request.id === undefined) return Array.isArray(await this.refreshFriends(false));
      return (await this.refreshFriend(request.id, false)) instanceof Friend;
    });
  }

  /** The container's start: queues a refresh of every stored friend without a name. */
  override async start(): Promise<void> {
    await this.loadFriends();
  }

  /** The stored friends, of one status when given; nameless ones get a deferred refresh. */
  async loadFriends(status?: string): Promise<Friend[]> {
    let friends = await this.repositories.friend.allFriends();
    if (status !== undefined) friends = friends.filter((friend) => friend.status === status);
    for (const friend of friends) {
      if (friend.name === undefined) await this.refreshFriend(friend.id);
    }
    return friends;
  }

  async refreshFriends(deferred = true): Promise<FriendResult<Friend[]>> {
    if (deferred) {
      await this.updates.enqueueUpdate(new UpdateRequest('f'));
      return undefined;
    }
    const response = await this.restApi.friendApi.fetchFriends();
    const list = okPayload(response)?.list;
    if (list === undefined) return response;
    const store = this.repositories.friend;
    await store.clearFriendStore();
    await store.storeFriends(list);
    this.listUpdates.add(list);
    return list;
  }

  async refreshFriend(friendId: string, deferred = true): Promise<FriendResult<Friend>> {
    if (deferred) {
      await this.updates.enqueueUpdate(new UpdateRequest('f', friendId));
      return undefined;
    }
    const response = await this.restApi.friendApi.fetchFriend(friendId);
    const friend = okPayload(response);
    if (friend === undefined) return response;
    await this.repositories.friend.saveFriend(friend);
    return friend;
  }

  friendInfo(friendId: string): Promise<Friend | undefined> {
    return this.repositories.friend.getFriend(friendId);
  }

  friendRecordStream(friendId: string): Stream<Friend | undefined> {
    return openedStream(() => this.repositories.friend.watchFriend(friendId));
  }

  unreadCountStream(friendId: string): Stream<number | undefined> {
    return openedStream(() => this.repositories.friend.watchUnreadCount(friendId));
  }

  /** Players found by the text as typed; a stored friend stands in its own place. */
  async searchUsers(text: string): Promise<FriendResult<Friend[]>> {
    const response = await this.restApi.friendApi.fetchUserSearch(text);
    const list = okPayload(response)?.list;
    if (list === undefined) return response;
    const found: Friend[] = [];
    for (const player of list) found.push((await this.friendInfo(player.id)) ?? player);
    return found;
  }

  /** A request from a match player card. */
  async sendFriendRequest(friendId: string): Promise<FriendResult<Friend>> {
    const response = await this.putAction('request', friendId);
    const friend = okPayload(response);
    if (friend === undefined) return response;
    await this.repositories.friend.saveFriend(friend);
    this.changes.add(new Map([[friendId, 'request']]));
    return friend;
  }

  /** A request from a search result: the record keeps the name and picture it showed. */
  async requestFriend(player: Friend): Promise<FriendResult<Friend>> {
    const response = await this.putAction('request', player.id);
    const reply = okPayload(response);
    if (reply === undefined) return response;
    player.status = reply.status;
    await this.repositories.friend.saveFriend(player);
    this.changes.add(new Map([[player.id, 'request']]));
    return player;
  }

  /**
   * Accept, decline, remove, block or unblock: the stored record after the change (or as it
   * was, when the relation ended). A player not stored gets the reply's record, stored while
   * a relation stands, so that an accepted action never looks like a failure.
   */
  async applyFriendAction(friendId: string, action: RelationAction): Promise<FriendResult<Friend>> {
    const response = await this.putAction(action, friendId);
    const reply = okPayload(response);
    if (reply === undefined) return response;
    const store = this.repositories.friend;
    let result: Friend | undefined;
    if (reply.status === undefined || reply.status === FriendStatus.deleted) {
      result = (await store.deleteFriendRecord(reply.id)) ?? reply;
    } else {
      result = await store.setFriendStatus(reply.id, reply.status);
      if (result === undefined) {
        await store.saveFriend(reply);
        result = reply;
      }
    }
    this.changes.add(new Map([[friendId, action]]));
    return result;
  }

  /** Clears the head-to-head tallies with a friend; the stored ones only when the server did. */
  async resetFriendStats(friendId: string): Promise<ApiResponse<never> | undefined> {
    const response = await this.restApi.friendApi.deleteFriendStats(friendId);
    if (response?.ok !== true) return response;
    const friend = await this.friendInfo(friendId);
    if (friend !== undefined) {
      for (const stat of friend.pvpStats?.list ?? []) {
        stat.wins = 0;
        stat.draws = 0;
        stat.losses = 0;
      }
      await this.repositories.friend.saveFriend(friend);
    }
    return response;
  }

  /** Sends the action; a relation the server already has queues a refresh of the list. */
  private async putAction(
    action: FriendActionName,
    friendId: string,
  ): Promise<ApiResponse<Friend> | undefined> {
    const response = await this.restApi.friendApi.putFriendAction(
      new FriendAction(action, friendId),
    );
    if (response !== undefined && hasErrorCode(response, 'resourceExists')) {
      await this.refreshFriends();
    }
    return response;
  }
}
