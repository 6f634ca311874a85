/*
 * Checks the match screen's sizes along the whole path from window width through breakpoint to
 * table column, with widths on both sides of three breakpoint edges.
 */
import { describe, expect, it } from 'vitest';
import { breakpointOfWidth } from './breakpoint';
import { ResponsiveStyles } from './responsive-styles';

const sizesAt = (width: number) =>
  new ResponsiveStyles({ breakpoint: breakpointOfWidth(width), mobilePlatform: false })
    .matchScreenSizes;

describe('MatchScreenSizes', () => {
  it.each([
    [599, { dialogWidth: 480, maxCardColumns: 2, showTitle: false }],
    [600, { dialogWidth: 540, showTitle: true }],
    [1023, { dialogWidth: 540, movesBarHeight: 37, iconOnlyMenu: true, compactScreen: true }],
    [1024, { movesBarHeight: 42, iconOnlyMenu: false, compactScreen: false }],
    [1919, { bannerHeight: 192, maxCardColumns: 4, fullNameSize: 22 }],
    [1920, { bannerHeight: 204, fullNameSize: 24, menuGap: 10 }],
  ])('width %i', (width, expected) => {
    // Only the listed keys are compared, so a row can leave out sizes.
    expect(sizesAt(width)).toMatchObject(expected);
  });

  it('is made once per holder', () => {
    const holder = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });
    // `toBe` compares identity: both reads must give the same object, not an equal one.
    expect(holder.matchScreenSizes).toBe(holder.matchScreenSizes);
    expect(Object.keys(holder.matchScreenSizes)).toHaveLength(21);
  });
});
