/*
 * Checks how the turns for a tapped tile are found, when two turns count as having the same
 * effect, and which turns need a further choice. Small builders make turns from bare coordinates.
 * `sameMoveEffects` is tested by itself first, since it explains why `matchTargetMoves` leaves
 * some turns out.
 */
import { describe, expect, it } from 'vitest';
import {
  Capture,
  Move,
  Owner,
  PiecePromotionRule,
  PlayerMove,
  PlayerResignRule,
  QuadBoardLocation,
  type Rule,
} from '../game';
import { matchTargetMoves, moveNeedsChoice, sameMoveEffects } from './target-moves';

const at = (x: number, y: number) => new QuadBoardLocation(x, y);
const step = (fx: number, fy: number, tx: number, ty: number, code = 'p') =>
  new Move(at(fx, fy), at(tx, ty), code);
/**
 * The owner is the same for all captures here, so they differ only in tile or piece code.
 */
const take = (x: number, y: number, code = 'r') => new Capture(at(x, y), code, new Owner(1, 1));

/**
 * A list left out stays undefined, which is not the same as an empty one: the cases below tell
 * `turn()` and `turn([])` apart. Passing captures also switches the move type from 1 to 2.
 */
function turn(moves?: Move[], captures?: Capture[], rule?: Rule): PlayerMove {
  return new PlayerMove(0, { moveType: captures ? 2 : 1, moves, captures, rule });
}

describe('sameMoveEffects', () => {
  // The comparison of movements depends on the argument order: everything in `a` must be found in
  // `b`, while `b` may hold more. Swapping the two turns of the second row gives the third row and
  // turns true into false. Captures found only in `b` do make a difference.
  it.each([
    ['equal movements', turn([step(0, 6, 0, 5)]), turn([step(0, 6, 0, 5)]), true],
    [
      'b holds more (one-sided)',
      turn([step(0, 6, 0, 5)]),
      turn([step(0, 6, 0, 5), step(1, 1, 1, 2)]),
      true,
    ],
    ['a holds more', turn([step(0, 6, 0, 5), step(1, 1, 1, 2)]), turn([step(0, 6, 0, 5)]), false],
    ['other piece code', turn([step(0, 6, 0, 5)]), turn([step(0, 6, 0, 5, 'q')]), false],
    [
      'only b has captures',
      turn([step(0, 6, 1, 5)]),
      turn([step(0, 6, 1, 5)], [take(1, 5)]),
      false,
    ],
    [
      'equal captures',
      turn([step(0, 6, 1, 5)], [take(1, 5)]),
      turn([step(0, 6, 1, 5)], [take(1, 5)]),
      true,
    ],
    [
      'other capture',
      turn([step(0, 6, 1, 5)], [take(1, 5)]),
      turn([step(0, 6, 1, 5)], [take(1, 6)]),
      false,
    ],
    ['only a has moves', turn([]), turn(), false],
    ['neither has anything', turn(), turn(), true],
  ])('%s', (_name, a, b, expected) => {
    expect(sameMoveEffects(a, b)).toBe(expected);
  });
});

describe('matchTargetMoves', () => {
  it('keeps the turns whose first movement ends on the tile, one per effect, in order', () => {
    const promote = new PiecePromotionRule(['p'], ['q', 'n']);
    const plain = turn([step(0, 1, 0, 0)]);
    // Makes the same movement as `plain` and differs only in its rule, so the two count as one
    // effect.
    const promotion = turn([step(0, 1, 0, 0)], undefined, promote);
    const capture = turn([step(0, 1, 1, 0)], [take(1, 0)]);
    const castle = turn([step(4, 7, 6, 7, 'k'), step(7, 7, 5, 7, 'r')]);
    // Also ends on (0, 0), but with another piece from another tile, so it is a separate effect.
    const secondRook = turn([step(7, 7, 0, 0, 'r')]);
    const list = [plain, capture, promotion, castle, secondRook];

    // `promotion` is dropped because `plain` stands earlier in the list with the same effect; the
    // first of equal turns is kept.
    expect(matchTargetMoves(at(0, 0), list)).toEqual([plain, secondRook]);
    expect(matchTargetMoves(at(1, 0), list)).toEqual([capture]);
    // Only the first movement counts: the rook of the castling ends on (5, 7).
    expect(matchTargetMoves(at(6, 7), list)).toEqual([castle]);
    expect(matchTargetMoves(at(5, 7), list)).toEqual([]);
    // Turns without movements, whether the list is missing or empty, match no tile and raise no
    // error.
    expect(matchTargetMoves(at(0, 0), [turn(), turn([])])).toEqual([]);
  });
});

describe('moveNeedsChoice', () => {
  it('is true only for a rule flagged as needing a choice', () => {
    expect(
      moveNeedsChoice(turn([step(0, 1, 0, 0)], undefined, new PiecePromotionRule(['p'], ['q']))),
    ).toBe(true);
    // Having a rule is not enough: resigning carries one but leaves nothing to choose. The last
    // case has no rule at all.
    expect(moveNeedsChoice(turn(undefined, undefined, new PlayerResignRule()))).toBe(false);
    expect(moveNeedsChoice(turn([step(0, 1, 0, 0)]))).toBe(false);
  });
});
