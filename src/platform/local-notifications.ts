/** One notification to show; a new one with the same id replaces the one shown before. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Given back to the tap callback. */
  readonly payload: string;
  /** The channel of an Android notification. */
  readonly android?: {
    readonly channelId: string;
    readonly channelName: string;
    readonly importance: 'max';
    readonly priority: 'high';
    readonly ticker: string;
  };
  /** How iOS presents it while the application is in front. */
  readonly apple?: {
    readonly presentAlert: boolean;
    readonly presentSound: boolean;
    readonly presentBadge: boolean;
  };
}

/** The platform's local notifications: shown while the application is not looked at. */
export interface LocalNotificationLibrary {
  /** Sets the tap callback (it gets the tapped notification's payload). */
  initialise(onTap: (payload: string) => void): Promise<void>;
  /**
   * Asks the user to allow notifications; true when allowed. A browser asks only from a
   * user's action (a press), never by itself.
   */
  requestPermission(): Promise<boolean>;
  /** Whether notifications may be shown now, or the user has still to be asked. */
  permission(): 'granted' | 'denied' | 'default';
  show(notification: LocalNotification): Promise<void>;
  /** Takes away every notification of the application still shown. */
  cancelAll(): Promise<void>;
}

interface ShownNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

interface NotificationConstructor {
  readonly permission: 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  new (title: string, options: { body?: string; tag?: string; data?: unknown }): ShownNotification;
}

interface BrowserHost {
  readonly Notification?: NotificationConstructor;
  focus(): void;
}

/**
 * The browser's Notification API. One notification at a time (the id is its tag and the one
 * shown before is closed); a click focuses the tab and hands the payload to the callback.
 * Where the browser has no Notification API nothing is ever shown.
 */
export function browserNotifications(
  host: BrowserHost = globalThis as never,
): LocalNotificationLibrary {
  let onTap: (payload: string) => void = () => {};
  let shown: ShownNotification | undefined;
  const api = () => host.Notification;
  return {
    async initialise(callback) {
      onTap = callback;
    },
    async requestPermission() {
      const construct = api();
      if (construct === undefined) return false;
      return (await construct.requestPermission()) === 'granted';
    },
    permission() {
      return api()?.permission ?? 'denied';
    },
    async show(notification) {
      const construct = api();
      if (construct?.permission !== 'granted') return;
      shown?.close();
      const made = new construct(notification.title, {
        body: notification.body,
        tag: String(notification.id),
      });
      made.onclick = () => {
        host.focus();
        made.close();
        onTap(notification.payload);
      };
      shown = made;
    },
    async cancelAll() {
      shown?.close();
      shown = undefined;
    },
  };
}
