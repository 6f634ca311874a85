import { asMap, optInt, optString, recordText, reqString, type JsonMap } from '../game';

/** One chat line; emoji travel as short codes. Changed in place; no value equality. */
export class ChatMessage {
  constructor(
    /** The sender's user id. */
    public from: string,
    public message: string,
    public conversationId?: string,
    /** Milliseconds since 1970 UTC, given by the server. */
    public time?: number,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { f: this.from, c: this.message };
    if (this.conversationId !== undefined) json.i = this.conversationId;
    if (this.time !== undefined) json.t = this.time;
    return json;
  }

  toString(): string {
    const time = this.time === undefined ? 'null' : new Date(this.time).toISOString();
    return recordText('ChatMessage', [
      ['conversationId', this.conversationId],
      ['from_id', this.from],
      ['message', this.message],
      ['time', time],
    ]);
  }
}

export function chatMessageFromJson(value: unknown): ChatMessage {
  const map = asMap(value);
  return new ChatMessage(
    reqString(map, 'f'),
    reqString(map, 'c'),
    optString(map, 'i'),
    optInt(map, 't'),
  );
}

/** Oldest first; a message without a time counts as time 0. */
export function compareByTime(a: ChatMessage, b: ChatMessage): number {
  return (a.time ?? 0) - (b.time ?? 0);
}

/** Sorts in place, oldest first (a stable sort keeps the order of equal times). */
export function sortByTime(messages: ChatMessage[]): ChatMessage[] {
  return messages.sort(compareByTime);
}
