/*
 * Wraps a list of friends and converts it to and from JSON under the key "l".
 */
import { asMap, recordText, reqList, type JsonMap } from '../game';
import { friendFromJson, type Friend } from './friend';

/** The friends list reply and the player search reply. */
export class Friends {
  constructor(public list: Friend[]) {}

  toJson(): JsonMap {
    return { l: this.list.map((friend) => friend.toJson()) };
  }

  toString(): string {
    return recordText('Friends', [['list', this.list]]);
  }
}

export function friendsFromJson(value: unknown): Friends {
  // One entry that friendFromJson cannot read makes the whole list fail.
  return new Friends(reqList(asMap(value), 'l').map(friendFromJson));
}
