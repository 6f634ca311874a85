const uuidV4 = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

/** User-made variants have version-4 UUIDs (either case); built-in ones have word ids. */
export function isUserVariantId(id: string | undefined): boolean {
  if (id === undefined || id === '') return false;
  return uuidV4.test(id.toUpperCase());
}
