import type { Stream } from '../platform/broadcast';
import { ScreenModel } from '../ui/screen-model';
import type { AnalyticsHolder } from '../services/analytics/analytics';
import { trackButtonPressed } from '../services/analytics/analytics';

/** The friends lists as the blocked-users entry reads them. */
export interface BlockedUsersSource<F> {
  readonly blocked: readonly F[];
  readonly stream: Stream<unknown>;
}

/** The blocked-users entry: the count, and the list once asked for. */
export class BlockedUsersModel<F> extends ScreenModel {
  expanded = false;

  constructor(
    private readonly source: BlockedUsersSource<F>,
    private readonly analytics: AnalyticsHolder,
  ) {
    super();
    // Every rebuilt list may have another blocked count.
    this.own(source.stream.listen(() => this.notify()));
  }

  get blocked(): readonly F[] {
    return this.source.blocked;
  }

  setExpanded(expanded: boolean): void {
    trackButtonPressed(this.analytics, 'settings_blocked_users', expanded ? 'show' : 'hide');
    this.expanded = expanded;
    this.notify();
  }
}
