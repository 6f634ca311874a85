// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localChessMatch } from '../../../test/fixtures/chess-matches';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { playTurns } from '../../../test/fixtures/seated-matches';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { ApiResponse } from '../../services/api/api-response';
import { MatchCompleteModel } from './match-complete-model';
import { MatchCompleteView } from './match-complete-view';
import { breakpointOfWidth } from '../../ui/breakpoint';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { keyEchoTranslator } from '../../platform/translator';

afterEach(cleanup);

/**
 * Renders the view over a real model whose match black has won by checkmate in four turns (f3, e5,
 * g4, Qh4). The fakes and the button actions all push into one `calls` array, so a test can assert
 * the order across them. `archive` is the answer that the faked archive request gives.
 */
function renderDialog(archive: ApiResponse<unknown>) {
  const calls: string[] = [];
  const match = playTurns(localChessMatch('l1', 'r_easy'), 'f2f3', 'e7e5', 'g2g4', 'd8h4');
  const model = new MatchCompleteModel(
    {
      match,
      matchId: 'l1',
      openedAsArchived: false,
      undoRequested: false,
      matchService: {
        repositories: {
          user: { loadCurrentUser: async () => undefined, saveCurrentUser: async () => {} },
          match: { removeMatchLocally: async (id) => void calls.push(`removed ${id}`) },
        },
      },
    },
    {
      translator: keyEchoTranslator,
      signedIn: true,
      platform: 'web',
      preferences: storagePreferences(memoryStorage()),
      themeColour: 0xff2196f3,
      loadAsset: async () => '<svg/>',
      getCurrentUser: async () => undefined,
      loadPlayerInfo: async () => undefined,
      // Logs before it answers, so a refused request still leaves its entry in `calls`.
      archiveMatch: async () => {
        calls.push('archive');
        return archive;
      },
      soundsEnabled: () => false,
      playSound: async () => {},
      trackEvent: () => {},
    },
  );
  const styles = new ResponsiveStyles({
    breakpoint: breakpointOfWidth(1280),
    mobilePlatform: false,
  });
  renderInRoot(
    <MatchCompleteView
      model={model}
      styles={styles}
      actions={{ undo: () => calls.push('undo'), finish: () => calls.push('finish') }}
    />,
  );
  return { calls, model };
}

describe('MatchCompleteView', () => {
  it('shows the spinner, then the title, rows and three buttons', async () => {
    const { calls } = renderDialog(new ApiResponse({ ok: true }));
    // Read synchronously after the render, while the load started by the view's effect is still
    // pending; the `findBy` query then waits for the loaded view.
    expect(screen.getByTestId('match-complete-loading')).toBeTruthy();
    await screen.findByTestId('match-complete');
    // The title is text from the model, whose translator echoes keys. "Undo" and "Archive" are
    // labels that the view translates itself, so they appear as real words.
    expect(screen.getByTestId('match-complete-title').textContent).toBe('rule_title_checkmate');
    expect(screen.getAllByTestId('result-row')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    fireEvent.click(screen.getByRole('button', { name: 'finish' }));
    expect(calls).toEqual(['undo', 'finish']);
  });

  it('archive: "match_archived" and the dialog stays; a failure keeps the match', async () => {
    const { calls } = renderDialog(new ApiResponse({ ok: true }));
    await screen.findByTestId('match-complete');
    fireEvent.click(screen.getByRole('button', { name: 'Archive' }));
    await screen.findByText('Match archived');
    await waitFor(() => expect(screen.getByTestId('match-complete')).toBeTruthy());
    // The local copy goes only after the archive request has succeeded, hence this order.
    expect(calls).toEqual(['archive', 'removed l1']);
    // Unmounts the first dialog; with two in the document the single-element queries would throw.
    cleanup();
    const failed = renderDialog(new ApiResponse({ ok: false }));
    await screen.findByTestId('match-complete');
    fireEvent.click(screen.getByRole('button', { name: 'Archive' }));
    // The exact comparison also shows that no "removed l1" has been logged at this point.
    await waitFor(() => expect(failed.calls).toEqual(['archive']));
    await screen.findByTestId('match-complete');
  });
});
