// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onlineChessMatch } from '../../test/fixtures/chess-matches';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { breakpointOfWidth } from '../ui/breakpoint';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { ArchivedGameCard, ArchivedGameItem } from './archived-match-cards';

// jsdom draws no canvas: the board stands in as a box that says whether it takes input.
vi.mock('../board_view/board-view', () => ({
  // A missing prop reads as "true", so the "false" expected below proves that the card turns input
  // off explicitly.
  BoardView: (props: { interactive?: boolean }) => (
    <div data-testid="board-view" data-interactive={String(props.interactive ?? true)} />
  ),
}));

// Both cards use the same title and corner test ids; a card left mounted would make the next
// lookup find two.
afterEach(cleanup);

const styles = new ResponsiveStyles({ breakpoint: breakpointOfWidth(1280), mobilePlatform: false });

// The cards share one test and differ in how a long title is cut: clipped or with an ellipsis.
describe.each([
  ['ArchivedGameItem', ArchivedGameItem, 'clip', 'archived-game-item'],
  ['ArchivedGameCard', ArchivedGameCard, 'ellipsis', 'archived-game-card'],
] as const)('%s', (_name, Card, overflow, testId) => {
  it('passes taps on the board, the name and keys to onTap; the corner keeps its own', () => {
    const match = onlineChessMatch();
    // Repeated to 136 characters, clearly a long title.
    match.variantConfig.name = 'A very long name '.repeat(8);
    const taps = vi.fn();
    const menu = vi.fn();
    renderInRoot(
      <Card
        match={match}
        signedInUserId="bob"
        onTap={taps}
        styles={styles}
        cornerWidget={<button onClick={menu}>menu</button>}
      />,
    );
    const board = screen.getByTestId('board-view');
    expect(board.dataset.interactive).toBe('false');
    fireEvent.click(board);
    fireEvent.click(screen.getByTestId('card-title'));
    fireEvent.keyDown(screen.getByTestId(testId), { key: ' ' });
    fireEvent.click(within(screen.getByTestId('card-corner')).getByText('menu'));
    // Board, title and Space make three taps. The menu click counts once for the menu and must not
    // reach onTap as a fourth.
    expect([taps.mock.calls.length, menu.mock.calls.length]).toEqual([3, 1]);
    // jsdom does no layout, so this checks the declared styles, not a visibly shortened title.
    const title = getComputedStyle(screen.getByTestId('card-title'));
    expect([title.whiteSpace, title.textOverflow]).toEqual(['nowrap', overflow]);
  });
});
