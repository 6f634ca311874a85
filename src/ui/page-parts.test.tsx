// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { ColumnGrid, gridRows } from './column-grid';
import { PageScaffold } from './page-scaffold';
import { ResponsiveStyles } from './responsive-styles';
import { sectionHeaderInsets } from './section-panel';

// Unmounts what a test rendered, so that the queries of the next one do not find it.
afterEach(cleanup);

/**
 * The expected header insets below depend on this breakpoint.
 */
const md = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

describe('ColumnGrid', () => {
  it('fills the short last row with empty cells of the same width', () => {
    renderInRoot(
      <ColumnGrid columns={2} rowGap={10} columnGap={10}>
        {['a', 'b', 'c', 'd', 'e'].map((x) => (
          <span key={x}>{x}</span>
        ))}
      </ColumnGrid>,
    );
    // Five children in two columns need three rows; the last holds `e` and one filler cell.
    const rows = screen.getAllByTestId('grid-row');
    expect(rows).toHaveLength(3);
    // A layout only: no table roles outside a table.
    expect(screen.queryAllByRole('row')).toEqual([]);
    const last = within(rows[2]!).getAllByTestId('grid-cell');
    expect(last.map((cell) => cell.textContent)).toEqual(['e', '']);
    expect(last[1]!.dataset['empty']).toBe('true');
  });

  it('shows nothing without children', () => {
    renderInRoot(<ColumnGrid columns={3} rowGap={0} columnGap={0} children={[]} />);
    // No children means no rows, and then not even the grid's own element is drawn.
    expect(screen.queryByTestId('column-grid')).toBeNull();
    expect(gridRows([], 3)).toEqual([]);
  });
});

describe('SectionPanel header insets', () => {
  it('adds the extra inset on both sides, the corner inset on the right', () => {
    // With 0 as second argument the left side has only the extra 8, while the right side has 4 *
    // 1.2 + 8 = 12.8. Left undefined, as in the next call, it gives 4.8 on both sides.
    expect(sectionHeaderInsets(md, 0, 8)).toEqual({ left: 8, right: 4 * 1.2 + 8 });
    expect(sectionHeaderInsets(md, undefined, 0)).toEqual({ left: 4 * 1.2, right: 4 * 1.2 });
  });
});

describe('PageScaffold', () => {
  // The given props are spread last and so override these defaults: an app bar, no title and no
  // account button.
  const scaffold = (props: Partial<Parameters<typeof PageScaffold>[0]>) =>
    renderInRoot(
      <PageScaffold
        body={<p>body</p>}
        showAccountButton={false}
        showAppBar
        styles={md}
        {...props}
      />,
    );

  it('has no end gap without actions and account button', () => {
    scaffold({});
    // `appBarActions` adds the gap only to a list that is not empty, so a count of zero shows that
    // the gap is missing too.
    expect(screen.getByTestId('app-bar-actions').childElementCount).toBe(0);
    expect(screen.queryByTestId('title-row')).toBeNull();
  });

  it('puts the account button before the end gap', () => {
    // Both props are needed: `PageScaffold` ignores `accountButton` while `showAccountButton` is
    // false.
    scaffold({ showAccountButton: true, accountButton: <button>account</button> });
    const actions = screen.getByTestId('app-bar-actions');
    expect(actions.childElementCount).toBe(2);
    expect(actions.firstElementChild?.textContent).toBe('account');
    expect(actions.lastElementChild).toBe(screen.getByTestId('actions-end-gap'));
  });

  it('shows a title row without app bar, or for a trailing view', () => {
    scaffold({ showAppBar: false, title: 'Page' });
    expect(within(screen.getByTestId('title-row')).getByText('Page')).toBeTruthy();
    // Two pages are rendered in this test; without the cleanup `getByTestId` would find two title
    // rows and throw.
    cleanup();
    // The app bar is on here, so the row appears only because of the trailing view.
    scaffold({ trailing: <span>end</span> });
    expect(within(screen.getByTestId('title-row')).getByText('end')).toBeTruthy();
  });
});
