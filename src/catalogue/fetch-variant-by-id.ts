import { Variant } from '../game';
import { isUuidV4 } from '../records/uuid-v4';
import type { ApiResponse } from '../services/api/api-response';
import { isBuiltInVariantId, type VariantLibrary } from './variant-library';

/** What loads one variant from the server (the app's `VariantService`). */
export interface VariantFetcher {
  fetchVariant(variantId: string): Promise<Variant | ApiResponse<Variant> | undefined>;
}

/**
 * Whether an id from outside (an address, a share link) may name a variant at all: a user
 * variant's UUID or a built-in id. Anything else is never looked up or sent.
 */
export function isVariantIdShape(id: string): boolean {
  return isUuidV4(id) || isBuiltInVariantId(id);
}

type FetchResult = Variant | ApiResponse<Variant> | undefined;

interface FetchEntry {
  /** Pages of the id that are open; while any is, a settled answer is kept for the others. */
  holders: number;
  result?: Promise<FetchResult>;
  running: boolean;
}

/** Fetches per library and id: under way, or settled while a page of the id is open. */
const entries = new WeakMap<VariantLibrary, Map<string, FetchEntry>>();

function entryOf(library: VariantLibrary, variantId: string): FetchEntry {
  let byId = entries.get(library);
  if (byId === undefined) {
    byId = new Map();
    entries.set(library, byId);
  }
  let entry = byId.get(variantId);
  if (entry === undefined) {
    entry = { holders: 0, running: false };
    byId.set(variantId, entry);
  }
  return entry;
}

function dropIfUnused(library: VariantLibrary, variantId: string, entry: FetchEntry): void {
  const byId = entries.get(library);
  // A fetch under way stays shared even when its page has closed meanwhile.
  if (entry.holders === 0 && !entry.running && byId?.get(variantId) === entry) {
    byId.delete(variantId);
  }
}

/**
 * Marks a page of the id as open until the returned release is called: pages made side by
 * side (React builds a page twice in development) then share one answer, found or not. Once
 * every page of the id has closed, a later page asks the server again.
 */
export function holdVariantFetch(library: VariantLibrary, variantId: string): () => void {
  const entry = entryOf(library, variantId);
  entry.holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    entry.holders -= 1;
    if (entry.holders === 0) dropIfUnused(library, variantId, entry);
  };
}

/**
 * Fetches a variant by id; one that arrives is kept in the library under that id. While a
 * fetch of the id is under way, or its answer is held for an open page, another call shares
 * it rather than sending a second request.
 */
export function fetchVariantById(
  library: VariantLibrary,
  variantId: string,
  fetcher: VariantFetcher,
): Promise<FetchResult> {
  const entry = entryOf(library, variantId);
  if (entry.result !== undefined) return entry.result;
  entry.running = true;
  const result = (async () => {
    try {
      const reply = await fetcher.fetchVariant(variantId);
      if (reply instanceof Variant) library.variantsById.set(variantId, reply);
      return reply;
    } catch (error) {
      // A failed fetch is not kept: the next page may try again.
      entry.result = undefined;
      throw error;
    } finally {
      entry.running = false;
      dropIfUnused(library, variantId, entry);
    }
  })();
  entry.result = result;
  return result;
}
