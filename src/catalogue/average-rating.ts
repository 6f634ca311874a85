import type { VariantRating } from '../game';

/** The mean of the star counts; not a number when nobody has rated. */
export function averageStars(rating: VariantRating): number {
  const { oneStar, twoStar, threeStar, fourStar, fiveStar } = rating;
  const sum = oneStar + 2 * twoStar + 3 * threeStar + 4 * fourStar + 5 * fiveStar;
  return sum / (oneStar + twoStar + threeStar + fourStar + fiveStar);
}

/**
 * The stars the rating row shows: the average, or none while nobody has rated (the row then
 * says so: five full stars would make every unrated variant look top-rated).
 */
export function shownAverage(rating: VariantRating): number | undefined {
  const average = averageStars(rating);
  return Number.isNaN(average) ? undefined : average;
}
