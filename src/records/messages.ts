import { asMap, optBool, recordText, reqList, type JsonMap } from '../game';
import { chatMessageFromJson, type ChatMessage } from './chat-message';

/** One page of a conversation as the server sends it. */
export class Messages {
  constructor(
    public list: ChatMessage[],
    public haveMore = false,
  ) {}

  toJson(): JsonMap {
    return { l: this.list.map((message) => message.toJson()), h: this.haveMore };
  }

  toString(): string {
    return recordText('Messages', [
      ['list', this.list],
      ['haveMore', this.haveMore],
    ]);
  }
}

/** "h" absent reads as false. */
export function messagesFromJson(value: unknown): Messages {
  const map = asMap(value);
  return new Messages(reqList(map, 'l').map(chatMessageFromJson), optBool(map, 'h') ?? false);
}
