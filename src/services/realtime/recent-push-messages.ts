import type { PushMessage } from './push-message';

/** How many notices are remembered. */
export const recentPushMessageLimit = 10;

/**
 * The latest notices, newest first, so that one that arrives by two roads (the link and
 * cloud messaging) is handled once.
 */
export class RecentPushMessages {
  private readonly notices: PushMessage[] = [];

  /** True when a notice with the same id is remembered. */
  isRecentPushMessage(notice: PushMessage): boolean {
    return this.notices.some((n) => n.id === notice.id);
  }

  /** Puts the notice first; the oldest goes once there are more than the limit. */
  rememberPushMessage(notice: PushMessage): void {
    this.notices.unshift(notice);
    if (this.notices.length > recentPushMessageLimit) this.notices.pop();
  }
}
