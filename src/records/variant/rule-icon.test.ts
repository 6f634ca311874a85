import { describe, expect, it } from 'vitest';
import {
  CheckmateRule,
  DrawOfferRule,
  MovesPerTurnRule,
  PiecePromotionRule,
  type Rule,
} from '../../game';
import { fallbackRuleGlyph, ruleIconGlyph } from './rule-icon-glyph';
import { ruleIcon } from './rule-icon';

describe('ruleIcon', () => {
  it.each<[string, Rule, number]>([
    ['checkmate', new CheckmateRule('k'), 59395],
    ['promotion', new PiecePromotionRule(['p'], ['q']), 59410],
    ['one move per turn', new MovesPerTurnRule(1), 59401],
    ['three moves per turn', new MovesPerTurnRule(3), 59403],
    ['seven moves per turn', new MovesPerTurnRule(7), 59407],
    ['nine moves per turn', new MovesPerTurnRule(9), fallbackRuleGlyph],
    ['no moves per turn', new MovesPerTurnRule(0), fallbackRuleGlyph],
    ['a kind without glyph', new DrawOfferRule(0), fallbackRuleGlyph],
  ])('of a %s rule', (_, rule, glyph) => {
    expect(ruleIcon(rule)).toBe(glyph);
  });

  it('falls back to the glyph of one move for the moves-per-turn kind alone', () => {
    expect(ruleIconGlyph(7)).toBe(59401);
    expect(ruleIconGlyph(99)).toBe(59416);
  });
});
