import { digestKey } from '../../platform/digest-key';
import type { Stream } from '../../platform/broadcast';
import type { Box, BoxStore } from '../../platform/box-store';
import { chatMessageFromJson, sortByTime, type ChatMessage } from '../../records/chat-message';
import { BoxSlot } from './box-slot';
import { readStoredChanges, readStoredEntries, storedText } from './stored-record';

const flagStore = 'message_store';

/**
 * The key of a message in its conversation box: the time's decimal text first (so the key
 * still reads as the time), then the sender and a digest of the text. Two messages of the
 * same millisecond both stay; the same message stored again lands on its own key.
 */
export function messageKey(message: ChatMessage): string {
  const digest = digestKey([`${message.from}\u0000${message.message}`]).slice(0, 12);
  return `${message.time ?? 0}_${message.from}_${digest}`;
}

/** The time a key starts with; keys written as the bare time read the same. */
export function messageKeyTime(key: string): number | undefined {
  const digits = /^\d+/.exec(key)?.[0];
  return digits === undefined ? undefined : Number.parseInt(digits, 10);
}

/** The conversation boxes, one per conversation key, and the box of their flags. */
export class MessageRepository {
  /** Conversation boxes opened in this run, by box name. */
  private readonly conversations = new Map<string, BoxSlot>();
  private readonly flags: BoxSlot;

  constructor(private readonly store: BoxStore) {
    this.flags = new BoxSlot(store, flagStore);
  }

  /** One true flag per conversation key once its earliest message is reached. */
  conversationFlagBox(): Promise<Box> {
    return this.flags.open();
  }

  /** The messages of one conversation, keyed by `messageKey`. */
  conversationBox(conversationKey: string): Promise<Box> {
    const name = `${flagStore}_${conversationKey}`;
    let slot = this.conversations.get(name);
    if (slot === undefined) {
      slot = new BoxSlot(this.store, name);
      this.conversations.set(name, slot);
    }
    return slot.open();
  }

  /** Writes the messages in one batch. */
  async storeMessages(conversationKey: string, messages: readonly ChatMessage[]): Promise<void> {
    const entries = new Map<string, string>();
    for (const message of messages) entries.set(messageKey(message), storedText(message));
    await (await this.conversationBox(conversationKey)).putAll(entries);
  }

  /** Writes one message into the box of its conversation. */
  async storeChatMessage(message: ChatMessage): Promise<void> {
    if (message.conversationId === undefined) throw new Error('The message has no conversation');
    const box = await this.conversationBox(message.conversationId);
    await box.put(messageKey(message), storedText(message));
  }

  /** Every readable stored message, oldest first, each with its conversation set. */
  async loadConversationMessages(conversationKey: string): Promise<ChatMessage[]> {
    const box = await this.conversationBox(conversationKey);
    const messages = (await readStoredEntries(box, chatMessageFromJson)).map(([, message]) => {
      message.conversationId = conversationKey;
      return message;
    });
    return sortByTime(messages);
  }

  /** Each later change of the conversation: the written message, or none for a deletion. */
  async conversationMessageStream(
    conversationKey: string,
  ): Promise<Stream<ChatMessage | undefined>> {
    const box = await this.conversationBox(conversationKey);
    return readStoredChanges(box.watch(), box.name, chatMessageFromJson);
  }

  /** The greatest stored time, by value (the store orders keys as text); none when empty. */
  newestMessageTime(conversationKey: string): Promise<number | undefined> {
    return this.newestReceivedTime(conversationKey, undefined);
  }

  /**
   * The greatest stored time of a message from someone other than `ownId`; none when the
   * conversation holds only the user's own messages or nothing.
   */
  async newestReceivedTime(
    conversationKey: string,
    ownId: string | undefined,
  ): Promise<number | undefined> {
    let newest: number | undefined;
    for (const key of await (await this.conversationBox(conversationKey)).keys()) {
      const time = messageKeyTime(key);
      if (time === undefined || (ownId !== undefined && key.startsWith(`${time}_${ownId}_`))) {
        continue;
      }
      if (newest === undefined || time > newest) newest = time;
    }
    return newest;
  }

  async messageCount(conversationKey: string): Promise<number> {
    return (await (await this.conversationBox(conversationKey)).keys()).length;
  }

  /** The first fetch of the conversation found nothing. */
  async markNoEarlierMessages(conversationKey: string): Promise<void> {
    await (await this.conversationFlagBox()).put(conversationKey, true);
  }

  /** Empties the conversation boxes opened in this run; others are not touched. */
  async clearMessages(): Promise<void> {
    for (const slot of this.conversations.values()) await slot.clear();
  }

  /** Deletes the flag box; the conversation boxes stay. */
  deleteMessageStore(): Promise<void> {
    return this.flags.deleteFromDisk();
  }
}
