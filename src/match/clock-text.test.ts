/*
 * Checks the clock text on both sides of the hour and day limits, where its format changes.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './clock-text';
import { Duration } from './duration';

/**
 * For example, 2 days 3:15:40 becomes 184540 seconds.
 */
const s = (days: number, hours: number, minutes: number, seconds: number) =>
  Duration.ofSeconds(((days * 24 + hours) * 60 + minutes) * 60 + seconds);

describe('formatClock', () => {
  it.each([
    [s(0, 0, 0, 0), '00:00'],
    [s(0, 0, 5, 7), '05:07'],
    [s(0, 0, 59, 59), '59:59'],
    [s(0, 1, 0, 0), '01:00:00'],
    [s(0, 1, 5, 7), '01:05:07'],
    [s(0, 23, 59, 59), '23:59:59'],
    [s(1, 0, 0, 0), '1d 00h 00m'],
    [s(2, 3, 15, 40), '2d 03h 15m'],
    [s(100, 0, 0, 0), '100d 00h 00m'],
  ])('%# gives %s', (duration, text) => {
    expect(formatClock(duration)).toBe(text);
  });

  it('cuts parts of a second off', () => {
    // Rounding 59.999 s would give 01:00; truncation keeps 00:59.
    expect(formatClock(Duration.ofMilliseconds(59_999))).toBe('00:59');
    expect(formatClock(Duration.ofMicroseconds(3_599_999_999))).toBe('59:59');
  });
});
