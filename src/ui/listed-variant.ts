import type { Variant, VariantConfig } from '../game';
import { ruleIconRecords, type RuleIconRecord } from './rule-icons';

/**
 * What the list and its cards show of a built-in variant, kept without its rules: the game
 * core loads with the screens that play, not with the first screen.
 */
export interface BuiltInListRecord {
  readonly id: string;
  readonly name: string;
  readonly board: { readonly type: string };
  readonly displayPriority: number;
  readonly ruleIcons: readonly RuleIconRecord[];
}

/** A variant as the list holds it: a built-in's record, or a variant of the library. */
export type ListedVariant = Variant | BuiltInListRecord;

/** A variant as a card shows it. */
export type CardVariant = VariantConfig | BuiltInListRecord;

export function isBuiltInListRecord(variant: CardVariant): variant is BuiltInListRecord {
  return 'ruleIcons' in variant;
}

/** The icons of a card's rule row. */
export function cardRuleIcons(variant: CardVariant): readonly RuleIconRecord[] {
  return isBuiltInListRecord(variant)
    ? variant.ruleIcons
    : ruleIconRecords(variant.rules, variant.pieces);
}

/** A built-in variant's record for the list, as `tools/built-in-list.ts` keeps them. */
export function builtInListRecord(variant: Variant): BuiltInListRecord {
  return {
    id: variant.id,
    name: variant.name,
    board: { type: variant.board.type },
    displayPriority: variant.displayPriority,
    ruleIcons: ruleIconRecords(variant.rules, variant.pieces),
  };
}
