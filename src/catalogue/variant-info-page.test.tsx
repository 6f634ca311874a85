// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInVariantList, type Piece } from '../game';
import { Broadcast } from '../platform/broadcast';
import type { BoardHighlightRequest } from '../records/variant/board-highlight-request';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { testLibrary, userVariantId, variantCopy } from '../../test/fixtures/catalogue-variants';
import { ResponsiveStyles } from '../ui/responsive-styles';
import type { VariantInfoModel } from './variant-info-model';
import type { VariantLibrary } from './variant-library';
import { VariantInfoPage } from './variant-info-page';
import { RuleCard } from '../editor/rules/rule-card';

// The board draws on a canvas, which jsdom lacks: a stand-in records what it is asked to show.
const seen = vi.hoisted(() => ({
  highlights: [] as BoardHighlightRequest[],
  selections: [] as (Piece | undefined)[],
  /** The page's column count each time the preview was put on screen. */
  columns: [] as (string | null)[],
}));
// Vitest hoists this call above the imports, which is why React is imported inside the factory and
// the shared record comes from vi.hoisted.
vi.mock('../board_view/variant-board-preview-page', async () => {
  const { useEffect, useRef } = await import('react');
  return {
    VariantBoardPreviewPage: ({ infoModel }: { infoModel: VariantInfoModel }) => {
      const ref = useRef<HTMLDivElement>(null);
      // The empty dependency list makes this run once per mount, so the length of seen.columns
      // counts how often the preview was built, and each entry tells the layout it was built into.
      useEffect(() => {
        const page = ref.current?.closest('[data-columns]');
        seen.columns.push(page?.getAttribute('data-columns') ?? null);
      }, []);
      // Cancelling on unmount or on a change of model keeps a request from being recorded twice.
      useEffect(() => {
        const a = infoModel.highlightRequests.listen((r) => seen.highlights.push(r));
        const b = infoModel.selectedPiece.listen((p) => seen.selections.push(p));
        return () => {
          a.cancel();
          b.cancel();
        };
      }, [infoModel]);
      return <div ref={ref} data-testid="board-preview" />;
    },
  };
});

afterEach(cleanup);
// The arrays are emptied in place, so the counts in each test start from zero.
beforeEach(() => {
  seen.highlights.length = 0;
  seen.selections.length = 0;
  seen.columns.length = 0;
});

const chess = builtInVariantList()[0]!;
const own = variantCopy('chess', userVariantId, { name: 'Mine' });
/**
 * The styles stay at this breakpoint in every test, so the one- and two-column cases differ by
 * measured width and not by style.
 */
const md = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

/**
 * Renders the page with defaults for whatever a test leaves out: the chess variant, a fresh test
 * library and help switched on. It returns the help stream so that a test can change the setting
 * while the page is open.
 */
function show(
  options: {
    width?: number;
    library?: VariantLibrary;
    help?: boolean;
    variant?: typeof chess;
  } = {},
) {
  const help = new Broadcast<boolean>();
  const app = {
    variantLibrary: options.library ?? testLibrary(),
    displaySettings: { showHelpText: options.help ?? true, helpTextChanges: help.stream },
  };
  // jsdom does no layout and measures every element as 0 wide, so a test that needs a width
  // replaces the measurement for all elements; the spy lasts until restoreAllMocks runs after the
  // test.
  if (options.width !== undefined) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: options.width,
    } as DOMRect);
  }
  renderInRoot(
    <VariantInfoPage
      variant={options.variant ?? chess}
      app={app}
      styles={md}
      actionPanel={<button>action</button>}
      ruleCard={RuleCard}
    />,
  );
  return { help };
}

/**
 * A missing element becomes -1, which has no compareDocumentPosition, so the order check fails
 * with an error instead of passing over the gap.
 */
const order = (ids: string[]) =>
  ids.map((id) => screen.queryByTestId(id)).map((node) => (node === null ? -1 : node));

