/*
 * Checks which corner icons a player card shows and what a tap on it does. The icon tests call
 * pure functions with tables of marks. The tap tests load a real `PlayerCardModel` over services
 * that talk to a local API server, then pass it to `onPlayerCardTap` with a view that logs its
 * calls. Server and world are shared variables reset before each test, and a test sets up
 * relations and saved friends before it builds the card, because loading reads the friend record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlayerFlag, type ChessMatch } from '../../game';
import { startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { seatedMatch } from '../../../test/fixtures/seated-matches';
import {
  userDataWorld,
  userRecord,
  type UserDataWorld,
} from '../../../test/fixtures/user-data-world';
import type { ApiServer } from '../../../tools/standins/api-server';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { ApiResponse } from '../../services/api/api-response';
import { Friend } from '../../records/friend';
import type { MoveSendingEvent } from './move-sending-event';
import { PlayerCardModel, PlayerWidgetLayoutMode, playerCardServices } from './player-card-model';
import {
  bottomRightIcon,
  cardIcons,
  onPlayerCardTap,
  topRightIcon,
  type CardTapView,
} from './player-card-tap';

describe('card corner icons', () => {
  // The first row has both conditions: being out of the game wins over the check.
  it.each([
    [false, 'check', cardIcons.inactive],
    [true, 'check', cardIcons.warning],
    [true, undefined, undefined],
  ])('active %s with check %s', (active, check, icon) => {
    expect(topRightIcon(active, check)).toBe(icon);
  });

  // The first row sets every mark, so it proves that unread messages win. In the second, a count
  // of 0 is below the threshold of 1 and falls through to the add icon.
  it.each([
    [
      { unreadCount: 2, canAddFriend: true, requestSent: true, requestReceived: true },
      cardIcons.message,
    ],
    [
      { unreadCount: 0, canAddFriend: true, requestSent: false, requestReceived: false },
      cardIcons.add,
    ],
    [{ canAddFriend: false, requestSent: true, requestReceived: false }, cardIcons.waiting],
    [{ canAddFriend: false, requestSent: false, requestReceived: true }, cardIcons.question],
    [{ canAddFriend: false, requestSent: false, requestReceived: false }, undefined],
  ])('%o gives %s', (marks, icon) => expect(bottomRightIcon(marks)).toBe(icon));
});

let server: ApiServer;
let world: UserDataWorld;
/**
 * The seats must count as human, or `loadPlayerCard` leaves `canAddFriend` false and the tap ends
 * before its dialog.
 */
const human = PlayerFlag.human | PlayerFlag.humanToo;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
// One server serves the whole run, so requests, records and relations are emptied here; otherwise
// `puts()` would also count the calls of earlier tests.
beforeEach(() => {
  server.requests.length = 0;
  server.data.records.clear();
  server.data.relations.clear();
  for (const id of ['u1', 'bob']) server.data.records.set(id, userRecord(id));
  world = userDataWorld(server);
});

function screenOf(match: ChessMatch) {
  return {
    match,
    matchId: match.matchId,
    myUserId: 'u1',
    matchUpdates: new Broadcast<ChessMatch>().stream,
    moveSendingEvents: new Broadcast<MoveSendingEvent>().stream,
    // No alerts: `refreshPlayerCard` treats undefined as an empty list.
    pendingAlertsOf: () => undefined,
  };
}

/** A view that records what the tap showed and answers its dialog with `answer`. */
function recordingView(answer?: number) {
  // All effects go into one list, so comparing it checks their order as well as their presence.
  const shown: string[] = [];
  const view: CardTapView = {
    t: (key, args) => keyEchoTranslator.t(key, args),
    snack: (text) => shown.push(`snack ${text}`),
    confirm: async (o) => {
      shown.push(`dialog ${o.message} ${o.confirmLabel ?? 'ok'}/${o.cancelLabel ?? 'cancel'}`);
      return answer;
    },
    showOverlay: () => {
      shown.push('overlay');
      return () => shown.push('overlay gone');
    },
    // Only an `ApiResponse` that is not ok logs as failed; a friend record, or undefined, logs as
    // ok.
    showResponse: (result, text) =>
      shown.push(result instanceof ApiResponse && !result.ok ? 'failed' : `ok ${text}`),
    track: (button) => shown.push(`track ${button}`),
    compact: true,
    friendPanel: {
      loadFriendPanel: (id) => shown.push(`panel ${id}`),
      showFriendPanel: (show, id) => shown.push(`show ${String(show)} ${id}`),
    },
    route: (path, arg) => shown.push(`route ${path} ${arg}`),
  };
  return { view, shown };
}

/**
 * The card is for seat index 1, so the second id is the one tapped. It is returned loaded, since
 * the tap reads the user id, name and friend state that `loadPlayerCard` sets.
 */
