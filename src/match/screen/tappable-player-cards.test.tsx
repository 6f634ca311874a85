// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlayerFlag, type ChessMatch } from '../../game';
import { startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { seatedMatch } from '../../../test/fixtures/seated-matches';
import {
  userDataWorld,
  userRecord,
  type UserDataWorld,
} from '../../../test/fixtures/user-data-world';
import type { ApiServer } from '../../../tools/standins/api-server';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { Friend } from '../../records/friend';
import { breakpointOfWidth } from '../../ui/breakpoint';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import type { MoveSendingEvent } from './move-sending-event';
import { playerCardServices } from './player-card-model';
import { TappablePlayerCards } from './tappable-player-cards';

let server: ApiServer;
let world: UserDataWorld;
/**
 * Sets both human bits, so the seats carry each of the flags that mark a human.
 */
const human = PlayerFlag.human | PlayerFlag.humanToo;

// One server serves all tests here, which is why its data has to be reset before each of them.
beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length to 0 empties the request log in place, so the server and the tests keep
  // sharing the same array.
  server.requests.length = 0;
  server.data.records.clear();
  server.data.relations.clear();
  server.data.records.set('u1', userRecord('u1'));
  server.data.records.set('bob', userRecord('bob', { n: 'Bob' }));
  // Built anew after the server's records are reset, so that each test starts from the two users
  // above and its own friend data.
  world = userDataWorld(server);
});
afterEach(cleanup);

/** The strip of u1 against bob, on a narrow or wide window; `done` lists the app actions. */
function renderStrip(width: number) {
  const match = seatedMatch(
    [
      { flags: human, id: 'u1' },
      { flags: human, id: 'bob' },
    ],
    { local: false },
  );
  // Collects the app actions in the order they happen. Tests compare the whole list, so an extra
  // or misplaced action fails them as well as a missing one.
  const done: string[] = [];
  const styles = new ResponsiveStyles({
    breakpoint: breakpointOfWidth(width),
    mobilePlatform: false,
  });
  renderInRoot(
    <TappablePlayerCards
      screen={{
        match,
        matchId: 'm1',
        myUserId: 'u1',
        matchUpdates: new Broadcast<ChessMatch>().stream,
        moveSendingEvents: new Broadcast<MoveSendingEvent>().stream,
        // No seat has a pending alert in these tests.
        pendingAlertsOf: () => undefined,
      }}
      services={playerCardServices(world.friends, world.players, keyEchoTranslator)}
      styles={styles}
      singleColumn
      availableHeight={800}
      actions={{
        // The element is written before the button, the reverse of the argument order:
        // `track('view', 'player')` is recorded as "player view".
        track: (button, uiElement) => done.push(`${uiElement} ${button}`),
        route: (path, argument) => done.push(`route ${path} ${argument}`),
        friendPanel: {
          // Loading and showing are recorded under different words, because the narrow and the
          // wide layout are told apart by them.
          loadFriendPanel: (id) => done.push(`load ${id}`),
          showFriendPanel: (show, id) => done.push(`show ${String(show)} ${id}`),
        },
      }}
    />,
    { width },
  );
  return done;
}

/**
 * Returns bob's card once it is ready to be tapped. The cards follow the seat order, so index 1 is
 * bob. His name arrives asynchronously, and the dialog texts contain it, hence the second wait.
 */
async function bobCard(): Promise<HTMLElement> {
  await waitFor(() => expect(screen.getAllByTestId('player-card')).toHaveLength(2));
  const card = screen.getAllByTestId('player-card')[1]!;
  await waitFor(() => expect(within(card).getByTestId('player-name').textContent).toBe('Bob'));
  return card;
}

describe('TappablePlayerCards', () => {
  it("sends a friend request from the card's dialog and shows the server's answer", async () => {
    const done = renderStrip(1280);
    const card = await bobCard();
    // The add icon shows that the card has settled on "no relation yet". Tapping only after that
    // makes the tap lead to a friend request.
    await waitFor(() => expect(within(card).getByTestId('icon_add')).toBeTruthy());
    fireEvent.click(card);
    // A second tap while the dialog is open opens no second dialog.
    fireEvent.click(card);
    const dialog = await screen.findByRole('alertdialog');
    // Counted after the dialog has appeared, so a second dialog from the second click would be
    // seen here.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(within(dialog).getByText('Send a friend request to Bob?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Friend request sent to Bob')).toBeTruthy();
    // The sender's side of the relation is stored as 'p'; the next test sets up the receiving side
    // as 'r'.
    expect(server.data.relationsOf('u1').get('bob')).toBe('p');
    // Sending a request is tracked once and neither changes the route nor touches the friend
    // panel.
    expect(done).toEqual(['player send_friend_request']);
    // The same card element changes its icon after the request, without the test rendering the
    // strip again.
    await waitFor(() => expect(within(card).getByTestId('icon_waiting')).toBeTruthy());
  });

  it('declines a received request and shows "you_declined_friend_request"', async () => {
    // The request is entered from both sides on the server, and then in the local friend store
    // with the same status. All of it happens before rendering, so that the card starts out with a
    // received request and asks for acceptance instead of offering to send one.
    server.data.relationsOf('u1').set('bob', 'r');
    server.data.relationsOf('bob').set('u1', 'p');
    await world.repositories.friend.saveFriend(new Friend('bob', { status: 'r', name: 'Bob' }));
    renderStrip(1280);
    fireEvent.click(await bobCard());
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Accept the friend request from Bob?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('You declined the friend request from Bob')).toBeTruthy();
    // Declining removes the relation entirely; no "declined" status stays behind.
    expect(server.data.relationsOf('u1').get('bob')).toBeUndefined();
  });

  it("reaches another user's card from the keyboard; the user's own card takes no focus", async () => {
    renderStrip(1280);
    const card = await bobCard();
    // Comparing with a list of one element shows both that the card itself is the button and that
    // no other button bears bob's name.
    expect(screen.getAllByRole('button', { name: 'Bob' })).toEqual([card]);
    // The DOM reports a `tabIndex` of -1 for a plain element without that attribute, so the own
    // card is skipped by the Tab key.
    expect(screen.getAllByTestId('player-card')[0]!.tabIndex).toBe(-1);
    // Enter has to lead to the same dialog as a click does.
    fireEvent.keyDown(card, { key: 'Enter' });
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Send a friend request to Bob?')).toBeTruthy();
  });

  // Both widths track the view first. At 400 the conversation is loaded and the router goes to the
  // chat page with the match id; at 1280 the friend panel is shown instead and the route stays as
  // it is.
  it.each([
    [400, ['player view', 'load bob', 'route /chat m1']],
    [1280, ['player view', 'show true bob']],
  ])('a friend at width %i opens the conversation', async (width, actions) => {
    // Status 'c' makes bob a friend, so the tap opens the conversation and no dialog comes up.
    await world.repositories.friend.saveFriend(new Friend('bob', { status: 'c', name: 'Bob' }));
    const done = renderStrip(width);
    fireEvent.click(await bobCard());
    await waitFor(() => expect(done).toEqual(actions));
  });
});
