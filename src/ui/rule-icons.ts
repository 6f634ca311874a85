import { hasRuleFlag, RuleFlag, RuleId, type Piece, type Rule } from '../game';
import { ruleIcon } from '../records/variant/rule-icon';
import { ruleIconGlyph } from '../records/variant/rule-icon-glyph';
import { ruleTitleParts, type RuleTitleParts } from '../records/variant/rule-titles';

/** One icon of a rule row: its glyph and the rule whose title is its tooltip. */
export interface RuleIconEntry {
  glyph: number;
  ruleId: number;
  rule: Rule;
}

const shownKinds: ReadonlySet<number> = new Set([
  RuleId.enPassant,
  RuleId.piecePromotion,
  RuleId.pieceSwap,
]);

/**
 * The icons of a variant's rule row: its first win rule, then its en passant, promotion and
 * swap rules in their order, each equal rule once.
 */
export function ruleIconEntries(rules: readonly Rule[]): RuleIconEntry[] {
  const entries: RuleIconEntry[] = [];
  const winRule = rules.find((rule) => hasRuleFlag(rule.ruleFlags, RuleFlag.winRule));
  if (winRule !== undefined)
    entries.push({ glyph: ruleIcon(winRule), ruleId: winRule.ruleId, rule: winRule });
  // Rules count as the same when their JSON is: two promotions with other settings both show.
  const taken = new Set<string>();
  for (const rule of rules) {
    if (!shownKinds.has(rule.ruleId)) continue;
    const key = JSON.stringify(rule.toJson());
    if (taken.has(key)) continue;
    taken.add(key);
    entries.push({ glyph: ruleIconGlyph(rule.ruleId), ruleId: rule.ruleId, rule });
  }
  return entries;
}

/** One icon of a rule row as the list keeps it: its glyph and its title before translation. */
export interface RuleIconRecord {
  readonly glyph: number;
  readonly title: RuleTitleParts;
}

/** The icons of a variant's rule row, each with its title (which names the variant's pieces). */
export function ruleIconRecords(
  rules: readonly Rule[],
  pieces: ReadonlyMap<string, Piece>,
): RuleIconRecord[] {
  return ruleIconEntries(rules).map((entry) => ({
    glyph: entry.glyph,
    title: ruleTitleParts(entry.rule, pieces),
  }));
}
