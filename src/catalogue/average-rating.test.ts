/*
 * Checks how five star counts become the average and then the row of star icons. Each table row
 * holds the counts from one star to five, the expected average and the icons that starKinds gives
 * for it.
 */
import { describe, expect, it } from 'vitest';
import { VariantRating } from '../game';
import { starKinds } from '../ui/star-rating';
import { averageStars, shownAverage } from './average-rating';

describe('the average of a variant rating', () => {
  it.each([
    [
      'one one-star and one five-star',
      [1, 0, 0, 0, 1],
      3,
      ['full', 'full', 'full', 'outlined', 'outlined'],
    ],
    ['a single four', [0, 0, 0, 1, 0], 4, ['full', 'full', 'full', 'full', 'outlined']],
    ['two and three', [0, 1, 1, 0, 0], 2.5, ['full', 'full', 'half', 'outlined', 'outlined']],
  ])('%s', (_name, counts, shown, stars) => {
    // The counts are positional, one star first: [0, 1, 1, 0, 0] gives (2 + 3) / 2 = 2.5, hence
    // the half star.
    const rating = new VariantRating(...(counts as [number, number, number, number, number]));
    expect(shownAverage(rating)).toBe(shown);
    expect(starKinds(shownAverage(rating)!)).toEqual(stars);
  });

  it('shows no stars while nobody has rated, rather than five', () => {
    expect(shownAverage(new VariantRating())).toBeUndefined();
  });

  it('has no average when every count is 0', () => {
    expect(averageStars(new VariantRating())).toBeNaN();
  });
});
