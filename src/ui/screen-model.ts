import type { Subscription } from '../platform/broadcast';
import type { TimerHandle } from '../platform/timers';
import { ChangeNotifier } from './change-notifier';

/**
 * The base of screen models: it owns what the model acquires (subscriptions, timers,
 * listeners on other notifiers) and releases all of it once. After release, nothing the
 * model still receives notifies its views.
 */
export class ScreenModel<State = undefined> extends ChangeNotifier {
  disposed = false;
  screenState?: State;
  private readonly releases: (() => void)[] = [];

  /** Stores the screen's state and notifies. */
  setScreenState(state: State): void {
    this.screenState = state;
    this.notify();
  }

  /** Notifies the views unless the model was released. */
  notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Keeps a subscription until release. */
  protected own(subscription: Subscription): Subscription {
    this.releases.push(() => subscription.cancel());
    return subscription;
  }

  /** Keeps a timer until release. */
  protected ownTimer(timer: TimerHandle): TimerHandle {
    this.releases.push(() => timer.cancel());
    return timer;
  }

  /** Listens to another notifier until release. */
  protected listenTo(notifier: ChangeNotifier, listener: () => void): void {
    const remove = notifier.addListener(() => this.disposed || listener());
    this.releases.push(() => void remove());
  }

  /** Releases what the model holds; runs once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of this.releases.splice(0)) release();
    this.dropListeners();
  }
}
