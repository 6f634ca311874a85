import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { settle } from '../../test/fixtures/box-stores';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { keyEchoTranslator } from '../platform/translator';
import { userFromJson } from '../records/user';
import type { AnalyticsClient } from '../services/analytics/analytics-client';
import { NotificationSettingsModel } from './notification-settings-model';

let server: ApiServer;
let world: UserDataWorld;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  server.data.records.set('u1', userRecord('u1'));
  world = userDataWorld(server);
  // A stored user who never chose: no notification settings at all.
  await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1')));
});

function entry() {
  const buttons: string[] = [];
  const analyticsClient = {
    track: (_name: string, properties: ReadonlyMap<string, unknown>) =>
      buttons.push(String(properties.get('button'))),
  } as unknown as AnalyticsClient;
  const model = new NotificationSettingsModel({
    analyticsEnabled: true,
    analyticsClient,
    platformName: 'web',
    now: () => 0,
    translator: keyEchoTranslator,
    loadCurrentUser: () => world.userData.getCurrentUser(),
    setNotificationSetting: (kind, on) => world.userData.setNotificationSetting(kind, on),
  });
  return { model, buttons };
}

const storedSettings = async () =>
  Object.fromEntries((await world.repositories.user.loadCurrentUser())?.notificationSettings ?? []);
const sentSettings = () =>
  server.requests.filter((r) => r.target === '/users/u1/notification_settings').length;

describe('the notifications entry', () => {
  it('switching "f" off with no stored map keeps the others on and queues "ns"', async () => {
    const { model, buttons } = entry();
    await model.loadNotificationSettingRows();
    expect(model.rows.map((r) => `${r.kind}:${r.enabled}`)).toEqual([
      'p:true',
      'f:true',
      'g:true',
      'i:true',
      'm:true',
    ]);
    await model.onNotificationToggled('f', false);
    expect(await storedSettings()).toEqual({ p: true, m: true, g: true, i: true, f: false });
    expect(await world.queued()).toEqual(['ns']);
    expect(model.rows.find((r) => r.kind === 'f')?.enabled).toBe(false);
    await model.onNotificationToggled('i', true);
    expect(buttons).toEqual(['disable_f', 'enable_i']);
  });

  it('offline the change stays local; the server learns it when the queued request succeeds', async () => {
    const { model } = entry();
    await model.loadNotificationSettingRows();
    await model.onNotificationToggled('m', false);
    // The first try gets no answer; the queue tries again and that one is answered.
    server.setNextReply({ none: true });
    await world.timers.advance(100);
    await expect.poll(() => server.data.records.get('u1')?.p).toMatchObject({ m: false });
    expect(sentSettings()).toBe(2);
    expect(await storedSettings()).toMatchObject({ m: false, p: true });
    await expect.poll(() => world.queued()).toEqual([]);
  });

  it('quick switches of several kinds all end up in the stored record', async () => {
    const { model } = entry();
    await model.loadNotificationSettingRows();
    await Promise.all([
      model.onNotificationToggled('f', false),
      model.onNotificationToggled('g', false),
      model.onNotificationToggled('p', false),
    ]);
    await settle();
    expect(await storedSettings()).toEqual({ p: false, m: true, g: false, i: true, f: false });
  });

  it('a switch made while the map is on its way stands, and reaches the server too', async () => {
    const { model } = entry();
    await model.loadNotificationSettingRows();
    await model.onNotificationToggled('f', false);
    let during: Promise<void> | undefined;
    server.observeCalls((pattern) => {
      if (pattern === 'PUT /users/:userId/notification_settings') {
        during ??= model.onNotificationToggled('g', false);
      }
      return undefined;
    });
    await world.timers.advance(100);
    await expect.poll(() => world.queued()).toEqual([]);
    await during;
    expect(await storedSettings()).toMatchObject({ f: false, g: false });
    expect(server.data.records.get('u1')?.p).toMatchObject({ f: false, g: false });
  });
});
