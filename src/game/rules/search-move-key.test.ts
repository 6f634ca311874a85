/*
 * Checks that the search key separates turns with equal hash codes, yet treats separately built
 * turns of the same content as one.
 */
import { describe, expect, it } from 'vitest';
import { turn } from '../../../test/fixtures/game-state-variants';
import { PiecePromotionRule } from '../variant/movement-rules';
import { hashPlayerMove } from '../variant/player-move';
import { isSameSearchMove, searchMoveKey } from './search-move-key';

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
    expect(searchMoveKey(queen)).not.toBe(searchMoveKey(knight));
    // The second 'q' turn is a new object, so neither identity nor the cached key of the first
    // helps: the two strings must match.
    expect(isSameSearchMove(queen, promote('q'))).toBe(true);
  });

  it('keeps apart distinct moves whose hash codes collide', () => {
    // The hash sums its parts, so swapped ends of two movements give the same sum.
    const a = turn(0, [['r', [0, 0], [1, 1]]]);
    // Same player, kind and piece; only the order of the from and to tiles in the key differs.
    const b = turn(0, [['r', [1, 1], [0, 0]]]);
    expect(hashPlayerMove(a)).toBe(hashPlayerMove(b));
    expect(isSameSearchMove(a, b)).toBe(false);
  });
});
