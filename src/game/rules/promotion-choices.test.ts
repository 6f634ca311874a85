/*
 * Pins how a promotion turn that still waits for its code becomes one turn per code. Each case
 * builds a small game, takes a generated turn through `moveTo` and expands it either alone or
 * inside a list. The cases check the order of the codes, what the new turns share with the source
 * turn, and what happens to turns that carry no promotion rule.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardArea } from '../board/board-area';
import { EnPassantRule, PiecePromotionRule } from '../variant/movement-rules';
import { at, placed } from '../../../test/fixtures/game-state-variants';
import { game, moveTo } from '../../../test/fixtures/movement-variants';
import { expandChoicesFrom, expandPromotionChoices } from './promotion-choices';

function promotionGame() {
  const rule = new PiecePromotionRule(['p'], ['q', 'r', 'b', 'n'], {
    promotionAreas: [new QuadBoardArea(at(0, 0), at(7, 0))],
  });
  return game([{ ...placed(0, 'p', 4, 1), m: 4 }, placed(1, 'r', 5, 0)], [rule]);
}

describe('expandPromotionChoices', () => {
  it('gives one turn per code, in order, each with its own copy holding the choice', () => {
    const state = promotionGame();
    const turn = moveTo(state, 4, 1, 5, 0);
    const choices = expandPromotionChoices(state, turn);
    expect(choices.map((c) => (c.rule as PiecePromotionRule).selectedAnnotation)).toEqual([
      'q',
      'r',
      'b',
      'n',
    ]);
    // Four distinct rule objects matter because the chosen code is stored on the rule: a shared
    // one would leave every turn with the last code, 'n'.
    expect(new Set(choices.map((c) => c.rule)).size).toBe(4);
    for (const choice of choices) {
      expect(choice.rule).not.toBe(turn.rule);
      expect(choice.rule?.ruleIndex).toBe(1);
      expect(choice.moves).toBe(turn.moves);
      expect(choice.captures).toBe(turn.captures);
      expect([choice.playerNumber, choice.moveType, choice.steps, choice.stepVector]).toEqual([
        turn.playerNumber,
        turn.moveType,
        turn.steps,
        turn.stepVector,
      ]);
    }
    expect((turn.rule as PiecePromotionRule).selectedAnnotation).toBeUndefined();
  });

  it('gives nothing for a turn without a promotion rule', () => {
    const state = promotionGame();
    const plain = moveTo(state, 4, 1, 4, 0);
    plain.rule = undefined;
    expect(expandPromotionChoices(state, plain)).toEqual([]);
    const otherChoice = moveTo(state, 4, 1, 4, 0);
    otherChoice.rule = new EnPassantRule(['p'], ['p']);
    // With this bit set the turn counts as waiting for a choice, yet its rule is no promotion, so
    // expansion has no codes to offer.
    otherChoice.rule.ruleFlags |= 64;
    expect(expandPromotionChoices(state, otherChoice)).toEqual([]);
  });
});

describe('expandChoicesFrom', () => {
  it('expands in place from the index on, keeping the order and the turns before it', () => {
    const state = promotionGame();
    const straight = moveTo(state, 4, 1, 4, 0);
    const capture = moveTo(state, 4, 1, 5, 0);
    const other = moveTo(state, 4, 1, 4, 0);
    other.rule = new EnPassantRule(['p'], ['p']);
    other.rule.ruleFlags |= 64;
    const kept = { ...straight, rule: undefined } as typeof straight;
    const turns = [straight, kept, capture, other, kept];

    // Starting at 1 leaves the unexpanded promotion at index 0 alone. The scan stops at `capture`,
    // index 2, and the tail of three is rebuilt as four choices, nothing for `other`, then `kept`:
    // seven turns in total.
    expandChoicesFrom(state, turns, 1);
    const codes = turns.map((t) => (t.rule as PiecePromotionRule | undefined)?.selectedAnnotation);
    expect(turns[0]).toBe(straight);
    expect(turns[1]).toBe(kept);
    expect(codes.slice(2, 6)).toEqual(['q', 'r', 'b', 'n']);
    expect(turns.slice(2, 6).every((t) => t.moves === capture.moves)).toBe(true);
    // The choice that is no promotion gives nothing.
    expect(turns.slice(6)).toEqual([kept]);

    const plain = [kept, kept];
    expandChoicesFrom(state, plain, 0);
    expect(plain).toEqual([kept, kept]);
  });
});
