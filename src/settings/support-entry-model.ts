import type { AdsSdk, LoadedAd } from '../platform/ads-sdk';
import type { Clock } from '../platform/clock';
import type { TimerHandle, Timers } from '../platform/timers';
import { failureBarColour, showSnackMessage, type MessageBars } from '../ui/message-bars';
import { ScreenModel } from '../ui/screen-model';
import { adUnitIds, countdownText } from './ad-manager';
import { trackButtonPressed, trackEvent, type AnalyticsHolder } from '../services/analytics/analytics';

/** Where the time of the last support advertisement is kept ("manualAdViewAddTime"). */
export interface SupportAdTimeStore {
  read(): Promise<number | undefined>;
  write(time: number): Promise<void>;
}

export const supportAdWaitMs = 300_000;
/** A stored time this far ahead of now means the clock was set back. */
export const supportAdFutureLimitMs = 600_000;

/** What a press of the support button reaches beyond the entry. */
export interface SupportAdPress {
  readonly analytics: AnalyticsHolder;
  readonly sdk: AdsSdk;
  /** The page's loading overlay. */
  readonly overlay: { show(): void; dismiss(): void };
  readonly messageBars: MessageBars;
  /** Whether the user model holds a signed-in user now. */
  signedIn(): boolean;
  /** Tells the server of the view; its answer is not shown. */
  reportAdView(): Promise<unknown>;
  closeDrawer(): void;
}

const supportPlacement = 'settings_screen';

/** A rewarded advertisement loaded straight from the SDK, none when the load failed. */
function loadRewarded(sdk: AdsSdk, unit: string): Promise<LoadedAd | undefined> {
  return new Promise((resolve) =>
    sdk.loadRewarded(unit, { loaded: resolve, failed: () => resolve(undefined) }),
  );
}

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

  /**
   * The support button: loads a rewarded advertisement of its own (not the manager's cached
   * ones) under the overlay and shows it; a failed load says so and leaves the button enabled.
   */
  async onSupportAdPressed(press: SupportAdPress): Promise<void> {
    trackButtonPressed(press.analytics, 'settings_support_tavorinex', 'view_add');
    press.overlay.show();
    const unit = adUnitIds[press.analytics.platformName]?.[supportPlacement];
    const ad = unit === undefined ? undefined : await loadRewarded(press.sdk, unit);
    if (ad === undefined) {
      press.overlay.dismiss();
      showSnackMessage(press.messageBars, press.messageBars.translator.t('view_ad_error'), {
        background: failureBarColour,
      });
      return;
    }
    trackEvent(press.analytics, 'show_ad', supportPlacement);
    press.overlay.dismiss();
    await press.sdk.showRewarded(ad, () => void this.supportAdEarned(press, ad));
  }

  private async supportAdEarned(press: SupportAdPress, ad: LoadedAd): Promise<void> {
    trackEvent(press.analytics, 'ad_view_rewarded', supportPlacement);
    // Neither waits for the other: the wait starts whether the report gets through or not.
    if (press.signedIn()) void press.reportAdView();
    void this.recordSupportView();
    await ad.dispose();
    press.closeDrawer();
  }

  /** After an earned reward: the time is kept and the wait starts. */
  async recordSupportView(): Promise<void> {
    await this.store.write(this.clock.now());
    await this.checkManualAdViewWindow();
    this.notify();
  }
}
