/*
 * Exercises the rule menus, the tab model and the rule-add flow against a draft and a fake page
 * model. The tab tests read results from the model's sorted entries and from the draft's own rule
 * list, which the model changes in place. The starting draft holds the turn rule at index 0 and
 * the win rule at index 1, so rules pushed by a test begin at index 2. What is sent through the
 * host's streams is awaited before the model is read. The flow tests replace the picker pages with
 * a list of answers.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerPiece } from '../../game';
import {
  DrawOfferRule,
  Move,
  MoveLimitRule,
  PieceSwapRule,
  Player,
  QuadBoardLocation,
  StalemateRule,
  Team,
  TileCaptureRule,
  type BoardLocation,
} from '../../game';
import { keyEchoTranslator } from '../../platform/translator';
import { delivered, FakeRulesHost } from '../../../test/fixtures/rules-editor-host';
import { down, up, validDraft } from '../../../test/fixtures/editor-drafts';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import type { VariantDraft } from '../../records/variant/variant-draft';
import { AddRuleInputs, AddRuleInputType } from './add-rule-response';
import type { BoardSelection, BoardSelectionRequest } from './board-selection-request';
import { RuleAddFlow } from './rule-add-flow';
import { otherRuleKinds, turnRuleKinds, winRuleKinds } from './rule-kind-menus';
import { RulesTabModel } from './rules-tab-model';

/** The valid draft without its win rule. */
function noWinDraft(): VariantDraft {
  const draft = validDraft();
  draft.rules = draft.rules!.filter((r) => r.ruleId !== 2);
  return draft;
}

/**
 * Changes the draft it is given and returns the same object, so each caller passes a fresh one.
 * With teams, players 0 and 2 go to team 0 and players 1 and 3 to team 1, matching the two Team
 * records; without, each player is a team of its own.
 */
function fourPlayers(draft: VariantDraft, teams: boolean): VariantDraft {
  draft.players = [0, 1, 2, 3].map(
    (n) => new Player(n, teams ? n % 2 : n, { boardDirection: n % 2 === 0 ? up : down }),
  );
  if (teams) draft.teams = [new Team(0, up), new Team(1, down)];
  return draft;
}

describe('kind menus', () => {
  it.each([
    ['two players', noWinDraft(), [2, 11, 12, 14, 17]],
    ['four players without Team records', fourPlayers(noWinDraft(), false), [2, 11, 12, 14, 17]],
    ['four players in two Team records', fourPlayers(noWinDraft(), true), [2, 11, 12, 14, 17]],
  ])('the win menu for %s', (_name, draft, kinds) => {
    expect(winRuleKinds(draft)).toEqual(kinds);
  });

  it('the turn menu offers moves per turn', () => {
    expect(turnRuleKinds()).toEqual([7]);
  });

  it('the other-rules menu leaves out the kinds allowed once that are present', () => {
    const draft = validDraft();
    expect(otherRuleKinds(draft)).toEqual([1, 3, 5, 6, 8, 10]);
    // Kinds 3 and 5 drop out because they are now present; 6 stays because the draft has no
    // repetition rule yet.
    draft.rules!.push(new StalemateRule('d'), new MoveLimitRule(50));
    expect(otherRuleKinds(draft)).toEqual([1, 6, 8, 10]);
  });
});

const at = (x: number, y: number) => new QuadBoardLocation(x, y);

/** A screen whose picker pages answer from a list; `undefined` leaves the page. */
function scriptedScreen(answers: (BoardSelection | undefined)[]) {
  const asked: BoardSelectionRequest[] = [];
  const refusals: string[] = [];
  return {
    asked,
    refusals,
    askBoardSelection: (request: BoardSelectionRequest) => {
      asked.push(request);
      // Takes the answers from the front, one per page. An exhausted list also gives undefined, so
      // a page beyond the script counts as left.
      return Promise.resolve(answers.shift());
    },
    showRefusal: (text: string) => void refusals.push(text),
  };
}

