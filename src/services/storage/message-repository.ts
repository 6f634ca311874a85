import type { Box, BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';

const flagStore = 'message_store';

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

  /** The messages of one conversation, keyed by the text of the message time. */
  conversationBox(conversationKey: string): Promise<Box> {
    const name = `${flagStore}_${conversationKey}`;
    let slot = this.conversations.get(name);
    if (slot === undefined) {
      slot = new BoxSlot(this.store, name);
      this.conversations.set(name, slot);
    }
    return slot.open();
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
