// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  EnPassantRule,
  Move,
  MoveLimitRule,
  MoveRepetitionRule,
  PieceSwapRule,
  QuadBoardLocation,
  MovesPerTurnRule,
  PiecePromotionRule,
  Piece,
  TileCaptureRule,
} from '../../game';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { renderInRoot } from '../../../test/fixtures/render-view';
import { delivered, FakeRulesHost } from '../../../test/fixtures/rules-editor-host';
import { placed, validDraft } from '../../../test/fixtures/editor-drafts';
import type { VariantDraft } from '../../records/variant/variant-draft';
import { RuleCard } from './rule-card';
import { RuleEntry } from '../../records/variant/rule-entry';
import { RulesTab } from './rules-tab';

const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

// Unmounts the tree after each test; otherwise the screen queries of a later test would also match
// cards left from earlier ones.
afterEach(cleanup);

/**
 * The tab works on the very draft passed in, so tests read the outcome from that object. The host
 * is returned for tests that look at what the page model was told.
 */
function showTab(draft: VariantDraft) {
  const host = new FakeRulesHost(draft);
  renderInRoot(<RulesTab model={host} styles={styles} />);
  return host;
}

const at = (x: number, y: number) => new QuadBoardLocation(x, y);

/**
 * Finds a card by its data attribute, which is text, hence the String call. It queries anew on
 * each call, so a test that calls it again after a change gets the card now shown.
 */
const cardOf = (ruleId: number) =>
  screen.getAllByTestId('rule-card').find((c) => c.dataset.ruleId === String(ruleId))!;

