import { asMap, reqList, reqMap, type JsonMap } from '../records/json';
import { readKeyed, writeKeyed } from '../records/keyed-json';
import { recordText } from '../records/record-text';
import { fittingVariants } from './board-fit';
import { readVariant, type Variant } from './variant';
import { readVariantRating, type VariantRating } from './variant-rating';

/** A catalogue reply: variants and the ratings of variant ids. */
export class VariantsAndRatings {
  variants: Variant[];
  /** Variant id → rating, in the order of the source. */
  ratings: Map<string, VariantRating>;

  constructor(variants: Variant[], ratings: Map<string, VariantRating>) {
    this.variants = variants;
    this.ratings = ratings;
  }

  toJson(): JsonMap {
    return {
      l: this.variants.map((v) => v.toJson()),
      r: writeKeyed(this.ratings, (r) => r.toJson()),
    };
  }

  toString(): string {
    return recordText('VariantsAndRatings', [
      ['variants', this.variants],
      ['ratings', this.ratings],
    ]);
  }
}

/** A list of variants as one JSON value. */
export class Variants {
  variants: Variant[];

  constructor(variants: Variant[]) {
    this.variants = variants;
  }

  toJson(): JsonMap {
    return { l: this.variants.map((v) => v.toJson()) };
  }

  toString(): string {
    return recordText('Variants', [['variants', this.variants]]);
  }
}

/** Reads a catalogue reply; a variant that does not stand on its board is left out. */
export function readVariantsAndRatings(value: unknown): VariantsAndRatings {
  const map = asMap(value);
  const variants = fittingVariants(reqList(map, 'l').map(readVariant));
  return new VariantsAndRatings(variants, readKeyed(reqMap(map, 'r'), 'r', readVariantRating));
}

/** Reads a list; a variant that does not stand on its board is left out. */
export function readVariants(value: unknown): Variants {
  return new Variants(fittingVariants(reqList(asMap(value), 'l').map(readVariant)));
}

export const variantsAndRatingsFromJson = readVariantsAndRatings;
export const variantsFromJson = readVariants;
