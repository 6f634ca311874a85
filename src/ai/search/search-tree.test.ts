/*
 * Tests the order in which the search tries moves: first for a freshly generated list, from
 * captures, killers and a known best move, then for kept edges, from the scores of the last visit.
 * Both sorts work in place, so the cases compare positions in a separate list.
 */
import { describe, expect, it } from 'vitest';
import { turn } from '../../../test/fixtures/game-state-variants';
import type { PlayerMove } from '../../game';
import { Killers, orderNewMoves, reorderEdges, TreeEdge } from './search-tree';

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

/** The moves in search order, as their indexes in `moves`. */
function searchOrder(
  moves: readonly PlayerMove[],
  killers = new Killers(),
  best?: PlayerMove,
): number[] {
  // Sorting a copy leaves `moves` as it was, so `indexOf` can find each move object's original
  // place.
  const ordered = [...moves];
  orderNewMoves(ordered, valueOf, killers, 3, best);
  return ordered.map((m) => moves.indexOf(m));
}

describe('orderNewMoves', () => {
  const other = turn(0, [['r', [0, 7], [0, 6]]]);
  const knight = turn(0, [['n', [1, 7], [2, 5]]]);
  // A capture of a piece worth nothing comes behind the moves that take nothing.
  const takesNothing = turn(0, [['r', [7, 7], [7, 6]]], [['x', [7, 6], 1]]);
  const moves = [quiet, rookTakesPawn, other, takesNothing, knight, rookTakesQueen, pawnTakesQueen];

  it('puts captures first, the most valuable victim first, then the cheapest mover', () => {
    // The capture keys are 1 + 90 × 1024 − 10 = 92151 for the pawn taking the queen, 92111 for the
    // rook taking it and 10191 for the rook taking the pawn. Taking the worthless piece gives 1 −
    // 50 = −49, below the 0 of a quiet move.
    expect(searchOrder(moves)).toEqual([6, 5, 1, 0, 2, 4, 3]);
  });

  it('keeps the generated order of moves that take nothing', () => {
    expect(searchOrder([quiet, other, knight])).toEqual([0, 1, 2]);
  });

  it.each([
    ['one killer', [knight], undefined, [6, 5, 1, 4, 0, 2, 3]],
    ['two killers, the last one first', [knight, other], undefined, [6, 5, 1, 2, 4, 0, 3]],
    ['a best move before the captures', [knight], quiet, [0, 6, 5, 1, 4, 2, 3]],
    ['a best capture', [knight], rookTakesPawn, [1, 6, 5, 4, 0, 2, 3]],
  ] as const)('moves up %s', (_, cutters, best, order) => {
    const killers = new Killers();
    // The distance must be the 3 that `searchOrder` passes, since killers are kept per distance.
    for (const move of cutters) killers.record(3, move);
    expect(searchOrder(moves, killers, best)).toEqual(order);
  });
});

describe('reorderEdges', () => {
  it.each([
    [true, [3, 2, 1, 0]],
    [false, [3, 1, 2, 0]],
  ])('maximising %s: the best edge, the scored best first, the unscored last', (max, order) => {
    const moves = [quiet, rookTakesPawn, rookTakesQueen, pawnTakesQueen];
    orderNewMoves(moves, valueOf, new Killers(), 0, undefined);
    const edges = moves.map((move) => new TreeEdge(move));
    const [a, b, c, d] = edges;
    // a: unscored; b: 5; c: 20; d: the best of the last visit, whatever its score.
    b!.score = 5;
    c!.score = 20;
    d!.score = -100;
    const byMove = [a, b, c, d];
    // Maximising puts 20 before 5 and minimising 5 before 20; the best edge stays first and the
    // unscored one last either way.
    reorderEdges(edges, d, max);
    expect(edges.map((e) => byMove.indexOf(e))).toEqual(order);
  });
});
