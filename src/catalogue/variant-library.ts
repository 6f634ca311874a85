import {
  builtInVariantIds,
  builtInVariants,
  type BuiltInCatalogue,
  type Variant,
  type VariantRating,
} from '../game';
import type { Broadcast } from '../platform/broadcast';

/**
 * What the catalogue, the set-up and the editors read and keep of the application's variant
 * library. The app's `VariantLibraryModel` is one; tests give a plain object.
 */
export interface VariantLibrary {
  readonly catalogue: BuiltInCatalogue;
  /** The variant open in the editor or on the variant page. */
  currentVariant?: Variant;
  /** The variant an administrator has open for review, and the list it came from. */
  idUnderReview?: string;
  reviewList?: Variant[];
  /** Variants fetched or edited in this run, by id. */
  readonly variantsById: Map<string, Variant>;
  userVariants?: Variant[];
  publishedVariants?: Variant[];
  /** The ratings by variant id, the built-ins' among them, once the start brought them. */
  readonly ratings?: ReadonlyMap<string, VariantRating>;
  /** Every variant `putVariant` keeps. */
  readonly currentVariantChanges: Broadcast<Variant>;
}

const builtInIds = new Set(builtInVariantIds);

/** Whether the id is a built-in variant's, answered without building the variants. */
export function isBuiltInVariantId(id: string): boolean {
  return builtInIds.has(id);
}

/**
 * The variant with that id, first hit wins: the current variant, the review list's entry
 * while that id is under review, the variants kept by id, the built-in ones, the user's own,
 * then the published ones.
 */
export function findVariantById(library: VariantLibrary, id: string): Variant | undefined {
  if (library.currentVariant?.id === id) return library.currentVariant;
  if (library.idUnderReview === id) {
    const reviewed = library.reviewList?.find((v) => v.id === id);
    if (reviewed !== undefined) return reviewed;
  }
  return (
    library.variantsById.get(id) ??
    // Only a built-in id needs the built-ins made (all sixteen at once, on first use).
    (isBuiltInVariantId(id)
      ? builtInVariants(library.catalogue).find((v) => v.id === id)
      : undefined) ??
    library.userVariants?.find((v) => v.id === id) ??
    library.publishedVariants?.find((v) => v.id === id)
  );
}

/**
 * Keeps an edited or fetched variant: it replaces the current variant of its id, else goes
 * into the map by id; then it is announced on `currentVariantChanges`.
 */
export function putVariant(library: VariantLibrary, variant: Variant): void {
  if (library.currentVariant?.id === variant.id) library.currentVariant = variant;
  else library.variantsById.set(variant.id, variant);
  library.currentVariantChanges.add(variant);
}

/** The review list as a verdict shortens it: held, and announced when changed. */
export interface ReviewListHolder {
  reviewList?: Variant[];
  setReviewList(list: Variant[] | undefined): void;
}

/** Removes every entry of the id from the held review list and announces the list. */
export function dropFromReviewList(library: ReviewListHolder, variantId: string): void {
  if (library.reviewList === undefined) return;
  library.setReviewList(library.reviewList.filter((variant) => variant.id !== variantId));
}
