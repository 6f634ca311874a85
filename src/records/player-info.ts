import { asMap, optMap, optString, recordText, reqString, type JsonMap } from '../game';
import { profileImageFromJson, type ProfileImage } from './profile-image';

/** Another player's public card: id, display name and picture. */
export class PlayerInfo {
  constructor(
    readonly id: string,
    readonly name?: string,
    readonly image?: ProfileImage,
  ) {}

  /** "i" always, "n" and "m" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { i: this.id };
    if (this.name !== undefined) json.n = this.name;
    if (this.image !== undefined) json.m = this.image.toJson();
    return json;
  }

  toString(): string {
    return recordText('PlayerInfo', [
      ['id', this.id],
      ['name', this.name],
      ['image', this.image],
    ]);
  }
}

/** "m" absent or null gives no picture. */
export function playerInfoFromJson(value: unknown): PlayerInfo {
  const map = asMap(value);
  const image = optMap(map, 'm');
  return new PlayerInfo(
    reqString(map, 'i'),
    optString(map, 'n'),
    image === undefined ? undefined : profileImageFromJson(image),
  );
}

export function playerInfoToJson(info: PlayerInfo): JsonMap {
  return info.toJson();
}
