import type { Stream, Subscription } from '../platform/broadcast';
import type { EmojiConverter } from '../platform/emoji-short-codes';
import type { ApiResponse } from '../services/api/api-response';
import { messageKey } from '../services/storage/message-repository';
import { ScreenModel } from '../ui/screen-model';
import { ChatMessage, sortByTime } from '../records/chat-message';
import { conversationPageSize, type SyncResult } from './conversation-service';
import type { Friend } from '../records/friend';
import type { FriendService } from './friend-service';
import { buildPvpStatRows, type PvpStatRow } from './pvp-stat-rows';

/** One bubble: the text with its short codes shown as emoji, and whose it is. */
export interface ConversationItem {
  /** The message's store key: one bubble per stored message. */
  readonly key: string;
  readonly text: string;
  readonly isOwn: boolean;
  readonly time?: number;
}

/** The list's wish to show its last item, numbered so that each wish is seen once. */
export interface ScrollRequest {
  readonly serial: number;
  readonly index: number;
  readonly animate: boolean;
}

/** What the conversation screen works with; the page gives the running application's. */
export interface ConversationContext {
  readonly friendService: Pick<
    FriendService,
    | 'conversationKey'
    | 'loadFriendMessages'
    | 'friendMessagesStream'
    | 'refreshFriendMessages'
    | 'sendFriendMessage'
    | 'loadEarlierMessages'
    | 'haveEarliestMessage'
    | 'resetFriendStats'
  >;
  readonly userData: { setViewedConversation(friendId: string | undefined): Promise<void> };
  /** The friend whose conversation is shown, published again whenever it changes. */
  readonly selectedFriend: {
    readonly friend?: Friend;
    readonly stream: Stream<Friend | undefined>;
  };
  ownUserId(): string | undefined;
  readonly emoji: EmojiConverter;
  /** The name of a variant the library holds. */
  variantName(variantId: string): string | undefined;
  /** Shows a failed call in a red message bar. */
  showError(response: ApiResponse<unknown> | undefined): void;
}

/** The longest message the input takes. */
export const maxMessageLength = 4096;

/**
 * The chat with one friend: the stored messages, oldest first, new ones as the store gets
 * them, sending, older pages on request, and the head-to-head panel. While it is open the
 * friend is the viewed conversation, whose messages count nothing unread.
 */
export class ConversationModel extends ScreenModel {
  messages: ChatMessage[] = [];
  items: ConversationItem[] = [];
  loaded = false;
  reloading = false;
  sending = false;
  /** An older page is being fetched. */
  loadingEarlier = false;
  /** Nothing older than the first message is left on the server. */
  haveEarliest = false;
  text = '';
  scrollRequest?: ScrollRequest;
  statsShown = false;
  statRows: PvpStatRow[] = [];
  confirmReset = false;
  anyTallies = false;
  private friendId?: string;
  private messageSubscription?: Subscription;
  private scrollSerial = 0;
  /** Until the list first laid out, no animated scroll is asked for. */
  private jumpedToEnd = false;

  constructor(readonly context: ConversationContext) {
    super();
  }

  get friend(): Friend | undefined {
    return this.context.selectedFriend.friend;
  }

  async openConversation(): Promise<void> {
    this.own(
      this.context.selectedFriend.stream.listen((friend) => void this.onFriendPublished(friend)),
    );
    await this.followFriend(this.friend?.id);
    this.buildPvpStatRows();
    this.loaded = true;
    this.notify();
  }

  /** Reads the conversation from the store and asks for what is new on the server. */
  async loadStoredMessages(): Promise<void> {
    const friendId = this.friendId;
    if (friendId === undefined) return;
    const messages = await this.context.friendService.loadFriendMessages(friendId);
    if (this.disposed || friendId !== this.friendId) return;
    this.messages = sortByTime(messages);
    this.items = this.messages.map((message) => this.itemOf(message));
    this.requestScrollToEnd();
    await this.context.friendService.refreshFriendMessages(friendId);
  }

  onNewMessage(message: ChatMessage | undefined): void {
    if (this.disposed || message === undefined) return;
    const key = messageKey(message);
    // A page fetched again writes its messages again: one bubble each.
    if (this.items.some((item) => item.key === key)) return;
    const time = message.time ?? 0;
    let index = this.messages.length;
    while (index > 0 && (this.messages[index - 1]!.time ?? 0) > time) index--;
    this.messages.splice(index, 0, message);
    this.items.splice(index, 0, this.itemOf(message));
    // An older page goes in above without pulling the list down.
    if (!(this.loadingEarlier && index === 0)) this.requestScrollToEnd();
    this.notify();
  }

  setText(text: string): void {
    this.text = text.slice(0, maxMessageLength);
    this.notify();
  }