describe('RulesTab', () => {
  it('asks before it deletes; "no" keeps the rule', async () => {
    const draft = validDraft();
    draft.rules!.push(new MoveLimitRule(50));
    showTab(draft);
    const card = cardOf(5);
    await act(async () =>
      fireEvent.click(within(card).getByRole('button', { name: 'Delete rule' })),
    );
    // The first click only puts the question; nothing is removed until "Yes". That is why "No"
    // leaves all three rules: the two of the valid draft and the move limit.
    expect(within(card).getByText('Delete?')).toBeTruthy();
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'No' })));
    expect(draft.rules).toHaveLength(3);
    await act(async () =>
      fireEvent.click(within(card).getByRole('button', { name: 'Delete rule' })),
    );
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Yes' })));
    expect(draft.rules!.map((r) => r.ruleId)).toEqual([7, 2]);
    // The move limit was the only rule of the listed others, so its removal brings back the
    // invitation for that section.
    expect(screen.getByText('Click to add other rules')).toBeTruthy();
  });

  // Each row starts the rule at one bound, where the button named by "off" is disabled and the one
  // named by "on" still works. The last column is the opposite bound: the move limit starts at 10
  // and ends at 100, repetition goes from 10 to 3, moves per turn from 7 to 1.
  it.each([
    ['move limit', new MoveLimitRule(10), 5, 'Increase', 'Decrease', 100],
    ['repetition', new MoveRepetitionRule(10, []), 6, 'Decrease', 'Increase', 3],
    ['moves per turn', new MovesPerTurnRule(7), 7, 'Decrease', 'Increase', 1],
  ])(
    'the %s stepper stops at its bounds and takes typed numbers within them',
    async (_n, rule, id, on, off, far) => {
      const draft = validDraft();
      // Drops a rule of the same kind first, so that the moves-per-turn row replaces the draft's
      // own turn rule instead of adding a second.
      draft.rules = [...draft.rules!.filter((r) => r.ruleId !== rule.ruleId), rule];
      showTab(draft);
      const card = cardOf(id);
      expect((within(card).getByRole('button', { name: off }) as HTMLButtonElement).disabled).toBe(
        true,
      );
      expect((within(card).getByRole('button', { name: on }) as HTMLButtonElement).disabled).toBe(
        false,
      );
      const field = within(card).getByTestId('rule-stepper-value') as HTMLInputElement;
      // Out of bounds is put back; within bounds replaces the rule.
      await act(async () => {
        // One step outside the far bound: 101 for the move limit, 2 for repetition, 0 for moves
        // per turn.
        fireEvent.change(field, { target: { value: String(far + (far > 50 ? 1 : -1)) } });
        fireEvent.keyDown(field, { key: 'Enter' });
      });
      // Compared by identity: a refused value leaves the same rule object in the list, while an
      // accepted one puts a new object there.
      expect(draft.rules!.find((r) => r.ruleId === id)).toBe(rule);
      await act(async () => {
        fireEvent.change(field, { target: { value: String(far) } });
        fireEvent.keyDown(field, { key: 'Enter' });
      });
      const replaced = draft.rules!.find((r) => r.ruleId === id)!;
      expect(replaced).not.toBe(rule);
      expect(JSON.stringify(replaced.toJson())).toContain(String(far));
    },
  );

  it('a tile-capture step keeps both choices and cannot reach every tile', async () => {
    const draft = validDraft();
    // The board has 64 tiles, so the highest target is 63 and a start of 62 leaves exactly one
    // step.
    draft.rules = [new MovesPerTurnRule(1), new TileCaptureRule(62, false, false)];
    showTab(draft);
    await act(async () =>
      fireEvent.click(within(cardOf(14)).getByRole('button', { name: 'Increase' })),
    );
    // Read from the list again, because a step builds a new rule and replaces the old one rather
    // than changing it.
    const stepped = draft.rules[1] as TileCaptureRule;
    expect([
      stepped.tilesToCapture,
      stepped.protectCapturedTiles,
      stepped.forbidAttackedTiles,
    ]).toEqual([63, false, false]);
    // The step is announced through the updates stream, and the card shows the new target only
    // once that has arrived and the entries are rebuilt.
    await delivered();
    const increase = within(cardOf(14)).getByRole('button', {
      name: 'Increase',
    }) as HTMLButtonElement;
    expect(increase.disabled).toBe(true);
  });

  // The rules come from functions, so they are built inside the test that changes them. The
  // repetition row also adds an en passant rule, the kind its checkbox is named after.
  it.each([
    [
      'en passant',
      () => [new EnPassantRule(['k'], ['k'], true)],
      10,
      "Only after the piece's first move",
    ],
    [
      'a piece swap',
      () => [
        new PieceSwapRule(new Move(at(4, 7), at(6, 7), 'k'), new Move(at(0, 7), at(3, 7), 'r')),
      ],
      8,
      'The tiles between them must be empty',
    ],
    [
      'repetition',
      () => [new EnPassantRule(['k'], ['k'], true), new MoveRepetitionRule(3, [])],
      6,
      'En passant',
    ],
  ])('a setting of %s changed in place is a change of the draft', async (_n, rules, id, label) => {
    const draft = validDraft();
    draft.rules!.push(...rules());
    const host = showTab(draft);
    // The same object is held across the click, so a different JSON text afterwards shows that the
    // rule itself was changed and not replaced.
    const rule = draft.rules!.find((r) => r.ruleId === id)!;
    const before = JSON.stringify(rule.toJson());
    await act(async () =>
      fireEvent.click(within(cardOf(id)).getByRole('checkbox', { name: label })),
    );
    expect(JSON.stringify(rule.toJson())).not.toBe(before);
    // A change in place announces nothing, so the page model must be told separately to keep the
    // draft; one click counts once.
    expect(host.changes).toBe(1);
  });

  it('refuses promotion targets that hold every source with a red bar', async () => {
    const draft = validDraft();
    // The rule refers to these codes, so the draft must know the pieces before the card is shown.
    for (const code of ['p', 'q', 'b', 'n']) draft.pieces!.set(code, new Piece(code, code, []));
    const rule = new PiecePromotionRule(['p'], ['q', 'r', 'b', 'n']);
    draft.rules!.push(rule);
    showTab(draft);
    const card = cardOf(1);
    const editButtons = within(card).getAllByRole('button', { name: 'Edit' });
    // The second "Edit" button belongs to the promotion targets, the first to the pieces that
    // promote.
    await act(async () => fireEvent.click(editButtons[1]!));
    // Only one list is edited at a time, and the tiles are not picked meanwhile.
    expect(within(card).queryAllByRole('button', { name: 'Edit' })).toHaveLength(0);
    expect(within(card).queryByRole('button', { name: 'Pick the promotion tiles' })).toBeNull();
    // With pressed left undefined the query ignores the toggle state, so a tile is found whether
    // it is currently chosen or not.
    const tile = (name: string) => within(card).getByRole('button', { name, pressed: undefined });
    await act(async () => {
      // The pawn is the rule's only source, so choosing it as a target makes every source a
      // target, which "OK" refuses.
      for (const name of ['Tower', 'Bishop', 'Knight', 'Pawn']) fireEvent.click(tile(name));
    });
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'OK' })));
    expect(screen.getByTestId('message-bar').textContent).toContain(
      'Every piece that promotes would also be a target',
    );
    // A refused edit must not reach the rule: both lists keep their contents and their order.
    expect([rule.fromAnnotations, rule.toAnnotations]).toEqual([['p'], ['q', 'r', 'b', 'n']]);
  });
});

