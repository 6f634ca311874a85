/*
 * Checks the order in which a search node sorts turns, how it finds the child of a turn, and that
 * turns with equal hash codes stay apart. Scores are stored on the node's children, so a turn has
 * to be given its child before the sort can use a score.
 */
import { describe, expect, it } from 'vitest';
import { turn } from '../../../test/fixtures/game-state-variants';
import { PiecePromotionRule } from '../variant/movement-rules';
import { hashPlayerMove, type PlayerMove } from '../variant/player-move';
import { isMoveWithHash, isSameSearchMove, searchMoveKey, SearchNode } from './search-node';

/**
 * Returns the turn so that a test can build and score it in one expression.
 */
function scored(node: SearchNode, t: PlayerMove, score: number): PlayerMove {
  node.childFor(t).score = score;
  return t;
}

describe('compareSearchMoves', () => {
  it('puts scored moves first, lowest first, then unscored captures, then the rest', () => {
    const node = new SearchNode();
    const quiet = turn(0, [['r', [0, 0], [0, 1]]]);
    const capture = turn(0, [['r', [0, 0], [0, 5]]], [['r', [0, 5], 1]]);
    const five = scored(node, turn(0, [['r', [0, 0], [0, 2]]]), 5);
    const two = scored(node, turn(0, [['r', [0, 0], [0, 3]]]), 2);
    // Less than half apart from 2: equal, so the stable sort keeps it after 2.
    const nearTwo = scored(node, turn(0, [['r', [0, 0], [0, 4]]]), 2.4);
    node.childFor(quiet); // a child without a score counts as unscored

    // The unscored turns come first in the input and 5 before 2, so leaving the order as it is
    // would fail.
    const sorted = [quiet, capture, five, two, nearTwo].sort((a, b) =>
      node.compareSearchMoves(a, b),
    );
    expect(sorted).toEqual([two, nearTwo, five, capture, quiet]);
  });

  // A difference of exactly one half rounds away from zero in both directions, so swapping the
  // turns flips the sign. Math.round alone would turn -0.5 into -0 and 0.5 into 1.
  it.each([
    [2, 2.5, -1],
    [2.5, 2, 1],
    [-2, -2.4, 0],
  ])('rounds the score difference of %d and %d to %d', (a, b, expected) => {
    const node = new SearchNode();
    const ta = scored(node, turn(0, [['r', [0, 0], [0, 1]]]), a);
    const tb = scored(node, turn(0, [['r', [0, 0], [0, 2]]]), b);
    expect(node.compareSearchMoves(ta, tb)).toBe(expected);
  });

  it('finds the child of a regenerated turn', () => {
    const node = new SearchNode();
    scored(node, turn(0, [['r', [0, 0], [0, 1]]]), 7);
    // The lookup gets a new turn object, so it has to go by content, not identity.
    expect(node.child(turn(0, [['r', [0, 0], [0, 1]]]))?.score).toBe(7);
  });
});

describe('searchMoveKey', () => {
  it('keeps apart promotion choices, whose hash codes are equal', () => {
    const promote = (code: string) =>
      turn(
        0,
        [['p', [0, 1], [0, 0]]],
        [],
        new PiecePromotionRule(['p'], ['q', 'n'], {
          selectedAnnotation: code,
        }),
      );
    const [queen, knight] = [promote('q'), promote('n')];
    expect(hashPlayerMove(queen)).toBe(hashPlayerMove(knight));
    expect(isMoveWithHash(knight, hashPlayerMove(queen))).toBe(true);
    expect(searchMoveKey(queen)).not.toBe(searchMoveKey(knight));
    expect(isSameSearchMove(queen, promote('q'))).toBe(true);

    const node = new SearchNode();
    node.childFor(queen).score = 900;
    // Looking up by hash alone would hand the queen's 900 to the knight.
    expect(node.child(knight)).toBeUndefined();
  });

  it('keeps apart distinct moves whose hash codes collide', () => {
    // The hash sums its parts, so swapped ends of two movements give the same sum.
    const a = turn(0, [['r', [0, 0], [1, 1]]]);
    const b = turn(0, [['r', [1, 1], [0, 0]]]);
    expect(hashPlayerMove(a)).toBe(hashPlayerMove(b));
    expect(isSameSearchMove(a, b)).toBe(false);
  });
});