  async onSendMessagePressed(): Promise<void> {
    const friendId = this.friendId;
    if (this.text === '' || this.sending || friendId === undefined) return;
    this.sending = true;
    this.notify();
    const text = this.text.trim();
    let result: ChatMessage | ApiResponse<unknown> | undefined;
    let sent = false;
    if (text !== '') {
      result = await this.context.friendService.sendFriendMessage(
        friendId,
        this.context.emoji.toShortCodes(text),
      );
      sent = result instanceof ChatMessage;
      if (sent) this.text = '';
    }
    this.sending = false;
    this.notify();
    if (text !== '' && !sent && !this.disposed) {
      this.context.showError(result as ApiResponse<unknown> | undefined);
    }
  }

  /** The list reached its top: the page before the first message, once. */
  async loadEarlier(): Promise<void> {
    const friendId = this.friendId;
    if (friendId === undefined || this.loadingEarlier || this.haveEarliest || !this.loaded) return;
    this.loadingEarlier = true;
    this.notify();
    let result: SyncResult;
    try {
      const key = this.context.friendService.conversationKey(friendId);
      result = await this.context.friendService.loadEarlierMessages(key, conversationPageSize);
      if (Array.isArray(result)) {
        this.haveEarliest = await this.context.friendService.haveEarliestMessage(key);
      }
    } finally {
      this.loadingEarlier = false;
      this.notify();
    }
    if (!Array.isArray(result) && !this.disposed) this.context.showError(result);
  }

  /**
   * The list laid out its items (first opened, or built again after a reload or the panel):
   * straight to the newest message, without animation.
   */
  onListLayout(): void {
    this.jumpedToEnd = true;
    this.scrollRequest = {
      serial: ++this.scrollSerial,
      index: Math.max(0, this.items.length - 1),
      animate: false,
    };
    this.notify();
  }

  setShowPvpStats(shown: boolean): void {
    this.statsShown = shown;
    this.buildPvpStatRows();
    this.notify();
  }

  buildPvpStatRows(): void {
    this.confirmReset = false;
    const { rows, anyTallies } = this.statsShown
      ? buildPvpStatRows(this.friend?.pvpStats?.list ?? [], (id) => this.context.variantName(id))
      : { rows: [], anyTallies: false };
    this.statRows = rows;
    this.anyTallies = anyTallies;
  }

  setConfirmReset(shown: boolean): void {
    this.confirmReset = shown;
    this.notify();
  }

  /** Resets the tallies on the server; the stored friend follows when it succeeded. */
  async resetStats(): Promise<ApiResponse<never> | undefined> {
    const friend = this.friend;
    if (friend === undefined) return undefined;
    const response = await this.context.friendService.resetFriendStats(friend.id);
    if (response?.ok === true) {
      for (const stat of friend.pvpStats?.list ?? []) {
        stat.wins = 0;
        stat.draws = 0;
        stat.losses = 0;
      }
    }
    if (!this.disposed) {
      this.buildPvpStatRows();
      this.notify();
    }
    return response;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.messageSubscription?.cancel();
    const wasViewing = this.friendId !== undefined;
    super.dispose();
    if (wasViewing) void this.context.userData.setViewedConversation(undefined);
  }

  private async onFriendPublished(friend: Friend | undefined): Promise<void> {
    if (this.disposed) return;
    this.reloading = true;
    this.notify();
    if (friend?.id !== this.friendId) await this.followFriend(friend?.id);
    else await this.loadStoredMessages();
    if (this.disposed) return;
    this.buildPvpStatRows();
    this.reloading = false;
    this.notify();
  }

  /** Makes the friend the viewed conversation and listens to the friend's messages. */
  private async followFriend(friendId: string | undefined): Promise<void> {
    this.messageSubscription?.cancel();
    this.messageSubscription = undefined;
    this.friendId = friendId;
    this.messages = [];
    this.items = [];
    this.haveEarliest = false;
    await this.context.userData.setViewedConversation(friendId);
    if (friendId === undefined || this.disposed) return;
    const service = this.context.friendService;
    this.messageSubscription = service
      .friendMessagesStream(friendId)
      .listen((message) => this.onNewMessage(message));
    await this.loadStoredMessages();
    this.haveEarliest = await service.haveEarliestMessage(service.conversationKey(friendId));
  }

  private itemOf(message: ChatMessage): ConversationItem {
    return {
      key: messageKey(message),
      text: this.context.emoji.fromShortCodes(message.message),
      isOwn: message.from === this.context.ownUserId(),
      ...(message.time === undefined ? {} : { time: message.time }),
    };
  }

  private requestScrollToEnd(): void {
    if (!this.jumpedToEnd) return;
    this.scrollRequest = {
      serial: ++this.scrollSerial,
      index: Math.max(0, this.items.length - 1),
      animate: true,
    };
  }
}
