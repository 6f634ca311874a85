// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as TooltipModule from '@mui/material/Tooltip';
import type { RuleIconRecord } from './rule-icons';

// Counts the tooltips drawn: a row's first draw mounts none.
const drawn = vi.hoisted(() => ({ tooltips: 0 }));
// Wraps the real tooltip instead of replacing it: each draw raises the counter, and the tooltip
// still opens and closes as usual. The counter comes from `vi.hoisted` because mocks are set up
// before the module's ordinary code runs.
vi.mock('@mui/material/Tooltip', async (importOriginal) => {
  const real = (await importOriginal<typeof TooltipModule>()).default;
  const { createElement } = await import('react');
  return {
    default: (props: Parameters<typeof real>[0]) => {
      drawn.tooltips += 1;
      return createElement(real, props);
    },
  };
});

const icons: RuleIconRecord[] = [
  { glyph: 0xe803, title: { ruleId: 2 } },
  { glyph: 0xe802, title: { ruleId: 8, key: 'rule_title_castling' } },
];

/**
 * The row and the test library from a fresh module registry: the tooltip's code is loaded
 * once per run of the page, and each case starts before that.
 */
async function freshRow() {
  // The reset must come before the imports. The test library is imported anew as well, so that it
  // and the row share one copy of React; a library from the old registry would render with
  // another.
  vi.resetModules();
  const testing = await import('@testing-library/react');
  const { renderInRoot } = await import('../../test/fixtures/render-in-root');
  const { RuleIconRow } = await import('./rule-icon-row');
  renderInRoot(<RuleIconRow icons={icons} iconSize={20} spacing={9} />);
  const [first] = testing.screen.getAllByRole('img');
  // The icon's parent is the span that `LazyTooltip` wraps, the element on which the cases fire
  // their events.
  return { ...testing, holder: first!.parentElement! };
}

describe('RuleIconRow tooltips', () => {
  beforeEach(() => {
    drawn.tooltips = 0;
  });
  // Imports the library at this moment because `cleanup` knows only the views its own module
  // instance rendered. The next case resets the registry, so this must run before it.
  afterEach(async () => (await import('@testing-library/react')).cleanup());

  it('draws its icons, named by their titles, without a tooltip until one is wanted', async () => {
    const { screen } = await freshRow();
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('aria-label'))).toEqual([
      'Checkmate',
      'Castling',
    ]);
    // Zero draws shows that the tooltip component was not rendered at all, which is more than no
    // tooltip being visible.
    expect(drawn.tooltips).toBe(0);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    ['a pointer over it', 'mouseOver'],
    ['focus', 'focus'],
  ] as const)('shows the title on %s', async (_how, event) => {
    const { fireEvent, holder, screen } = await freshRow();
    fireEvent[event](holder);
    // The query waits, since the tooltip's code is loaded only after the event and the popup
    // follows later still.
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Checkmate');
    // The icon keeps its name inside the tooltip.
    expect(screen.getByRole('img', { name: 'Checkmate' })).toBeTruthy();
  });

  it('keeps the focus of a button it names when the tooltip draws it anew', async () => {
    vi.resetModules();
    const { render, screen } = await import('@testing-library/react');
    const { LazyTooltip } = await import('./lazy-tooltip');
    render(
      <LazyTooltip title="Reddit">
        <button type="button" aria-label="Reddit" />
      </LazyTooltip>,
    );
    // Calls the element's own `focus` because a fired event would not move
    // `document.activeElement`, which the last check reads.
    screen.getByRole('button', { name: 'Reddit' }).focus();
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Reddit');
    // Looks the button up again: the tooltip draws it anew, so the element focused above may no
    // longer be in the page. Focus must have moved to its successor, or a keyboard user would lose
    // their place.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Reddit' }));
  });

  it('shows the title on a long press, and hides it a while after the touch ends', async () => {
    const { fireEvent, holder, screen, waitFor } = await freshRow();
    fireEvent.touchStart(holder);
    // The press has to be held for a while and the code loaded too, so the wait is longer than the
    // library's default of one second.
    expect(await screen.findByRole('tooltip', {}, { timeout: 5000 })).toHaveProperty(
      'textContent',
      'Checkmate',
    );
    // The touch ends on the element it began on, though the tooltip drew its icon anew.
    fireEvent.touchEnd(holder);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull(), { timeout: 5000 });
  });
});

describe('RuleIconRow titles', () => {
  afterEach(async () => (await import('@testing-library/react')).cleanup());

  it('rows of one page name their icons alike, and in the new language once it changes', async () => {
    vi.resetModules();
    const { act, render, screen } = await import('@testing-library/react');
    const { RootView } = await import('../app/root-view');
    const { createI18n } = await import('../platform/i18next-translator');
    const { ThemeStore } = await import('./theme/theme-store');
    const { RuleIconRow } = await import('./rule-icon-row');
    const i18n = createI18n('en_GB');
    // Uses `RootView` directly so that the case holds the `i18n` object whose language it
    // switches. The second row lists the icons in reverse, which shows that shared titles are
    // looked up by rule and not by position.
    render(
      <RootView themeStore={new ThemeStore()} i18n={i18n}>
        <RuleIconRow icons={icons} iconSize={20} spacing={9} />
        <RuleIconRow icons={[...icons].reverse()} iconSize={20} spacing={9} />
      </RootView>,
    );
    const names = () => screen.getAllByRole('img').map((img) => img.getAttribute('aria-label'));
    expect(names()).toEqual(['Checkmate', 'Castling', 'Castling', 'Checkmate']);
    // `act` waits for the language change and the redraws it causes; without it the names could be
    // read too early.
    await act(() => i18n.changeLanguage('it-IT'));
    // All four names must change, so the titles kept for English may not be served once the
    // language differs.
    expect(names()).toEqual(['Scacco matto', 'Arrocco', 'Arrocco', 'Scacco matto']);
  });
});
