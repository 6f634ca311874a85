import { asMap, optMap, optString, recordText, reqString, type JsonMap } from '../game';
import { FriendConnection } from './friend-connection';
import { profileImageFromJson, type ProfileImage } from './profile-image';
import { readPvPStatsList, type PvPStatsList } from './pvp-stat';

/** The letters of a friend relation; the server decides them, the client stores them. */
export const FriendStatus = {
  confirmed: 'c',
  pending: 'p',
  received: 'r',
  blocked: 'b',
  /** Never kept: a record written with it is deleted. */
  deleted: 'd',
} as const;

/** Another player as the friends feature sees them. Changed in place; no value equality. */
export class Friend extends FriendConnection {
  name?: string;
  image?: ProfileImage;
  /** Unseen chat messages from this player; local only, never written to JSON. */
  unreadCount?: number;

  constructor(
    id: string,
    fields: {
      status?: string;
      pvpStats?: PvPStatsList;
      name?: string;
      image?: ProfileImage;
    } = {},
  ) {
    super(id, fields.status, fields.pvpStats);
    this.name = fields.name;
    this.image = fields.image;
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.name !== undefined) json.n = this.name;
    if (this.image !== undefined) json.m = this.image.toJson();
    return json;
  }

  override toString(): string {
    return recordText('Friend', [
      ['id', this.id],
      ['status', this.status],
      ['name', this.name],
      ['image', this.image],
      ['pvpStats', this.pvpStats],
    ]);
  }
}

/** "p" and "m" absent or null read as absent. */
export function friendFromJson(value: unknown): Friend {
  const map = asMap(value);
  const stats = optMap(map, 'p');
  const image = optMap(map, 'm');
  return new Friend(reqString(map, 'i'), {
    status: optString(map, 's'),
    pvpStats: stats === undefined ? undefined : readPvPStatsList(stats),
    name: optString(map, 'n'),
    image: image === undefined ? undefined : profileImageFromJson(image),
  });
}
