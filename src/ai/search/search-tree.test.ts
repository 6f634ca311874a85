import { describe, expect, it } from 'vitest';
import { turn } from '../../../test/fixtures/game-state-variants';
import { firstOrder, reorderEdges, TreeEdge } from './search-tree';

const values = new Map([
  ['p', 10],
  ['n', 30],
  ['r', 50],
  ['q', 90],
]);
const valueOf = (code: string) => values.get(code) ?? 0;

const quiet = turn(0, [['r', [0, 7], [0, 5]]]);
const rookTakesPawn = turn(0, [['r', [0, 7], [0, 1]]], [['p', [0, 1], 1]]);
const pawnTakesQueen = turn(0, [['p', [3, 6], [4, 5]]], [['q', [4, 5], 1]]);
const rookTakesQueen = turn(0, [['r', [7, 7], [4, 7]]], [['q', [4, 7], 1]]);

describe('firstOrder', () => {
  it('puts captures first, the most valuable victim first, then the cheapest mover', () => {
    expect(firstOrder([quiet, rookTakesPawn, rookTakesQueen, pawnTakesQueen], valueOf)).toEqual([
      pawnTakesQueen,
      rookTakesQueen,
      rookTakesPawn,
      quiet,
    ]);
  });

  it('keeps the generated order of moves that take nothing', () => {
    const other = turn(0, [['r', [0, 7], [0, 6]]]);
    const moves = [quiet, other];
    expect(firstOrder(moves, valueOf)).toBe(moves);
  });
});

describe('reorderEdges', () => {
  it.each([
    [true, [3, 2, 1, 0]],
    [false, [3, 1, 2, 0]],
  ])('maximising %s: the best edge, the scored best first, the unscored last', (max, order) => {
    const edges = firstOrder([quiet, rookTakesPawn, rookTakesQueen, pawnTakesQueen], valueOf).map(
      (move) => new TreeEdge(move),
    );
    const [a, b, c, d] = edges;
    // a: unscored; b: 5; c: 20; d: the best of the last visit, whatever its score.
    b!.score = 5;
    c!.score = 20;
    d!.score = -100;
    const byMove = [a, b, c, d];
    reorderEdges(edges, d, max);
    expect(edges.map((e) => byMove.indexOf(e))).toEqual(order);
  });
});