/**
 * The model sorts the rules in its constructor, so a test sets up the draft before this call or
 * triggers a rebuild afterwards.
 */
function tabOf(draft: VariantDraft) {
  const host = new FakeRulesHost(draft);
  return { host, tab: new RulesTabModel(host) };
}

describe('RulesTabModel', () => {
  it('sorts the rules into the win rule, the turn rule and the listed others', () => {
    const draft = validDraft();
    draft.rules!.push(new StalemateRule('d'), new DrawOfferRule(0), new MoveLimitRule(50));
    const { tab } = tabOf(draft);
    // The pushed rules take indexes 2, 3 and 4. Entries keep the index in the draft's list, not
    // their place among the listed ones, so the hidden rule at 3 leaves a gap.
    expect(tab.winEntry?.index).toBe(1);
    expect(tab.turnEntry?.index).toBe(0);
    // The draw offer is not listed but counts.
    expect(tab.otherEntries.map((e) => e.index)).toEqual([2, 4]);
    expect(tab.ruleCount).toBe(5);
  });

  it('at 30 rules the add icon goes', () => {
    const draft = validDraft();
    // swapMove is a const declared further down; this works because the callback runs only after
    // the whole module has been evaluated.
    while (draft.rules!.length < 29) draft.rules!.push(new PieceSwapRule(swapMove(), swapMove()));
    const { tab } = tabOf(draft);
    expect(tab.canAddRule).toBe(true);
    // Passing the inputs along adds the rule at once instead of returning the inputs still needed.
    // The count goes from 29 to 30, and 30 < 30 is false.
    tab.addRule(1, new AddRuleInputs().set(AddRuleInputType.locations, []));
    expect(draft.rules).toHaveLength(30);
    expect(tab.canAddRule).toBe(false);
  });

  it('marks the rules the shown findings make invalid and keeps the win and turn findings', async () => {
    const draft = noWinDraft();
    draft.rules!.push(new TileCaptureRule(64));
    const { host, tab } = tabOf(draft);
    const noWin = new ValidationError(ValidationErrorType.noWinRule);
    host.errorSets.add(new ValidationErrorSet([noWin]));
    await delivered();
    expect(tab.winErrors).toEqual([noWin]);
    expect(tab.turnErrors).toEqual([]);
    // The mark comes from asking each rule whether it is valid for the draft, not from the error
    // set, which holds only the missing-win finding. A target of all 64 tiles is refused.
    expect(tab.winEntry?.invalid).toBe(true);
    expect(tab.turnEntry?.invalid).toBe(false);
  });

  it('stops listening to the page model once disposed', async () => {
    const { host, tab } = tabOf(validDraft());
    expect(host.updates.hasListeners && host.errorSets.hasListeners).toBe(true);
    tab.dispose();
    expect(host.updates.hasListeners).toBe(false);
    expect(host.errorSets.hasListeners).toBe(false);
  });

  it('rebuilds after an announced rule change and when the list length changed', async () => {
    const draft = validDraft();
    const { host, tab } = tabOf(draft);
    draft.rules!.push(new StalemateRule('d'));
    // Both flags are false, so only the count triggers the rebuild: 3 rules in the draft against
    // the 2 remembered.
    host.updates.add({ updatedBoardPieces: false, updatedRules: false });
    await delivered();
    expect(tab.otherEntries).toHaveLength(1);
  });

  it('deletes exactly the rule at the entry and announces it', () => {
    const draft = validDraft();
    const [a, b, c] = [new StalemateRule('d'), new MoveLimitRule(50), new StalemateRule('w')];
    draft.rules!.push(a, b, c);
    const { host, tab } = tabOf(draft);
    // Entry 1 of the others is the move limit at draft index 3. Deletion goes by that index and
    // checks that the same object is still there.
    tab.deleteRule(tab.otherEntries[1]!);
    expect(draft.rules!.slice(2)).toEqual([a, c]);
    expect(tab.otherEntries.map((e) => e.rule)).toEqual([a, c]);
    expect(host.announced).toEqual([{ updatedRules: true }]);
  });

  it('replaces a rule in place and announces the change', () => {
    const draft = validDraft();
    const { host, tab } = tabOf(draft);
    const limit = new MoveLimitRule(60);
    // replaceRule only writes the list and announces; the model's entries would follow when the
    // announcement comes back through the updates stream.
    tab.replaceRule(0, limit);
    expect(draft.rules![0]).toBe(limit);
    expect(host.announced).toEqual([{ updatedRules: true }]);
  });
});

