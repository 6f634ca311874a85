/**
 * Hashes of single values for the records' hash codes. They only have to agree for equal
 * values within one process: hash codes are never stored or sent.
 */

/** Absent values all hash alike. */
export const absentHash = 0;

/** 31-multiplier string hash, kept within 32 bits at every step. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (hash * 31 + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** Folds the high word in so that integers beyond 32 bits still spread. */
export function hashInt(value: number): number {
  return (value | 0) ^ (Math.floor(value / 4294967296) | 0);
}

export function hashOptionalText(text: string | undefined): number {
  return text === undefined ? absentHash : hashText(text);
}

export function hashOptionalInt(value: number | undefined): number {
  return value === undefined ? absentHash : hashInt(value);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A number fixed for the object's life, so that a list hashes by instance, not by content. */
export function identityHash(object: object): number {
  let hash = identityHashes.get(object);
  if (hash === undefined) {
    hash = nextIdentityHash;
    nextIdentityHash = (nextIdentityHash + 1) | 0;
    identityHashes.set(object, hash);
  }
  return hash;
}
