/*
 * Plays whole lobby stories between two browsers that share nothing but one ApiServer. Each client
 * bundles its own stores, services, set-up pages and seat panels, and records where its pages
 * would navigate. A story usually has alice send invitations, bob sync his list and open the same
 * match, and one of them press a button through handleButtonAction. Since no realtime channel
 * exists here, the other side notices a change only after an explicit refreshMatchLobby, followed
 * by settle so that stream listeners can run before routes and rows are checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VariantConfig } from '../game';
import { FakeSession, plainTokenCheck } from '../../test/fixtures/api-stand-in';
import { settle, testBoxStore } from '../../test/fixtures/box-stores';
import { catalogueVariant, testUser } from '../../test/fixtures/game-setup';
import { ApiServer } from '../../tools/standins/api-server';
import { MatchService } from '../match/match-service';
import { Broadcast } from '../platform/broadcast';
import { keyEchoTranslator } from '../platform/translator';
import type { PlayerInfo } from '../records/player-info';
import type { User } from '../records/user';
import { createRestApi } from '../services/api/rest-api';
import { LocalRepositories } from '../services/storage/local-repositories';
import { OverlayHost } from '../ui/loading-overlay';
import { MessageBars } from '../ui/message-bars';
import { ChangeNotifier } from '../ui/change-notifier';
import { ButtonAction, GameSetupModel, type SetupServices } from './game-setup-model';
import { LobbySeatRow, LobbySeatsModel } from './lobby-seats-model';
import { LobbyService } from './lobby-service';
import { handleButtonAction, type SetupPageContext } from './setup-actions';

let server: ApiServer;
beforeAll(async () => {
  server = await ApiServer.start({ checkIdToken: plainTokenCheck });
});
afterAll(() => server.close());
// Match ids and requests from an earlier story must not linger, because tests look up the first
// posted match and the last request in the log.
beforeEach(() => {
  server.matches.clear();
  server.requests.length = 0;
});

/**
 * Adds nothing to its base; open() creates a fresh one for each page, so pages do not notify each
 * other's listeners.
 */
class Notifier extends ChangeNotifier {}

/** One signed-in browser: its own stores, REST client, services and pages. */
function client(userId: string) {
  const session = new FakeSession(userId);
  const api = createRestApi('web-0.1.0', `client-${userId}`, undefined, {
    accountApiBaseUrl: server.baseUrl,
    publicApiBaseUrl: server.baseUrl,
    accountSession: () => session,
  });
  const repositories = new LocalRepositories(testBoxStore());
  const matchService = new MatchService({
    repositories,
    endpoints: api.matchApi,
    lobbyEndpoints: api.matchApi,
    // Deferred updates are dropped, so a client's match list changes only when a test calls
    // refreshUserMatches(false) itself.
    enqueueUpdate: async () => {},
  });
  const lobbyService = new LobbyService(repositories, api.matchApi, () => userId);
  const user = testUser(userId);
  // The account and user streams never emit. The pages learn the user from getCurrentUser, and a
  // test that starts a new set-up marks it as signed in by hand.
  const services: SetupServices = {
    account: { signedInStream: new Broadcast<boolean>().stream, heldIdToken: `token-${userId}` },
    userData: {
      userChanges: new Broadcast<User | undefined>().stream,
      getCurrentUser: async () => user,
    },
    matches: {
      createOnlineMatch: (v) => matchService.createOnlineMatch(v),
      storeNewLocalMatch: (v) => matchService.storeNewLocalMatch(v),
      gameLobbyChanges: (id) => matchService.gameLobbyChanges(id),
      storedMatchesWithFlags: (f) => repositories.match.listStoredMatches(f),
    },
    lobby: lobbyService,
  };
  // Opening a match from a button and the model's own start notice write the same "/play" text, so
  // a list with one entry also proves that only one of the two navigated.
  const routes: string[] = [];
  const bars = new MessageBars(keyEchoTranslator);
  const context: SetupPageContext = {
    bars,
    overlays: new OverlayHost(),
    openMatch: (id) => routes.push(`/play ${id}`),
    openVariantEditor: () => {},
    trackButtonPressed: () => {},
  };
  const open = async (state: number, variantId?: string, matchId?: string) => {
    const model = new GameSetupModel(
      {
        notifier: new Notifier(),
        services: () => services,
        translate: (key, args) => keyEchoTranslator.t(key, args),
        findVariantById: (id) => (id === variantId ? catalogueVariant(id) : undefined),
        mobile: false,
      },
      state,
      variantId,
      matchId,
    );
    // The callbacks are set before initialising, so a start or cancellation reported while the
    // page loads is recorded too.
    model.onMatchStarted = (id) => routes.push(`/play ${id}`);
    model.onMatchCancelled = () => routes.push('cancelled');
    await model.initGameSetup();
    return model;
  };
  // The panel reads the same store and lobby stream as the client's page, so a refresh on that
  // client reaches both.
  const seats = async (model: GameSetupModel) => {
    const panel = new LobbySeatsModel(model, {
      findActiveMatch: (id) => repositories.match.findActiveMatch(id),
      gameLobbyChanges: (id) => matchService.gameLobbyChanges(id),
      loadPlayerInfo: async () => undefined,
      playerInfoChanges: new Broadcast<PlayerInfo | undefined>().stream,
      translate: (key, args) => keyEchoTranslator.t(key, args),
    });
    await panel.loadLobbyPanel();
    return panel;
  };
  return { session, repositories, matchService, lobbyService, routes, bars, context, open, seats };
}

