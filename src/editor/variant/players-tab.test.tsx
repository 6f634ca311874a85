// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HexBoard, QuadBoardVector } from '../../game';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { validDraft } from '../../../test/fixtures/editor-drafts';
import { FakeEditorHost } from '../../../test/fixtures/editor-tab-host';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { PlayersTab } from './players-tab';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';

// Unmounts what a test rendered; otherwise the `screen` queries of the next test would also find
// the elements of the one before.
afterEach(cleanup);

const styles = new ResponsiveStyles({ breakpoint: 'lg', mobilePlatform: false });

/**
 * The default host is built anew on each call, so tests that pass none do not share one. The host
 * is returned because the tests also check what a click stored on its draft.
 */
function show(host = new FakeEditorHost(validDraft())) {
  renderInRoot(<PlayersTab pageModel={host} styles={styles} />);
  return host;
}

/**
 * Colours in document order. `queryAll` gives an empty list instead of throwing when no swatch is
 * drawn.
 */
const swatches = () =>
  screen.queryAllByTestId('colour-swatch').map((s) => s.getAttribute('data-colour'));
/**
 * Narrows the search to one named stepper: with teams on show two steppers stand side by side, and
 * each has its own "Increase" and "Decrease".
 */
const stepper = (name: string) => within(screen.getByRole('group', { name }));
/**
 * Labels of the cards that can be tapped, found by their pressed state. Pressed cards come first,
 * so the order is not that of the page, and the helper throws when no card is pressed.
 */
const cards = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .concat(screen.queryAllByRole('button', { pressed: false }))
    .map((b) => b.getAttribute('aria-label'));

describe('PlayersTab', () => {
  it('two players: swatches, arrows, a stepper at 2 without its minus, and "add_teams"', () => {
    show();
    expect(swatches()).toEqual(['w', 'bk']);
    // Facing arrows in player order: the first player looks up the board, the second down towards
    // the first.
    expect(
      screen.getAllByRole('button', { name: /^Facing/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Facing: Up', 'Facing: Down']);
    const players = stepper('Players');
    expect(players.getByTestId('stepper-value').textContent).toBe('2');
    expect(players.getByRole('button', { name: 'Decrease' }).hasAttribute('disabled')).toBe(true);
    expect(players.getByRole('button', { name: 'Increase' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Add teams' })).toBeTruthy();
    // The ownership radios and the team stepper appear only once the draft has teams.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Teams' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Player 1', pressed: true })).toBeTruthy();
  });

  it('the plus adds a player and takes "add_teams" away', async () => {
    const host = show();
    fireEvent.click(stepper('Players').getByRole('button', { name: 'Increase' }));
    // The new count reaches the page with a later render, so it is awaited before the remaining
    // checks.
    await waitFor(() =>
      expect(stepper('Players').getByTestId('stepper-value').textContent).toBe('3'),
    );
    expect(host.draft.players).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Add teams' })).toBeNull();
    expect(
      stepper('Players').getByRole('button', { name: 'Decrease' }).hasAttribute('disabled'),
    ).toBe(false);
  });

  it('"add_teams" shows two team cards, the ownership radios and both steppers', async () => {
    const host = show();
    fireEvent.click(screen.getByRole('button', { name: 'Add teams' }));
    await screen.findByRole('radio', { name: 'Pieces shared by team' });
    expect(screen.getByRole('radio', { name: 'Pieces shared by team' })).toHaveProperty(
      'checked',
      true,
    );
    expect(stepper('Players per team').getByTestId('stepper-value').textContent).toBe('2');
    expect(stepper('Teams').getByTestId('stepper-value').textContent).toBe('2');
    expect(screen.getByRole('button', { name: 'Team 1', pressed: true })).toBeTruthy();
    // While pieces are shared a colour belongs to a team, so four players show just two swatches.
    expect(swatches()).toEqual(['w', 'bk']);
    // The player cards inside the teams take no taps while pieces are shared.
    expect(screen.queryByRole('button', { name: 'Player 1' })).toBeNull();
    // Names come in page order, team by team: with two teams of two, the first holds players 1 and
    // 3 and the second 2 and 4.
    expect(screen.getAllByText(/^Player \d$/).map((n) => n.textContent)).toEqual([
      'Player 1',
      'Player 3',
      'Player 2',
      'Player 4',
    ]);

    fireEvent.click(screen.getByRole('radio', { name: 'Each player controls their own pieces' }));
    // Each player has a colour of its own again, shown in team order.
    await waitFor(() => expect(swatches()).toEqual(['r', 'be', 'gn', 'y']));
    // Giving each player their own pieces takes the teams off the draft, though the cards keep the
    // team order.
    expect(host.draft.teams).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Player 4' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Player 4', pressed: true })).toBeTruthy(),
    );
    // Owner numbers count from zero, so the card "Player 4" selects number 3.
    expect(host.selectedOwner?.toString()).toBe('Owner{number: 3, type: 1}');
    // The card of player 1 is a button again, which it was not while pieces were shared.
    expect(cards()).toContain('Player 1');
  });

  it('a direction chosen from the menu turns the arrow and is stored', async () => {
    const host = show();
    fireEvent.click(screen.getByRole('button', { name: 'Facing: Down' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    // The arrow is an icon font's character: its text precedes the name.
    const withoutIcon = (item: HTMLElement) =>
      [...item.childNodes]
        .filter((n) => !(n instanceof Element && n.matches('[data-glyph], :has([data-glyph])')))
        .map((n) => n.textContent)
        .join('');
    // The directions run clockwise from "Up", which makes index 3 "Left".
    expect(items.map(withoutIcon)).toEqual(['Up', 'Right', 'Down', 'Left']);
    fireEvent.click(items[3]!);
    await screen.findByRole('button', { name: 'Facing: Left' });
    // The arrow that read "Down" was the second player's, hence index 1. Left is one file towards
    // smaller x, with y unchanged.
    expect(host.draft.players?.[1]?.boardDirection).toEqual(new QuadBoardVector(-1, 0));
    expect(host.announced).toEqual([]);
    // The tap on the arrow selects nobody.
    expect(host.selectedOwner?.number).toBe(0);
  });

  it('a hex board offers six directions', () => {
    const draft = validDraft();
    // The board is swapped before the host is made, so the tab sees a hex board from its first
    // render.
    draft.board = new HexBoard(5, 5, 5);
    show(new FakeEditorHost(draft));
    fireEvent.click(screen.getAllByRole('button', { name: /^Facing/ })[0]!);
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem')).toHaveLength(6);
  });

  it("lists the players' findings once they are put on show", async () => {
    const host = show();
    expect(screen.queryByRole('alert')).toBeNull();
    // Two findings go in, but the list below holds one: the missing pieces do not concern the
    // players, so this section leaves them out.
    host.errorSets.add(
      new ValidationErrorSet([
        new ValidationError(ValidationErrorType.noPieces),
        new ValidationError(ValidationErrorType.notEnoughPlayers),
      ]),
    );
    const list = await screen.findByRole('alert');
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['A variant needs at least two players.']);
  });
});