async function bobCard(seatIds: (string | undefined)[] = ['u1', 'bob']) {
  const match = seatedMatch(
    seatIds.map((id) => ({ flags: human, ...(id === undefined ? {} : { id }) })),
    { local: false },
  );
  const services = playerCardServices(world.friends, world.players, keyEchoTranslator);
  const model = new PlayerCardModel(
    screenOf(match),
    services,
    1,
    false,
    PlayerWidgetLayoutMode.full,
  );
  await model.loadPlayerCard();
  return model;
}

/**
 * Just the writes: requests with other methods, such as reads, are left out.
 */
const puts = () =>
  server.requests.filter((r) => r.method === 'PUT').map((r) => `${r.method} ${r.target}`);

describe('onPlayerCardTap against the stand-in', () => {
  it('sends a request after the dialog; the card then waits and reminds', async () => {
    const model = await bobCard();
    expect(model.canAddFriend).toBe(true);
    const { view, shown } = recordingView(1);
    await onPlayerCardTap(model, view);
    // The overlay goes before the response shows, because `callWithOverlay` dismisses it in its
    // `finally`.
    expect(shown).toEqual([
      'dialog send_friend_request_to_x(s=bob) ok/cancel',
      'track send_friend_request',
      'overlay',
      'overlay gone',
      'ok friend_request_sent_to(s=bob)',
    ]);
    expect(puts()).toEqual(['PUT /users/u1/friends']);
    expect(server.data.relationsOf('u1').get('bob')).toBe('p');
    expect([model.friend?.status, model.canAddFriend]).toEqual(['p', false]);
    // The first tap stored the pending record in the model, so this one only reminds; the prepared
    // answer 1 is not asked for.
    const again = recordingView(1);
    await onPlayerCardTap(model, again.view);
    expect(again.shown).toEqual(['snack friend_request_sent_to(s=bob)']);
  });

  it.each([
    [1, 'accept', 'you_accepted_friend_request(s=Bob)', 'c'],
    [2, 'decline', 'you_declined_friend_request(s=Bob)', undefined],
  ])('answers a received request with %i: %s', async (answer, action, text, status) => {
    server.data.relationsOf('u1').set('bob', 'r');
    server.data.relationsOf('bob').set('u1', 'p');
    // The saved name is "Bob" while the user id is "bob", so the dialog text shows that the friend
    // record's name is used.
    await world.repositories.friend.saveFriend(new Friend('bob', { status: 'r', name: 'Bob' }));
    const model = await bobCard();
    const { view, shown } = recordingView(answer);
    await onPlayerCardTap(model, view);
    expect(shown[0]).toBe('dialog accept_friend_request_from(s=Bob) accept/decline');
    expect(shown.at(-1)).toBe(`ok ${text}`);
    expect(puts()).toEqual(['PUT /users/u1/friends']);
    expect(action).toBe(answer === 1 ? 'accept' : 'decline');
    // Both answers send the same PUT target, so the relation left on the server tells them apart:
    // "c" after accepting, none after declining.
    expect(server.data.relationsOf('u1').get('bob')).toBe(status);
  });

  it('a dismissed dialog sends nothing; a friend opens the conversation', async () => {
    server.data.relationsOf('u1').set('bob', 'r');
    await world.repositories.friend.saveFriend(new Friend('bob', { status: 'r', name: 'Bob' }));
    const model = await bobCard();
    await onPlayerCardTap(model, recordingView(undefined).view);
    expect(puts()).toEqual([]);
    // A record without a name keeps the loaded one; only the status moves to confirmed.
    model.applyFriendToPlayerCard(new Friend('bob', { status: 'c' }));
    const { view, shown } = recordingView();
    await onPlayerCardTap(model, view);
    // In the compact layout the panel is loaded first, then the chat route opens with the match
    // id, not the friend's id.
    expect(shown).toEqual(['track view', 'panel bob', 'route /chat m1']);
    view.compact = false;
    // Emptied in place, because the view's functions hold this same array.
    shown.length = 0;
    await onPlayerCardTap(model, view);
    expect(shown).toEqual(['track view', 'show true bob']);
  });

  it('a failed request keeps the card as it was', async () => {
    const model = await bobCard();
    // Set after the card has loaded, so the refusal meets the friend request and not a loading
    // call.
    server.refuseNext('forbidden');
    const { view, shown } = recordingView(1);
    await onPlayerCardTap(model, view);
    expect(shown.at(-1)).toBe('failed');
    expect([model.friend, model.canAddFriend]).toEqual([undefined, true]);
  });

  // Both rows end at the first check of `onPlayerCardTap`. The view would answer 1, so a dialog
  // opened by mistake would appear in the log.
  it.each([
    ['a seat without user', ['u1', undefined]],
    ['the signed-in user', ['bob', 'u1']],
  ])('tapping %s does nothing', async (_name, ids) => {
    const model = await bobCard(ids);
    const { view, shown } = recordingView(1);
    await onPlayerCardTap(model, view);
    expect(shown).toEqual([]);
  });
});
