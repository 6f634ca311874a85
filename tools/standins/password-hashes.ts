import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

/** A salted scrypt hash of the password, as "scrypt$<salt>$<hash>" in base64url. */
export function passwordHash(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, keyLength);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** A hash no password matches; checked against for an unknown user, to take the same time. */
const unmatchable = `scrypt$${randomBytes(16).toString('base64url')}$${'A'.repeat(43)}`;

/** Whether the password is the one `stored` was made from (undefined: no user, always false). */
export function passwordMatches(password: string, stored: string | undefined): boolean {
  const [kind, salt, hash] = (stored ?? unmatchable).split('$');
  if (kind !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64url');
  if (expected.length !== keyLength) return false;
  const given = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'base64url'), keyLength);
  return timingSafeEqual(given, expected) && stored !== undefined;
}
