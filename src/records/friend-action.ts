import { recordText, type JsonMap } from '../game';

/** What a friend action asks of the server. */
export type FriendActionName = 'request' | 'accept' | 'decline' | 'remove' | 'block' | 'unblock';

/** The body of a friend action: the action, then the other player's id. */
export class FriendAction {
  constructor(
    public action: FriendActionName,
    public id: string,
  ) {}

  toJson(): JsonMap {
    return { a: this.action, i: this.id };
  }

  toString(): string {
    return recordText('FriendAction', [
      ['action', this.action],
      ['id', this.id],
    ]);
  }
}
