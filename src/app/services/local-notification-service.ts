import { jsonText, parseJsonText } from '../../game';
import type { Broadcast, Stream, Subscription } from '../../platform/broadcast';
import type { RemoteMessage } from '../../platform/cloud-messaging';
import type { LocalNotificationLibrary } from '../../platform/local-notifications';
import { appLogger, type Logger } from '../../platform/logger';
import type { Translator } from '../../platform/translator';
import type { User } from '../../records/user';
import { isNotificationKindEnabled } from '../../records/user-notifications';
import { PushMessage } from '../../services/realtime/push-message';
import type { ClientPlatform } from '../client-platform';
import { InAppNotification } from '../model/in-app-notification';
import { notificationText, type NoticeNames } from './notification-text';

/** What the running application gives the service; the phone's background worker has none. */
export interface NotificationHost {
  /** Set while the user looks at the application. */
  readonly foreground: boolean;
  readonly inAppNotifications: Broadcast<InAppNotification>;
}

export interface LocalNotificationOptions {
  platform: ClientPlatform;
  /** The platform's local notifications; none where there are none. */
  library: LocalNotificationLibrary | undefined;
  /** The announced notices (`pushAnnouncements`). */
  announcements: Stream<PushMessage>;
  /** The notice dispatch (`handlePushMessage`). */
  handlePushMessage(message: PushMessage): Promise<void>;
  names: NoticeNames;
  /** The stored user record. */
  currentUser(): Promise<User | undefined>;
  /** The signed-in user's id; none while nobody is signed in. */
  signedInUserId(): string | undefined;
  translator(): Translator;
  host?: NotificationHost;
  /** Opens the screen of a notice whose notification was tapped (the running application). */
  openNotice?(message: PushMessage): void;
  logger?: Logger;
}

/** Platforms with system notifications; macOS sets its library up but shows nothing. */
const supportedPlatforms: ReadonlySet<ClientPlatform> = new Set(['android', 'ios', 'macos', 'web']);

/**
 * Turns the announced notices into what the user sees: an in-app banner while the user looks
 * at the application, a system notification (when the user's settings allow its kind)
 * otherwise. A tapped notification goes back to the dispatch, which drops it as a repeat
 * when this run has handled it already.
 */
export class LocalNotificationService {
  readonly supportedPlatform: boolean;
  private readonly subscription: Subscription;
  private readonly logger: Logger;

  constructor(private readonly options: LocalNotificationOptions) {
    this.supportedPlatform = supportedPlatforms.has(options.platform);
    this.logger = options.logger ?? appLogger;
    this.subscription = options.announcements.listen((message) => {
      void this.showPushNotification(message).catch((error: unknown) =>
        this.logger.error('Notification failed', error),
      );
    });
  }

  async startLocalNotifications(): Promise<void> {
    const library = this.options.library;
    if (!this.supportedPlatform || library === undefined) return;
    await library.initialise((payload) => this.onNotificationTapped(payload));
    // The phones' libraries ask at start; a browser asks only when the user presses for it.
    if (this.options.platform === 'ios' || this.options.platform === 'macos') {
      await library.requestPermission();
    }
    await library.cancelAll();
  }

  /** Whether a browser may show notifications, or has still to ask the user. */
  permission(): 'granted' | 'denied' | 'default' {
    return this.options.library?.permission() ?? 'denied';
  }

  /** Asks the user to allow notifications; only ever run from the user's press. */
  async requestPermission(): Promise<boolean> {
    return (await this.options.library?.requestPermission()) ?? false;
  }

  async showPushNotification(message: PushMessage): Promise<void> {
    const { options } = this;
    const payload = jsonText(message.toJson());
    const text = await notificationText(message, options.names, options.translator());
    if (text === undefined) return;
    if (options.host?.foreground === true) {
      options.host.inAppNotifications.add(new InAppNotification(text.title, text.body, message));
      return;
    }
    const user = await options.currentUser();
    if (user === undefined || !isNotificationKindEnabled(user, message)) return;
    const library = options.library;
    if (library === undefined) return;
    const shown = { id: 0, title: text.title, body: text.body, payload };
    switch (options.platform) {
      case 'android':
        await library.show({
          ...shown,
          android: {
            channelId: 'TavorinexChannelId',
            channelName: 'Tavorinex',
            importance: 'max',
            priority: 'high',
            ticker: 'ticker',
          },
        });
        return;
      case 'ios':
        await library.show({
          ...shown,
          apple: { presentAlert: true, presentSound: true, presentBadge: false },
        });
        return;
      case 'web':
        await library.show(shown);
        return;
      default:
        return;
    }
  }

  /** A tapped notification: its notice goes back to the dispatch, and its screen opens. */
  onNotificationTapped(payload: string): void {
    let message: PushMessage;
    try {
      message = PushMessage.fromJson(parseJsonText(payload));
    } catch {
      return;
    }
    void this.options
      .handlePushMessage(message)
      .catch((error: unknown) => this.logger.error('Notice failed', error));
    this.options.openNotice?.(message);
  }

  /**
   * A cloud message: handled only for the signed-in user it is addressed to; one for
   * anybody else is dropped whole.
   */
  async onRemoteMessage(remote: RemoteMessage): Promise<void> {
    const userId = this.options.signedInUserId();
    if (userId === undefined) return;
    let message: PushMessage;
    try {
      message = PushMessage.fromJson({ ...remote.data });
    } catch (error) {
      this.logger.error('Could not read the cloud message', error);
      return;
    }
    if (message.recipient !== userId) return;
    await this.options.handlePushMessage(message);
  }

  dispose(): void {
    this.subscription.cancel();
  }
}
