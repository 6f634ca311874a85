import type { User } from './user';

/** The notification kinds, all on, for a user who never chose: "p", "m", "f", "g", "i". */
export function ensureNotificationSettings(user: User): void {
  user.notificationSettings ??= new Map(['p', 'm', 'f', 'g', 'i'].map((kind) => [kind, true]));
}

/** The user's setting for the notice's kind; on when there is no map or no entry. */
export function isNotificationKindEnabled(user: User, message: { readonly type: string }): boolean {
  return user.notificationSettings?.get(message.type) ?? true;
}

/** Whether one of the user's installations carries this cloud-messaging token. */
export function hasPushToken(user: User, token: string): boolean {
  for (const client of user.appClients?.values() ?? []) {
    if (client.pushToken?.token === token) return true;
  }
  return false;
}
