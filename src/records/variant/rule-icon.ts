import { MovesPerTurnRule, RuleId, type Rule } from '../../game';
import { ruleIconGlyph } from './rule-icon-glyph';

/** The icon-font glyph of a rule; a moves-per-turn rule shows its count. */
export function ruleIcon(rule: Rule): number {
  if (rule instanceof MovesPerTurnRule) {
    return ruleIconGlyph(RuleId.movesPerTurn, rule.movesPerTurn);
  }
  return ruleIconGlyph(rule.ruleId);
}
