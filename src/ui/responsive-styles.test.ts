/*
 * Pins the layout rules by width and breakpoint: where one window class ends, how a value missing
 * for a class is found, and which sizes and flags the sets of `ResponsiveStyles` yield. Most
 * expectations map over `breakpoints` and compare five values ordered from narrowest to widest, so
 * changing a size means changing the entry at that position. The helper `styles` makes a new
 * holder on each call, which the caching case relies on.
 */
import { describe, expect, it } from 'vitest';
import {
  breakpointOfWidth,
  breakpoints,
  resolveBreakpointValue,
  type Breakpoint,
} from './breakpoint';
import { ResponsiveStyles } from './responsive-styles';

const styles = (breakpoint: Breakpoint, mobilePlatform = false) =>
  new ResponsiveStyles({ breakpoint, mobilePlatform });

describe('breakpointOfWidth', () => {
  // The widths come in pairs around each limit: 599 is still xs while 600 is already sm, so a
  // limit belongs to the wider class.
  it.each([
    [0, 'xs'],
    [599, 'xs'],
    [600, 'sm'],
    [1023, 'sm'],
    [1024, 'md'],
    [1439, 'md'],
    [1440, 'lg'],
    [1919, 'lg'],
    [1920, 'xl'],
    [4000, 'xl'],
  ])('%i px is %s', (width, breakpoint) => {
    expect(breakpointOfWidth(width)).toBe(breakpoint);
  });
});

describe('resolveBreakpointValue', () => {
  it('falls back to the next narrower candidate given', () => {
    const value = { xs: 1, sm: 2, lg: 4 };
    // With no md entry, md takes the 2 of sm, and xl takes the 4 of lg.
    expect(breakpoints.map((b) => resolveBreakpointValue(value, b))).toEqual([1, 2, 2, 4, 4]);
    // A `false` counts as a given value: xl must stop at sm's `false` and not go on to the `true`
    // of xs, as a truthiness check would.
    expect(resolveBreakpointValue({ xs: true, sm: false }, 'xl')).toBe(false);
  });
});

describe('ResponsiveStyles', () => {
  it('keeps each set for its build and makes new ones for a new holder', () => {
    const holder = styles('md');
    // `toBe` compares identity, so equal but newly built sets would fail here.
    expect(holder.commonSizes).toBe(holder.commonSizes);
    expect(styles('md').commonSizes).not.toBe(holder.commonSizes);
  });

  it('resolves flags and sizes per class', () => {
    expect([styles('sm').commonSizes.compact, styles('sm').commonSizes.wide]).toEqual([
      true,
      false,
    ]);
    expect([styles('md').commonSizes.compact, styles('md').commonSizes.wide]).toEqual([
      false,
      true,
    ]);
    expect(breakpoints.map((b) => styles(b).shellSizes.titleTextSize)).toEqual([
      24, 26, 28, 32, 38,
    ]);
    expect(breakpoints.map((b) => styles(b).titleSizes.textInset)).toEqual([16, 18, 22, 26, 26]);
    expect(breakpoints.map((b) => styles(b).panelSizes.partTileSize)).toEqual([72, 82, 90, 96, 96]);
    for (const b of breakpoints) {
      const common = styles(b).commonSizes;
      expect(common.bodyTextSize).toBe(common.textSize);
      expect(styles(b).panelSizes.leftFlex).toBe(styles(b).panelSizes.rightFlex);
    }
  });

  it('names the brand and shows the footer only on wide windows of desktops and the web', () => {
    expect(styles('xs').footerSizes.brandTitle).toBe('Tavorinex');
    expect(styles('sm').footerSizes.brandTitle).toBe('Tavorinex Rezi');
    expect(breakpoints.map((b) => styles(b).footerSizes.showFooter)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    // Width alone is not enough: even the widest class hides the footer on a mobile platform.
    expect(styles('xl', true).footerSizes.showFooter).toBe(false);
  });

  it.each([
    ['navTextSize', [18, 18, 20, 20, 20]],
    ['footerTextSize', [10, 10, 10, 12, 12]],
    ['linkIconSize', [18, 18, 18, 20, 20]],
    ['appIconSize', [52, 52, 52, 52, 52]],
    ['listTitleSize', [28, 28, 32, 38, 42]],
    ['socialIconSize', [20, 20, 20, 22, 22]],
  ] as const)('%s of the frame by breakpoint', (key, values) => {
    expect(breakpoints.map((b) => styles(b).footerSizes[key])).toEqual(values);
  });

  it('the frame sizes hold all fifteen values', () => {
    expect(Object.keys(styles('md').footerSizes)).toHaveLength(15);
  });
});
