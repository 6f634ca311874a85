/*
 * Checks the run order, the median and the paired ratios behind the perft timings, with no real
 * engine. Fixed orders are compared first, then the rule they serve over a full turn of the cases.
 * Last, fake cases move a fake clock, so the ratios come out exact.
 */
import { describe, expect, it } from 'vitest';
import { medianOf, pairedOrder, pairedRounds, type PerftCase } from './perft-cases';

describe('pairedOrder', () => {
  it.each([
    [4, 0, [0, -1, 1, 2, -1, 3]],
    [4, 1, [1, -1, 2, 3, -1, 0]],
    [5, 0, [0, -1, 1, 2, -1, 3, 4, -1]],
    [1, 3, [0, -1]],
  ])('%i cases, round %i', (count, round, order) => {
    expect(pairedOrder(count, round)).toEqual(order);
  });

  it('runs each case once a round, next to a reference run, before it and after it in turns', () => {
    const count = 4;
    const sides = Array.from({ length: count }, () => new Set<string>());
    for (let round = 0; round < count; round++) {
      const order = pairedOrder(count, round);
      expect(order.filter((i) => i >= 0).sort()).toEqual([0, 1, 2, 3]);
      order.forEach((i, place) => {
        if (i < 0) return;
        const side = order[place + 1] === -1 ? 'before' : order[place - 1] === -1 ? 'after' : '';
        expect(side).not.toBe('');
        sides[i]!.add(side);
      });
    }
    // Each round shifts a case by one place, from even (before) to odd (after), so four rounds
    // show both sides.
    for (const seen of sides) expect([...seen].sort()).toEqual(['after', 'before']);
  });
});

describe('medianOf', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('%j gives %d', (values, median) => {
    expect(medianOf(values)).toBe(median);
  });
});

describe('pairedRounds', () => {
  it('takes each ratio against the reference run next to it, and fails on a wrong count', () => {
    // A clock that each run moves on by the case's own time, the second round a slow spell
    // that doubles every run of it.
    let now = 0;
    let runs = 0;
    const realNow = performance.now.bind(performance);
    performance.now = () => now;
    const timed = (name: string, ms: number, nodes = 10): PerftCase => ({
      name,
      depth: 2,
      nodes: 10,
      run: (depth) => {
        // Warm-up runs at depth 1 and neither moves the clock nor counts. Three runs make a round:
        // the first takes 2, 3, 4, the second 8, 6, 4, so a's ratio is 3/2 and then 6/4.
        if (depth === 2) now += ms * (runs++ % 6 < 3 ? 1 : 2);
        return depth === 2 ? nodes : 0;
      },
    });
    try {
      const [a, b, reference] = pairedRounds([timed('a', 2), timed('b', 4)], timed('r', 3), 2);
      expect([a!.ratio, b!.ratio, reference!.ratio]).toEqual([1.5, 0.75, 1]);
      expect([a!.ms, b!.ms, reference!.ms]).toEqual([2, 4, 3]);
      // The count of 9 is rejected only at full depth; the warm-up's 0 goes unchecked.
      expect(() => pairedRounds([timed('wrong', 1, 9)], timed('r', 1), 1)).toThrow(/9, not 10/);
    } finally {
      // The clock is global, so it is restored even when an expectation fails.
      performance.now = realNow;
    }
  });
});
