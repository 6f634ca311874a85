import { builtInVariants, Variant } from '../game';
import { isUuidV4 } from '../match/uuid-v4';
import type { ApiResponse } from '../services/api/api-response';
import type { VariantLibrary } from './variant-library';

/** What loads one variant from the server (the app's `VariantService`). */
export interface VariantFetcher {
  fetchVariant(variantId: string): Promise<Variant | ApiResponse<Variant> | undefined>;
}

/**
 * Whether an id from outside (an address, a share link) may name a variant at all: a user
 * variant's UUID or a built-in id. Anything else is never looked up or sent.
 */
export function isVariantIdShape(library: VariantLibrary, id: string): boolean {
  return isUuidV4(id) || builtInVariants(library.catalogue).some((v) => v.id === id);
}

type FetchResult = Variant | ApiResponse<Variant> | undefined;

/** Fetches under way, per library and id: a page made again meanwhile waits for the same one. */
const pending = new WeakMap<VariantLibrary, Map<string, Promise<FetchResult>>>();

/**
 * Fetches a variant by id; one that arrives is kept in the library under that id. While a
 * fetch of the id is under way, another call shares it rather than sending a second request.
 */
export function fetchVariantById(
  library: VariantLibrary,
  variantId: string,
  fetcher: VariantFetcher,
): Promise<FetchResult> {
  let byId = pending.get(library);
  if (byId === undefined) {
    byId = new Map();
    pending.set(library, byId);
  }
  const running = byId.get(variantId);
  if (running !== undefined) return running;
  const fetch = (async () => {
    try {
      const result = await fetcher.fetchVariant(variantId);
      if (result instanceof Variant) library.variantsById.set(variantId, result);
      return result;
    } finally {
      byId.delete(variantId);
    }
  })();
  byId.set(variantId, fetch);
  return fetch;
}
