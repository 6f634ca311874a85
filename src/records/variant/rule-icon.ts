import { RuleId, type MovesPerTurnRule, type Rule } from '../../game';
import { ruleIconGlyph } from './rule-icon-glyph';

/** The icon-font glyph of a rule; a moves-per-turn rule shows its count. */
export function ruleIcon(rule: Rule): number {
  // Only the moves-per-turn class has that id.
  if (rule.ruleId === RuleId.movesPerTurn) {
    return ruleIconGlyph(RuleId.movesPerTurn, (rule as MovesPerTurnRule).movesPerTurn);
  }
  return ruleIconGlyph(rule.ruleId);
}
