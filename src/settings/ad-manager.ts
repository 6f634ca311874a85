/*
 * Decides when an advertisement is shown and what follows from it. A placement maps to an ad type
 * and, per platform, to an ad unit; loaded ads and their flags are kept by unit, not by placement.
 * A request shows a cached ad at once, or marks the unit and lets the load's callback show it. A
 * guarded action waits as the pending reward until the SDK reports that it was earned. The finish
 * of a match uses the same manager, unless a review is due.
 */
import type { AdRequestConfiguration, AdsSdk, LoadedAd } from '../platform/ads-sdk';

export const AdUnitType = { interstitial: 'interstitial', rewarded: 'rewarded' } as const;
/**
 * Shares its name with the object above and is the union of its values, so an entry added there
 * widens the type.
 */
export type AdUnitType = (typeof AdUnitType)[keyof typeof AdUnitType];

export const adUnitTypeText = (type: AdUnitType) => `AdUnitType.${type}`;

/**
 * A placement needs an entry here and a unit for the platform in adUnitIds; loadAd does nothing
 * when either is missing.
 */
export const placementAdTypes: Readonly<Record<string, AdUnitType>> = {
  match_complete: AdUnitType.interstitial,
  settings_screen: AdUnitType.rewarded,
  avatar_editor: AdUnitType.rewarded,
  game_setup: AdUnitType.rewarded,
  variant_editor: AdUnitType.rewarded,
};

/** The ad unit of each placement, per platform; build settings (test units of the network). */
export const adUnitIds: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  android: {
    match_complete: 'ca-app-pub-3940256099942544/1033173712',
    settings_screen: 'ca-app-pub-3940256099942544/5224354917',
    avatar_editor: 'ca-app-pub-3940256099942544/5224354917',
    game_setup: 'ca-app-pub-3940256099942544/5224354917',
    variant_editor: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    match_complete: 'ca-app-pub-3940256099942544/4411468910',
    settings_screen: 'ca-app-pub-3940256099942544/1712485313',
    avatar_editor: 'ca-app-pub-3940256099942544/1712485313',
    game_setup: 'ca-app-pub-3940256099942544/1712485313',
    variant_editor: 'ca-app-pub-3940256099942544/1712485313',
  },
};

/** Whether advertisements run on a platform: phones only. */
export function adsApply(platformName: string): boolean {
  // Both names are also keys of adUnitIds; a platform added here needs units there, or its
  // requests end without a load.
  return platformName === 'android' || platformName === 'ios';
}

/** The request configuration for a user's age in whole years (5 without a date of birth). */
export function requestConfigurationForAge(age: number | undefined): AdRequestConfiguration {
  // An unknown age is thus treated as a child's: 5 gives PG and child tag 1. The tag drops to 0
  // from 13 on.
  const years = age ?? 5;
  const maxAdContentRating = years <= 3 ? 'G' : years <= 8 ? 'PG' : years <= 11 ? 'T' : 'MA';
  return { maxAdContentRating, tagForChildDirectedTreatment: years < 13 ? 1 : 0 };
}

export type TrackAd = (event: 'show_ad' | 'ad_view_rewarded', placement: string) => void;

/** Loads advertisements ahead of need, caches them per unit and shows them by placement. */
export class AdManager {
  readonly rewardedAds = new Map<string, LoadedAd>();
  readonly interstitialAds = new Map<string, LoadedAd>();
  /**
   * A missing entry means the same as false: no load is in progress for the unit.
   */
  readonly loading = new Map<string, boolean>();
  /**
   * Units whose ad is to be shown as soon as it arrives, because a request found nothing in the
   * cache.
   */
  readonly showWhenLoaded = new Map<string, boolean>();
  /**
   * There is one slot for all placements: each request replaces it, and a request without a reward
   * empties it.
   */
  pendingReward?: () => Promise<void>;

  constructor(
    private readonly sdk: AdsSdk,
    private readonly platformName: string,
    private readonly track: TrackAd,
  ) {}

  private unitOf(placement: string): string | undefined {
    return adUnitIds[this.platformName]?.[placement];
  }

  /**
   * Starts a load at most once per unit and returns without waiting for the ad. Rewarded
   * placements of a platform share a unit, so an ad loaded for one also serves the others.
   */
  async loadAd(placement: string): Promise<void> {
    const unit = this.unitOf(placement);
    const kind = placementAdTypes[placement];
    if (unit === undefined || kind === undefined) return;
    const cache = kind === AdUnitType.interstitial ? this.interstitialAds : this.rewardedAds;
    if (cache.has(unit) || this.loading.get(unit) === true) return;
    // Set before the SDK is called, so that a callback that comes at once is not overwritten by
    // it.
    this.loading.set(unit, true);
    const callbacks = {
      loaded: (ad: LoadedAd) => {
        cache.set(unit, ad);
        this.loading.set(unit, false);
        // The mark is cleared before showing, so one request leads to one showing. Without a mark
        // the ad just stays cached.
        if (this.showWhenLoaded.get(unit) === true) {
          this.showWhenLoaded.set(unit, false);
          void this.show(placement, unit, ad, kind);
        }
      },
      // Clearing both flags lets a later request load again and keeps the failed one from showing
      // an ad by surprise.
      failed: () => {
        this.loading.set(unit, false);
        this.showWhenLoaded.set(unit, false);
      },
    };
    if (kind === AdUnitType.interstitial) this.sdk.loadInterstitial(unit, callbacks);
    else this.sdk.loadRewarded(unit, callbacks);
  }

