import { describe, expect, it } from 'vitest';
import { turn } from '../../../test/fixtures/game-state-variants';
import { scriptedRandom } from '../../../test/fixtures/seeded-random';
import type { PlayerMove } from '../../game';
import { pickSearchMove } from './search-move-choice';
import { SearchReport, SearchResult } from './search-report';

const a = turn(0, [['r', [0, 7], [0, 5]]]);
const b = turn(0, [['r', [0, 7], [1, 7]]]);
const c = turn(0, [['k', [4, 7], [4, 6]]]);
const moves = [a, b, c];

/** A report from scores by depth, one row per depth, one score per move of `of` (null: none). */
function report(rows: (number | null)[][], of: PlayerMove[] = moves): SearchReport {
  return new SearchReport(
    rows.map((row, depth) =>
      row.flatMap((score, i) => (score === null ? [] : [new SearchResult(of[i]!, score, depth)])),
    ),
  );
}

describe('pickSearchMove', () => {
  it('picks a single candidate at depth 0', () => {
    expect(pickSearchMove(report([[5], [7]], [a]), 1, scriptedRandom([0]))).toBe(a);
  });

  it('skips a depth that some root move did not finish', () => {
    // Depth 1 ties a and b; depth 2 lacks c and would pick a alone.
    const pick = pickSearchMove(
      report([
        [1, 1, 0],
        [4, 4, 2],
        [9, 3, null],
      ]),
      3,
      scriptedRandom([0.9]),
    );
    expect(pick).toBe(b); // the second of the tie at depth 1
  });

  it('goes by the deepest complete depth, whatever the shallower ones preferred', () => {
    // a is best at depth 0 and b at depth 1, but the deepest search sees c ahead.
    const rows = [
      [9, 0, 0],
      [1, 5, 2],
      [0, 3, 8],
    ];
    expect(pickSearchMove(report(rows), 3, scriptedRandom([0]))).toBe(c);
  });

  it.each([
    [0, b],
    [0.9, c],
  ])('draws among the moves tied at the deepest depth (draw %d)', (draw, expected) => {
    const rows = [
      [5, 0, 0],
      [1, 7, 7],
    ];
    expect(pickSearchMove(report(rows), 3, scriptedRandom([draw]))).toBe(expected);
  });

  it('takes a win at the shallowest depth that finds it', () => {
    // Both a and b win by depth 1, but only a wins at once.
    const rows = [
      [1_000_000, 3, 0],
      [1_000_000, 1_000_000, 0],
    ];
    expect(pickSearchMove(report(rows), 3, scriptedRandom([0.9]))).toBe(a);
  });

  it('answers none for an empty report', () => {
    expect(pickSearchMove(new SearchReport(), 0, scriptedRandom([]))).toBeUndefined();
  });
});
