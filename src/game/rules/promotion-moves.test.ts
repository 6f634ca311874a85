/*
 * Follows a promotion from move generation to undo. Generating a pawn's moves marks those ending
 * on a promotion tile with a fresh rule that lists the codes on offer; `expandPromotionChoices`
 * then fixes one code per turn, and only such a turn can be applied. Applying it changes the code
 * of the moved piece in place and records the old one, which taking the turn back restores. The
 * later cases depend on this order, and on the history, which decides how many lost pieces are
 * still available.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardArea } from '../board/board-area';
import type { JsonMap } from '../records/json';
import {
  EnPassantRule,
  PiecePromotionRule,
  type PromotionOptions,
} from '../variant/movement-rules';
import { readPlayerMove, type PlayerMove } from '../variant/player-move';
import { at, placed, quietVariant } from '../../../test/fixtures/game-state-variants';
import {
  game,
  moveTo,
  movementPieces,
  movesOf,
  pieceOn,
  queenJson,
  type GameOptions,
} from '../../../test/fixtures/movement-variants';
import { roundTrip } from '../../../test/fixtures/state-observation';
import { initMatchState, type MatchState } from './match-state';
import { expandPromotionChoices } from './promotion-choices';

// Player 0's pawns walk up towards rank y = 0, its promotion rank.
const lastRank = new QuadBoardArea(at(0, 0), at(7, 0));

/**
 * `options` is spread last, so a case can replace the default area, even with undefined.
 */
function promotion(options: PromotionOptions = {}, to = ['q', 'r', 'b', 'n']): PiecePromotionRule {
  return new PiecePromotionRule(['p'], to, { promotionAreas: [lastRank], ...options });
}

function promotionGame(
  rule: PiecePromotionRule,
  extra: JsonMap[] = [],
  options: GameOptions = {},
): MatchState {
  // The pawn has two turns, straight to 4,0 and capturing the rook on 5,0, and both end on the
  // promotion rank.
  return game([{ ...placed(0, 'p', 4, 1), m: 4 }, placed(1, 'r', 5, 0), ...extra], [rule], options);
}

function ruleOf(turn: PlayerMove): PiecePromotionRule | undefined {
  return turn.rule instanceof PiecePromotionRule ? turn.rule : undefined;
}

