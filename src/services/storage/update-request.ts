import {
  asMap,
  hashOptionalText,
  hashText,
  optInt,
  optString,
  recordText,
  reqString,
  type JsonMap,
} from '../../game';

/** A deferred refresh: which one ("t") and of what ("i"), with its failed tries so far. */
export class UpdateRequest {
  /** The refresh to run, such as "u" (the user) or "fm" (a friend's messages). */
  type: string;
  /** The friend, match or group the refresh is about. */
  id?: string;
  numberRetries: number;

  constructor(type: string, id?: string, numberRetries = 0) {
    this.type = type;
    this.id = id;
    this.numberRetries = numberRetries;
  }

  static fromJson(value: unknown): UpdateRequest {
    const map = asMap(value);
    const type = reqString(map, 't');
    const id = optString(map, 'i');
    return new UpdateRequest(type, id, optInt(map, 'numberRetries') ?? 0);
  }

  /** All three keys, "i" as null without an id. */
  toJson(): JsonMap {
    return { t: this.type, i: this.id ?? null, numberRetries: this.numberRetries };
  }

  /**
   * The key of the request in the queue's box: equal requests share it. Made from type and id
   * themselves, since two different requests may share a hash code.
   */
  get queueKey(): string {
    return JSON.stringify([this.type, this.id ?? null]);
  }

  /** The same refresh of the same resource; the tries do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof UpdateRequest &&
      other.constructor === this.constructor &&
      other.type === this.type &&
      other.id === this.id
    );
  }

  hashCode(): number {
    return hashText(this.type) ^ hashOptionalText(this.id);
  }

  toString(): string {
    return recordText('UpdateRequest', [
      ['type', this.type],
      ['id', this.id],
      ['numberRetries', this.numberRetries],
    ]);
  }
}
