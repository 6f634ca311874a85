/*
 * Holds a chat group and converts it to and from JSON under one-letter keys. `toJson` and
 * `groupFromJson` must agree on those keys, so change them together. `haveEarliestMessage` stays
 * out of the JSON, so a group read back starts with false again.
 */
import {
  asMap,
  asString,
  optList,
  optString,
  recordText,
  reqList,
  reqString,
  type JsonMap,
} from '../game';

/** A chat group; the device only reads the groups it is given. */
export class Group {
  /** Local only: the group's earliest message is on the device. */
  haveEarliestMessage = false;

  constructor(
    public id: string,
    public name: string,
    public admins: string[],
    public image?: string,
    public participants?: string[],
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { i: this.id, n: this.name, a: [...this.admins] };
    if (this.image !== undefined) json.m = this.image;
    // An empty list is still written as `p: []`; only an absent one leaves the key out. The copy
    // keeps later edits to the JSON away from the group.
    if (this.participants !== undefined) json.p = [...this.participants];
    return json;
  }

  toString(): string {
    return recordText('Group', [
      ['id', this.id],
      ['name', this.name],
      ['image', this.image],
      ['participants', this.participants],
      ['admins', this.admins],
      ['haveEarliestMessage', this.haveEarliestMessage],
    ]);
  }
}

export function groupFromJson(value: unknown): Group {
  const map = asMap(value);
  return new Group(
    reqString(map, 'i'),
    reqString(map, 'n'),
    reqList(map, 'a').map((id) => asString(id)),
    optString(map, 'm'),
    optList(map, 'p')?.map((id) => asString(id)),
  );
}
