import {
  fittingVariants,
  readVariant,
  readVariantRating,
  type Variant,
  type VariantRating,
} from '../../game';
import type { Box, BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';
import {
  readStoredEntries,
  readStoredOrSkip,
  readStoredRecords,
  storedText,
} from './stored-record';

/** Published variants, their ratings, and the variants waiting to be published. */
export class VariantRepository {
  private readonly variants: BoxSlot;
  private readonly publishRequired: BoxSlot;
  private readonly ratings: BoxSlot;

  constructor(store: BoxStore) {
    this.variants = new BoxSlot(store, 'variant_store');
    this.publishRequired = new BoxSlot(store, 'publish_required_store');
    this.ratings = new BoxSlot(store, 'variant_ratings_store');
  }

  variantBox(): Promise<Box> {
    return this.variants.open();
  }

  publishRequiredBox(): Promise<Box> {
    return this.publishRequired.open();
  }

  variantRatingsBox(): Promise<Box> {
    return this.ratings.open();
  }

  async storeVariants(variants: readonly Variant[]): Promise<void> {
    const entries = new Map(variants.map((v) => [v.id, storedText(v)]));
    await (await this.variantBox()).putAll(entries);
  }

  /** Keeps one variant under its id, replacing an earlier copy. */
  async storeVariant(variant: Variant): Promise<void> {
    await (await this.variantBox()).put(variant.id, storedText(variant));
  }

  /** Whether the local version of the variant still has to be published. */
  async setPublishRequired(variantId: string, required: boolean): Promise<void> {
    await (await this.publishRequiredBox()).put(variantId, required);
  }

  /** The flag kept for the variant; none when nothing is kept or the value is no flag. */
  async isPublishRequired(variantId: string): Promise<boolean | undefined> {
    const value = await (await this.publishRequiredBox()).get(variantId);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** The published variant kept under the id; nothing when none is, or it does not read. */
  async loadStoredVariant(variantId: string): Promise<Variant | undefined> {
    const box = await this.variantBox();
    return readStoredOrSkip(await box.get(variantId), box.name, variantId, readVariant);
  }

  /** Keeps the rating of a variant that is not kept here itself (a built-in one). */
  async storeVariantRating(variantId: string, rating: VariantRating): Promise<void> {
    await (await this.variantRatingsBox()).put(variantId, storedText(rating));
  }

  async storeVariantRatings(ratings: ReadonlyMap<string, VariantRating>): Promise<void> {
    const entries = new Map([...ratings].map(([id, rating]) => [id, storedText(rating)]));
    await (await this.variantRatingsBox()).putAll(entries);
  }

  /**
   * Every published variant kept here, in the box's key order; one kept before it could be
   * refused, with a piece off its board, is passed over.
   */
  async loadStoredVariants(): Promise<Variant[]> {
    return fittingVariants(await readStoredRecords(await this.variantBox(), readVariant));
  }

  /** Every kept rating by variant id, in the box's key order. */
  async readVariantRatings(): Promise<Map<string, VariantRating>> {
    return new Map(await readStoredEntries(await this.variantRatingsBox(), readVariantRating));
  }

  /** Empties the publish list, and the variants when asked; the ratings always stay. */
  async clearVariantRepository(clearVariants = false): Promise<void> {
    if (clearVariants) await this.variants.clear();
    // Awaited too, so that a caller that goes on knows the list is empty.
    await this.publishRequired.clear();
  }
}
