import type { Translator } from '../../platform/translator';
import { addRuleErrorsText } from './add-rule-error-text';
import { AddRuleInputs, AddRuleInputType, AddRuleResponseType } from './add-rule-response';
import {
  BoardSelectionRequest,
  BoardSelectionRequestMode,
  BoardSelectionRequestType,
  type BoardSelection,
} from './board-selection-request';
import type { RulesTabModel } from './rules-tab-model';

/** One running add: what is still to be asked and what has been given. */
export class PendingRuleAdd {
  readonly ruleId: number;
  readonly remaining: AddRuleInputType[];
  readonly collected = new AddRuleInputs();
  current?: AddRuleInputType;

  constructor(ruleId: number, remaining: readonly AddRuleInputType[]) {
    this.ruleId = ruleId;
    this.remaining = [...remaining];
  }
}

/** What the flow needs of the screen. */
export interface RuleAddScreen {
  /** Opens the input picker; resolves with its selection, or nothing when it was left. */
  askBoardSelection(request: BoardSelectionRequest): Promise<BoardSelection | undefined>;
  /** A refusal, in a red message bar. */
  showRefusal(text: string): void;
}

const promptKeys = new Map<string, string>([
  [AddRuleInputType.playerPiece1.name, 'select_first_piece'],
  [AddRuleInputType.playerPiece2.name, 'select_second_piece'],
  [AddRuleInputType.location1.name, 'select_location_first_piece_move_to'],
  [AddRuleInputType.location2.name, 'select_location_second_piece_move_to'],
]);

/** The title the picker shows above the board while it collects the input. */
export function inputPromptTitle(
  ruleId: number,
  input: AddRuleInputType,
  translator: Translator,
): string {
  if (ruleId === 1) return translator.t('select_promotion_locations');
  return translator.t(promptKeys.get(input.name) ?? 'select_location');
}

function selectionRequestFor(
  ruleId: number,
  input: AddRuleInputType,
  translator: Translator,
): BoardSelectionRequest | undefined {
  const title = inputPromptTitle(ruleId, input, translator);
  const { single, multiple } = BoardSelectionRequestMode;
  const { location, playerPiece } = BoardSelectionRequestType;
  if (input === AddRuleInputType.playerPiece1 || input === AddRuleInputType.playerPiece2) {
    return new BoardSelectionRequest(title, single, playerPiece);
  }
  if (input === AddRuleInputType.location1 || input === AddRuleInputType.location2) {
    return new BoardSelectionRequest(title, single, location);
  }
  if (input === AddRuleInputType.locations) {
    return new BoardSelectionRequest(title, multiple, location);
  }
  return undefined;
}

/**
 * The rule-add flow of the rules tab: adds at once, shows a refusal, or collects the inputs
 * one picker page at a time and calls the adder again with all of them. Leaving a picker page
 * ends the flow without a message and without a rule.
 */
export class RuleAddFlow {
  constructor(
    private readonly tab: RulesTabModel,
    private readonly screen: RuleAddScreen,
    private readonly translator: Translator,
  ) {}

  async onKindChosen(ruleId: number, inputs?: AddRuleInputs): Promise<void> {
    const response = this.tab.addRule(ruleId, inputs);
    if (response === undefined || response.status === AddRuleResponseType.added) return;
    if (response.status === AddRuleResponseType.errors) {
      this.screen.showRefusal(addRuleErrorsText(response.errors ?? [], this.translator));
      return;
    }
    await this.askNextInput(new PendingRuleAdd(ruleId, response.requiredInputs ?? []));
  }

  async askNextInput(pending: PendingRuleAdd): Promise<void> {
    for (;;) {
      const current = pending.remaining.shift();
      if (current === undefined) {
        await this.onKindChosen(pending.ruleId, pending.collected);
        return;
      }
      pending.current = current;
      const request = selectionRequestFor(pending.ruleId, current, this.translator);
      // No adder asks for anything else; an input the board cannot give ends the flow.
      if (request === undefined) return;
      const value = await this.screen.askBoardSelection(request);
      if (value === undefined || this.tab.disposed) return;
      pending.collected.set(current, value);
    }
  }
}