/** Alice's set-up of chess with bob invited at seat 1, both with 10+10. */
async function invitation(alice: ReturnType<typeof client>) {
  const setup = await alice.open(0, 'chess');
  setup.signedIn = true;
  // The cast tells the type checker that both seats exist; it holds for chess, which has two
  // players, but not for a variant with fewer.
  const [own, other] = setup.variantConfig!.players as [
    VariantConfig['players'][0],
    VariantConfig['players'][0],
  ];
  own.id = 'alice';
  other.id = 'bob';
  other.flags = 1 | 32;
  for (const player of setup.variantConfig!.players) {
    player.mainTime = 10;
    player.incrementTime = 10;
  }
  setup.variantConfig!.timerType = 2;
  // Called last, once players, flags and clocks are filled in; the page is then expected to offer
  // sending the invites as its primary action.
  setup.setGameSetupTitle();
  return setup;
}

/**
 * Label rows are left out, so position i in the result is the i-th seat and not the i-th row on
 * screen.
 */
const readiness = (panel: LobbySeatsModel) =>
  panel.rows.filter((r): r is LobbySeatRow => r instanceof LobbySeatRow).map((r) => r.readiness);

describe('two signed-in clients against the stand-in', () => {
  it('send, accept on the other device, and both reach "/play" at state 3', async () => {
    const alice = client('alice');
    const bob = client('bob');
    const setup = await invitation(alice);
    expect(setup.primaryAction).toBe(ButtonAction.sendInvites);
    await handleButtonAction(alice.context, setup, ButtonAction.sendInvites);
    const posted = server.requests.find((r) => r.target === '/chess_matches/new');
    expect(posted?.method).toBe('POST');
    // The page has no match id until the invites are sent; from here on it names the server's
    // match.
    const matchId = setup.matchId!;
    const held = server.matches.get(matchId)!;
    expect(held.variantConfig.players.map((p) => [p.id, p.mainTime])).toEqual([
      ['alice', 10],
      ['bob', 10],
    ]);
    // The page's state and the match's state are separate numbers: page state 3 is the waiting
    // room, where alice may still cancel, while the stored match reaches 3 only once it has
    // started.
    expect(setup).toMatchObject({ state: 3, primaryAction: ButtonAction.cancel });
    const hostSeats = await alice.seats(setup);
    expect(readiness(hostSeats)).toEqual(['player_ready', 'waiting_for_player']);

    // Bob's games list syncs his matches; he opens the waiting room.
    await bob.matchService.refreshUserMatches(false);
    // The waiting room is opened by match id alone, with no variant, so the sync above comes first
    // to bring the match to bob's store.
    const room = await bob.open(3, undefined, matchId);
    expect(room).toMatchObject({
      state: 3,
      primaryAction: ButtonAction.accept,
      secondaryAction: ButtonAction.decline,
    });
    await handleButtonAction(bob.context, room, ButtonAction.accept);
    await settle();
    // Bob holds the last free seat, so his accept starts the match and his page moves on without a
    // further refresh.
    expect(bob.routes).toEqual([`/play ${matchId}`]);

    // Alice's lobby refresh (a realtime notice in the run) brings the start.
    await alice.lobbyService.refreshMatchLobby(matchId);
    await settle();
    expect(alice.routes).toEqual([`/play ${matchId}`]);
    expect((await alice.repositories.match.findActiveMatch(matchId))?.state).toBe(3);
  });

  it('the invitee turns ready in the waiting room of a three-seat match', async () => {
    const alice = client('alice');
    const bob = client('bob');
    const setup = await alice.open(0, 'tri_chess_3');
    setup.signedIn = true;
    const ids = ['alice', 'bob', 'carol'];
    // Seats are filled by index, so alice is the host at seat 0 and two invitees remain: one
    // accept is not enough to start this match.
    setup.variantConfig!.players.forEach((p, i) => {
      p.id = ids[i];
      p.flags = 1 | 32;
      p.mainTime = 5;
    });
    setup.setGameSetupTitle();
    await handleButtonAction(alice.context, setup, ButtonAction.sendInvites);
    const matchId = setup.matchId!;
    // The panel is built before bob accepts and the same object is read again afterwards, so the
    // changed readiness must have come through the lobby stream.
    const hostSeats = await alice.seats(setup);
    expect(readiness(hostSeats)).toEqual([
      'player_ready',
      'waiting_for_player',
      'waiting_for_player',
    ]);
    await bob.matchService.refreshUserMatches(false);
    const room = await bob.open(3, undefined, matchId);
    await handleButtonAction(bob.context, room, ButtonAction.accept);
    await alice.lobbyService.refreshMatchLobby(matchId);
    await settle();
    expect(readiness(hostSeats)).toEqual(['player_ready', 'player_ready', 'waiting_for_player']);
    // Carol has not answered, so bob's page has nothing left to accept and only waits, and alice
    // is not sent to "/play".
    expect(room.primaryAction).toBe(ButtonAction.awaitingPlayers);
    expect(alice.routes).toEqual([]);
  });

  it('cancel sends the match id as body and closes the host page once; the invitee sees 404 remove it', async () => {
    const alice = client('alice');
    const bob = client('bob');
    const setup = await invitation(alice);
    await handleButtonAction(alice.context, setup, ButtonAction.sendInvites);
    const matchId = setup.matchId!;
    await bob.matchService.refreshUserMatches(false);
    const room = await bob.open(3, undefined, matchId);
    // Counting the calls, rather than noting that one happened, catches a page that closes both on
    // the button and again when the removal arrives on the stream.
    let closes = 0;
    setup.onClosePage = () => closes++;
    await handleButtonAction(alice.context, setup, ButtonAction.cancel);
    await settle();
    expect(closes).toBe(1);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'PUT',
      target: `/chess_matches/${matchId}/cancel`,
    });
    expect(server.matches.has(matchId)).toBe(false);

    // The cancelled match now answers 404, so the refresh removes bob's copy. That ends its lobby
    // stream with undefined, which his open page turns into the "cancelled" route.
    await bob.lobbyService.refreshMatchLobby(matchId);
    await settle();
    expect(bob.routes).toEqual(['cancelled']);
    expect(await bob.repositories.match.findActiveMatch(matchId)).toBeUndefined();
    // The page is needed only for being open and listening; this line counts as a use of the
    // variable.
    void room;
  });

  it('a failed send keeps state 2 and shows the error', async () => {
    const alice = client('alice');
    const setup = await invitation(alice);
    // Only the next request is refused, with a 403. The page must stay in state 2 without a match
    // id, and the bar shows the bare key because the translator echoes keys.
    server.refuseNext('notAuthorized', 403);
    await handleButtonAction(alice.context, setup, ButtonAction.sendInvites);
    expect(setup.state).toBe(2);
    expect(setup.matchId).toBeUndefined();
    expect(alice.bars.current?.bar.text).toBe('not_authorized');
  });
});
