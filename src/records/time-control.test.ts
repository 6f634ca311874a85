/*
 * Checks that clock choices compare by main time and increment, whatever their selection, and that
 * equal ones share a hash.
 */
import { describe, expect, it } from 'vitest';
import { TimeControl } from './time-control';

/**
 * Has the same fields as its parent, so only its constructor sets it apart.
 */
class SeatClock extends TimeControl {}

describe('TimeControl equality', () => {
  it.each([
    ['selection is ignored', new TimeControl(10, 10, true), new TimeControl(10, 10, false), true],
    ['both without increment', new TimeControl(360), new TimeControl(360, undefined, true), true],
    ['absent increment is not 0', new TimeControl(360), new TimeControl(360, 0), false],
    ['main time differs', new TimeControl(5, 5), new TimeControl(3, 5), false],
    ['increment differs', new TimeControl(5, 5), new TimeControl(5, 3), false],
    ['a subclass is another kind', new TimeControl(5, 5), new SeatClock(5, 5), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('finds a typed time among presets by value', () => {
    // The match at index 1 is selected and the typed time is not, yet they are equal.
    const presets = [new TimeControl(3, 3), new TimeControl(5, 5, true)];
    expect(presets.findIndex((p) => p.equals(new TimeControl(5, 5)))).toBe(1);
    // A plain object with the same numbers fails the `instanceof` check.
    expect(new TimeControl(5, 5).equals({ mainTime: 5, incrementTime: 5 })).toBe(false);
  });
});
