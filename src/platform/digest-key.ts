import SparkMD5 from 'spark-md5';

/**
 * A storage key from several texts that does not depend on their order: the texts sorted by
 * code units (the caller's list is left sorted), joined without the empty ones, and the MD5
 * of that UTF-8 text in lower-case hexadecimal.
 */
export function digestKey(texts: string[]): string {
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const joined = texts.filter((text) => text !== '').join('');
  return SparkMD5.ArrayBuffer.hash(new TextEncoder().encode(joined).buffer as ArrayBuffer);
}

/** `digestKey` of the signed-in user's id and `text`; fails without a signed-in user. */
export function userScopedKey(text: string, signedInUserId: string | undefined): string {
  if (signedInUserId === undefined) throw new Error('No user is signed in');
  return digestKey([signedInUserId, text]);
}
