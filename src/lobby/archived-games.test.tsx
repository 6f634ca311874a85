// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { play } from '../../test/fixtures/chess-matches';
import { onlineChessMatch } from '../../test/fixtures/chess-matches';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { userDataWorld, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { readChessMatch, type ChessMatch } from '../game';
import { MatchController } from '../match/match-controller';
import { breakpointOfWidth } from '../ui/breakpoint';
import { DialogHost, DialogOutlet } from '../ui/dialog-host';
import { OverlayHost } from '../ui/loading-overlay';
import { MessageBars } from '../ui/message-bars';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { keyEchoTranslator } from '../platform/translator';
import { archiveColumns, ArchivedGamesList } from './archived-games-list';
import { ArchivedGamesModel } from './archived-games-model';

// Vitest hoists this call above the imports, so a module loaded for these tests that imports the
// board view gets an empty div in place of the real board.
vi.mock('../board_view/board-view', () => ({
  BoardView: () => <div data-testid="board-view" />,
}));

let server: ApiServer;
let world: UserDataWorld;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server serves the whole file, so its request log and users are emptied before each test;
  // the exact comparisons of `sent()` depend on that.
  server.requests.length = 0;
  server.users.clear();
  world = userDataWorld(server, 'alice');
  // With the archive marked as synced, a load is answered from the box: the first test expects a
  // single PUT and no GET. The last suite builds a world for bea without this mark, and there the
  // load does go to the server.
  await world.repositories.config.markArchivedGamesSynced();
});
afterEach(cleanup);

/**
 * Requests in order of arrival, so comparing the whole list pins their number and order as well as
 * their content.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);

/**
 * Puts the matches on both sides, as on a device in step with its account. The server's copy is
 * written straight into its map, which logs no request.
 */
async function archive(...matches: ChessMatch[]): Promise<void> {
  for (const match of matches) {
    server.user('alice').archivedGames.set(match.matchId, match.toJson());
    await world.repositories.user.storeArchivedGame(match);
  }
}

function model(): ArchivedGamesModel {
  return new ArchivedGamesModel(world.userData);
}

describe('ArchivedGamesModel', () => {
  it('undone turns are played again in game order and the match archived again', async () => {
    // These four moves are a complete game that ends in mate. The two undos below bring it back to
    // state 3, which is the form in which it is archived.
    const match = play(onlineChessMatch('m1'), 'f2f3', 'e7e5', 'g2g4', 'd8h4');
    const controller = new MatchController(match);
    controller.undoLastMove();
    controller.undoLastMove();
    expect(match.state).toBe(3);
    await archive(match);
    const archived = model();
    await archived.loadArchivedGames();
    const shown = archived.matches[0]!;
    // The load has to replay g2g4 before d8h4, since White is to move after the undos. Played in
    // that order, the stack is back at four moves, nothing is left to redo and the state is 4.
    expect(shown.movesStack).toHaveLength(4);
    expect(shown.redoStack).toBeUndefined();
    expect(shown.state).toBe(4);
    expect(sent()).toEqual(['PUT /users/alice/archived_games/m1']);
    // The repaired match must reach three places: the model's list, the server's copy read here,
    // and the box read below.
    const kept = readChessMatch(server.user('alice').archivedGames.get('m1'));
    expect([kept.movesStack.length, kept.state]).toEqual([4, 4]);
    const boxed = await world.repositories.user.readArchivedGames();
    expect(boxed[0]?.movesStack).toHaveLength(4);
  });

  it('loads once however often it is asked', async () => {
    await archive(onlineChessMatch('m1'));
    const archived = model();
    // The second call starts while the first is still running. Two independent loads could list
    // the match twice, as m1, m1.
    await Promise.all([archived.loadArchivedGames(), archived.loadArchivedGames()]);
    expect(archived.matches.map((m) => m.matchId)).toEqual(['m1']);
  });

  // 959 is one short of 4 times 240 and gives 3 columns; 239 is one short of 240 and still gives
  // one column, not zero.
  it.each([
    [1000, 4],
    [959, 3],
    [239, 1],
  ])('a width of %i gives %i columns', (width, columns) => {
    expect(archiveColumns(width)).toBe(columns);
  });
});

