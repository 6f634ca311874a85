import {
  asMap,
  optMap,
  optString,
  type JsonMap,
  recordText,
  absentHash,
  hashOptionalText,
} from '../game';
import { avatarFromJson, type Avatar } from './avatar';

export interface ProfileImageFields {
  /** Name of an asset picture. */
  assetImage?: string;
  /** Address of an uploaded picture. */
  userImage?: string;
  avatar?: Avatar;
  /** "a" asset picture, "u" uploaded picture, "c" avatar. */
  selectedType?: string;
}

/** A player's picture choice: an uploaded picture, an asset picture or an avatar. */
export class ProfileImage {
  assetImage?: string;
  userImage?: string;
  avatar?: Avatar;
  selectedType?: string;

  constructor(fields: ProfileImageFields = {}) {
    this.assetImage = fields.assetImage;
    this.userImage = fields.userImage;
    this.avatar = fields.avatar;
    this.selectedType = fields.selectedType;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ProfileImage &&
      other.constructor === this.constructor &&
      other.assetImage === this.assetImage &&
      other.userImage === this.userImage &&
      (this.avatar === undefined ? other.avatar === undefined : this.avatar.equals(other.avatar)) &&
      other.selectedType === this.selectedType
    );
  }

  hashCode(): number {
    return (
      hashOptionalText(this.assetImage) ^
      hashOptionalText(this.userImage) ^
      (this.avatar === undefined ? absentHash : this.avatar.hashCode()) ^
      hashOptionalText(this.selectedType)
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.assetImage !== undefined) json.a = this.assetImage;
    if (this.userImage !== undefined) json.u = this.userImage;
    if (this.avatar !== undefined) json.c = this.avatar.toJson();
    if (this.selectedType !== undefined) json.s = this.selectedType;
    return json;
  }

  toString(): string {
    return recordText('ProfileImage', [
      ['assetImage', this.assetImage],
      ['userImage', this.userImage],
      ['avatar', this.avatar],
      ['selectedType', this.selectedType],
    ]);
  }
}

export function profileImageFromJson(value: unknown): ProfileImage {
  const map = asMap(value);
  const avatar = optMap(map, 'c');
  return new ProfileImage({
    assetImage: optString(map, 'a'),
    userImage: optString(map, 'u'),
    avatar: avatar === undefined ? undefined : avatarFromJson(avatar),
    selectedType: optString(map, 's'),
  });
}

/**
 * What the picture shows: the stored type, else "a" with an asset picture, else "u" with an
 * uploaded one. An avatar alone does not decide it.
 */
export function selectedType(image: ProfileImage): string {
  if (image.selectedType !== undefined) return image.selectedType;
  if (image.assetImage !== undefined) return 'a';
  if (image.userImage !== undefined) return 'u';
  throw new Error('Cannot determine type');
}
