import type { Translator } from '../platform/translator';
import type { User } from '../records/user';
import { ScreenModel } from '../ui/screen-model';
import { trackButtonPressed, type AnalyticsHolder } from '../services/analytics/analytics';
import { notificationSettingRows, type NotificationSetting } from './notification-kinds';

/** What the notifications entry reads and changes. */
export interface NotificationSettingsHost extends AnalyticsHolder {
  /** The signed-in user's stored record; none while signed out. */
  loadCurrentUser(): Promise<User | undefined>;
  /** Stores the choice and queues it for the server; false without a stored user. */
  setNotificationSetting(kind: string, enabled: boolean): Promise<boolean>;
  readonly translator: Translator;
}

/** The notifications entry: one switch per notice kind, kept in the user record. */
export class NotificationSettingsModel extends ScreenModel {
  rows: NotificationSetting[] = [];
  loaded = false;

  constructor(private readonly host: NotificationSettingsHost) {
    super();
  }

  async loadNotificationSettingRows(): Promise<void> {
    const user = await this.host.loadCurrentUser();
    this.rows = notificationSettingRows(user, this.host.translator);
    this.loaded = true;
    this.notify();
  }

  /** The switch flips on screen even when no user is stored any more (signed out meanwhile). */
  async onNotificationToggled(kind: string, enabled: boolean): Promise<void> {
    trackButtonPressed(
      this.host,
      'settings_notifications',
      `${enabled ? 'enable' : 'disable'}_${kind}`,
    );
    await this.host.setNotificationSetting(kind, enabled);
    const index = this.rows.findIndex((row) => row.kind === kind);
    if (index < 0) return;
    this.rows = this.rows.map((row, i) => (i === index ? { ...row, enabled } : row));
    this.notify();
  }
}
