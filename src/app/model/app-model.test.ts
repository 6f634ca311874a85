/*
 * Starts an `AppModel` on fake dependencies and checks what the start makes and how later changes
 * reach the model. `startedModel` lets a test fill the fakes, then makes the services and runs the
 * start; the test goes on to change the account, a repository or the server's data and reads the
 * result off the model. One local API server is shared by the tests, while the services are reset
 * after each. Changes arrive asynchronously, so tests call `settle` before they look, some of them
 * in a bounded loop.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/fixtures/box-stores';
import { FakeSession, startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { fakeServiceDependencies } from '../../../test/fixtures/fake-services';
import { builtInVariants, ChessDefinition, Piece, VariantRating } from '../../game';
import { webAdsSdk } from '../../platform/ads-sdk';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { User } from '../../records/user';
import { createRestApi, resetRestApi } from '../../services/api/rest-api';
import { AnalyticsClient } from '../../services/analytics/analytics-client';
import { Friend } from '../../records/friend';
import type { ApiServer } from '../../../tools/standins/api-server';
import type { ClientPlatform } from '../client-platform';
import { createServices, resetServices } from '../services/service-container';
import { ThemeStore } from '../../ui/theme/theme-store';
import { AppModel, userAgeYears } from './app-model';

/**
 * Assigned in `beforeAll`, so it can be read inside tests and the helpers they call, but not while
 * the `describe` bodies are being collected.
 */
let server: ApiServer;
beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});
// Runs after a failed test as well, so its services don't carry over into the next one.
afterEach(() => resetServices());

/** `prepare` runs on the fresh dependencies before the services are made. */
async function startedModel(
  platform: ClientPlatform,
  stored: Record<string, string> = {},
  prepare?: (setup: ReturnType<typeof fakeServiceDependencies>) => Promise<void>,
) {
  const setup = fakeServiceDependencies();
  // Has to finish before the start: the tests on stored variants, ratings, friends and pieces
  // expect the model to hold them as soon as `startAppModel` resolves, without a `settle`.
  await prepare?.(setup);
  const container = await createServices(setup.deps, undefined, undefined);
  const storage = memoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  // The clock stands still at 42 and a delay ends at once, so no test waits on real time here.
  const model = new AppModel(new ThemeStore(), platform, { now: () => 42, delay: async () => {} });
  // Set before the start, because the `app_open` event queued there reports it as `variant_id`.
  model.pendingSharedVariantId = 'chess';
  const clients: AnalyticsClient[] = [];
  await model.startAppModel({
    services: container,
    preferences: storagePreferences(storage),
    clientPlatformText: `${platform}-0.1.0`,
    loadAppClientId: () => setup.repositories.config.loadAppClientId(),
    makeAnalyticsClient: (headers) => {
      // A real client rather than a mock: tests read its `queued` events and its `distinctId`
      // directly.
      const client = new AnalyticsClient({
        endpoint: 'http://127.0.0.1:1/',
        token: '0'.repeat(32),
        headers,
        timers: setup.timers,
      });
      clients.push(client);
      return client;
    },
    adsSdk: webAdsSdk,
    appVersion: '0.1.0',
  });
  // Relies on the start having called `makeAnalyticsClient` before it resolved; the `!` would
  // otherwise hide an undefined client.
  return { model, setup, container, client: clients[0]! };
}

describe('startAppModel', () => {
  it('on the web makes only the analytics client, under the app client id, and reports the start', async () => {
    const { model, setup, client } = await startedModel('web');
    expect(model.ready).toBe(true);
    expect(model.adManager).toBeUndefined();
    expect(model.cloudAnalytics).toBeUndefined();
    expect(model.userModel.signedIn).toBe(false);
    // The id is loaded a second time here, so this also needs the repository to keep the id it
    // gave the start.
    expect(client.distinctId).toBe(await setup.repositories.config.loadAppClientId());
    // The queue is compared as a whole: a second event or one more property would fail the test.
    expect(client.queued.map((e) => [e.event, Object.fromEntries(e.properties)])).toEqual([
      ['app_open', { $os: 'web', variant_id: 'chess' }],
    ]);
  });

  it('sends nothing while "analytics_enabled" is false', async () => {
    // The preference is stored as text, as web storage holds strings. The client is still made;
    // just its queue stays empty.
    const { client } = await startedModel('web', { analytics_enabled: 'false' });
    expect(client.queued).toHaveLength(0);
  });

  it('on phones makes the advertisement manager; a new user moves the identity to its id', async () => {
    const { model, setup, client } = await startedModel('android');
    expect(model.adManager).toBeDefined();
    await setup.repositories.user.saveCurrentUser(
      new User('u1', 'a@b.c', 'A', true, { admin: false }),
    );
    // The saved user reaches the model through an event, so the identity moves from the app client
    // id to "u1" a little after the save resolves.
    await settle();
    expect(client.distinctId).toBe('u1');
  });
});