const swapMove = () => new Move(at(4, 7), at(6, 7), 'k');

describe('the rule-add flow', () => {
  const king = (d: VariantDraft): PlayerPiece => d.playerPieces!.find((p) => p.annotation === 'k')!;
  const rook = (d: VariantDraft): PlayerPiece => d.playerPieces!.find((p) => p.annotation === 'r')!;

  it('asks for the four piece-swap inputs in order and adds it with its tile checks', async () => {
    const draft = validDraft();
    const { tab } = tabOf(draft);
    const to1: BoardLocation = at(6, 7);
    const to2: BoardLocation = at(5, 7);
    const screen = scriptedScreen([king(draft), to1, rook(draft), to2]);
    // Without inputs the adder only reports what it needs, in the order the pages are shown; the
    // draft is untouched, so the flow below starts afresh.
    const response = tab.addRule(8);
    expect(response?.requiredInputs).toEqual([
      AddRuleInputType.playerPiece1,
      AddRuleInputType.location1,
      AddRuleInputType.playerPiece2,
      AddRuleInputType.location2,
    ]);
    await new RuleAddFlow(tab, screen, keyEchoTranslator).onKindChosen(8);
    expect(screen.asked.map((r) => r.title)).toEqual([
      'select_first_piece',
      'select_location_first_piece_move_to',
      'select_second_piece',
      'select_location_second_piece_move_to',
    ]);
    const swap = draft.rules!.at(-1);
    expect(swap).toBeInstanceOf(PieceSwapRule);
    expect(swap!.ruleFlags).toBe(3150112);
    expect(tab.otherEntries).toHaveLength(1);
  });

  it('leaving the third picker page adds nothing and says nothing', async () => {
    const draft = validDraft();
    const { tab } = tabOf(draft);
    // The third answer is undefined, so the flow stops there: the fourth page is never asked for
    // and the two starting rules remain.
    const screen = scriptedScreen([king(draft), at(6, 7), undefined]);
    await new RuleAddFlow(tab, screen, keyEchoTranslator).onKindChosen(8);
    expect(screen.asked).toHaveLength(3);
    expect(draft.rules).toHaveLength(2);
    expect(screen.refusals).toEqual([]);
  });

  it('shows a refusal on red and leaves the draft as it was', async () => {
    const draft = validDraft();
    draft.pieces!.delete('r');
    draft.playerPieces = draft.playerPieces!.filter((p) => p.annotation !== 'r');
    const { tab } = tabOf(draft);
    const screen = scriptedScreen([]);
    await new RuleAddFlow(tab, screen, keyEchoTranslator).onKindChosen(10);
    // The translator echoes keys, so the refusal is compared by its key rather than by wording.
    expect(screen.refusals).toEqual(['validation_error_already_added_rule_of_type']);
    expect(draft.rules).toHaveLength(2);
  });

  it('collects the promotion tiles on one multiple page', async () => {
    const draft = validDraft();
    const { tab } = tabOf(draft);
    const tiles = [at(0, 0), at(1, 0)];
    // The one answer is itself a list: a multiple page resolves once with all the tiles, unlike
    // the piece swap with one answer per page.
    const screen = scriptedScreen([tiles]);
    await new RuleAddFlow(tab, screen, keyEchoTranslator).onKindChosen(1);
    expect(screen.asked.map((r) => [r.title, r.mode.name, r.type.name])).toEqual([
      ['select_promotion_locations', 'multiple', 'location'],
    ]);
    expect(draft.rules!.at(-1)?.ruleId).toBe(1);
  });
});
