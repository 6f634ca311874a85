/*
 * Starts a real app model over fresh storage and a local API server, then checks what refreshes
 * the games list and how the variant library merges server replies. Stored data has to be in place
 * before the model starts, so the helper takes a callback that runs ahead of the services. The
 * tests then act through the session, the repositories or the server's data and let the resulting
 * events settle before asserting. The server is shared by the tests, while the services are reset
 * after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeSession, startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { settle } from '../../../test/fixtures/box-stores';
import { fakeServiceDependencies } from '../../../test/fixtures/fake-services';
import type { ApiServer } from '../../../tools/standins/api-server';
import { ChessDefinition } from '../../game';
import { webAdsSdk } from '../../platform/ads-sdk';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { User } from '../../profile/user';
import { createRestApi, resetRestApi } from '../../services/api/rest-api';
import { AnalyticsClient } from '../../settings/analytics-client';
import { createServices, resetServices } from '../services/service-container';
import { ThemeStore } from '../theme/theme-store';
import { AppModel } from './app-model';

let server: ApiServer;
beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});
afterEach(() => resetServices());

/**
 * Builds a chess variant and overwrites its id and name, so two results differ only in what the
 * tests compare.
 */
function variant(id: string, name: string) {
  const built = new ChessDefinition().buildVariant();
  built.id = id;
  built.name = name;
  return built;
}

/** An app model started over fresh boxes, its server calls going to the stand-in as "u1". */
async function startedModel(
  before?: (setup: ReturnType<typeof fakeServiceDependencies>) => Promise<void>,
) {
  const setup = fakeServiceDependencies();
  // The API client has to be replaced before the services are created from these dependencies.
  setup.deps.restApi = createRestApi('web-0.1.0', 'client-1', undefined, {
    accountApiBaseUrl: server.baseUrl,
    publicApiBaseUrl: server.baseUrl,
    // The token is looked at when the session is asked for, so a token that a test sets after the
    // start still yields user "u1".
    accountSession: () => new FakeSession(setup.account.token === undefined ? undefined : 'u1'),
  });
  await before?.(setup);
  const container = await createServices(setup.deps, undefined, undefined);
  const model = new AppModel(new ThemeStore(), 'web', { now: () => 42, delay: async () => {} });
  await model.startAppModel({
    services: container,
    preferences: storagePreferences(memoryStorage()),
    clientPlatformText: 'web-0.1.0',
    loadAppClientId: () => setup.repositories.config.loadAppClientId(),
    makeAnalyticsClient: (headers) =>
      new AnalyticsClient({
        endpoint: 'http://127.0.0.1:1/',
        token: '0'.repeat(32),
        headers,
        timers: setup.timers,
      }),
    adsSdk: webAdsSdk,
    appVersion: '0.1.0',
  });
  return { model, setup, container };
}

describe('the feeds of the games list and the variant library', () => {
  it('a sign-in after the start refreshes the games list once per event', async () => {
    const { model, setup } = await startedModel();
    // Spying after the start leaves the start's own refreshes out of the count.
    const refresh = vi.spyOn(model.gamesListModel, 'refreshMyGames');
    // The token is set before the event, so whoever reacts to the sign-in finds it held.
    setup.account.token = 'token-u1';
    setup.account.signedIn.add(true);
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    await setup.repositories.user.saveCurrentUser(new User('u1', 'a@b.c', 'A', true));
    // Saving a user reaches the list through several asynchronous steps, so this settles up to 20
    // times and stops at the second refresh.
    for (let i = 0; i < 20 && refresh.mock.calls.length < 2; i++) await settle();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('the stored published variants load at the start; a reply repeating an id replaces that one', async () => {
    const { model, container } = await startedModel(async (setup) => {
      await setup.repositories.variant.storeVariants([variant('v1', 'old'), variant('v2', 'two')]);
    });
    const library = model.variantLibrary;
    expect(library.publishedVariants?.map((v) => v.name)).toEqual(['old', 'two']);
    // The reply repeats "v1" under a new name and leaves out "v2".
    server.data.published = { l: [variant('v1', 'new').toJson()], r: {} };
    expect(await container.variantService.syncVariants(false)).toBe(true);
    await settle();
    const held = library.publishedVariants ?? [];
    expect(held.filter((v) => v.id === 'v1').map((v) => v.name)).toEqual(['new']);
    // Appending the reply would give three variants; two means "v1" was replaced in the list and
    // "v2" was kept.
    expect(held).toHaveLength(2);
  });
});
