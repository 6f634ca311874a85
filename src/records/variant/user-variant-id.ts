import { isUuidV4 } from '../uuid-v4';

/** User-made variants have version-4 UUIDs (either case); built-in ones have word ids. */
export function isUserVariantId(id: string | undefined): boolean {
  return id !== undefined && isUuidV4(id);
}
