/*
 * Covers the pure helpers of the load script, without starting a process: the count of spinning
 * processes, the reading of a report and the verdict on a run.
 */
import { describe, expect, it } from 'vitest';
import { loadProcessCount, reportFigures, runHeld } from './road-under-load';

describe('road under load', () => {
  // Two cores stay free and the count stops at zero: 15 gives 13, while 1 would give -1 and is
  // raised to 0.
  it.each([
    [15, 13],
    [3, 1],
    [2, 0],
    [1, 0],
  ])('spins %i cores with %i processes', (cores, count) => {
    expect(loadProcessCount(cores)).toBe(count);
  });

  it('reads the figures of a report and counts a flaky run as not held', () => {
    const figures = reportFigures(
      JSON.stringify({ stats: { expected: 60, unexpected: 0, flaky: 1, skipped: 2 } }),
    );
    expect(figures).toEqual({ passed: 60, failed: 0, flaky: 1, skipped: 2 });
    expect(runHeld(figures, 1)).toBe(false);
    expect(runHeld({ ...figures!, flaky: 0 }, 0)).toBe(true);
  });

  it.each([undefined, '', 'not json', '{"suites": []}'])(
    'has no figures for the report %j, and such a run does not hold',
    (text) => {
      expect(reportFigures(text)).toBeUndefined();
      expect(runHeld(reportFigures(text), 0)).toBe(false);
    },
  );
});
