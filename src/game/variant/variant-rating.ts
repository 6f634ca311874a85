/*
 * Counts how many ratings of each star value a variant has and converts the counts to and from a
 * JSON object with the keys "a" (one star) to "e" (five stars).
 */
import { asMap, optInt, type JsonMap } from '../records/json';
import { recordText } from '../records/record-text';

/** Star-count histogram of a variant. */
export class VariantRating {
  oneStar: number;
  twoStar: number;
  threeStar: number;
  fourStar: number;
  fiveStar: number;

  constructor(oneStar = 0, twoStar = 0, threeStar = 0, fourStar = 0, fiveStar = 0) {
    this.oneStar = oneStar;
    this.twoStar = twoStar;
    this.threeStar = threeStar;
    this.fourStar = fourStar;
    this.fiveStar = fiveStar;
  }

  toJson(): JsonMap {
    return {
      a: this.oneStar,
      b: this.twoStar,
      c: this.threeStar,
      d: this.fourStar,
      e: this.fiveStar,
    };
  }

  toString(): string {
    return recordText('VariantRating', [
      ['oneStar', this.oneStar],
      ['twoStar', this.twoStar],
      ['threeStar', this.threeStar],
      ['fourStar', this.fourStar],
      ['fiveStar', this.fiveStar],
    ]);
  }
}

/**
 * A missing key counts as zero, so `{a: 2}` reads as 2, 0, 0, 0, 0 and is written back with all
 * five keys.
 */
export function readVariantRating(value: unknown): VariantRating {
  const map = asMap(value);
  return new VariantRating(
    optInt(map, 'a') ?? 0,
    optInt(map, 'b') ?? 0,
    optInt(map, 'c') ?? 0,
    optInt(map, 'd') ?? 0,
    optInt(map, 'e') ?? 0,
  );
}
