/*
 * Holds a device token with its platform and turns the pair into JSON and back. Equality and hash
 * use both fields, so the same token on another platform is a different registration.
 */
import { asMap, reqString, type JsonMap, hashText, recordText } from '../game';

/** A device's cloud-messaging registration. */
export class PushToken {
  token: string;
  /** The client platform's name, such as "android". */
  platform: string;

  constructor(token: string, platform: string) {
    this.token = token;
    this.platform = platform;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof PushToken &&
      other.constructor === this.constructor &&
      other.token === this.token &&
      other.platform === this.platform
    );
  }

  hashCode(): number {
    // The fields can be reassigned, which changes this hash; don't alter a token while a
    // hash-based collection holds it.
    return hashText(this.token) ^ hashText(this.platform);
  }

  toJson(): JsonMap {
    return { t: this.token, p: this.platform };
  }

  toString(): string {
    return recordText('PushToken', [
      ['token', this.token],
      ['platform', this.platform],
    ]);
  }
}

export function readPushToken(value: unknown): PushToken {
  const map = asMap(value);
  return new PushToken(reqString(map, 't'), reqString(map, 'p'));
}
