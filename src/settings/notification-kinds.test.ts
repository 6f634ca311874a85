import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { noticeWorld } from '../../test/fixtures/notice-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { keyEchoTranslator } from '../platform/translator';
import { User } from '../records/user';
import { resetRestApi } from '../services/api/rest-api';
import { notificationKindTitle, notificationSettingRows } from './notification-kinds';

describe('notification kinds', () => {
  it.each<[string, Map<string, boolean> | undefined, boolean[]]>([
    ['no settings', undefined, [true, true, true, true, true]],
    ['only "m" off', new Map([['m', false]]), [true, true, true, true, false]],
  ])('a user with %s', (_, settings, enabled) => {
    const user = new User(
      'u1',
      'a@b.c',
      'A',
      true,
      settings === undefined ? {} : { notificationSettings: settings },
    );
    const rows = notificationSettingRows(user, keyEchoTranslator);
    expect(rows.map((r) => r.kind)).toEqual(['p', 'f', 'g', 'i', 'm']);
    expect(rows.map((r) => r.enabled)).toEqual(enabled);
    expect(rows[1]?.title).toBe('notifications_title_friend_messages');
  });

  it('an unknown letter has no title', () => {
    expect(() => notificationKindTitle('u', keyEchoTranslator)).toThrow(
      'Unknown notification type: u',
    );
  });
});

describe('switching a kind off', () => {
  let server: ApiServer;
  beforeAll(async () => {
    server = await startPlainApiServer();
    server.data.records.set('alice', { i: 'alice', e: 'alice@example.com', n: 'alice', v: true });
  });
  afterAll(async () => {
    resetRestApi();
    await server.close();
  });

  it('stores it, queues "ns", and the queue sends every kind with friend messages off', async () => {
    const w = await noticeWorld(server, 'alice');
    expect(await w.services.userDataService.setNotificationSetting('f', false)).toBe(true);
    const queued = await w.repositories.updateQueue.loadQueuedUpdates();
    expect(queued.map((r) => r.type)).toContain('ns');
    await w.timers.advance(100);
    await expect
      .poll(() => server.data.records.get('alice')?.p)
      .toEqual({
        p: true,
        f: false,
        g: true,
        i: true,
        m: true,
      });
    // The reply's map is what the stored user keeps.
    const stored = await w.services.userDataService.getCurrentUser();
    expect(Object.fromEntries(stored!.notificationSettings!)).toEqual(
      server.data.records.get('alice')?.p,
    );
    w.client.disconnectSocket();
  });
});
