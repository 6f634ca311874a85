// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueUser, type FakeCatalogueApp } from '../../test/fixtures/catalogue-app';
import { madePiece, madeVariant } from '../../test/fixtures/catalogue-variants';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { variantListServices } from '../../test/fixtures/variant-list-services';
import { breakpointOfWidth } from '../ui/breakpoint';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { AddPromptCard } from './add-prompt-card';
import { variantListFilter } from './variant-list-filter';
import {
  firstScreenRows,
  gridColumns,
  VariantListPage,
  type VariantListServices,
} from './variant-list-page';
import { VariantType } from './variant-type';

// Unmounts whatever the test rendered. A test that opens the page twice also calls cleanup in
// between, because the queries search the whole document and would count both pages.
afterEach(cleanup);

let app: FakeCatalogueApp;
let services: VariantListServices;

// Each test gets its own services, and app is the same object the page reads through them. Tests
// therefore set the user and the library on app before calling open.
beforeEach(() => {
  const made = variantListServices();
  services = made;
  app = made.app;
});

/**
 * The default width of 1280 gives the wide page with its header and grid; tests pass 500 for the
 * compact page with its single column of rows.
 */
const open = (width = 1280) => renderInRoot(<VariantListPage services={services} />, { width });
/** The list's rows once all are drawn (a compact list draws those past the window later). */
const rowsDrawn = (count: number) =>
  waitFor(() => expect(screen.getAllByTestId('variant-row-card')).toHaveLength(count), {
    timeout: 10_000,
  });
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('VariantListPage', () => {
  // The count is the width divided by 240, rounded down, and at least 1: 239 rounds down to 0 and
  // is raised to 1, 1000 / 240 is 4.17 and gives 4, and 1200 fits exactly 5.
  it.each([
    [239, 1],
    [1000, 4],
    [1200, 5],
  ])('%i units give %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('signed out: two tabs, no match maker, the built-ins as tiles (wide) or rows (compact)', async () => {
    open();
    expect(tabNames()).toEqual(['Standard', 'Published']);
    expect(screen.queryByRole('button', { name: 'Find opponents' })).toBeNull();
    // The wide grid draws every entry in its first render, so nothing is awaited here. The compact
    // list below may still hold rows back, hence rowsDrawn.
    expect(screen.getAllByTestId('variant-tile-card')).toHaveLength(16);
    cleanup();
    open(500);
    await rowsDrawn(16);
  });

  it('compact: the rows that fill the window come with the first render, the rest after its frame', async () => {
    // The page reads window.innerHeight while it renders, so the height has to be fixed before
    // open. The expected count below uses the same 400.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
    // The sizes come from the same width of 500 that the page is opened with, so both count with
    // the same row height. Were a row 100 high, the result would be 400 / 100 + 1 = 5.
    const first = firstScreenRows(
      400,
      new ResponsiveStyles({ breakpoint: breakpointOfWidth(500), mobilePlatform: false })
        .listItemSizes,
    );
    expect(first).toBeGreaterThan(3);
    // With 16 or more the first render would already hold every built-in, and the test could not
    // tell a split list from a whole one.
    expect(first).toBeLessThan(16);
    open(500);
    const names = () =>
      screen.getAllByTestId('variant-row-card').map((row) => row.getAttribute('aria-label'));
    // Read straight after the render, with no await in between, so the task that adds the later
    // rows has not run yet.
    const firstNames = names();
    expect(firstNames).toHaveLength(first);
    await rowsDrawn(16);
    // The same rows, in the same order, with the later ones after them.
    expect(names().slice(0, first)).toEqual(firstNames);
    vi.restoreAllMocks();
  });

  it('signed in: the own tab, empty with a create menu; the match maker on the built-in tab', () => {
    app.userModel.user = catalogueUser();
    open();
    expect(tabNames()).toEqual(['Standard', 'Published', 'My variants']);
    fireEvent.click(screen.getByRole('button', { name: 'Find opponents' }));
    expect(services.setRoutePath).toHaveBeenCalledWith('/matchmaker');
    fireEvent.click(screen.getByRole('tab', { name: 'My variants' }));
    expect(screen.getByText('You have not made any variants or pieces yet.')).toBeTruthy();
    // The match maker button is tied to the selected tab as well as to being signed in, so leaving
    // the built-in tab removes it.
    expect(screen.queryByRole('button', { name: 'Find opponents' })).toBeNull();
    // On the wide page the create menu stands both in the header and under the empty message, so
    // the name matches more than one button and the last is used.
    const creates = screen.getAllByRole('button', { name: 'Create' });
    fireEvent.click(creates[creates.length - 1]!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'New piece' }));
    // The menu goes through the list's actions, which pass on all three arguments, so the absent
    // parent path arrives as undefined. The match maker button calls the service directly with the
    // path alone.
    expect(services.setRoutePath).toHaveBeenLastCalledWith(
      '/piece_editor',
      { r: false },
      undefined,
    );
  });

  it('the tabs: the selected one is the only tab stop, the arrows, Home and End select and focus', () => {
    app.userModel.user = catalogueUser();
    open();
    const tab = (name: string) => screen.getByRole('tab', { name });
    const stops = () =>
      screen
        .getAllByRole('tab')
        .filter((t) => t.tabIndex === 0)
        .map((t) => t.textContent);
    expect(stops()).toEqual(['Standard']);
    expect(tab('Standard').getAttribute('aria-selected')).toBe('true');
    tab('Standard').focus();
    // Each step starts from the tab the previous one reached. With three tabs, ArrowRight from the
    // last gives (2 + 1) % 3 = 0 and ArrowLeft from the first gives (0 + 3 - 1) % 3 = 2, so both
    // wrap round.
    for (const [key, next] of [
      ['ArrowRight', 'Published'],
      ['ArrowRight', 'My variants'],
      ['ArrowRight', 'Standard'],
      ['ArrowLeft', 'My variants'],
      ['Home', 'Standard'],
      ['End', 'My variants'],
    ] as const) {
      // The key goes to whatever has focus, so a step that selected a tab without focusing it
      // would break the next one.
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement).toBe(tab(next));
      expect(tab(next).getAttribute('aria-selected')).toBe('true');
      expect(stops()).toEqual([next]);
    }
  });

  it('the filter panel narrows at once, keeps its name when closed and reopened', async () => {
    app.variantLibrary.publishedVariants = [madeVariant(1, 'Alpha'), madeVariant(2, 'Beta')];
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Published' }));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // The panel is loaded lazily on first opening, so its field has to be awaited; once it is
    // there, typing narrows the list in the same step.
    fireEvent.change(await screen.findByLabelText('Variant name'), { target: { value: 'alp' } });
    expect(screen.getAllByTestId('variant-tile-card')).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('Variant name'), { target: { value: 'zz' } });
    expect(screen.getByText('No variants match the filter.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('variant-filter-panel')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // The panel left the document when it closed, so the name can only come back from state kept
    // outside it.
    expect(((await screen.findByLabelText('Variant name')) as HTMLInputElement).value).toBe('zz');
  });

  // The middle row settles the order of the two messages: when nothing is published, that is said
  // even though a name filter is set.
  it.each([
    ['nothing published, no filter', [], undefined, 'No variants have been published yet.'],
    ['nothing published, a name filter', [], 'zz', 'No variants have been published yet.'],
    [
      'published but filtered out',
      [madeVariant(1, 'Alpha')],
      'zz',
      'No variants match the filter.',
    ],
  ])('the published tab when empty: %s', (_name, published, nameFilter, text) => {
    app.variantLibrary.publishedVariants = published;
    variantListFilter().nameFilter = nameFilter;
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Published' }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the review switch is for administrators only and shows the review list', async () => {
    app.userModel.user = catalogueUser();
    open();
    expect(screen.queryByTestId('review-switch')).toBeNull();
    cleanup();
    app.userModel.user = catalogueUser({ admin: true });
    // Queued before the tap, since switching review mode on is what brings in the list to show.
    app.reviewReplies.push([madeVariant(3, 'Waiting')]);
    open();
    // The button starts an asynchronous switch and does not wait for it; the awaited act lets its
    // updates land before the checks.
    await act(() => fireEvent.click(screen.getByText('Review')));
    expect(screen.getByText('Done')).toBeTruthy();
    const card = screen.getByRole('button', { name: 'Waiting' });
    expect(within(card).queryByRole('button', { name: 'Options' })).toBeNull();
    await act(() => fireEvent.click(screen.getByText('Done')));
  });

  // The stored flag alone does not turn review mode on: without administrator rights the page
  // shows the selected tab's 16 entries.
  it('narrow: review mode left on shows "Done" to an administrator, and the tab to anyone else', async () => {
    variantListFilter().reviewMode = true;
    app.variantLibrary.reviewList = [madeVariant(3, 'Waiting')];
    app.userModel.user = catalogueUser();
    open(500);
    await rowsDrawn(16);
    expect(screen.queryByTestId('review-switch')).toBeNull();
    cleanup();
    app.userModel.user = catalogueUser({ admin: true });
    open(500);
    expect(screen.getAllByTestId('variant-row-card')).toHaveLength(1);
    await act(() => fireEvent.click(screen.getByText('Done')));
    await rowsDrawn(16);
    // The compact page draws the switch only while review mode is on, so tapping "Done" removes
    // it.
    expect(screen.queryByTestId('review-switch')).toBeNull();
  });

  it('a piece entry is labelled with its annotation; its tap does nothing', () => {
    app.userModel.user = catalogueUser();
    app.variantLibrary.userPieces = [madePiece('p1', 'Castle', 'c')];
    // The tab is chosen through the shared filter before the page opens, so no tab has to be
    // clicked.
    variantListFilter().tab = VariantType.myVariants;
    open();
    expect(screen.getByTestId('piece-entry-label').textContent).toBe('Castle (c)');
    // A screen reader meets the card as a group named by its label.
    expect(screen.getByRole('group', { name: 'Castle (c)' })).toBe(
      screen.getByTestId('piece-card'),
    );
    fireEvent.click(screen.getByTestId('piece-card'));
    expect(services.setRoutePath).not.toHaveBeenCalled();
  });
});

describe('AddPromptCard', () => {
  const sizes = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });
  it('reacts to taps only with a tap action', () => {
    const onTap = vi.fn();
    renderInRoot(<AddPromptCard label="Add pieces" cornerRadius={8} sizes={sizes} onTap={onTap} />);
    fireEvent.click(screen.getByText('Add pieces'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without this, a button left from the first card would be found by the query below.
    cleanup();
    renderInRoot(<AddPromptCard label="Add pieces" cornerRadius={8} sizes={sizes} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