describe('deleting from the list', () => {
  const styles = new ResponsiveStyles({
    breakpoint: breakpointOfWidth(1280),
    mobilePlatform: false,
  });

  async function shown() {
    await archive(onlineChessMatch('m1'), onlineChessMatch('m2'));
    const archived = model();
    // The list's actions and the outlet share this host: a confirmation opened through the first
    // is drawn by the second, and `chooseDelete` finds its buttons there.
    const dialogs = new DialogHost();
    const bars = new MessageBars(keyEchoTranslator);
    const actions = {
      track: vi.fn(),
      openArchived: vi.fn(),
      dialogs,
      overlays: new OverlayHost(),
      bars,
    };
    renderInRoot(
      <>
        <ArchivedGamesList model={archived} styles={styles} actions={actions} />
        <DialogOutlet host={dialogs} />
      </>,
    );
    await screen.findAllByTestId('archived-game-item');
    // Cleared once the rows are drawn, so `sent()` afterwards holds only what the test's own
    // clicks cause.
    server.requests.length = 0;
    return { archived, actions, bars };
  }

  // Works on the first row, which is m1. The menu item and the dialog's button appear only after
  // the click before them, so both are awaited with `findByRole`, which also fails if more than
  // one element matches.
  async function chooseDelete(answer: 'Cancel' | 'OK') {
    fireEvent.click(screen.getAllByTestId('archived-game-menu')[0]!);
    fireEvent.click(await screen.findByRole('menuitem'));
    fireEvent.click(await screen.findByRole('button', { name: answer }));
  }

  it('a tap opens the archived match and logs "view"', async () => {
    const { actions } = await shown();
    fireEvent.click(screen.getAllByTestId('archived-game-item')[1]!);
    expect(actions.track).toHaveBeenCalledWith('view');
    expect(actions.openArchived).toHaveBeenCalledWith('m2');
  });

  it('cancelling the confirmation sends nothing', async () => {
    const { archived, actions } = await shown();
    await chooseDelete('Cancel');
    // An empty async `act` lets pending promises and React updates finish; without it a request
    // sent late would slip past the check below.
    await act(async () => {});
    // The choice in the menu is what gets logged, so "delete" is tracked even though the answer
    // was Cancel.
    expect(actions.track).toHaveBeenCalledWith('delete');
    expect(sent()).toEqual([]);
    expect(archived.matches).toHaveLength(2);
  });

  it('confirming deletes on the server and in the box, drops the row and says so', async () => {
    const { archived, bars } = await shown();
    await chooseDelete('OK');
    await waitFor(() => expect(archived.matches.map((m) => m.matchId)).toEqual(['m2']));
    expect(sent()).toEqual(['DELETE /users/alice/archived_games/m1']);
    expect(bars.current?.bar.text).toBe('Archived game deleted');
    expect((await world.repositories.user.readArchivedGames()).map((m) => m.matchId)).toEqual([
      'm2',
    ]);
    // The model drops m1 before React has redrawn the list, so the row count needs a wait of its
    // own.
    await waitFor(() => expect(screen.getAllByTestId('archived-game-item')).toHaveLength(1));
  });

  it('without the server the row stays and the connection error shows', async () => {
    const { archived, bars } = await shown();
    // Set after `shown()` has finished loading, so the unanswered request is the DELETE and not an
    // earlier one.
    server.setNextReply({ none: true });
    await chooseDelete('OK');
    await waitFor(() => expect(bars.current?.bar.text).toBe('connection_error'));
    // Neither the list nor the box may lose the game before the server has confirmed: both still
    // hold two.
    expect(archived.matches).toHaveLength(2);
    expect(await world.repositories.user.readArchivedGames()).toHaveLength(2);
  });
});

describe('a first load the server does not answer', () => {
  const styles = new ResponsiveStyles({
    breakpoint: breakpointOfWidth(390),
    mobilePlatform: false,
  });

  it('says the server cannot be reached, not that the archive is empty, and Retry asks again', async () => {
    const fresh = userDataWorld(server, 'bea');
    const archived = new ArchivedGamesModel(fresh.userData);
    const actions = {
      track: vi.fn(),
      openArchived: vi.fn(),
      dialogs: new DialogHost(),
      overlays: new OverlayHost(),
      bars: new MessageBars(keyEchoTranslator),
    };
    // Only the next request goes unanswered, so the first load fails and the one started by Retry
    // gets a reply.
    server.setNextReply({ none: true });
    renderInRoot(<ArchivedGamesList model={archived} styles={styles} actions={actions} />);
    const note = await screen.findByTestId('unreachable-note');
    expect(note.textContent).toContain('Could not reach the server.');
    expect(screen.queryByText('No archived games yet')).toBeNull();
    // Added between the failure and the click: the list can show m9 only if Retry really asks the
    // server again.
    server.user('bea').archivedGames.set('m9', onlineChessMatch('m9').toJson());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByTestId('archived-list');
    expect(screen.queryByTestId('unreachable-note')).toBeNull();
  });
});
