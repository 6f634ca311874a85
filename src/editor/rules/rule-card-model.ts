import { hasRuleFlag, RuleFlag, type Rule } from '../../game';
import { ChangeNotifier } from '../../ui/change-notifier';
import type { VariantDraft } from '../../records/variant/variant-draft';
import { RuleEntry } from '../../records/variant/rule-entry';
import { ruleIcon } from '../../records/variant/rule-icon';
import type { RuleTitles } from '../../records/variant/rule-titles';
import type { RulesTabModel } from './rules-tab-model';

/**
 * One rule card's model. In the editor (with a rules tab) its details change the rule: a new
 * rule object through `updateRule`, or a field in place followed by `refreshRuleCard`. On the
 * variant information page it only describes the rule.
 */
export class RuleCardModel extends ChangeNotifier {
  readonly rulesTab?: RulesTabModel;
  readonly draft: VariantDraft;
  readonly editable: boolean;
  readonly icon: number;
  readonly canDelete: boolean;
  entry: RuleEntry;
  title = '';
  readonly titles: RuleTitles;

  constructor(entry: RuleEntry, draft: VariantDraft, titles: RuleTitles, rulesTab?: RulesTabModel) {
    super();
    this.entry = entry;
    this.titles = titles;
    this.rulesTab = rulesTab;
    this.draft = rulesTab?.draft ?? draft;
    this.editable = rulesTab !== undefined;
    this.icon = ruleIcon(entry.rule);
    this.canDelete =
      rulesTab !== undefined && !hasRuleFlag(entry.rule.ruleFlags, RuleFlag.notRemovable);
    this.refreshRuleTitle();
  }

  get rule(): Rule {
    return this.entry.rule;
  }

  refreshRuleTitle(): void {
    this.title = this.titles.ruleSummaryTitle(this.entry.rule, this.draft.pieces ?? new Map());
  }

  /**
   * After a field of the rule changed in place: a new title and a redraw. Nothing is
   * announced, but it is a change: the draft is kept and leaving asks first.
   */
  refreshRuleCard(): void {
    this.rulesTab?.editorModel.draftChanged();
    this.refreshRuleTitle();
    this.notifyListeners();
  }

  /** Puts a new rule object in the entry's place; the page is told of the change. */
  updateRule(rule: Rule): void {
    const index = this.entry.index;
    const tab = this.rulesTab;
    if (tab === undefined || index === undefined) return;
    this.entry = new RuleEntry(rule, { index });
    tab.replaceRule(index, rule);
    this.refreshRuleTitle();
    this.notifyListeners();
  }
}
