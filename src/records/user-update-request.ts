import { recordText, type JsonMap } from '../game';
import type { ProfileImage } from './profile-image';

/** The body of a user update: only the fields to change. */
export class UserUpdateRequest {
  constructor(
    /** A new nickname. */
    public name?: string,
    /** A new picture. */
    public image?: ProfileImage,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.name !== undefined) json.n = this.name;
    if (this.image !== undefined) json.i = this.image.toJson();
    return json;
  }

  toString(): string {
    return recordText('UserUpdateRequest', [
      ['name', this.name],
      ['image', this.image],
    ]);
  }
}
