import { describe, expect, it } from 'vitest';
import { turn } from '../../../test/fixtures/game-state-variants';
import { scriptedRandom } from '../../../test/fixtures/seeded-random';
import { PiecePromotionRule, type PlayerMove } from '../../game';
import { pickSearchMove, sameMovesAndCaptures } from './search-move-choice';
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
    // Depth 1 ties a and b; depth 2 lacks c and would pick b alone.
    const pick = pickSearchMove(
      report([
        [1, 1, 0],
        [4, 4, 2],
        [9, 3, null],
      ]),
      3,
      scriptedRandom([0, 0.9]),
    );
    expect(pick).toBe(b); // the second draw of the tie at depth 1
  });

  it('narrows each depth to the best set of the one before and stops at a single best', () => {
    // Depth 0 ties a and b; at depth 1 c is best overall but out of the field: a wins alone.
    const pick = pickSearchMove(
      report([
        [2, 2, 1],
        [5, 3, 9],
        [0, 9, 9],
      ]),
      3,
      scriptedRandom([0.9, 0]),
    );
    expect(pick).toBe(a);
  });

  it('keeps the earlier pick when the best score falls, while the new best set narrows on', () => {
    // Depth 1: a, b tie at 4 (b drawn). Depth 2: a, b tie at 1 < 4, so b stays the pick, and
    // depth 3 still chooses between a and b: a alone.
    const draws = scriptedRandom([0.9, 0.9, 0, 0]);
    const pick = pickSearchMove(
      report([
        [0, 0, 0],
        [4, 4, 0],
        [1, 1, 9],
        [8, 2, 9],
      ]),
      3,
      draws,
    );
    expect(pick).toBe(a);
    const kept = pickSearchMove(
      report([
        [0, 0, 0],
        [4, 4, 0],
        [1, 1, 9],
      ]),
      3,
      scriptedRandom([0.9, 0.9, 0]),
    );
    // The depth-2 draw (a) is overruled by the depth-1 pick (b).
    expect(kept).toBe(b);
  });

  it('lets every promotion choice of a best step compete at the next depth', () => {
    const rule = (code: string) => {
      const r = new PiecePromotionRule(['p'], ['q', 'n']);
      r.selectedAnnotation = code;
      return r;
    };
    const step = turn(0, [['p', [0, 1], [0, 0]]]);
    const queen = turn(0, [['p', [0, 1], [0, 0]]], [], rule('q'));
    const knight = turn(0, [['p', [0, 1], [0, 0]]], [], rule('n'));
    const field = [queen, knight, c];
    expect(sameMovesAndCaptures(queen, knight) && !sameMovesAndCaptures(step, c)).toBe(true);
    // Depth 0: the queen ties with c; depth 1 lets the knight in beside the queen, and it wins.
    const pick = pickSearchMove(
      report(
        [
          [5, 1, 5],
          [3, 7, 2],
        ],
        field,
      ),
      3,
      scriptedRandom([0, 0]),
    );
    expect(pick).toBe(knight);
  });

  it('answers none for an empty report', () => {
    expect(pickSearchMove(new SearchReport(), 0, scriptedRandom([]))).toBeUndefined();
  });
});
