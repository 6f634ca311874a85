/*
 * Checks that a seat's clock is read at the given time and falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { remainingSeconds, type SeatClocks } from './remaining-seconds';

describe('remainingSeconds', () => {
  const now = new Date('2024-05-01T12:00:00Z');
  // Compares the date by identity, so the very object must be passed on; seat 5 lies beyond the
  // array and gives undefined.
  const clocks: SeatClocks = {
    remainingTime: (player, time) => (time === now ? [-3, 42][player] : undefined),
  };

  it("reads the seat's clock at the given time, below zero once it has run out", () => {
    expect(remainingSeconds({ playerNumber: 1, clocks }, now)).toBe(42);
    expect(remainingSeconds({ playerNumber: 0, clocks }, now)).toBe(-3);
  });

  it('reads a seat without a time bank as 0', () => {
    expect(remainingSeconds({ playerNumber: 5, clocks }, now)).toBe(0);
  });
});
