// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ChessMatch,
  Move,
  PiecePromotionRule,
  PieceSwapRule,
  PlayerMove,
  PlayerResignRule,
} from '../../game';
import { RuleTitles } from '../../records/variant/rule-titles';
import { keyEchoTranslator } from '../../platform/translator';
import { DialogHost, DialogOutlet } from '../../ui/dialog-host';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { OverlayHost } from '../../ui/loading-overlay';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import {
  human,
  playTurns,
  seatedMatch,
  square,
  type Seat,
} from '../../../test/fixtures/seated-matches';
import {
  drawOfferDialog,
  type FlowScreen,
  type FlowView,
  moveChoiceFlow,
  promotionFlow,
  resignFlow,
  resigningPlayer,
} from './match-screen-flows';
import { moveChoiceEntry, plainMoveGlyph } from './match-dialogs';
import { MatchAttention } from './match-attention';
import type { MatchScreenModel } from './match-screen-model';

afterEach(cleanup);

/**
 * Builds the two objects that the flows work on, a screen and a view, with a real dialog host
 * rendered through its outlet. Turns land in `played`; leaving and abandoning land in `calls`.
 * `screenFields` is spread last, so a test can override any default, such as setting `myUserId`.
 */
function setUp(match: ChessMatch, screenFields: Partial<FlowScreen> = {}) {
  const calls: string[] = [];
  const played: PlayerMove[] = [];
  const dialogs = new DialogHost();
  const screen: FlowScreen = {
    match,
    matchId: match.matchId,
    // This and `submitMove` record into the same list, so the tests check which turn was played,
    // not which of the two paths it took.
    playMove: async (move) => void played.push(move),
    submitMove: (move) => void played.push(move),
    ...screenFields,
  };
  // `dialogOpen` starts false, and the flows change it on this very object, so the tests must keep
  // using this reference rather than a copy.
  const flowView: FlowView = {
    dialogs,
    overlays: new OverlayHost(),
    translator: keyEchoTranslator,
    titles: new RuleTitles(keyEchoTranslator),
    styles: new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false }),
    dialogOpen: false,
    abandonMatch: async () => void calls.push('abandon'),
    leave: () => void calls.push('leave'),
  };
  renderInRoot(<DialogOutlet host={dialogs} />);
  return { screen, flowView, calls, played, dialogs };
}

/**
 * An empty async `act` lets pending promises and the React updates they cause finish before the
 * next query.
 */
const settle = () => act(async () => {});
/**
 * Settles after the click, so the dialog's answer has reached the waiting flow when this returns.
 */
const press = async (name: string) => {
  fireEvent.click(view.getByRole('button', { name }));
  await settle();
};

