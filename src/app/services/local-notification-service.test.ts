/*
 * Covers how a notice becomes text, and then a banner or a system notification. The title tests
 * call `notificationText` directly with a translator that echoes keys, so the expected strings
 * show which key and parameter were chosen. The service tests go through `setUp`, which wires the
 * service to an in-memory library and to arrays recording banners, dispatched notices and opened
 * notices. They await `showPushNotification` themselves, since the service's announcement listener
 * does not wait for it and logs a failure instead of passing it on.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../platform/broadcast';
import type {
  LocalNotification,
  LocalNotificationLibrary,
} from '../../platform/local-notifications';
import { keyEchoTranslator } from '../../platform/translator';
import { User } from '../../records/user';
import { PushMessage } from '../../services/realtime/push-message';
import type { ClientPlatform } from '../client-platform';
import type { InAppNotification } from '../model/in-app-notification';
import { LocalNotificationService } from './local-notification-service';
import { notificationText } from './notification-text';

/** A phone's notification library in memory: what is on the device after each call. */
class FakeNotifications implements LocalNotificationLibrary {
  readonly shown = new Map<number, LocalNotification>();
  /**
   * Does nothing until `initialise` swaps in the service's handler, so a test that taps has to run
   * `startLocalNotifications` first.
   */
  onTap: (payload: string) => void = () => {};
  permissionAsked = 0;
  async initialise(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async requestPermission() {
    this.permissionAsked++;
    return true;
  }
  permission() {
    return 'granted' as const;
  }
  async show(notification: LocalNotification) {
    // Keyed by id, so showing a second notification under the same id replaces the first, and
    // `shown.size` counts what is visible rather than how many calls were made.
    this.shown.set(notification.id, notification);
  }
  async cancelAll() {
    this.shown.clear();
  }
}

/**
 * Three cases for a friend: 'f1' is stored with a name, 'f2' is stored with an empty one, and any
 * other id is not stored. The title differs for each: the name, a dash, or the general new-message
 * text.
 */
const names = {
  friendName: async (id: string) => (id === 'f1' ? 'Bea' : id === 'f2' ? '' : undefined),
  groupName: async (id: string) => (id === 'g1' ? 'Club' : undefined),
};

/**
 * Builds a notice addressed to 'u1', the same id that `setUp` gives the signed-in user.
 */
const notice = (type: string, subtype?: string, resourceId?: string, content?: unknown) =>
  new PushMessage({ type, recipient: 'u1', subtype, resourceId, content });

/**
 * By default this is Android in the background, with a user who has no notification settings, so a
 * notice with a text ends up in the library unless a test changes one of these.
 */
function setUp(options: { platform?: ClientPlatform; foreground?: boolean; user?: User } = {}) {
  const library = new FakeNotifications();
  const announcements = new Broadcast<PushMessage>();
  const banners: InAppNotification[] = [];
  const host = {
    foreground: options.foreground ?? false,
    inAppNotifications: new Broadcast<InAppNotification>(),
  };
  host.inAppNotifications.stream.listen((item) => banners.push(item));
  const dispatched: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const service = new LocalNotificationService({
    platform: options.platform ?? 'android',
    library,
    announcements: announcements.stream,
    // Records the notice instead of dispatching it, so nothing here drops repeats; `void` discards
    // the new length that `push` returns.
    handlePushMessage: async (m) => void dispatched.push(m),
    names,
    currentUser: async () => options.user ?? new User('u1', 'a@b.c', 'A', true),
    signedInUserId: () => 'u1',
    translator: () => keyEchoTranslator,
    host,
    openNotice: (m) => opened.push(m),
  });
  return { library, service, banners, host, dispatched, opened };
}

describe('notification titles', () => {
  it.each<[string, PushMessage, string | undefined, string]>([
    [
      'a stored friend',
      notice('f', undefined, 'f1', 'hi'),
      'notification_message_from(s=Bea)',
      'hi',
    ],
    [
      'a friend without a name',
      notice('f', undefined, 'f2', 'hi'),
      'notification_message_from(s=-)',
      'hi',
    ],
    ['a friend not stored', notice('f', undefined, 'f9', 'hi'), 'notification_new_message', 'hi'],
    [
      'short codes shown as emoji',
      notice('f', undefined, 'f9', 'gg :+1: :nope:'),
      'notification_new_message',
      'gg 👍 :nope:',
    ],
    [
      'a stored group',
      notice('g', undefined, 'g1', 'yo'),
      'notification_message_from(s=Club)',
      'yo',
    ],
    ['a group not stored', notice('g', undefined, 'g9', 'yo'), 'notification_new_message', 'yo'],
    ['an invitation', notice('i', undefined, 'm1'), 'notification_match_invite', ''],
    ['a started match', notice('m', 's', 'm1'), 'notification_match_started', ''],
    ['a move', notice('m', 'm', 'm1'), 'notification_your_move', ''],
    ['a finished match', notice('m', 'c', 'm1'), 'notification_match_finished', ''],
    ['a cancelled match', notice('m', 'd', 'm1'), 'notification_match_cancelled', ''],
    [
      'an invitation a friend declined',
      notice('m', 'd', 'm1', { u: 'f1' }),
      'notification_match_declined(s=Bea)',
      '',
    ],
    [
      'an invitation declined by someone not stored',
      notice('m', 'd', 'm1', { u: 'f9' }),
      'notification_match_cancelled',
      '',
    ],
    ['a friend request', notice('p', 'r', 'f1'), 'notification_friend_request', ''],
    ['an accepted request', notice('p', 'a', 'f1'), 'notification_friend_request_accepted', ''],
    ['a request of another subtype', notice('p', 'x', 'f1'), undefined, ''],
    ['a match notice without subtype', notice('m', undefined, 'm1'), undefined, ''],
    ['a user change', notice('u'), undefined, ''],
  ])('%s', async (_, message, title, body) => {
    const text = await notificationText(message, names, keyEchoTranslator);
    expect(text?.title).toBe(title);
    // A row without a title expects no text at all, so its body column is only a filler and is not
    // compared.
    if (title !== undefined) expect(text?.body).toBe(body);
  });
});

describe('LocalNotificationService', () => {
  it('in the foreground gives a banner and no system notification, whatever the settings', async () => {
    // Turns off the very kind that is sent below. The banner must still appear, because the
    // foreground branch returns before the user's settings are read.
    const user = new User('u1', 'a@b.c', 'A', true, {
      notificationSettings: new Map([['m', false]]),
    });
    const { library, service, banners } = setUp({ foreground: true, user });
    await service.showPushNotification(notice('m', 'm', 'm1'));
    expect(banners.map((b) => [b.title, b.body, b.message.resourceId])).toEqual([
      ['notification_your_move', '', 'm1'],
    ]);
    expect(library.shown.size).toBe(0);
  });

  // Only an explicit false for the notice's own kind silences it. The notice is of kind 'm', so a
  // false stored under 'p' has no effect, and missing settings count as allowed.
  it.each<[string, Map<string, boolean> | undefined, boolean]>([
    ['the setting off', new Map([['m', false]]), false],
    ['no entry for the kind', new Map([['p', false]]), true],
    ['no settings at all', undefined, true],
  ])('in the background with %s shows a notification: %s', async (_, settings, shows) => {
    // The row without settings passes an empty options object, so the user is built with the field
    // left out.
    const user = new User(
      'u1',
      'a@b.c',
      'A',
      true,
      settings === undefined ? {} : { notificationSettings: settings },
    );
    const { library, service } = setUp({ user });
    await service.showPushNotification(notice('m', 'm', 'm1'));
    expect(library.shown.size).toBe(shows ? 1 : 0);
  });

  // macOS counts as a supported platform when the service starts, yet showing falls through to the
  // default case there, so the library stays empty.
  it.each<[ClientPlatform, boolean]>([
    ['android', true],
    ['ios', true],
    ['web', true],
    ['macos', false],
  ])('on %s shows a system notification: %s', async (platform, shows) => {
    const { library, service } = setUp({ platform });
    await service.showPushNotification(notice('i', undefined, 'm1'));
    expect(library.shown.size).toBe(shows ? 1 : 0);
  });

  it('two notifications in a row leave only the second; a tap dispatches it and opens it', async () => {
    const { library, service, dispatched, opened } = setUp({ platform: 'android' });
    // Also clears the notifications on the device, so it has to run before the two below are
    // shown.
    await service.startLocalNotifications();
    await service.showPushNotification(notice('i', undefined, 'm1'));
    await service.showPushNotification(notice('m', 'c', 'm2'));
    // Both are shown under id 0, so the notice for 'm2' takes the place of the one for 'm1'.
    expect([...library.shown.values()].map((n) => [n.id, n.title])).toEqual([
      [0, 'notification_match_finished'],
    ]);
    expect(library.shown.get(0)?.android?.channelId).toBe('TavorinexChannelId');
    // The payload is the whole notice as JSON, so the tap rebuilds it and 'm2' comes back as its
    // resource id.
    library.onTap(library.shown.get(0)!.payload);
    // Text that does not parse ends the tap quietly, before the dispatch and the opening, so each
    // list below still holds a single entry.
    library.onTap('not a notice');
    expect(dispatched.map((m) => m.resourceId)).toEqual(['m2']);
    expect(opened.map((m) => m.resourceId)).toEqual(['m2']);
  });

  it('a browser never asks for permission by itself; iOS asks at start', async () => {
    const web = setUp({ platform: 'web' });
    await web.service.startLocalNotifications();
    expect(web.library.permissionAsked).toBe(0);
    // iOS is the contrasting case: its start asks once, right after the library is initialised.
    const ios = setUp({ platform: 'ios' });
    await ios.service.startLocalNotifications();
    expect(ios.library.permissionAsked).toBe(1);
  });
});
