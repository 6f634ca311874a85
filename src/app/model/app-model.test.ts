import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settle } from '../../../test/fixtures/box-stores';
import { FakeSession, startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { fakeServiceDependencies } from '../../../test/fixtures/fake-services';
import { webAdsSdk } from '../../platform/ads-sdk';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { User } from '../../profile/user';
import { createRestApi, resetRestApi } from '../../services/api/rest-api';
import { AnalyticsClient } from '../../settings/analytics-client';
import type { ApiServer } from '../../../tools/standins/api-server';
import type { ClientPlatform } from '../client-platform';
import { createServices, resetServices } from '../services/service-container';
import { ThemeStore } from '../theme/theme-store';
import { AppModel, userAgeYears } from './app-model';

let server: ApiServer;
beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});
afterEach(() => resetServices());

async function startedModel(platform: ClientPlatform, stored: Record<string, string> = {}) {
  const setup = fakeServiceDependencies();
  const container = await createServices(setup.deps, undefined, undefined);
  const storage = memoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const model = new AppModel(new ThemeStore(), platform, { now: () => 42, delay: async () => {} });
  model.pendingSharedVariantId = 'chess';
  const clients: AnalyticsClient[] = [];
  await model.startAppModel({
    services: container,
    preferences: storagePreferences(storage),
    clientPlatformText: `${platform}-0.1.0`,
    loadAppClientId: () => setup.repositories.config.loadAppClientId(),
    makeAnalyticsClient: (headers) => {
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
  return { model, setup, client: clients[0]! };
}

describe('startAppModel', () => {
  it('on the web makes only the analytics client, under the app client id, and reports the start', async () => {
    const { model, setup, client } = await startedModel('web');
    expect(model.ready).toBe(true);
    expect(model.adManager).toBeUndefined();
    expect(model.cloudAnalytics).toBeUndefined();
    expect(model.userModel.signedIn).toBe(false);
    expect(client.distinctId).toBe(await setup.repositories.config.loadAppClientId());
    expect(client.queued.map((e) => [e.event, Object.fromEntries(e.properties)])).toEqual([
      ['app_open', { $os: 'web', variant_id: 'chess' }],
    ]);
  });

  it('sends nothing while "analytics_enabled" is false', async () => {
    const { client } = await startedModel('web', { analytics_enabled: 'false' });
    expect(client.queued).toHaveLength(0);
  });

  it('on phones makes the advertisement manager; a new user moves the identity to its id', async () => {
    const { model, setup, client } = await startedModel('android');
    expect(model.adManager).toBeDefined();
    await setup.repositories.user.saveCurrentUser(
      new User('u1', 'a@b.c', 'A', true, { admin: false }),
    );
    await settle();
    expect(client.distinctId).toBe('u1');
  });
});

describe('markUpdateRequired', () => {
  it('is what a clientVersionInvalid reply calls', async () => {
    const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
    const api = createRestApi('web-0.1.0', 'c1', model.markUpdateRequired, {
      accountApiBaseUrl: server.baseUrl,
      publicApiBaseUrl: server.baseUrl,
      accountSession: () => new FakeSession('u1'),
    });
    server.setNextReply({
      status: 400,
      body: JSON.stringify({ l: [{ c: 'clientVersionInvalid' }] }),
    });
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
    expect(userAgeYears(user, Date.UTC(2024, 5, 1))).toBe(years);
  });
});