/** The REST client of the stand-in, signed in as "u1" while the fake account holds a token. */
function standInApi(setup: ReturnType<typeof fakeServiceDependencies>) {
  return createRestApi('web-0.1.0', 'client-1', undefined, {
    accountApiBaseUrl: server.baseUrl,
    publicApiBaseUrl: server.baseUrl,
    // Looks at the fake account when called, not when the client is made, so a test can sign in
    // after the start by setting the token.
    accountSession: () => new FakeSession(setup.account.token === undefined ? undefined : 'u1'),
  });
}

/**
 * A chess variant with another id and name; tests tell copies with the same id apart by their
 * names.
 */
function variant(id: string, name: string) {
  const built = new ChessDefinition().buildVariant();
  built.id = id;
  built.name = name;
  return built;
}

describe('the feeds of the games list and the variant library', () => {
  it('a sign-in after the start refreshes the games list once per event', async () => {
    const { model, setup } = await startedModel('web', {}, async (setup) => {
      setup.deps.restApi = standInApi(setup);
    });
    // Spied on after the start, so refreshes made during the start don't count.
    const refresh = vi.spyOn(model.gamesListModel, 'refreshMyGames');
    // The token comes before the event, so whoever reacts to the sign-in already finds a session
    // for "u1".
    setup.account.token = 'token-u1';
    setup.account.signedIn.add(true);
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    await setup.repositories.user.saveCurrentUser(new User('u1', 'a@b.c', 'A', true));
    // Gives the second refresh up to 20 rounds and stops as soon as it is counted; if it never
    // comes, the expectation below fails.
    for (let i = 0; i < 20 && refresh.mock.calls.length < 2; i++) await settle();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('the stored published variants load at the start; a reply repeating an id replaces that one', async () => {
    const { model, container } = await startedModel('web', {}, async (setup) => {
      setup.deps.restApi = standInApi(setup);
      await setup.repositories.variant.storeVariants([variant('v1', 'old'), variant('v2', 'two')]);
    });
    const library = model.variantLibrary;
    expect(library.publishedVariants?.map((v) => v.name)).toEqual(['old', 'two']);
    // The reply renames "v1" and leaves out "v2". The library must end with two variants, "v1" as
    // "new" and "v2" kept, so a reply is merged by id rather than taken as the full list.
    server.data.published = { l: [variant('v1', 'new').toJson()], r: {} };
    expect(await container.variantService.syncVariants(false)).toBe(true);
    await settle();
    const held = library.publishedVariants ?? [];
    expect(held.filter((v) => v.id === 'v1').map((v) => v.name)).toEqual(['new']);
    expect(held).toHaveLength(2);
  });
  it('the stored ratings rate the built-in variants at the start, a reply later', async () => {
    const stored = new VariantRating(1, 0, 0, 0, 0);
    const { model, container } = await startedModel('web', {}, async (setup) => {
      setup.deps.restApi = standInApi(setup);
      await setup.repositories.variant.storeVariantRatings(new Map([['chess', stored]]));
    });
    const library = model.variantLibrary;
    // Builds the list anew on each call, so the same helper sees the stored rating first and the
    // replied one later.
    const rating = (id: string) =>
      builtInVariants(library.catalogue).find((v) => v.id === id)?.rating;
    expect(rating('chess')?.toJson()).toEqual(stored.toJson());
    const replied = new VariantRating(0, 2, 0, 0, 0);
    // Ratings are keyed by variant id. This one is for a different built-in variant than the
    // stored rating, so it can't pass on what the start loaded.
    server.data.published = { l: [], r: { tormela: replied.toJson() } };
    expect(await container.variantService.syncVariants(false)).toBe(true);
    await settle();
    expect(rating('tormela')?.toJson()).toEqual(replied.toJson());
  });
});

describe('the friend holders and the own variants and pieces', () => {
  it('the friends list loads the stored friends; the selected friend follows the friend store', async () => {
    const { model, setup } = await startedModel('web', {}, async (setup) => {
      // Status "c" puts Ann among the friends and "b" puts Bo among the blocked.
      await setup.repositories.friend.saveFriend(new Friend('f1', { status: 'c', name: 'Ann' }));
      await setup.repositories.friend.saveFriend(new Friend('f2', { status: 'b', name: 'Bo' }));
    });
    expect(model.friendsModel.friends.map((f) => f.name)).toEqual(['Ann']);
    expect(model.friendsModel.blocked.map((f) => f.name)).toEqual(['Bo']);
    model.selectedFriend.selectFriend(model.friendsModel.friends[0]);
    // Lets the selection settle before the save that it has to follow.
    await settle();
    await setup.repositories.friend.saveFriend(new Friend('f1', { status: 'c', name: 'Anna' }));
    for (let i = 0; i < 20 && model.selectedFriend.friend?.name !== 'Anna'; i++) await settle();
    expect(model.selectedFriend.friend?.name).toBe('Anna');
  });

  it('an own variant stored again replaces the open one; a piece stored again the held one', async () => {
    // Both pieces share the storage id "p1", which makes the second a new state of the first and
    // not another piece.
    const piece = (name: string) => new Piece('x', 'pawn', [], { name, storageId: 'p1' });
    const { model, setup } = await startedModel('web', {}, async (setup) => {
      setup.deps.restApi = standInApi(setup);
      setup.account.token = 'token-u1';
      await setup.repositories.config.markUserPiecesSynced();
      await setup.repositories.user.storeUserPieces([piece('old')]);
    });
    const library = model.variantLibrary;
    expect(library.userPieces?.map((p) => p.name)).toEqual(['old']);
    // Opened by assignment and not yet stored. Of the two variants saved below, the one with the
    // same id, "v1", must take its place.
    library.currentVariant = variant('v1', 'old');
    await settle();
    await setup.repositories.user.storeUserVariants([variant('v1', 'edited'), variant('v2', 'x')]);
    await setup.repositories.user.storeUserPieces([piece('edited')]);
    // Waits for the pieces, which are stored last; the open variant is expected to have changed by
    // then too.
    for (let i = 0; i < 20 && library.userPieces?.[0]?.name !== 'edited'; i++) await settle();
    expect(library.currentVariant?.name).toBe('edited');
    expect(library.userPieces?.map((p) => p.name)).toEqual(['edited']);
  });
});

describe('markUpdateRequired', () => {
  it('is what a clientVersionInvalid reply calls', async () => {
    const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
    // Passed as a bare function, so `markUpdateRequired` must work without being called on the
    // model. This model was never started, so the flag doesn't depend on the start either.
    const api = createRestApi('web-0.1.0', 'c1', model.markUpdateRequired, {
      accountApiBaseUrl: server.baseUrl,
      publicApiBaseUrl: server.baseUrl,
      accountSession: () => new FakeSession('u1'),
    });
    server.setNextReply({
      status: 400,
      body: JSON.stringify({ l: [{ c: 'clientVersionInvalid' }] }),
    });
    // Must resolve despite the 400 status, since a rejection would end the test before the flag is
    // read.
    await api.userApi.deleteArchivedGame('m1');
    expect(model.updateRequired).toBe(true);
  });
});

describe('userAgeYears', () => {
  it.each([
    [undefined, undefined],
    ['2000-01-01', 24],
    ['not a date', undefined],
  ])('born %s is %s', (born, years) => {
    const user = new User('u', 'e', 'n', true, { admin: false, dateOfBirth: born });
    // Months count from zero in `Date.UTC`, so this is 1 June 2024: someone born on 1 January 2000
    // has had that year's birthday and is 24. A missing birth date and an unreadable one both give
    // undefined, not NaN.
    expect(userAgeYears(user, Date.UTC(2024, 5, 1))).toBe(years);
  });
});
