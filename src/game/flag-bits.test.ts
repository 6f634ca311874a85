/*
 * Checks setting and clearing flags, including values beyond 32 bits.
 */
import { describe, expect, it } from 'vitest';
import { withFlagBits } from './flag-bits';

describe('withFlagBits', () => {
  // 7 already holds bit 2, so setting it must not give 9.
  it.each([
    [0, 2 ** 31, true, 2 ** 31],
    [0, 2 ** 32 + 1, true, 2 ** 32 + 1],
    [2 ** 40 + 4, 4, false, 2 ** 40],
    [2 ** 40, 5, true, 2 ** 40 + 5],
    [7, 2, true, 7],
    [5, 2, false, 5],
  ])('%d with bits %d set to %s is %d', (flags, bits, on, expected) => {
    expect(withFlagBits(flags, bits, on)).toBe(expected);
  });
});
