import { hasRuleFlag, RuleFlag, type Rule } from '../../game';
import { ScreenModel } from '../../ui/screen-model';
import { BoardHighlightRequest, BoardHighlightType } from '../../records/variant/board-highlight-request';
import type { ValidationError } from '../../records/variant/validation-error';
import type { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import type { VariantDraft } from '../../records/variant/variant-draft';
import { AddRuleResponseType, type AddRuleInputs, type AddRuleResponse } from './add-rule-response';
import type {
  BoardSelection,
  BoardSelectionArgs,
  BoardSelectionRequest,
} from './board-selection-request';
import { ruleAdderFor } from './rule-adders';
import { RuleEntry } from '../../records/variant/rule-entry';
import { rulesDraft, type RulesEditorHost, type RulesUpdateEvent } from './rules-editor-host';

/** More rules than this and the add icon goes; invitations of missing roles stay. */
export const maxRules = 30;

/**
 * The rules tab's model: the draft's rules sorted into the win rule, the turn rule and the
 * others, the findings that concern them, and the adding, replacing and deleting of rules.
 * Its two subscriptions to the page model end when the tab goes.
 */
export class RulesTabModel extends ScreenModel {
  readonly editorModel: RulesEditorHost;
  winEntry?: RuleEntry;
  turnEntry?: RuleEntry;
  otherEntries: RuleEntry[] = [];
  winErrors: ValidationError[] = [];
  turnErrors: ValidationError[] = [];
  canAddRule = false;
  ruleCount = 0;

  constructor(editorModel: RulesEditorHost) {
    super();
    this.editorModel = editorModel;
    this.own(editorModel.errorSets.stream.listen((set) => this.onErrorSet(set)));
    this.own(editorModel.updates.stream.listen((event) => this.onVariantUpdate(event)));
    this.rebuildRuleEntries();
  }

  get draft(): VariantDraft {
    return rulesDraft(this.editorModel);
  }

  /** Every listed entry: the win rule, the turn rule, then the others. */
  get entries(): RuleEntry[] {
    return [
      ...(this.winEntry === undefined ? [] : [this.winEntry]),
      ...(this.turnEntry === undefined ? [] : [this.turnEntry]),
      ...this.otherEntries,
    ];
  }

  rebuildRuleEntries(): void {
    this.winEntry = undefined;
    this.turnEntry = undefined;
    this.otherEntries = [];
    const rules = this.draft.rules ?? [];
    this.ruleCount = rules.length;
    this.canAddRule = this.ruleCount < maxRules;
    rules.forEach((rule, index) => {
      const flags = rule.ruleFlags;
      if (hasRuleFlag(flags, RuleFlag.winRule)) this.winEntry = new RuleEntry(rule, { index });
      else if (hasRuleFlag(flags, RuleFlag.turnRule)) {
        this.turnEntry = new RuleEntry(rule, { index });
      } else if (!hasRuleFlag(flags, RuleFlag.editorHidden)) {
        this.otherEntries.push(new RuleEntry(rule, { index }));
      }
    });
  }

  /**
   * Adds a rule of the kind; none for a kind without an adder. An added rule is announced, so
   * that the section states follow and the page keeps the draft across a reload.
   */
  addRule(ruleId: number, inputs?: AddRuleInputs): AddRuleResponse | undefined {
    const adder = ruleAdderFor(ruleId);
    if (adder === undefined) return undefined;
    const response = adder.add(this.draft, inputs);
    if (response.status === AddRuleResponseType.added) {
      this.rebuildRuleEntries();
      this.notify();
      this.editorModel.announceVariantUpdate({ updatedRules: true });
    }
    return response;
  }

  onErrorSet(errors: ValidationErrorSet): void {
    if (this.disposed) return;
    const all = [...errors];
    this.winErrors = all.filter((e) => e.error === ValidationErrorType.noWinRule);
    this.turnErrors = all.filter((e) => e.error === ValidationErrorType.noTurnRule);
    const draft = this.draft;
    for (const entry of this.entries) entry.invalid = !entry.rule.isValidFor(draft);
    this.notify();
  }

  onVariantUpdate(event: RulesUpdateEvent): void {
    if (this.disposed) return;
    const count = this.draft.rules?.length ?? 0;
    if (event.updatedRules || event.updatedBoardPieces || count !== this.ruleCount) {
      this.rebuildRuleEntries();
      this.notify();
    }
  }

  /** Opens the input picker on the draft; resolves with its selection, or none when left. */
  askBoardSelection(request: BoardSelectionRequest): Promise<BoardSelection | undefined> {
    return new Promise((resolve) => {
      const args: BoardSelectionArgs = {
        draft: this.draft,
        request,
        complete: resolve,
        cancel: () => resolve(undefined),
      };
      this.editorModel.nestedRoutes.push('/select', args);
    });
  }

  highlightRule(rule: Rule, active: boolean): void {
    this.editorModel.highlightRequests.add(
      new BoardHighlightRequest(BoardHighlightType.rule, active, rule),
    );
  }

  /** Puts the rule in place of the one at the index and tells the page of it. */
  replaceRule(index: number, rule: Rule): void {
    const rules = this.draft.rules;
    if (rules === undefined || index < 0 || index >= rules.length) return;
    rules[index] = rule;
    this.editorModel.announceVariantUpdate({ updatedRules: true });
  }

  /**
   * Removes the entry's rule, unless the list has changed under a stale entry. The removal is
   * announced like any other change, so that it is kept across a reload.
   */
  deleteRule(entry: RuleEntry): void {
    const rules = this.draft.rules;
    const index = entry.index;
    if (rules === undefined || index === undefined || rules[index] !== entry.rule) return;
    rules.splice(index, 1);
    this.rebuildRuleEntries();
    this.notify();
    this.editorModel.announceVariantUpdate({ updatedRules: true });
  }
}
