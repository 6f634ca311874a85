import {
  asMap,
  hasKey,
  mapText,
  optString,
  reqString,
  type JsonMap,
  recordText,
  absentHash,
  hashInt,
  hashOptionalText,
  hashText,
  identityHash,
} from '../../game';

export interface PushMessageFields {
  /** A new UUID when missing. */
  id?: string;
  type: string;
  recipient: string;
  subtype?: string;
  resourceId?: string;
  content?: unknown;
}

const randomUuid = (): string => globalThis.crypto.randomUUID();

/** A server notice, by realtime link, cloud message or a tapped notification alike. */
export class PushMessage {
  id: string;
  /** The kind of notice, one letter. */
  type: string;
  /** User id of the addressee. */
  recipient: string;
  subtype?: string;
  /** Id of the match, friend or group concerned. */
  resourceId?: string;
  /** Any decoded JSON value; for a match notice an object or its JSON text. */
  content?: unknown;

  constructor(fields: PushMessageFields, newUuid: () => string = randomUuid) {
    this.id = fields.id ?? newUuid();
    this.type = fields.type;
    this.recipient = fields.recipient;
    this.subtype = fields.subtype;
    this.resourceId = fields.resourceId;
    this.content = fields.content;
  }

  static fromJson(value: unknown): PushMessage {
    const map = asMap(value);
    const type = reqString(map, 't');
    const recipient = reqString(map, 'r');
    const subtype = optString(map, 's');
    const resourceId = optString(map, 'i');
    const content = hasKey(map, 'c') && map.c !== null ? map.c : undefined;
    const id = reqString(map, 'd');
    return new PushMessage({ id, type, recipient, subtype, resourceId, content });
  }

  /**
   * The same notice whatever its id: repeats are dropped by id elsewhere. Content that is an
   * object or a list compares by instance, like every list-valued field of the records.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof PushMessage &&
      other.constructor === this.constructor &&
      other.type === this.type &&
      other.recipient === this.recipient &&
      other.subtype === this.subtype &&
      other.resourceId === this.resourceId &&
      other.content === this.content
    );
  }

  hashCode(): number {
    return (
      hashText(this.type) ^
      hashText(this.recipient) ^
      hashOptionalText(this.subtype) ^
      hashOptionalText(this.resourceId) ^
      contentHash(this.content)
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { d: this.id, t: this.type, r: this.recipient };
    if (this.subtype !== undefined) json.s = this.subtype;
    if (this.resourceId !== undefined) json.i = this.resourceId;
    if (this.content !== undefined) json.c = this.content;
    return json;
  }

  /** The id stays out of the text form. */
  toString(): string {
    return recordText('PushMessage', [
      ['type', this.type],
      ['subtype', this.subtype],
      ['recipient', this.recipient],
      ['resourceId', this.resourceId],
      ['content', mapText(this.content)],
    ]);
  }
}

function contentHash(content: unknown): number {
  switch (typeof content) {
    case 'undefined':
      return absentHash;
    case 'string':
      return hashText(content);
    case 'number':
      return Number.isInteger(content) ? hashInt(content) : hashText(String(content));
    case 'boolean':
      return content ? 1231 : 1237;
    default:
      return content === null ? absentHash : identityHash(content as object);
  }
}
