import type { Stream, Subscription } from '../platform/broadcast';
import { systemTimers, type TimerHandle, type Timers } from '../platform/timers';
import type { ConnectionStatus } from '../services/realtime/connection-status';
import { ChangeNotifier } from './change-notifier';

/**
 * A link that stays down this long shows the banner: long enough that a link which blinks
 * and comes straight back shows nothing, short enough that a user sees an outage at once.
 */
export const bannerDelayMs = 1_000;

/** What the banner follows: the user model's sign-in and the link's status holder. */
export interface ConnectionBannerSource {
  readonly signedIn: boolean;
  readonly signedInStream: Stream<boolean>;
  readonly connectionStatus: ConnectionStatus;
  readonly connectionStatusStream: Stream<ConnectionStatus>;
}

/**
 * Decides when the connection banner shows: for a signed-in user whose link has been down
 * since the last redraw, which comes at once when the link is back and `bannerDelayMs` after
 * it first went down. Tries to reconnect (`connecting`) leave it showing.
 */
export class ConnectionBannerModel extends ChangeNotifier {
  private readonly signedInSubscription: Subscription;
  private readonly statusSubscription: Subscription;
  private retryTimer?: TimerHandle;
  private disposed = false;
  private shown: boolean;

  constructor(
    private readonly source: ConnectionBannerSource,
    private readonly timers: Timers = systemTimers,
  ) {
    super();
    this.shown = this.current();
    this.signedInSubscription = source.signedInStream.listen(() => this.redraw());
    this.statusSubscription = source.connectionStatusStream.listen((status) => {
      if (this.disposed) return;
      if (status === 'connected') {
        this.retryTimer?.cancel();
        this.retryTimer = undefined;
        this.redraw();
      } else {
        // A fired timer stays held, so a later loss waits for the next `connected`.
        this.retryTimer ??= this.timers.once(bannerDelayMs, () => this.redraw());
      }
    });
  }

  /** Whether the banner showed at the last redraw. */
  get visible(): boolean {
    return this.shown;
  }

  private current(): boolean {
    return this.source.signedIn && this.source.connectionStatus !== 'connected';
  }

  private redraw(): void {
    if (this.disposed) return;
    this.shown = this.current();
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.signedInSubscription.cancel();
    this.statusSubscription.cancel();
    this.retryTimer?.cancel();
  }
}
