import type { Rule } from '../../game';
import type { VariantDraft } from '../../records/variant/variant-draft';
import type { AddRuleInputs, AddRuleResponse } from './add-rule-response';

/**
 * Adds one kind of rule to a draft: appends it with its default settings, refuses with a
 * reason, or asks for inputs and is then called again with every input collected so far.
 * It changes the draft only when it answers `added`, and never throws.
 */
export interface RuleAdder {
  add(draft: VariantDraft, inputs?: AddRuleInputs): AddRuleResponse;
}

/** The draft's list is made on the first rule. */
export function appendRule(draft: VariantDraft, rule: Rule): void {
  (draft.rules ??= []).push(rule);
}

/** A new list in rule order; nothing when the draft has no rule list. */
export function draftRulesWithId(draft: VariantDraft, ruleId: number): Rule[] | undefined {
  return draft.rules?.filter((r) => r.ruleId === ruleId);
}
