import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const keyLength = 32;
/**
 * The scrypt cost: a local stand-in signs in and up many test accounts a minute, so this is
 * lighter than a public service's; it is kept in every hash, so it can be raised later.
 */
const cost = 4096;

/** A salted scrypt hash of the password, as "scrypt$<cost>$<salt>$<hash>" (base64url). */
export function passwordHash(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, keyLength, { N: cost });
  return `scrypt$${cost}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** A hash no password matches; checked against for an unknown user, to take the same time. */
const unmatchable = `scrypt$${cost}$${randomBytes(16).toString('base64url')}$${'A'.repeat(43)}`;

/** Whether the password is the one `stored` was made from (undefined: no user, always false). */
export function passwordMatches(password: string, stored: string | undefined): boolean {
  const [kind, costText, salt, hash] = (stored ?? unmatchable).split('$');
  const n = Number(costText);
  // Only a power of two that scrypt takes within its default memory.
  if (kind !== 'scrypt' || !Number.isInteger(n) || n < 2 || n > 1 << 14 || (n & (n - 1)) !== 0) {
    return false;
  }
  if (salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64url');
  if (expected.length !== keyLength) return false;
  const given = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'base64url'), keyLength, {
    N: n,
  });
  return timingSafeEqual(given, expected) && stored !== undefined;
}
