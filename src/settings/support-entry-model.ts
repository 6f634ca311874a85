import type { Clock } from '../platform/clock';
import type { TimerHandle, Timers } from '../platform/timers';
import { ScreenModel } from '../ui/screen-model';
import { countdownText } from './ad-manager';

/** Where the time of the last support advertisement is kept ("manualAdViewAddTime"). */
export interface SupportAdTimeStore {
  read(): Promise<number | undefined>;
  write(time: number): Promise<void>;
}

export const supportAdWaitMs = 300_000;
/** A stored time this far ahead of now means the clock was set back. */
export const supportAdFutureLimitMs = 600_000;

/** The settings' support entry: enabled, or counting down to the next advertisement. */
export class SupportEntryModel extends ScreenModel {
  loaded = false;
  canWatchAd = false;
  countdownText = '';
  nextAdTime = 0;
  private countdownTimer?: TimerHandle;

  constructor(
    private readonly store: SupportAdTimeStore,
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly adsApply: boolean,
  ) {
    super();
  }

  async startRewardedAdItem(): Promise<void> {
    this.loaded = true;
    if (!this.adsApply) return;
    await this.checkManualAdViewWindow();
    this.notify();
  }

  async checkManualAdViewWindow(): Promise<void> {
    this.countdownTimer?.cancel();
    this.countdownTimer = undefined;
    const stored = await this.store.read();
    if (this.disposed) return;
    const now = this.clock.now();
    if (stored === undefined || stored - now > supportAdFutureLimitMs) {
      this.canWatchAd = true;
      return;
    }
    this.canWatchAd = false;
    this.nextAdTime = stored + supportAdWaitMs;
    this.countdownTimer = this.ownTimer(this.timers.every(500, () => this.tick()));
  }

  private tick(): void {
    const remaining = this.nextAdTime - this.clock.now();
    if (remaining < 0) {
      this.countdownTimer?.cancel();
      this.countdownTimer = undefined;
      this.canWatchAd = true;
    }
    this.countdownText = countdownText(remaining);
    this.notify();
  }

  /** After an earned reward: the time is kept and the wait starts. */
  async recordSupportView(): Promise<void> {
    await this.store.write(this.clock.now());
    await this.checkManualAdViewWindow();
    this.notify();
  }
}
