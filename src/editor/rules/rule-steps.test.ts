/*
 * Checks the helpers behind the rule details: stepper ranges, the reading of typed numbers,
 * stepped rules and the editing of promotion lists. The two kinds of change differ in style. The
 * `moved…` functions return the stepped rule, whose other settings must survive, whereas the
 * `setPromotion…` functions alter the rule they are given, and those for the two lists answer
 * whether the change was accepted.
 */
import { describe, expect, it } from 'vitest';
import { MoveLimitRule, MoveRepetitionRule, PiecePromotionRule, TileCaptureRule } from '../../game';
import { placed, validDraft } from '../../../test/fixtures/editor-drafts';
import {
  joinPlayerNumbers,
  setPromotionFrom,
  setPromotionPlayer,
  setPromotionTo,
} from './promotion-selection';
import {
  largestOwnerPieceCount,
  movedMoveLimit,
  movedRepetition,
  movedTileCapture,
  moveLimitBounds,
  movesPerTurnBounds,
  pointsBounds,
  repetitionBounds,
  tileCaptureBounds,
  typedStepValue,
} from './rule-steps';

describe('stepper bounds', () => {
  it.each([
    ['move limit', moveLimitBounds, 10, 100],
    ['repetition', repetitionBounds, 3, 10],
    ['moves per turn', movesPerTurnBounds, 1, 7],
    ['points', pointsBounds, -1000, 1000],
  ])('%s runs from %i to %i', (_name, bounds, min, max) => {
    expect(bounds).toEqual({ min, max });
  });

  it.each([
    ['60', 60],
    [' 10 ', 10],
    ['9', undefined],
    ['101', undefined],
    ['5.5', undefined],
    ['', undefined],
    ['1e2', undefined],
  ])('a typed move limit %j gives %j', (text, value) => {
    // "1e2" is the telling case: as a JavaScript number it would be 100 and within 10 to 100, yet
    // it is refused, so the text itself must be a plain whole number. Spaces around it are
    // allowed.
    expect(typedStepValue(text, moveLimitBounds)).toBe(value);
  });

  it('the tile-capture target runs from the largest owner count + 1 to the largest the rule takes', () => {
    const draft = validDraft();
    // With these two added the largest owner has 4 pieces, so the lowest target is 4 + 1 = 5.
    draft.playerPieces!.push(placed(1, 'r', 6, 0), placed(1, 'r', 5, 0));
    expect(largestOwnerPieceCount(draft)).toBe(4);
    const bounds = tileCaptureBounds(draft);
    expect(bounds).toEqual({ min: 5, max: 63 });
    // Ties the upper bound to the rule's own check: 63 is valid for this draft and 64 is not, so
    // the stepper stops exactly where the rule does.
    expect(new TileCaptureRule(bounds.max).isValidFor(draft)).toBe(true);
    expect(new TileCaptureRule(bounds.max + 1).isValidFor(draft)).toBe(false);
  });

  it('counts the teams as owners when the draft lists teams', () => {
    const draft = validDraft();
    // Even an empty list switches the count from players to teams. No team then owns a piece,
    // which gives 0 despite the pieces on the board.
    draft.teams = [];
    expect(largestOwnerPieceCount(draft)).toBe(0);
  });
});

describe('stepped rules', () => {
  it('a stepped tile-capture target keeps both choices of the author', () => {
    // The two choices differ on purpose of the check: swapping them, or falling back to one value
    // for both, would show.
    const stepped = movedTileCapture(new TileCaptureRule(20, false, true), 21);
    expect([
      stepped.tilesToCapture,
      stepped.protectCapturedTiles,
      stepped.forbidAttackedTiles,
    ]).toEqual([21, false, true]);
    expect(stepped.ruleFlags).toBe(new TileCaptureRule(21).ruleFlags);
  });

  it('a stepped move limit keeps its pieces, a stepped repetition its rule kinds', () => {
    const limit = movedMoveLimit(new MoveLimitRule(50, ['p']), 51);
    expect([limit.move_limit, limit.annotations, limit.ruleFlags]).toEqual([51, ['p'], 33025]);
    const ids = [8, 10];
    // `toBe` asks for the very same array, so the list is handed on and not copied; altering it in
    // place would also alter the caller's.
    expect(movedRepetition(new MoveRepetitionRule(5, ids), 4).rule_ids).toBe(ids);
  });
});

describe('promotion lists', () => {
  // A function and not a shared constant, because the setters change the rule in place and each
  // test needs an untouched one.
  const promotion = () => new PiecePromotionRule(['p'], ['q', 'r', 'b', 'n']);

  it('refuses targets that hold every source', () => {
    const rule = promotion();
    // Taking 'p' as a target would remove the one source there is, so the call is refused and both
    // lists stay as they were.
    expect(setPromotionTo(rule, ['p', 'q'])).toBe(false);
    expect([rule.fromAnnotations, rule.toAnnotations]).toEqual([['p'], ['q', 'r', 'b', 'n']]);
    expect(setPromotionTo(rule, ['q'])).toBe(true);
    expect([rule.fromAnnotations, rule.toAnnotations]).toEqual([['p'], ['q']]);
  });

  it('moves a source that becomes a target', () => {
    const rule = new PiecePromotionRule(['p', 's'], ['q']);
    // Accepted, since 'p' remains as a source after 's' has moved over to the targets.
    expect(setPromotionTo(rule, ['s', 'q'])).toBe(true);
    expect([rule.fromAnnotations, rule.toAnnotations]).toEqual([['p'], ['s', 'q']]);
    // The reverse direction: 's' and 'q' are now all the targets, and making both of them sources
    // would leave none.
    expect(setPromotionFrom(rule, ['s', 'q'])).toBe(false);
  });

  it('a player unticked again leaves the rule for everyone', () => {
    const rule = promotion();
    setPromotionPlayer(rule, 1, true);
    expect([...rule.playerNumbers!]).toEqual([1]);
    setPromotionPlayer(rule, 1, false);
    // Removing the last player gives undefined and not an empty set, so code reading the rule has
    // one form of "no restriction" to handle.
    expect(rule.playerNumbers).toBeUndefined();
  });

  it.each([
    [['1'], '1'],
    [['1', '3'], '1 & 3'],
    [['1', '2', '3'], '1, 2 & 3'],
    [['1', '', '3'], '1,  & 3'],
  ])('joins %j as %j', (values, text) => {
    // The last value is joined by " & " and those before it by ", ". An empty value keeps its
    // place, which explains the two spaces in "1,  & 3".
    expect(joinPlayerNumbers(values)).toBe(text);
  });
});
