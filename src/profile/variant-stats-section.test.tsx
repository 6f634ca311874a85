// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { Broadcast } from '../platform/broadcast';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { User } from '../records/user';
import { VariantStats } from '../records/variant-stats';
import { VariantStatsSection } from './variant-stats-section';

// Removes the rendered tree after each test; a leftover one would give getByRole two Statistics
// regions, and it fails on more than one match.
afterEach(cleanup);

function show(stats?: VariantStats[]) {
  const user = new User('u1', 'me@example.com', 'me', true, {
    ...(stats === undefined ? {} : { variantStats: new Map(stats.map((s) => [s.variantId, s])) }),
  });
  const host = {
    userModel: { user, userChanges: new Broadcast<User | undefined>().stream },
    // Only chess is built in, so "mine" has to take its title from its entry.
    builtInVariants: () => [{ id: 'chess', name: 'Chess' }],
  };
  renderInRoot(
    <VariantStatsSection
      host={host}
      styles={new ResponsiveStyles({ breakpoint: 'xs', mobilePlatform: false })}
    />,
    { width: 390 },
  );
  // Queries are limited to the section's region, so nothing else on the page can satisfy them.
  return within(screen.getByRole('region', { name: 'Statistics' }));
}

describe('statistics entry', () => {
  it.each([
    ['no statistics', undefined],
    ['an empty map', []],
  ])('shows the no-games text and no header with %s', (_, stats) => {
    const entry = show(stats);
    expect(entry.getByText('You have not finished any online games yet.')).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(entry.queryByRole('table')).toBeNull();
  });

  it('lists each entry under translated headers, a long title cut on one line', () => {
    const long = 'A very long name of a variant that someone made up '.repeat(3);
    const entry = show([
      new VariantStats('chess', 1216, { name: 'Other', wins: 1 }),
      new VariantStats('mine', 980, { name: long, losses: 2 }),
    ]);
    const headers = entry.getAllByRole('columnheader').map((cell) => cell.textContent);
    expect(headers).toEqual(['Variant', 'Rating', 'Wins', 'Draws', 'Losses']);
    const titles = entry.getAllByRole('rowheader');
    expect(titles.map((cell) => cell.textContent)).toEqual(['Chess', long]);
    // jsdom does no layout, so the cut itself cannot be seen; the test checks the three styles
    // that cause it, while the full title stays in the text.
    const style = getComputedStyle(titles[1]!);
    expect([style.whiteSpace, style.textOverflow, style.overflow]).toEqual([
      'nowrap',
      'ellipsis',
      'hidden',
    ]);
    const cells = entry.getAllByRole('cell').map((cell) => cell.textContent);
    // Titles are row headers and not counted as cells, so each row gives four values: rating,
    // wins, draws, losses. Chess gives 1216, 1, 0, 0.
    expect(cells).toEqual(['1216', '1', '0', '0', '980', '0', '0', '2']);
  });
});
