// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ChessMatch } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { breakpointOfWidth } from '../../ui/breakpoint';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { human, playTurns, seatedMatch } from '../../../test/fixtures/seated-matches';
import type * as MoveList from '../move-list';
import { MovesPanel } from './moves-panel';
import { MovesPanelModel } from './moves-panel-model';

// Each drawing of an entry reads its text's parts once: the reads count the entries drawn.
const drawn = vi.hoisted(() => ({ texts: [] as string[] }));
// Vitest lifts this call above the imports, so the factory can use `drawn` only because that comes
// from vi.hoisted. The rest of the module stays real, and moveTextParts still returns its real
// result after noting the text.
vi.mock('../move-list', async (original) => {
  const actual = await original<typeof MoveList>();
  return {
    ...actual,
    moveTextParts: (text: string) => {
      drawn.texts.push(text);
      return actual.moveTextParts(text);
    },
  };
});

// Unmounts each test's panel, so that the next test's role queries do not find its entries too.
afterEach(cleanup);

/**
 * The shown-match broadcast is not kept, so updates reach the model through the returned broadcast
 * alone.
 */
function renderPanel(match: ChessMatch): Broadcast<ChessMatch> {
  const updates = new Broadcast<ChessMatch>();
  const panelScreen = {
    match,
    finishedView: false,
    openedAsArchived: false,
    matchUpdates: updates.stream,
    shownMatchUpdates: new Broadcast<ChessMatch>().stream,
    undoAction: () => {},
    redoAction: () => {},
    backToLive: () => {},
  };
  const styles = new ResponsiveStyles({
    breakpoint: breakpointOfWidth(1280),
    mobilePlatform: false,
  });
  renderInRoot(
    <MovesPanel
      createModel={() => new MovesPanelModel(panelScreen, keyEchoTranslator)}
      styles={styles}
    />,
  );
  return updates;
}

it('draws only the new entry of the moves bar for a stored move', async () => {
  const match = playTurns(seatedMatch([human(), human()]), 'e2e4', 'e7e5', 'b1c3');
  const updates = renderPanel(match);
  expect(screen.getAllByRole('listitem')).toHaveLength(3);
  // Forgets the three entries of the first drawing, so that just the drawings caused by the update
  // are counted.
  drawn.texts = [];
  // playTurns extends the same match the panel's screen holds; the event merely makes the model
  // rebuild from it.
  await act(async () => updates.add(playTurns(match, 'g8f6')));
  expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual([
    '1. pe2 e4',
    '2. pe7 e5',
    '3. nb1 c3',
    '4. ng8 f6',
  ]);
  // The three older entries get equal number, text, colour flag and sizes, so their memo skips
  // them.
  expect(drawn.texts).toEqual(['ng8 f6']);
});

it('reads no layout while a stored move commits, and scrolls to it once the frame is laid out', async () => {
  const reads = { count: 0 };
  const counted = (value: number) => () => {
    reads.count++;
    return value;
  };
  // jsdom lays nothing out, so both layout properties get fixed values, and each read is counted.
  const width = vi
    .spyOn(HTMLElement.prototype, 'clientWidth', 'get')
    .mockImplementation(counted(100));
  const left = vi
    .spyOn(HTMLElement.prototype, 'offsetLeft', 'get')
    .mockImplementation(counted(300));
  const observed: { resized: () => void; target?: Element }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(readonly resized: () => void) {}
      observe(target: Element) {
        observed.push({ resized: this.resized, target });
      }
      disconnect() {
        // Each observer has its own callback, which serves as its identity. A second disconnect
        // finds nothing and leaves the others in place.
        const at = observed.findIndex((o) => o.resized === this.resized);
        if (at >= 0) observed.splice(at, 1);
      }
    },
  );
  try {
    const match = playTurns(seatedMatch([human(), human()]), 'e2e4', 'e7e5', 'b1c3');
    const updates = renderPanel(match);
    // Delivers the list's first size report, so that the panel keeps the width 100. Without it the
    // scroll decision would read clientWidth during the commit and the count would not stay 0.
    for (const o of [...observed]) o.resized();
    const list = screen.getByTestId('moves-panel').querySelector<HTMLElement>('[role="list"]')!;
    list.scrollLeft = 0;
    // The jump of the first rendering has already read offsetLeft, so the count starts again here.
    reads.count = 0;
    await act(async () => updates.add(playTurns(match, 'g8f6')));
    expect(reads.count).toBe(0);
    expect(list.scrollLeft).toBe(0);
    // The browser's observation step, after its layout of the frame: the bar moves then.
    const entry = screen.getAllByRole('listitem')[3];
    // Index 3 needs 3 * 80 = 240 of a width of 100, so a scroll is pending on this entry. Its
    // alignment is (100 - 80) / 100 = 0.2, which puts scrollLeft at 300 - 0.2 * 100 = 280.
    for (const o of observed.filter((o) => o.target === entry)) o.resized();
    expect(list.scrollLeft).toBeGreaterThan(0);
  } finally {
    // The spies sit on a shared prototype and would carry over into the next test if an assertion
    // failed before they were restored.
    width.mockRestore();
    left.mockRestore();
    vi.unstubAllGlobals();
  }
});

it('moves the bar to a stored move at once, with no smooth scroll of the browser', async () => {
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  const left = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(300);
  const smooth = vi.fn();
  const scrollTo = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
  Object.defineProperty(Element.prototype, 'scrollTo', { value: smooth, configurable: true });
  // Without an observer the panel takes its other path and scrolls within the layout effect,
  // reading the width straight from the list.
  vi.stubGlobal('ResizeObserver', undefined);
  try {
    const match = playTurns(seatedMatch([human(), human()]), 'e2e4', 'e7e5', 'b1c3');
    const updates = renderPanel(match);
    const list = screen.getByTestId('moves-panel').querySelector<HTMLElement>('[role="list"]')!;
    list.scrollLeft = 0;
    await act(async () => updates.add(playTurns(match, 'g8f6')));
    expect(list.scrollLeft).toBeGreaterThan(0);
    expect(smooth).not.toHaveBeenCalled();
  } finally {
    width.mockRestore();
    left.mockRestore();
    vi.unstubAllGlobals();
    // If the prototype had no scrollTo of its own, the property is removed again rather than left
    // behind holding undefined.
    if (scrollTo === undefined) Reflect.deleteProperty(Element.prototype, 'scrollTo');
    else Object.defineProperty(Element.prototype, 'scrollTo', scrollTo);
  }
});
