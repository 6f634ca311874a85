// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChessMatch } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { breakpointOfWidth } from '../../ui/breakpoint';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { ScreenModel } from '../../ui/screen-model';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { human, seatedMatch } from '../../../test/fixtures/seated-matches';
import {
  MatchScreenView,
  type MatchScreenOps,
  type MatchScreenViewModel,
} from './match-screen-view';
import type { MatchViewHooks } from './match-screen-model';

afterEach(cleanup);

/**
 * Stands for a loaded match of two humans without a board controller, so the view stays in one
 * column and draws no board. The fields are writable, so a test can set its case before rendering.
 */
class FakeScreenModel extends ScreenModel implements MatchScreenViewModel {
  matchId = 'm1';
  loaded = true;
  matchNotFound = false;
  title = 'Chess';
  panZoomMode = false;
  matchOverPending = false;
  drawOfferPending = false;
  offeringPlayer = 0;
  openedAsArchived = false;
  match?: ChessMatch = seatedMatch([human(), human()]);
  matchUpdates = new Broadcast<ChessMatch>().stream;
  /**
   * Starts empty, so the hooks found later can only have come from the view.
   */
  hooks: MatchViewHooks = {};
}

function renderScreen(model: FakeScreenModel, width = 1280) {
  const calls: string[] = [];
  const ops: MatchScreenOps = {
    playMove: async () => {},
    submitMove: () => {},
    abandoning: () => undefined,
    // The check only leaves a mark. With both pending flags false no timed check is due, so a mark
    // could only come from a closed dialog.
    createAttention: () => ({ check: async () => void calls.push('check') }),
    leave: () => void calls.push('leave'),
    menuBar: () => <div data-testid="menu" />,
    movesPanel: () => <div data-testid="moves" />,
  };
  const styles = new ResponsiveStyles({
    breakpoint: breakpointOfWidth(width),
    mobilePlatform: false,
  });
  renderInRoot(<MatchScreenView model={model} ops={ops} styles={styles} />, { width });
  return calls;
}

describe('MatchScreenView', () => {
  it('shows "match_not_found" with "back", and no menu', () => {
    const model = new FakeScreenModel();
    model.matchNotFound = true;
    const calls = renderScreen(model);
    expect(screen.getByText('This match could not be found.')).toBeTruthy();
    expect(screen.queryByTestId('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toContain('leave');
  });

  it('installs its hooks and shows the title on md, on xs to screen readers only', () => {
    const model = new FakeScreenModel();
    renderScreen(model, 1280);
    // One key for each callback the view's effect assigns; the number has to change when a hook is
    // added or dropped there.
    expect(Object.keys(model.hooks)).toHaveLength(9);
    expect(screen.getByText('Chess')).toBeTruthy();
    expect(screen.getByTestId('menu')).toBeTruthy();
    // The first screen must go before the second render, or the title and the test ids would be
    // found twice.
    cleanup();
    renderScreen(new FakeScreenModel(), 400);
    // No room for the title on xs: it stays the page's heading for screen readers only.
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe('Chess');
    expect(heading.style.clipPath).toBe('inset(50%)');
    // A single hit shows that the title is not also drawn visibly beside the hidden heading.
    expect(screen.getAllByText('Chess')).toHaveLength(1);
  });

  it('turns the pan-and-zoom mode off from the bold part of its notice', () => {
    const model = new FakeScreenModel();
    model.panZoomMode = true;
    renderScreen(model);
    const notice = screen.getByTestId('pan-zoom-dismiss');
    // textContent joins the plain part and the button's caption, so the sentence reads whole
    // although 'Done' is a separate button.
    expect(notice.textContent).toBe('Drag to move the board and pinch to zoom. Done');
    // The press runs setPanZoomMode, which stores false and notifies the model; the redraw that
    // follows removes the notice.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(model.panZoomMode).toBe(false);
    expect(screen.queryByTestId('pan-zoom-dismiss')).toBeNull();
  });

  it('says that a local match is paused, and nothing once it goes on', () => {
    const model = new FakeScreenModel();
    // Both halves of this test set 1 and only this one adds 16, so the notice hangs on that second
    // bit: the flags gain 17 here and just 1 in the later model.
    model.match!.flags |= 1 | 16;
    renderScreen(model);
    expect(screen.getByRole('status').textContent).toBe(
      'Paused: make a move or press Resume to go on',
    );
    cleanup();
    const running = new FakeScreenModel();
    running.match!.flags |= 1;
    renderScreen(running);
    expect(screen.queryByTestId('match-paused')).toBeNull();
  });
});