  async showAdForPlacement(placement: string, onReward?: () => Promise<void>): Promise<void> {
    this.pendingReward = onReward;
    const unit = this.unitOf(placement);
    if (unit === undefined) return;
    const rewarded = this.rewardedAds.get(unit);
    if (rewarded !== undefined) return this.show(placement, unit, rewarded, AdUnitType.rewarded);
    const interstitial = this.interstitialAds.get(unit);
    if (interstitial !== undefined) {
      return this.show(placement, unit, interstitial, AdUnitType.interstitial);
    }
    // Marked before the load starts, because the loaded callback reads the mark. If a load is
    // already running, the mark alone is enough.
    this.showWhenLoaded.set(unit, true);
    if (this.loading.get(unit) !== true) await this.loadAd(placement);
  }

  private async show(placement: string, unit: string, ad: LoadedAd, kind: AdUnitType) {
    this.track('show_ad', placement);
    if (kind === AdUnitType.interstitial) {
      await this.sdk.showInterstitial(ad);
      return;
    }
    // The reward runs on its own: the promise of this method does not wait for it.
    await this.sdk.showRewarded(ad, () => void this.earned(placement, unit, ad));
  }

  private async earned(placement: string, unit: string, ad: LoadedAd): Promise<void> {
    // Removed first, so that the next request loads a new ad instead of showing the used one.
    this.rewardedAds.delete(unit);
    this.track('ad_view_rewarded', placement);
    void ad.dispose();
    // Held in a local because another request may replace the slot while the reward runs; the slot
    // is then emptied only if it still holds this reward.
    const reward = this.pendingReward;
    if (reward !== undefined) {
      await reward();
      if (this.pendingReward === reward) this.pendingReward = undefined;
    }
  }

  updateRequestConfiguration(configuration: AdRequestConfiguration): void {
    void this.sdk.updateRequestConfiguration(configuration);
  }
}

/**
 * Runs an action that a rewarded advertisement guards: where advertisements apply, only once
 * the reward is earned; elsewhere (the web) at once.
 */
export async function runRewardedAction(
  manager: AdManager | undefined,
  placement: string,
  action: () => Promise<void>,
): Promise<void> {
  if (manager === undefined) {
    await action();
    return;
  }
  // Resolves when the showing ends or the load has started, which does not mean that the action
  // has run. A failed load runs nothing.
  await manager.showAdForPlacement(placement, action);
}

/** The match-complete dialog's flags; its model holds them. */
export interface MatchCompleteFlags {
  readonly showAd: boolean;
  readonly requestReview: boolean;
  adShown: boolean;
}

export interface MatchCompleteFinish {
  /** The dialog's model itself, not a copy: `adShown` must stay set on it. */
  dialog: MatchCompleteFlags;
  archived: boolean;
  trackFinish(properties: { show_ad: boolean; request_review: boolean; archived: boolean }): void;
  logMatchCompleteEvent(): Promise<void>;
  closeDialog(result: boolean): void;
  reviewPrompt?: { isAvailable(): Promise<boolean>; requestReview(): Promise<void> };
  adManager?: AdManager;
}

/** The match-complete dialog's finish: a due review is asked for instead of an advertisement. */
export async function onMatchCompleteFinish(finish: MatchCompleteFinish): Promise<void> {
  const { dialog } = finish;
  finish.trackFinish({
    show_ad: dialog.showAd,
    request_review: dialog.requestReview,
    archived: finish.archived,
  });
  // Not awaited, so that slow logging does not hold up the closing of the dialog.
  void finish.logMatchCompleteEvent();
  finish.closeDialog(true);
  if (dialog.requestReview) {
    // With a review due but no prompt available, nothing is shown, not even an advertisement.
    const prompt = finish.reviewPrompt;
    if (prompt !== undefined && (await prompt.isAvailable())) await prompt.requestReview();
  } else if (dialog.showAd && !dialog.adShown) {
    // Set before the await, so that a second finish during the load does not ask again.
    dialog.adShown = true;
    await finish.adManager?.showAdForPlacement('match_complete');
  }
}

/** The support button's wait as "mm:ss"; a wait that has passed shows "00:00". */
export function countdownText(remainingMs: number): string {
  // Part seconds are cut off and negative waits become 0: 65,900 ms gives 65 s, shown as 01:05.
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