describe('VariantInfoPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // 799 is the last width with one column; the test at 800 covers the other side of the limit.
  it('is one column at 799: actions, pieces, preview, rules', () => {
    show({ width: 799 });
    expect(screen.getByTestId('variant-info-page').dataset['columns']).toBe('1');
    const column = screen.getByTestId('info-single-column');
    const parts = order(['variant-pieces-tab', 'board-preview', 'variant-rules-tab']) as Element[];
    const action = within(column).getByRole('button', { name: 'action' });
    const sequence = [action, ...parts];
    for (let i = 1; i < sequence.length; i++) {
      // Bit 4 is the DOM's DOCUMENT_POSITION_FOLLOWING: it is set when the second element comes
      // after the first in the document. Masking ignores the other bits.
      expect(sequence[i - 1]!.compareDocumentPosition(sequence[i]!) & 4).toBe(4);
    }
  });

  it('in a window too narrow for two columns is laid out in one from its first render', () => {
    // The window's width is set as well as the measured one, because the first render happens
    // before any element exists to be measured.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    show({ width: 412 });
    expect(screen.getByTestId('variant-info-page').dataset['columns']).toBe('1');
    // The preview (the page's costliest part) was never put in a two-column page first.
    expect(seen.columns.length).toBeGreaterThan(0);
    // A call of every on an empty array is true, so this check means something only together with
    // the length check before it.
    expect(seen.columns.every((columns) => columns === '1')).toBe(true);
  });

  it('keeps its one column while hidden under the next page, which measures it 0 wide', async () => {
    // Collects the callbacks of all observers the page creates, so that the test decides when a
    // resize is reported.
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
      show({ width: 412 });
      // Taken after the first layout; any later mount of the preview would push another entry and
      // change the length.
      const mounts = seen.columns.length;
      // Spying again on the same method changes what the existing spy returns, so from here on
      // every element measures 0, as a hidden page does.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        width: 0,
      } as DOMRect);
      // Running the callbacks inside act lets React finish any update they cause before the
      // checks.
      await act(async () => resized.forEach((callback) => callback()));
      expect(screen.getByTestId('variant-info-page').dataset['columns']).toBe('1');
      // The preview was not made again for a layout nobody sees.
      expect(seen.columns.length).toBe(mounts);
    } finally {
      // restoreAllMocks does not undo stubbed globals, so the observer is put back here, even when
      // a check fails.
      vi.unstubAllGlobals();
    }
  });

  it('is two columns at 800: actions and preview on the left', () => {
    show({ width: 800 });
    expect(screen.getByTestId('variant-info-page').dataset['columns']).toBe('2');
    const left = screen.getByTestId('info-left-column');
    expect(within(left).getByRole('button', { name: 'action' })).toBeTruthy();
    expect(within(left).getByTestId('board-preview')).toBeTruthy();
    expect(within(screen.getByTestId('info-right-column')).getByTestId('variant-pieces-tab'));
  });

  // The first row fills both lists with another variant's id, which shows that the badge depends
  // on the shown variant and not on the lists having entries.
  it.each([
    [
      'a built-in variant',
      chess,
      testLibrary({ userVariants: [own], publishedVariants: [own] }),
      false,
    ],
    ['an own variant not published', own, testLibrary({ userVariants: [own] }), false],
    [
      'an own published variant',
      own,
      testLibrary({ userVariants: [own], publishedVariants: [own] }),
      true,
    ],
  ])('shows the published badge for %s: %s', (_name, variant, library, badge) => {
    show({ variant, library });
    expect(screen.queryByText(/has been published/) !== null).toBe(badge);
  });

  // Help starts switched off, so the text can appear only through the stream, and the second event
  // proves that it also goes away again.
  it('follows the help setting while open', async () => {
    const { help } = show({ help: false });
    expect(screen.queryByTestId('pieces-help')).toBeNull();
    await act(async () => help.add(true));
    expect(screen.getByTestId('pieces-help').textContent).toContain('Point at a piece');
    await act(async () => help.add(false));
    expect(screen.queryByTestId('pieces-help')).toBeNull();
  });

  // Moving from Queen to Rook posts only the new piece, with no undefined between them; undefined
  // comes only when the selected piece is chosen again, here with the Enter key. That gives the
  // sequence q, r, undefined.
  it('selects one piece at a time and clears it on a second tap; pointing marks it', async () => {
    show();
    const tile = (name: string) => screen.getByRole('button', { name });
    await act(async () => fireEvent.pointerEnter(tile('Queen')));
    expect(seen.highlights.map((r) => [r.type, r.active, (r.item as Piece).annotation])).toEqual([
      ['piece', true, 'q'],
    ]);
    await act(async () => fireEvent.click(tile('Queen')));
    await act(async () => fireEvent.click(tile('Rook')));
    expect(tile('Queen').getAttribute('aria-pressed')).toBe('false');
    expect(tile('Rook').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('piece-tick')).toHaveLength(1);
    await act(async () => fireEvent.keyDown(tile('Rook'), { key: 'Enter' }));
    expect(screen.queryByTestId('piece-tick')).toBeNull();
    expect(seen.selections.map((p) => p?.annotation)).toEqual(['q', 'r', undefined]);
  });

  // The three castling rules share the third card, hence cards[2] and a groupedRules length of 3,
  // while the order of the headings is checked as a whole.
  it('lists the grouped castlings on one card whose pointer marks every one of them', async () => {
    show();
    const cards = screen.getAllByTestId('rule-card');
    expect(cards.map((c) => c.querySelector('h4')?.textContent)).toEqual([
      'Checkmate',
      '1 move per turn',
      'Castling',
      'Pawn promotion',
      'Stalemate',
      'En passant',
      '50 move limit',
      '3-fold repetition',
    ]);
    await act(async () => fireEvent.pointerEnter(cards[2]!));
    const entry = seen.highlights[0]!.item as { groupedRules?: unknown[] };
    expect([seen.highlights[0]!.type, entry.groupedRules?.length]).toEqual(['rule', 3]);
    // The keyboard marks the same: a focused card asks as the pointer does.
    await act(async () => fireEvent.focus(cards[0]!));
    // Two entries in total: one from the pointer on the castling card and one from the focus on
    // the first card.
    expect(seen.highlights.map((r) => r.type)).toEqual(['rule', 'rule']);
  });
});
