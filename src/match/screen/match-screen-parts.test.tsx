// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChessMatch } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { breakpointOfWidth } from '../../ui/breakpoint';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { human, playTurns, seatedMatch } from '../../../test/fixtures/seated-matches';
import { copyMatch } from '../../records/match-copy';
import { MatchController } from '../match-controller';
import { GameMenuBar } from './game-menu-bar';
import { GameMenuModel, type GameMenuScreen } from './game-menu-model';
import { MovesPanel } from './moves-panel';
import { MovesPanelModel } from './moves-panel-model';

// Unmounts the tree after each test, since the screen queries search the whole document and would
// otherwise meet buttons left by an earlier case.
afterEach(cleanup);

const stylesAt = (width: number) =>
  new ResponsiveStyles({ breakpoint: breakpointOfWidth(width), mobilePlatform: false });

/**
 * Only the resign request and notify write to calls; the other callbacks do nothing, so an exact
 * comparison of calls shows which of these two a press reached.
 */
function menuScreen(match: ChessMatch, calls: string[]): GameMenuScreen {
  return {
    match,
    matchId: match.matchId,
    openedAsArchived: false,
    finishedView: false,
    replayRunning: false,
    panZoomMode: false,
    matchUpdates: new Broadcast<ChessMatch>().stream,
    replayStates: new Broadcast<boolean>().stream,
    boardController: { rotateBoard: () => 1 },
    onResignRequest: () => calls.push('resign'),
    stepBack: () => {},
    startReplay: async () => {},
    stopReplay: () => {},
    stepForward: () => {},
    shareBoardImage: async () => {},
    setPanZoomMode: () => {},
    notify: () => calls.push('notify'),
  };
}

function renderMenu(match: ChessMatch, width: number, calls: string[] = []) {
  const app = {
    mobile: false,
    displaySettings: { gameSoundsEnabled: true },
    analyticsEnabled: false,
    platformName: 'web',
    now: () => 0,
  };
  const services = {
    matchStore: { findActiveMatch: async () => undefined, saveActiveMatch: async () => {} },
    saveBoardRotation: async () => {},
  };
  // Handed over as a factory, so the component makes its own model. The translator gives keys back
  // as text, which is why the tests look for names like 'resign'.
  const create = () =>
    new GameMenuModel(menuScreen(match, calls), app, services, keyEchoTranslator, undefined);
  renderInRoot(<GameMenuBar createModel={create} styles={stylesAt(width)} />, { width });
}

describe('GameMenuBar', () => {
  it.each([
    [599, true],
    [1023, true],
    [1024, false],
  ])('at width %i shows icons only: %s', (width, iconOnly) => {
    renderMenu(seatedMatch([human(), human()]), width);
    const buttons = screen.getAllByRole('button');
    // Comparing the full list checks order and number too, and shows that the names stay on the
    // buttons when their text is hidden.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'sound_on',
      'screenshot',
      'resign',
      'rotate_board',
    ]);
    // The text query ignores aria-label, so it finds the caption alone: absent at 1023, present at
    // 1024.
    expect(screen.queryByText('rotate_board') === null).toBe(iconOnly);
  });

  it('draws a disabled entry half opaque and ignores presses on it', () => {
    const calls: string[] = [];
    renderMenu(Object.assign(seatedMatch([human(), human()]), { state: 4 }), 1280, calls);
    const resign = screen.getByRole('button', { name: 'resign' });
    expect(getComputedStyle(resign).opacity).toBe('0.5');
    fireEvent.click(resign);
    // This press does get through and leaves 'notify', so the missing 'resign' is not down to a
    // menu that ignores everything.
    fireEvent.click(screen.getByRole('button', { name: 'rotate_board' }));
    expect(calls).toEqual(['notify']);
  });
});

describe('MovesPanel', () => {
  it('numbers the turns, greys those that can be redone and offers undo and redo', async () => {
    // Three single moves, not pairs: the panel gives each side's move its own number, so the reply
    // e7e5 is turn 2.
    const match = playTurns(seatedMatch([human(), human()]), 'e2e4', 'e7e5', 'b1c3');
    const shown = new Broadcast<ChessMatch>();
    const actions: string[] = [];
    const panelScreen = {
      match,
      finishedView: false,
      openedAsArchived: false,
      matchUpdates: new Broadcast<ChessMatch>().stream,
      shownMatchUpdates: shown.stream,
      undoAction: () => actions.push('undo'),
      redoAction: () => actions.push('redo'),
      backToLive: () => actions.push('back'),
    };
    const create = () => new MovesPanelModel(panelScreen, keyEchoTranslator);
    renderInRoot(<MovesPanel createModel={create} styles={stylesAt(1280)} />);
    // Queries the list afresh on each call, because the helper is used before and after the undo;
    // a redo mark in the data attributes becomes the suffix ' grey'.
    const entries = () =>
      screen
        .getAllByRole('listitem')
        .map((e) => `${e.textContent}${e.dataset['redo'] ? ' grey' : ''}`);
    expect(entries()).toEqual(['1. pe2 e4', '2. pe7 e5', '3. nb1 c3']);
    expect(screen.queryByRole('button', { name: 'redo' })).toBeNull();
    // The undo is carried out on a copy, so the panel has to pick up a different match object
    // rather than notice a change inside the first one.
    const undone = copyMatch(match);
    new MatchController(undone).undoLastMove();
    panelScreen.match = undone;
    // The screen's match is replaced before the broadcast, so a listener that reads the screen
    // instead of the event finds the undone match as well. The async act lets the redraw finish
    // before the list is read.
    await act(async () => shown.add(undone));
    expect(entries()).toEqual(['1. pe2 e4', '2. pe7 e5', '3. nb1 c3 grey']);
    fireEvent.click(screen.getByRole('button', { name: 'undo' }));
    fireEvent.click(screen.getByRole('button', { name: 'redo' }));
    expect(actions).toEqual(['undo', 'redo']);
  });
});
