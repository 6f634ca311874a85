import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { noticeWorld } from '../../../test/fixtures/notice-world';
import type { ApiServer } from '../../../tools/standins/api-server';
import { Broadcast } from '../../platform/broadcast';
import type { CloudMessaging, RemoteMessage } from '../../platform/cloud-messaging';
import type {
  LocalNotification,
  LocalNotificationLibrary,
} from '../../platform/local-notifications';
import type { Logger } from '../../platform/logger';
import { keyEchoTranslator } from '../../platform/translator';
import { resetRestApi } from '../../services/api/rest-api';
import type { PushMessage } from '../../services/realtime/push-message';
import { LocalNotificationService } from './local-notification-service';
import { BackgroundMessageHandler, registerPushToken, savePushToken } from './push-tokens';

let server: ApiServer;
beforeAll(async () => {
  server = await startPlainApiServer();
  server.data.records.set('alice', { i: 'alice', e: 'alice@example.com', n: 'alice', v: true });
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});

type World = Awaited<ReturnType<typeof noticeWorld>>;
let world: World | undefined;
afterEach(() => {
  // The browser test builds no world, hence the optional call; clearing the variable keeps a later
  // test from disconnecting the same world again.
  world?.client.disconnectSocket();
  world = undefined;
});

/** The phone's messaging library in memory. */
class FakeMessaging implements CloudMessaging {
  token = 'device-token-1';
  /**
   * Counts the calls of getToken, so that a test can prove none was made.
   */
  fetched = 0;
  readonly refreshes = new Broadcast<string>();
  async getToken() {
    this.fetched++;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    const s = this.refreshes.stream.listen(listener);
    return () => s.cancel();
  }
  onMessage() {
    return () => {};
  }
}

class FakeNotifications implements LocalNotificationLibrary {
  readonly shown: LocalNotification[] = [];
  async initialise() {}
  async requestPermission() {
    return true;
  }
  permission() {
    return 'granted' as const;
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  async cancelAll() {}
}

const quiet: Logger = { warn: () => {}, error: () => {} };

/** A phone's app model (or a browser's, with `mobile` off) over the world's services. */
function phone(w: World | undefined, mobile = true) {
  // Without a world `services` is undefined, which is the case where savePushToken keeps the token
  // on this object instead of sending it.
  return {
    mobile,
    services: w?.services,
    pendingPushToken: undefined as string | undefined,
    platformName: mobile ? 'android' : 'web',
    logger: quiet,
  };
}

/**
 * The request log runs on across tests, so callers compare with a count taken beforehand, not with
 * a fixed number.
 */
const tokenPosts = () => server.requests.filter((r) => r.target.endsWith('/push_token')).length;

describe('push tokens', () => {
  it('a token before the services is kept, then sent once; a token held already is not sent', async () => {
    const early = phone(undefined);
    await savePushToken(early, 'device-token-1');
    expect(early.pendingPushToken).toBe('device-token-1');

    const w = await noticeWorld(server, 'alice');
    world = w;
    const before = await w.services.userDataService.getCurrentUser();
    // The early token is carried over by hand: savePushToken leaves it on the host and sends
    // nothing later by itself.
    const app = { ...phone(w), pendingPushToken: early.pendingPushToken };
    const posts = tokenPosts();
    await registerPushToken(app, new FakeMessaging(), app.pendingPushToken);
    // registerPushToken starts the send without awaiting it, so the request may reach the server
    // after the call has returned.
    await expect.poll(tokenPosts).toBe(posts + 1);
    // Reads the stored user afresh at each poll, because the reply is stored some time after the
    // server has logged the request.
    const tokens = async () => {
      const clients = (await w.services.userDataService.getCurrentUser())?.appClients;
      return [...(clients?.values() ?? [])].map((c) => String(c.pushToken));
    };
    // The installations of the reply, as the stand-in lists them, one with the token.
    await expect.poll(tokens).toContain('PushToken{token: device-token-1, platform: android}');
    const after = (await w.services.userDataService.getCurrentUser())!;
    // Comparing the keys as arrays checks their order as well as their presence.
    expect([...after.appClients!.keys()]).toEqual([...server.user('alice').appClients.keys()]);
    // Everything but the installations stays as it was stored.
    expect({ ...after, appClients: undefined }).toEqual({ ...before, appClients: undefined });

    // With no token given, the fake supplies the same 'device-token-1', which the stored
    // installations now carry, so hasPushToken stops the send.
    await registerPushToken(app, new FakeMessaging());
    // A request that must not happen cannot be polled for; the pause gives the detached send time
    // to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tokenPosts()).toBe(posts + 1);
  });

  it('a browser registers no token and never asks the messaging library for one', async () => {
    const messaging = new FakeMessaging();
    await registerPushToken(phone(undefined, false), messaging);
    expect(messaging.fetched).toBe(0);
  });
});

describe('cloud messages', () => {
  function backgroundService(w: World, library: FakeNotifications) {
    const dispatch = w.services.serverNotificationService;
    const account = w.services.accountService;
    return new LocalNotificationService({
      platform: 'android',
      library,
      announcements: dispatch.pushAnnouncements,
      handlePushMessage: (m: PushMessage) => dispatch.handlePushMessage(m),
      names: { friendName: async () => 'Bea', groupName: async () => undefined },
      currentUser: () => w.services.userDataService.getCurrentUser(),
      signedInUserId: () => account.account.user?.id,
      translator: () => keyEchoTranslator,
    });
  }

  it('in the background: one environment for every message; a friend message queues its refresh and shows', async () => {
    const w = await noticeWorld(server, 'alice');
    world = w;
    const library = new FakeNotifications();
    let built = 0;
    const handler = new BackgroundMessageHandler(async () => {
      built++;
      return backgroundService(w, library);
    });
    // Both messages are friend messages about Bob; they differ in `d` and in the recipient `r`,
    // and Carol is not the user of this world.
    const message = (d: string, r: string): RemoteMessage => ({
      data: { d, t: 'f', r, i: 'bob', c: 'hello' },
    });
    await handler.backgroundMessageHandler(message('c1', 'alice'));
    await handler.backgroundMessageHandler(message('c2', 'carol'));
    await expect.poll(() => library.shown.length).toBe(1);
    // The handler keeps the promise of its first service, so the second message reuses it and the
    // factory runs once.
    expect(built).toBe(1);
    // The echo translator returns the key with its arguments, so the title shows that the stored
    // name 'Bea' was used and not the text for an unknown friend.
    expect(library.shown[0]?.title).toBe('notification_message_from(s=Bea)');
    const queued = await w.repositories.updateQueue.loadQueuedUpdates();
    // The message for another user did nothing: one refresh, of Bob's messages.
    const notices = queued.filter((r) => r.type === 'fm' || r.type === 'f');
    expect(notices.map((r) => `${r.type} ${r.id}`)).toEqual(['fm bob']);
  });
});