describe('promotion moves', () => {
  it('marks every turn onto a promotion tile with a rule of its own that waits for the choice', () => {
    const state = promotionGame(promotion());
    const gameRule = state.rules[1] as PiecePromotionRule;
    const turns = movesOf(state, 4, 1);
    const marked = turns.map(ruleOf);
    expect(turns.map((t) => t.moves?.[0]?.to.key)).toEqual(['4,0', '5,0']);
    for (const rule of marked) {
      expect(rule).not.toBe(gameRule);
      expect(rule?.fromAnnotations).toEqual(['p']);
      // Without `promoteFromCapturedPiece` the game rule's own list is handed on, not a copy, so
      // changing it through a marked turn would change the game's rule.
      expect(rule?.toAnnotations).toBe(gameRule.toAnnotations);
      expect([rule?.ruleFlags, rule?.ruleIndex, rule?.promoteFromCapturedPiece]).toEqual([
        96,
        1,
        false,
      ]);
      // The marked rule is built from the two code lists alone; the tile and step conditions were
      // already checked on the game's rule and are not carried along.
      expect([rule?.promotionAreas, rule?.selectedAnnotation, rule?.minSteps]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
    expect(turns[1]?.moveType).toBe(2);
  });

  it('leaves moves elsewhere, other pieces and players outside playerNumbers alone', () => {
    // With the area removed, 5,0 is the only promotion tile left, so the straight turn stays
    // unmarked and the capture is marked.
    const byLocation = promotion({ promotionAreas: undefined, promotionLocations: [at(5, 0)] });
    expect(movesOf(promotionGame(byLocation), 4, 1).map((t) => ruleOf(t) !== undefined)).toEqual([
      false,
      true,
    ]);
    const state = promotionGame(promotion(), [{ ...placed(0, 'l', 2, 1) }, placed(0, 'p', 0, 3)]);
    expect(movesOf(state, 2, 1).some((t) => t.rule !== undefined)).toBe(false);
    expect(movesOf(state, 0, 3).some((t) => t.rule !== undefined)).toBe(false);
    const forOthers = promotionGame(promotion({ playerNumbers: new Set([1]) }));
    expect(movesOf(forOthers, 4, 1).some((t) => t.rule !== undefined)).toBe(false);
  });

  it.each([
    [2, false],
    [3, true],
  ])('with minSteps 3 a piece that moved %i times promotes: %s', (count, marks) => {
    // The piece is skipped while its move count is below `minSteps`: 2 < 3 leaves it alone, 3 < 3
    // does not. No rook stands on 5,0 here, hence a single turn.
    const state = game([{ ...placed(0, 'p', 4, 1), m: count }], [promotion({ minSteps: 3 })]);
    expect(movesOf(state, 4, 1).map((t) => ruleOf(t) !== undefined)).toEqual([marks]);
  });

  it('from captured pieces offers only the player’s lost codes of the list, in piece order', () => {
    const rule = promotion({ promoteFromCapturedPiece: true });
    // Nothing has been lost yet, so the list of choices is empty and the turns stay unmarked
    // instead of carrying an empty choice.
    expect(movesOf(promotionGame(rule), 4, 1).map(ruleOf)).toEqual([undefined, undefined]);

    // Only the two rooks and the queen count: the king's code is not in the rule's list, the
    // bishop belongs to player 1, and the knight still stands on the board.
    const lost = [
      { ...placed(0, 'k', 0, 0), l: undefined, c: 1 },
      { ...placed(0, 'r', 0, 0), l: undefined, c: 1 },
      { ...placed(1, 'b', 0, 0), l: undefined, c: 0 },
      { ...placed(0, 'q', 0, 0), l: undefined, c: 1 },
      { ...placed(0, 'r', 0, 0), l: undefined, c: 1 },
      placed(0, 'n', 0, 7),
    ];
    const state = promotionGame(rule, lost, {
      overrides: {
        p: {
          ...movementPieces,
          b: { ...queenJson, a: 'b', i: 'b' },
          n: { ...queenJson, a: 'n', i: 'n' },
        },
      },
    });
    // The order r, q follows the first lost piece of each code, not the rule's q, r, b, n, and the
    // second rook adds no second entry.
    expect(movesOf(state, 4, 1).map((t) => ruleOf(t)?.toAnnotations)).toEqual([
      ['r', 'q'],
      ['r', 'q'],
    ]);
  });

  it('from captured pieces uses a lost kind up once a pawn has become it', () => {
    const rule = promotion({ promoteFromCapturedPiece: true });
    const state = promotionGame(rule, [
      { ...placed(0, 'p', 2, 1), m: 4 },
      { ...placed(0, 'q', 0, 0), l: undefined, c: 1 },
    ]);
    const choicesOfSecond = (): unknown[] =>
      movesOf(state, 2, 1).map((t) => ruleOf(t)?.toAnnotations);
    expect(choicesOfSecond()).toEqual([['q']]);
    const [queen] = expandPromotionChoices(state, moveTo(state, 4, 1, 4, 0));
    state.applyMove(queen!);
    expect(pieceOn(state, 4, 0).annotation).toBe('q');
    // One queen lost minus one promotion to 'q' in the history leaves 0, so the other pawn has
    // nothing to become. Taking the turn back removes it from the history and the count is 1
    // again.
    expect(choicesOfSecond()).toEqual([undefined]);
    state.revertLastMove();
    expect(choicesOfSecond()).toEqual([['q']]);
  });

  it.each([false, true])(
    'a chosen promotion changes the piece’s code and taking it back restores it (search %s)',
    (forSearch) => {
      const state = promotionGame(promotion(), [], { forSearch });
      const pawn = pieceOn(state, 4, 1);
      const choices = expandPromotionChoices(state, moveTo(state, 4, 1, 5, 0));
      for (const choice of choices) {
        // The choices are applied one after another to the same state, so each round trip must
        // restore the pawn and the captured rook exactly or the next one starts from a wrong
        // position.
        const { before, applied, after } = roundTrip(state, () => state.applyMove(choice));
        expect(applied.position['5,0']).toBe(
          `1:0 ${ruleOf(choice)?.selectedAnnotation} @5,0 m5 c-`,
        );
        expect(after).toEqual(before);
        expect(pawn.annotation).toBe('p');
      }
    },
  );

  it('a promotion turn without a chosen code fails', () => {
    const state = promotionGame(promotion());
    expect(() => state.applyMove(moveTo(state, 4, 1, 4, 0))).toThrow(
      'A promotion turn needs its chosen piece',
    );
  });

  it('a stored promotion turn keeps its undo apart from the first rule’s', () => {
    // The stored turn's rule reads back with index 0, the index of the en passant rule here,
    // which keeps its own slots 0 and 1 for every turn.
    const variant = quietVariant({
      p: movementPieces,
      c: [{ ...placed(0, 'p', 4, 1), m: 4 }, placed(1, 'p', 3, 1)],
    });
    // The promotion rule sits at index 2 and en passant at index 0, so the stored turn's index 0
    // names a rule of another kind and the undo data goes under the separate key -1.
    variant.rules = [new EnPassantRule(['p'], ['p']), variant.rules[0]!, promotion()];
    const state = initMatchState(variant);
    const enPassant = state.rules[0] as EnPassantRule;
    // This double step makes 3,2 the en passant tile, giving that rule live values which the
    // promotion's undo could disturb.
    state.applyMove(moveTo(state, 3, 1, 3, 3));
    const stored = readPlayerMove(
      expandPromotionChoices(state, moveTo(state, 4, 1, 4, 0))[0]!.toJson(),
    );
    expect(stored.rule?.ruleIndex).toBe(0);

    const { before, applied, after } = roundTrip(state, () => state.applyMove(stored));
    expect(applied.position['4,0']).toBe('1:0 q @4,0 m5 c-');
    expect(after).toEqual(before);
    expect(enPassant.enPassantTiles?.map((l) => l.key)).toEqual(['3,2']);
    expect(enPassant.enPassantPiece).toBe(pieceOn(state, 3, 3));
  });
});
