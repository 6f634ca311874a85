/*
 * Pins the set of attack rays derived from piece capabilities, and a single piece's farthest
 * capture. A helper turns short tuples into piece JSON and prints the resulting rays in insertion
 * order, so the expected arrays also fix the order.
 */
import { describe, expect, it } from 'vitest';
import { readPiece } from '../variant/piece';
import { attackRaysOf, maxReachOf } from './attack-rays';
import { testVariant } from '../../../test/fixtures/game-state-variants';

function rays(pieces: Record<string, [number, number, number, number?][]>): string[] {
  const p: Record<string, unknown> = {};
  for (const [code, moves] of Object.entries(pieces)) {
    p[code] = {
      a: code,
      i: code,
      m: moves.map(([x, y, t, s]) => ({ v: { x, y }, t, ...(s === undefined ? {} : { s }) })),
    };
  }
  return [...attackRaysOf(testVariant({ p }))].map(
    (r) => `${r.vector.toJson().x},${r.vector.toJson().y}:${r.maxSteps ?? '∞'}`,
  );
}

describe('attackRaysOf', () => {
  // The unlimited (1, 0) of q deletes a's two-step ray and is added last, after (1, 2); b then
  // adds nothing, as its captures are covered and type 1 does not capture.
  it('keeps limited rays apart and lets an unlimited ray replace equal ones', () => {
    expect(
      rays({
        a: [[1, 0, 2, 2]],
        n: [[1, 2, 3, 1]],
        q: [[1, 0, 3]],
        b: [
          [1, 0, 2, 1],
          [1, 2, 2, 1],
          [2, 0, 1],
        ],
      }),
    ).toEqual(['1,2:1', '1,0:∞']);
  });

  it('adds a longer limited ray beside a shorter one of the same vector', () => {
    expect(rays({ a: [[1, 0, 2, 1]], b: [[1, 0, 3, 3]], c: [[1, 0, 2, 2]] })).toEqual([
      '1,0:1',
      '1,0:3',
    ]);
  });
});

describe('maxReachOf', () => {
  // The vector (2, 1) counts as 3 steps, and three repeats make 9.
  it.each([
    ['a piece that only moves', [{ v: { x: 1, y: 0 }, t: 1 }], -1],
    ['a limited capture', [{ v: { x: 2, y: 1 }, t: 2, s: 3 }], 9],
    [
      'an unlimited capture among limited ones',
      [
        { v: { x: 1, y: 0 }, t: 3, s: 1 },
        { v: { x: 1, y: 1 }, t: 2 },
      ],
      undefined,
    ],
  ])('of %s', (_, m, reach) => {
    expect(maxReachOf(readPiece({ a: 'x', i: 'x', m }))).toBe(reach);
  });
});
