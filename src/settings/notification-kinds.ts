import type { Translator } from '../platform/translator';
import type { User } from '../records/user';

/** The kinds of notice a user can switch off, in the order the settings list them. */
export const notificationKinds = ['p', 'f', 'g', 'i', 'm'] as const;

const kindTitles: ReadonlyMap<string, string> = new Map([
  ['p', 'notifications_title_friend_requests'],
  ['f', 'notifications_title_friend_messages'],
  ['g', 'notifications_title_group_messages'],
  ['i', 'notifications_title_match_invites'],
  ['m', 'notifications_title_match_updates'],
]);

/** The translated title of a kind letter. */
export function notificationKindTitle(kind: string, translator: Translator): string {
  const key = kindTitles.get(kind);
  if (key === undefined) throw new Error(`Unknown notification type: ${kind}`);
  return translator.t(key);
}

/** One row of the notification settings. */
export interface NotificationSetting {
  readonly kind: string;
  readonly title: string;
  readonly enabled: boolean;
}

/** The user's setting of a kind; on without a record, a map or an entry. */
export function isKindEnabledForUser(user: User | undefined, kind: string): boolean {
  return user?.notificationSettings?.get(kind) ?? true;
}

/** The rows of the notification settings, in kind order. */
export function notificationSettingRows(
  user: User | undefined,
  translator: Translator,
): NotificationSetting[] {
  return notificationKinds.map((kind) => ({
    kind,
    title: notificationKindTitle(kind, translator),
    enabled: isKindEnabledForUser(user, kind),
  }));
}
