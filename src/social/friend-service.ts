import { Broadcast, type Stream } from '../platform/broadcast';
import { userScopedKey } from '../platform/digest-key';
import {
  failedResponse,
  hasErrorCode,
  okPayload,
  type ApiResponse,
} from '../services/api/api-response';
import type { RestApi } from '../services/api/rest-api';
import { openedStream } from '../services/storage/box-watch';
import type { LocalRepositories } from '../services/storage/local-repositories';
import type { DeferredUpdates } from '../services/storage/update-queue-service';
import type { Messages } from '../records/messages';
import { UpdateRequest } from '../services/storage/update-request';
import { ChatMessage } from '../records/chat-message';
import { ConversationService, conversationPageSize, type SyncResult } from './conversation-service';
import { Friend, FriendStatus } from '../records/friend';
import { FriendAction, type FriendActionName } from '../records/friend-action';

/** The record or list asked for, the failed call's response, or nothing (deferred, no reply). */
export type FriendResult<T> = T | ApiResponse<unknown> | undefined;

/** The actions on a known relation; a request has operations of its own. */
export type RelationAction = Exclude<FriendActionName, 'request'>;

/**
 * The one way the screens change friend relations: loads the stored friends, refreshes them
 * (at once or through the update queue), searches players, sends friend actions and resets
 * head-to-head tallies, and publishes what changed.
 */
export class FriendService extends ConversationService {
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
    repositories: LocalRepositories,
    restApi: RestApi,
    private readonly updates: DeferredUpdates,
  ) {
    super(repositories, restApi);
    this.watchFriends = openedStream(() => repositories.friend.watchFriends());
    updates.setRefresh('f', async (request) => {
      if (request.id === undefined) return Array.isArray(await this.refreshFriends(false));
      return (await this.refreshFriend(request.id, false)) instanceof Friend;
    });
    updates.setRefresh('fm', async (request) => {
      if (request.id === undefined) return true;
      const result = await this.refreshFriendMessages(request.id, conversationPageSize, false);
      return Array.isArray(result);
    });
  }

  /** The container's start: forgets the viewed conversation, queues a refresh of nameless friends. */
  override async start(): Promise<void> {
    // No conversation is open at a start: one left marked by a closed tab would keep that
    // friend's messages from ever counting or being announced.
    await this.repositories.config.setViewedConversationFriendId(undefined);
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

  /** The friend conversation's id, the same on both sides; needs a signed-in user. */
  conversationKey(friendId: string): string {
    let key = this.conversationKeys.get(friendId);
    if (key === undefined) {
      key = userScopedKey(friendId, this.signedInUserId());
      this.conversationKeys.set(friendId, key);
    }
    return key;
  }

  /** The stored messages with the friend, oldest first. */
  loadFriendMessages(friendId: string): Promise<ChatMessage[]> {
    return this.repositories.message.loadConversationMessages(this.conversationKey(friendId));
  }

  /** Each later change of the friend's conversation: the written message, or none. */
  friendMessagesStream(friendId: string): Stream<ChatMessage | undefined> {
    const key = this.conversationKey(friendId);
    return openedStream(() => this.repositories.message.conversationMessageStream(key));
  }

  protected loadPage(
    conversationId: string,
    before: boolean,
    time: number,
    pageSize: number,
  ): Promise<ApiResponse<Messages> | undefined> {
    let friendId: string | undefined;
    for (const [id, key] of this.conversationKeys) if (key === conversationId) friendId = id;
    if (friendId === undefined) throw new Error(`No friend for conversation ${conversationId}`);
    return this.restApi.friendApi.fetchFriendConversation(friendId, before, time, pageSize);
  }

  /**
   * Fetches the friend's new messages (deferred: queues an "fm" refresh) and counts those
   * from the friend after the installation as unread, unless their conversation is open.
   * The user's own messages, sent from another device, are never unread.
   */
  async refreshFriendMessages(
    friendId: string,
    pageSize = conversationPageSize,
    deferred = true,
  ): Promise<SyncResult> {
    if (deferred) {
      await this.updates.enqueueUpdate(new UpdateRequest('fm', friendId));
      return undefined;
    }
    const result = await this.syncConversation(this.conversationKey(friendId), pageSize);
    if (!Array.isArray(result) || result.length === 0) return result;
    const viewed = await this.repositories.config.storedViewedConversationFriendId();
    if (viewed === friendId) return result;
    const installed = (await this.repositories.config.loadAppInstallDate()).getTime();
    const ownId = this.signedInUserId();
    const unread = result.filter((m) => m.from !== ownId && (m.time ?? 0) > installed).length;
    if (unread > 0) await this.repositories.friend.addUnreadCount(friendId, unread);
    return result;
  }

  /** Posts the text; the server's copy is stored, which an open conversation then shows. */
  async sendFriendMessage(
    friendId: string,
    text: string,
  ): Promise<ChatMessage | ApiResponse<unknown> | undefined> {
    const from = this.signedInUserId();
    if (from === undefined) return failedResponse('notLoggedIn');
    const key = this.conversationKey(friendId);
    const response = await this.restApi.friendApi.postFriendMessage(
      friendId,
      new ChatMessage(from, text),
    );
    const reply = okPayload(response);
    if (reply === undefined) return response;
    reply.conversationId = key;
    await this.repositories.message.storeChatMessage(reply);
    return reply;
  }
}