describe('RulesTab menus', () => {
  it('at 30 rules the add icon goes while the missing win rule is still invited', async () => {
    const draft = validDraft();
    draft.rules = [new MovesPerTurnRule(1)];
    // Fills the list to 29 with a kind that may occur more than once. There is no win rule among
    // them, so its invitation shows beside the add icon.
    while (draft.rules.length < 29) draft.rules.push(new PiecePromotionRule(['r'], ['k']));
    showTab(draft);
    expect(screen.getByRole('button', { name: 'Add a rule' })).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Click to add a win rule' })),
    );
    const menu = screen.getByRole('menu', { name: 'Click to add a win rule' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.dataset.ruleKind),
    ).toEqual(['2', '11', '12', '14', '17']);
    await act(async () => fireEvent.click(within(menu).getByText('Annihilation')));
    expect(draft.rules).toHaveLength(30);
    // queryByRole gives null when nothing matches, where getByRole would throw. The 30th rule
    // reaches the limit, so the icon is gone.
    expect(screen.queryByRole('button', { name: 'Add a rule' })).toBeNull();
    expect(cardOf(17)).toBeTruthy();
  });
});

describe('RulesTab refusals', () => {
  it('tells why checkmate is refused when the players hold no royal piece of the same kind', async () => {
    const draft = validDraft();
    draft.rules = [new MovesPerTurnRule(1)];
    // The second player has no king and two rooks: no kind is held once by everyone.
    draft.playerPieces = [
      placed(0, 'k', 4, 7),
      placed(0, 'r', 0, 7),
      placed(1, 'r', 7, 0),
      placed(1, 'r', 0, 0),
    ];
    showTab(draft);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Click to add a win rule' })),
    );
    const menu = screen.getByRole('menu', { name: 'Click to add a win rule' });
    await act(async () => fireEvent.click(within(menu).getByText('Checkmate')));
    expect(screen.getByTestId('message-bar').textContent).toContain(
      'every player needs exactly one piece of the same kind',
    );
    // Only an added rule enters the list; the refusal leaves the turn rule alone in it.
    expect(draft.rules).toHaveLength(1);
  });
});

describe('RuleCard read only', () => {
  it('shows the facts as text and no controls', () => {
    const draft = validDraft();
    const rule = new EnPassantRule(['k'], ['k'], false);
    // The card gets an entry and a draft but no tab model, and so shows its settings as sentences.
    // The false in the rule above selects the "after any move" wording.
    renderInRoot(<RuleCard entry={new RuleEntry(rule)} draft={draft} styles={styles} />);
    const card = screen.getByTestId('rule-card');
    expect(within(card).queryAllByRole('button')).toHaveLength(0);
    expect(within(card).queryAllByRole('checkbox')).toHaveLength(0);
    expect(card.textContent).toContain('En passant after any move.');
  });

  it("a card of two players' promotions names both players", () => {
    const draft = validDraft();
    const first = new PiecePromotionRule(['r'], ['k'], { playerNumbers: new Set([0]) });
    const second = new PiecePromotionRule(['r'], ['k'], { playerNumbers: new Set([1]) });
    // The second rule travels in the first one's entry, so one card speaks for both. Players are
    // numbered from 0 but shown from 1, hence "1 & 2".
    renderInRoot(
      <RuleCard
        entry={new RuleEntry(first, { groupedRules: [second] })}
        draft={draft}
        styles={styles}
      />,
    );
    expect(screen.getByTestId('rule-card').textContent).toContain('Applies to players 1 & 2');
  });

  it('a moves-per-turn rule shows only its frame there', () => {
    renderInRoot(
      <RuleCard
        entry={new RuleEntry(new MovesPerTurnRule(2))}
        draft={validDraft()}
        styles={styles}
      />,
    );
    // An exact match on the whole text, so any extra setting or note on the card would fail here.
    expect(screen.getByTestId('rule-card').textContent).toBe('2 moves per turn');
  });
});