describe('ConfirmDialog', () => {
  it('defaults to "Cancel" and "OK", answering 2 and 1', async () => {
    const dialogs = new DialogHost();
    renderInRoot(<DialogOutlet host={dialogs} />);
    const answers: (number | undefined)[] = [];
    for (const button of ['OK', 'Cancel']) {
      // `show` gives back a promise for the value passed to `close`. It is kept unawaited until
      // the button is pressed, because awaiting it here would block the test.
      const shown = dialogs.show<number>((close) => (
        <ConfirmDialog title="T" message="M" dismissible onClose={close} />
      ));
      await settle();
      // The order on screen is fixed, Cancel before OK, although OK answers 1 and Cancel 2.
      expect(view.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
      await press(button);
      answers.push(await shown);
    }
    expect(answers).toEqual([1, 2]);
  });
});

describe('drawOfferDialog', () => {
  // Seats count from 0 and the fallback names from 1, so seat 2 without a name reads as player 3.
  // A given name replaces the fallback, as for "Bea" on seat 1.
  it.each([
    [0, undefined, 'draw_offered_message(s=player_x(s=1))', 'accept', 1],
    [2, undefined, 'draw_offered_message(s=player_x(s=3))', 'decline', 2],
    [1, 'Bea', 'draw_offered_message(s=Bea)', 'accept', 1],
  ])(
    'names seat %i (%s) as its card does and answers',
    async (offeringPlayer, name, message, button, answer) => {
      const { flowView } = setUp(seatedMatch([human('a'), human('b')]));
      const shown = drawOfferDialog(flowView, offeringPlayer, name);
      await settle();
      expect(view.getByText(message)).toBeTruthy();
      // Escape is tried before any button, and the dialog must still be in the host afterwards.
      fireEvent.keyDown(view.getByRole('alertdialog'), { key: 'Escape' });
      await settle();
      // Only an answer closes it.
      expect(flowView.dialogs.dialogs).toHaveLength(1);
      await press(button);
      expect(await shown).toBe(answer);
    },
  );
});

describe('resigning', () => {
  // The last column is the seat that resigns. Without a user id it follows the turn: after e2e4
  // black is to move, giving 1, and after e7e5 white again, giving 0. A signed-in user resigns
  // their own seat even when the other side is to move. In the last case white would be to move,
  // but that seat is the computer's, so the human on seat 1 is picked.
  it.each([
    ['hot seat, black to move', [human(), human()], ['e2e4'], undefined, 1],
    ['hot seat, white to move', [human(), human()], ['e2e4', 'e7e5'], undefined, 0],
    ['signed in against a second account', [human('a'), human('b')], ['e2e4'], 'a', 0],
    ['a computer seat shares the missing id', [{ flags: 2 }, human()], [], undefined, 1],
  ] as [string, Seat[], string[], string | undefined, number][])(
    '%s',
    (_name, seats, turns, userId, expected) => {
      const match = playTurns(seatedMatch(seats), ...turns);
      expect(resigningPlayer(match, userId)?.playerNumber).toBe(expected);
    },
  );

  it('gives a local match up before any piece moved, and resigns after one', async () => {
    const fresh = setUp(seatedMatch([human(), human()]));
    // Left unawaited because the flow waits for its dialog; awaiting it here would stop the test
    // before the button could be pressed.
    void resignFlow(fresh.screen, fresh.flowView);
    await settle();
    await press('resign');
    // Abandoning has to come before leaving, and no resignation turn is played.
    expect(fresh.calls).toEqual(['abandon', 'leave']);
    expect(fresh.played).toEqual([]);
  });

  // Giving a match up needs both conditions, local and no move made. Each case breaks one of them,
  // so a resignation turn is expected instead.
  it.each([
    ['a local match after a move', true, ['e2e4']],
    ['an online match before any move', false, []],
  ])('sends a resignation turn for %s', async (_name, local, turns) => {
    const match = playTurns(seatedMatch([human('a'), human('b')], { local }), ...turns);
    // User "b" sits on seat 1, which is the player number expected on the turn below.
    const { screen, flowView, played, calls } = setUp(match, { myUserId: 'b' });
    void resignFlow(screen, flowView);
    await settle();
    await press('resign');
    expect(calls).toEqual([]);
    expect(played).toHaveLength(1);
    expect(played[0]!.playerNumber).toBe(1);
    expect(played[0]!.rule).toBeInstanceOf(PlayerResignRule);
    expect(played[0]!.rule!.ruleFlags).toBe(9217);
  });
});

describe('move and piece choices', () => {
  // This turn and `promotion` make the same pawn move from e7 to e8 and differ only in the rule,
  // which is the kind of tie that the move choice exists to settle.
  const plain = new PlayerMove(0, {
    moveType: 1,
    moves: [new Move(square('e7'), square('e8'), 'p')],
  });
  const promotion = new PlayerMove(0, {
    moveType: 1,
    moves: [new Move(square('e7'), square('e8'), 'p')],
    rule: new PiecePromotionRule(['p'], ['q', 'r', 'b', 'n']),
  });

  it('shows "move" with the plain glyph beside the promotion title and glyph', () => {
    const titles = new RuleTitles(keyEchoTranslator);
    // The label "move" is passed in by the caller and is used only for the turn without a rule;
    // the promotion takes its text from the rule titles.
    expect([plain, promotion].map((m) => moveChoiceEntry(m, titles, 'move'))).toEqual([
      { codePoint: plainMoveGlyph, family: 'material', text: 'move' },
      { codePoint: 0xe812, family: 'tavorinex', text: 'rule_title_piece_promotion' },
    ]);
    expect(plainMoveGlyph).toBe(0xf57e);
  });

  it('calls a swap of king and rook "Castling", as the rule cards do', () => {
    const titles = new RuleTitles(keyEchoTranslator);
    // The king goes from e1 to g1 and the rook from h1 to f1. The title has to come from the rule
    // object with its two moves, since the rule id alone does not say which pieces swap.
    const castling = new PlayerMove(0, {
      moves: [new Move(square('e1'), square('g1'), 'k'), new Move(square('h1'), square('f1'), 'r')],
      rule: new PieceSwapRule(
        new Move(square('e1'), square('g1'), 'k'),
        new Move(square('h1'), square('f1'), 'r'),
      ),
    });
    expect(moveChoiceEntry(castling, titles, 'move').text).toBe('rule_title_castling');
  });

  it('opens one move choice at a time and submits the chosen turn', async () => {
    const { screen, flowView, played, dialogs } = setUp(seatedMatch([human(), human()]));
    void moveChoiceFlow(screen, flowView, [plain, promotion]);
    // The second call comes while the first choice is still open and must add no dialog, so the
    // host holds one. Once the turn is chosen, `dialogOpen` has to be false again, or later
    // choices would be blocked.
    void moveChoiceFlow(screen, flowView, [plain, promotion]);
    await settle();
    expect(dialogs.dialogs).toHaveLength(1);
    await press('rule_title_piece_promotion');
    expect(played).toEqual([promotion]);
    expect(flowView.dialogOpen).toBe(false);
  });

  it('sets the chosen piece on the promotion and submits it', async () => {
    const match = seatedMatch([human(), human()]);
    // The pieces come from the match's own variant, in this order, and the dialog is expected to
    // keep it.
    const pieces = ['q', 'r', 'b', 'n'].map((a) => match.variantConfig.pieces.get(a)!);
    const { screen, flowView, played } = setUp(match);
    void promotionFlow(screen, flowView, promotion, pieces, 0xffc62828);
    await settle();
    // Filters on the `data-piece` attribute, so that only the piece cells count, whatever other
    // buttons are on screen.
    const cells = view.getAllByRole('button').filter((b) => b.dataset['piece'] !== undefined);
    expect(cells.map((c) => c.dataset['piece'])).toEqual(['q', 'r', 'b', 'n']);
    // Each choice is named by its piece's name.
    await press('Knight');
    // The choice is read from the turn that was played: the promotion reaches the screen with the
    // knight's annotation already set on its rule.
    expect((played[0]!.rule as PiecePromotionRule).selectedAnnotation).toBe('n');
    expect(flowView.dialogOpen).toBe(false);
  });

  it('opens the match-complete dialog only once a promotion choice open meanwhile has closed', async () => {
    const match = seatedMatch([human(), human()]);
    const pieces = ['q', 'r'].map((a) => match.variantConfig.pieces.get(a)!);
    const { screen, flowView, played } = setUp(match);
    const shown: string[] = [];
    // Stands in for the screen model with just these fields, hence the cast through `unknown`
    // below. `matchOverPending` stays true throughout, so only the open dialog can hold the
    // match-complete dialog back.
    const model = { disposed: false, matchOverPending: true, drawOfferPending: false };
    const attention = new MatchAttention(
      model as unknown as MatchScreenModel,
      {
        showMatchComplete: async () => void shown.push('complete'),
        showDrawOffer: async () => undefined,
        showLoadingOverlay: () => ({ dismiss() {} }),
        closeScreen: () => {},
      },
      flowView,
    );
    // Joins the two parts: when a flow closes its dialog, the attention looks again for anything
    // that had to wait. Without this hook the pending result would stay unshown after the
    // promotion.
    flowView.onDialogClosed = () => void attention.check();
    void promotionFlow(screen, flowView, promotion, pieces, 0xffc62828);
    await settle();
    // The clock ran out while the player chooses.
    await attention.check();
    // The check has run to its end, yet nothing is shown, because the promotion choice is still
    // open on the shared `flowView`.
    expect(shown).toEqual([]);
    await press('Queen');
    expect(played).toHaveLength(1);
    // No further check is called by the test itself, so this entry comes from the one that closing
    // the promotion dialog set off. The exact list also shows that the result opened once, not
    // twice.
    expect(shown).toEqual(['complete']);
  });
});
