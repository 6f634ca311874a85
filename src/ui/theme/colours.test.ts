/*
 * Checks the colour helpers on fixed ARGB numbers: conversion to text, and lightness shifts with
 * their clamped ends and kept alpha.
 */
import { describe, expect, it } from 'vitest';
import { colourToHex, cssColour, darken, lighten } from './colours';

describe('colourToHex', () => {
  it.each([
    [0xff1565c0, '1565c0'],
    [0xff0a0b0c, '0a0b0c'],
    [0xff000000, '000000'],
    [0x80ff0000, 'ff0000'],
  ])('%s gives %s', (colour, hex) => {
    expect(colourToHex(colour)).toBe(hex);
  });
});

describe('darken and lighten', () => {
  it.each([
    ['darken', darken(0xff02e967, 0.05), 0xff02d05c],
    ['lighten', lighten(0xff33333e, 0.05), 0xff3f3f4c],
    ['darken black (clamped)', darken(0xff000000), 0xff000000],
    ['lighten white (clamped)', lighten(0xffffffff), 0xffffffff],
    ['alpha kept', darken(0x8002e967, 0.05), 0x8002d05c],
  ])('%s', (_name, actual, expected) => {
    // Compared as hexadecimal text, so a failed case shows its channels instead of one large
    // decimal number.
    expect(actual.toString(16)).toBe(expected.toString(16));
  });
});

describe('cssColour', () => {
  it('writes opaque colours as hex and others with their alpha', () => {
    expect(cssColour(0xff4caf50)).toBe('#4caf50');
    // Alpha 0x33 is 51, and 51 / 255 gives 0.2.
    expect(cssColour(0x33000000)).toBe('rgba(0, 0, 0, 0.2)');
  });
});
