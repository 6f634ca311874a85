import { hasRuleFlag, PiecePromotionRule, RuleFlag, RuleId, type Rule } from '../game';
import {
  BoardHighlightRequest,
  BoardHighlightType,
} from '../records/variant/board-highlight-request';
import { RuleEntry } from '../records/variant/rule-entry';
import type { VariantInfoModel } from './variant-info-model';

/** Kinds whose several rules (castling on each side, promotion per player) form one card. */
const groupingKinds: ReadonlySet<number> = new Set([RuleId.pieceSwap, RuleId.piecePromotion]);

export function listsRulesTogether(rule: Rule): boolean {
  return groupingKinds.has(rule.ruleId);
}

/**
 * Whether `rule` may go on the card of `first`: castlings always; promotions only when they
 * read the same but for their players and tiles (one card then tells every player they cover).
 */
function fitsCardOf(first: Rule, rule: Rule): boolean {
  if (!listsRulesTogether(first)) return false;
  if (!(first instanceof PiecePromotionRule) || !(rule instanceof PiecePromotionRule)) return true;
  return (
    first.fromAnnotations.join() === rule.fromAnnotations.join() &&
    first.toAnnotations.join() === rule.toAnnotations.join() &&
    first.promoteFromCapturedPiece === rule.promoteFromCapturedPiece
  );
}

/** The rules tab's cards: the win rule, the turn rule and the others. */
export interface VariantRuleEntries {
  /** Absent unless the variant has exactly one win rule; the tab then shows an empty card. */
  win?: RuleEntry;
  /** Absent unless the variant has exactly one turn rule. */
  turn?: RuleEntry;
  others: RuleEntry[];
}

/**
 * Sorts a variant's rules into the tab's cards. Kinds the editor hides (bit 1024) are not
 * listed. A win or turn rule that is not the only one of its role is listed among the others,
 * so nothing of such a variant is lost from view.
 */
export function variantRuleEntries(rules: readonly Rule[]): VariantRuleEntries {
  const wins = rules.filter((r) => hasRuleFlag(r.ruleFlags, RuleFlag.winRule));
  const turns = rules.filter(
    (r) =>
      !hasRuleFlag(r.ruleFlags, RuleFlag.winRule) && hasRuleFlag(r.ruleFlags, RuleFlag.turnRule),
  );
  const entries: VariantRuleEntries = { others: [] };
  if (wins.length === 1) entries.win = new RuleEntry(wins[0]!);
  if (turns.length === 1) entries.turn = new RuleEntry(turns[0]!);
  for (const rule of rules) {
    if (rule === entries.win?.rule || rule === entries.turn?.rule) continue;
    if (hasRuleFlag(rule.ruleFlags, RuleFlag.editorHidden)) continue;
    const sameKind = entries.others.filter((e) => e.rule.ruleId === rule.ruleId);
    const single = sameKind.length === 1 ? sameKind[0]! : undefined;
    if (single !== undefined && fitsCardOf(single.rule, rule)) {
      (single.groupedRules ??= []).push(rule);
    } else {
      entries.others.push(new RuleEntry(rule));
    }
  }
  return entries;
}

/** The pointer is over a rule card: the preview marks the tiles of its rules. */
export function pointAtRule(infoModel: VariantInfoModel, entry: RuleEntry): void {
  infoModel.postHighlight(new BoardHighlightRequest(BoardHighlightType.rule, true, entry));
}
