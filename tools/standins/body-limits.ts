/**
 * What the stand-ins take in one request body. The deepest record the application sends (a
 * match with its variant, seats and turns) nests about ten levels and the largest (a variant
 * picture sent for review) stays well under the size limit; anything past either is refused
 * before a handler reads it, so that no stored value can later overflow a reply's writer.
 */
export const maxBodyBytes = 1 << 20;
export const maxJsonDepth = 64;

/** Whether the text's arrays and objects nest no deeper than `limit` (strings are skipped). */
export function jsonDepthWithin(text: string, limit = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the character after it.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return false;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return true;
}

/** A body past the limits: the request is answered 400. */
export class BodyRefused extends Error {}

/** Refuses a body whose declared length is already past `limit`, before any of it is read. */
export function declaredLengthWithin(
  headers: Readonly<Record<string, string | string[] | undefined>>,
  limit = maxBodyBytes,
): boolean {
  const declared = Number(headers['content-length'] ?? 0);
  return !(declared > limit);
}
