/*
 * Keeps what is known of one linked player and converts it to and from JSON. The id is required;
 * status and tally are optional and are left out of the JSON when undefined.
 */
import { asMap, optMap, optString, reqString, type JsonMap } from '../game';
import { recordText } from '../game';
import { readPvPStatsList, type PvPStatsList } from './pvp-stat';

/** The link to another player: their id, the friend status letter and the head-to-head tally. */
export class FriendConnection {
  constructor(
    public id: string,
    public status?: string,
    public pvpStats?: PvPStatsList,
  ) {}

  toJson(): JsonMap {
    // Friend extends this object with its own keys, so "i", "s" and "p" come before them in the
    // output.
    const json: JsonMap = { i: this.id };
    if (this.status !== undefined) json.s = this.status;
    if (this.pvpStats !== undefined) json.p = this.pvpStats.toJson();
    return json;
  }

  toString(): string {
    return recordText('FriendConnection', [
      ['id', this.id],
      ['status', this.status],
      ['pvpStats', this.pvpStats],
    ]);
  }
}

export function readFriendConnection(value: unknown): FriendConnection {
  const map = asMap(value);
  const stats = optMap(map, 'p');
  return new FriendConnection(
    reqString(map, 'i'),
    optString(map, 's'),
    stats === undefined ? undefined : readPvPStatsList(stats),
  );
}
