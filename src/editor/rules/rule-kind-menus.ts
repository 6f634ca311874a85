import { hasRuleFlag, RuleFlag } from '../../game';
import type { VariantDraft } from '../../records/variant/variant-draft';
import { defaultRuleFlags } from './default-rule-flags';
import { draftRulesWithId } from './rule-adder';

/** The win kinds the draft may take, in table order. */
export function winRuleKinds(draft: VariantDraft): number[] {
  const kinds: number[] = [];
  for (const [id, flags] of defaultRuleFlags) {
    if (!hasRuleFlag(flags, RuleFlag.winRule)) continue;
    // One win rule a variant: a kind already present is not offered again.
    if ((draftRulesWithId(draft, id)?.length ?? 0) > 0) continue;
    kinds.push(id);
  }
  return kinds;
}

/** The turn kinds: those whose default flags mark a turn rule. */
export function turnRuleKinds(): number[] {
  return [...defaultRuleFlags]
    .filter(([, flags]) => hasRuleFlag(flags, RuleFlag.turnRule))
    .map(([id]) => id);
}

/** The other kinds; those allowed once are left out while the draft holds one. */
export function otherRuleKinds(draft: VariantDraft): number[] {
  const kinds: number[] = [];
  for (const [id, flags] of defaultRuleFlags) {
    if (
      hasRuleFlag(flags, RuleFlag.turnRule) ||
      hasRuleFlag(flags, RuleFlag.winRule) ||
      hasRuleFlag(flags, RuleFlag.editorHidden)
    ) {
      continue;
    }
    if (
      hasRuleFlag(flags, RuleFlag.singleOfKind) &&
      (draftRulesWithId(draft, id)?.length ?? 0) > 0
    ) {
      continue;
    }
    kinds.push(id);
  }
  return kinds;
}
