const uuidV4Pattern = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

/** True for a version 4 UUID text in either case. */
export function isUuidV4(text: string): boolean {
  return uuidV4Pattern.test(text.toUpperCase());
}
