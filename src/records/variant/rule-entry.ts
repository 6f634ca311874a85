import type { Rule } from '../../game';

/** One row of a rules list: its rule, and further rules of the kind gathered under it. */
export class RuleEntry {
  /** In the editor, the very rule object of the draft's list. */
  rule: Rule;
  /** The rule's place in the draft's list; absent on the variant information page. */
  index?: number;
  /** Set while the shown validation errors find the rule invalid. */
  invalid = false;
  /** Highlighted together with `rule` by the variant preview. */
  groupedRules?: Rule[];

  constructor(rule: Rule, options: { index?: number; groupedRules?: Rule[] } = {}) {
    this.rule = rule;
    this.index = options.index;
    this.groupedRules = options.groupedRules;
  }
}
