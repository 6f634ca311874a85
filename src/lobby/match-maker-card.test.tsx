// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { settle } from '../../test/fixtures/box-stores';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { builtInVariantList } from '../game';
import { Broadcast } from '../platform/broadcast';
import { userFromJson } from '../records/user';
import { breakpointOfWidth } from '../ui/breakpoint';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { GamesListModel } from './games-list-model';
import { MatchMakerRequest } from '../records/match-maker-request';
import { matchMakerRequestId } from '../records/match-maker-request-id';
import { MatchMakerService } from './match-maker-service';
import { MyGamesModel } from './my-games-model';
import { MyGamesBody } from './my-games-panel';

// Vitest lifts this call above the imports, so the panel gets the plain div wherever it would load
// the board view. The preview test then checks that a board is placed, not how it is drawn.
vi.mock('../board_view/board-view', () => ({
  BoardView: () => <div data-testid="board-view" />,
}));

let server: ApiServer;
let world: UserDataWorld;
const styles = new ResponsiveStyles({ breakpoint: breakpointOfWidth(1280), mobilePlatform: false });
const chess = builtInVariantList().find((v) => v.id === 'chess')!;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
// One server serves all the tests, so its request log and its pending requests are emptied before
// each. The user record is saved again under a new world, because the panel lists requests from
// that record.
beforeEach(async () => {
  server.requests.length = 0;
  server.matchMaker.requests.clear();
  world = userDataWorld(server);
  await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1')));
});
afterEach(cleanup);

/** The panel over the real games list, user record and stand-in, with time at `now`. */
async function panel(now: Date) {
  const service = new MatchMakerService(world.restApi.matchApi, world.userData);
  const list = new GamesListModel();
  // With no stored matches, a card on the panel can only come from a pending request. The user
  // changes are the one stream given to the list.
  await list.start(
    {
      account: world.account,
      userData: world.userData,
      matchService: { storedMatchesWithFlags: async () => [] },
      // Only chess resolves to a variant, so a request for that single id can show a name and a
      // board.
      findVariantById: (id) => (id === chess.id ? chess : undefined),
      setMyGamesVisible: async () => {},
    },
    [world.userData.userChanges],
  );
  // Nothing is ever sent on these two new broadcasts, so a card that appears or goes in a test
  // does so through the games list.
  const model = new MyGamesModel({
    gamesList: list,
    signedInChanges: new Broadcast<boolean>().stream,
    dataUpdates: new Broadcast<never>().stream,
    ready: true,
  });
  const track = vi.fn();
  renderInRoot(
    <MyGamesBody
      model={model}
      styles={styles}
      services={{
        matches: { matchStream: () => new Broadcast<never>().stream },
        matchMaker: service,
        openStoredMatch: () => {},
        track,
      }}
    />,
  );
  vi.setSystemTime(now);
  return { service, list, track };
}

describe('the pending request card', () => {
  // Only Date is faked. Real timeouts keep running, which the polling of findBy and waitFor
  // depends on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('reads "match_maker", any variant and 5:00; cancel deletes it and the card goes', async () => {
    const created = new Date();
    const { service, track } = await panel(created);
    const joined = (await service.joinMatchMaker(new MatchMakerRequest())) as MatchMakerRequest;
    // The clock is set to the creation time in the returned request, not to the local one. No time
    // has then passed, and the full five minutes read exactly 05:00.
    vi.setSystemTime(new Date(Date.parse(joined.created!)));
    const card = await screen.findByTestId('match-maker-card');
    expect(screen.getAllByTestId('match-maker-line').map((l) => l.textContent)).toEqual([
      'Match maker',
      'Any variant',
    ]);
    expect(card.querySelector('[data-testid="time-left"]')?.textContent).toBe('05:00');
    expect(screen.queryByTestId('match-maker-preview')).toBeNull();
    // Clears the log of the join, so the comparison below proves that the click sent one DELETE
    // and nothing else.
    server.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('match-maker-card')).toBeNull());
    expect(track).toHaveBeenCalledWith('match_maker_item', 'cancel');
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual([
      `DELETE /chess_matches/match_maker/${matchMakerRequestId(joined)}`,
    ]);
  });

  it('a failing cancel keeps the card; one known variant shows its name and board', async () => {
    const { service } = await panel(new Date());
    await service.joinMatchMaker(new MatchMakerRequest({ variantIds: [chess.id] }));
    await screen.findByTestId('match-maker-card');
    expect(screen.getAllByTestId('match-maker-line').map((l) => l.textContent)).toEqual([
      'Match maker',
      chess.name,
    ]);
    expect(screen.getByTestId('match-maker-preview')).toBeTruthy();
    // Prepared after the join and just before the click, so that it meets the cancel and not an
    // earlier request.
    server.setNextReply({ none: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // A card that stays gives no event to wait for. Ten rounds of settling give a wrong removal
    // time to show before the check.
    await act(async () => {
      for (let i = 0; i < 10; i++) await settle();
    });
    expect(screen.getByTestId('match-maker-card')).toBeTruthy();
  });

  it('goes when the request expires', async () => {
    const created = new Date();
    await panel(created);
    const record = userFromJson(userRecord('u1'));
    // The request is written straight into the record, with no join. Its creation time comes from
    // the world's own timers, because those are advanced below, not the faked Date.
    record.matchMakerRequests = [
      new MatchMakerRequest({ userId: 'u1', created: new Date(world.timers.now).toISOString() }),
    ];
    await world.repositories.user.saveCurrentUser(record);
    await world.userData.scheduleMatchMakerExpiry();
    await screen.findByTestId('match-maker-card');
    await act(async () => {
      // 300,000 ms are the five minutes, and the extra 10 ms carry the timers just past the end.
      await world.timers.advance(5 * 60 * 1000 + 10);
      for (let i = 0; i < 10; i++) await settle();
    });
    await waitFor(() => expect(screen.queryByTestId('match-maker-card')).toBeNull());
  });
});
