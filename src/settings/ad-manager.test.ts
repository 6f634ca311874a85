/*
 * Tests the advertisement manager, the finish of a match, the support button's wait and the
 * countdown text without a real ad network. The fake SDK records each load and holds its callbacks
 * until a test answers it, so a test decides when an ad arrives or fails. Fake timers also drive
 * the clock of the support model, so minutes pass without waiting. Where order matters, effects
 * are written to one list and compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../test/fixtures/fake-timers';
import type { AdLoadCallbacks, AdsSdk, LoadedAd } from '../platform/ads-sdk';
import {
  AdManager,
  adUnitIds,
  countdownText,
  onMatchCompleteFinish,
  requestConfigurationForAge,
  runRewardedAction,
} from './ad-manager';
import { keyEchoTranslator } from '../platform/translator';
import { failureBarColour, MessageBars } from '../ui/message-bars';
import { AnalyticsClient } from '../services/analytics/analytics-client';
import { SupportEntryModel, type SupportAdPress } from './support-entry-model';

/** An SDK whose loads wait until the test answers them. */
class FakeAdsSdk implements AdsSdk {
  /**
   * Kept in the order of the requests; answer picks a load by its index here.
   */
  readonly loads: { unit: string; callbacks: AdLoadCallbacks }[] = [];
  readonly shown: string[] = [];
  earnOnShow = true;
  initialize = async () => {};
  /**
   * Only records the request. The void operator drops the number that push returns.
   */
  loadInterstitial = (unit: string, callbacks: AdLoadCallbacks) =>
    void this.loads.push({ unit, callbacks });
  /**
   * Fields are initialised from top to bottom, so this must stay below loadInterstitial. Both
   * kinds of load land in the same list, told apart by their unit alone.
   */
  loadRewarded = this.loadInterstitial;
  showInterstitial = async (ad: LoadedAd) => void this.shown.push(ad.unitId);
  /**
   * The reward is reported before the returned promise resolves.
   */
  showRewarded = async (ad: LoadedAd, earned: () => void) => {
    this.shown.push(ad.unitId);
    if (this.earnOnShow) earned();
  };
  updateRequestConfiguration = async () => {};
  /**
   * Settles one recorded load, as loaded by default or as failed. The load must have been made
   * already, otherwise there are no callbacks to call.
   */
  answer(index: number, ok = true) {
    const load = this.loads[index]!;
    const ad: LoadedAd = { unitId: load.unit, dispose: async () => {} };
    if (ok) load.callbacks.loaded(ad);
    else load.callbacks.failed(new Error('no fill'));
  }
}

/**
 * Uses android because the manager needs a platform with ad units; without one a request ends
 * before any load. Tracked events are kept as event:placement strings.
 */
function manager() {
  const sdk = new FakeAdsSdk();
  const events: string[] = [];
  const ads = new AdManager(sdk, 'android', (event, placement) =>
    events.push(`${event}:${placement}`),
  );
  return { sdk, events, ads };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets work
 * that was started without an await finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdManager', () => {
  // Nobody has asked to show anything when the load is answered, so the ad only goes to the cache,
  // and the later request takes it from there.
  it('shows a cached advertisement at once, without a new load', async () => {
    const { sdk, ads } = manager();
    await ads.loadAd('match_complete');
    sdk.answer(0);
    await ads.showAdForPlacement('match_complete');
    expect(sdk.loads).toHaveLength(1);
    expect(sdk.shown).toHaveLength(1);
  });

  // The second request finds the load in progress and only repeats the mark to show on arrival,
  // which the first ad uses up.
  it('starts one load for two quick requests and shows once when it arrives', async () => {
    const { sdk, ads, events } = manager();
    await ads.showAdForPlacement('match_complete');
    await ads.showAdForPlacement('match_complete');
    expect(sdk.loads).toHaveLength(1);
    sdk.answer(0);
    await settle();
    expect(sdk.shown).toHaveLength(1);
    expect(events).toEqual(['show_ad:match_complete']);
  });

  // The failure clears the loading flag, so the second try can start load number two. Once the
  // reward is earned, the used ad must be gone from the cache.
  it('leaves a rewarded action undone when the load fails, and loads again on the next try', async () => {
    const { sdk, ads, events } = manager();
    let saved = 0;
    const save = async () => void saved++;
    await runRewardedAction(ads, 'avatar_editor', save);
    sdk.answer(0, false);
    expect(saved).toBe(0);
    await runRewardedAction(ads, 'avatar_editor', save);
    expect(sdk.loads).toHaveLength(2);
    sdk.answer(1);
    await settle();
    expect(saved).toBe(1);
    expect(events).toEqual(['show_ad:avatar_editor', 'ad_view_rewarded:avatar_editor']);
    expect(ads.rewardedAds.size).toBe(0);
  });

  it('runs a rewarded action at once where there are no advertisements', async () => {
    let saved = 0;
    await runRewardedAction(undefined, 'avatar_editor', async () => void saved++);
    expect(saved).toBe(1);
  });

  // Ages 3 and 4 lie on either side of the step from G to PG, and 12 and 13 on either side of the
  // child tag's change. A missing age counts as 5 and so gives the PG result.
  it.each([
    [12, 'MA', 1],
    [13, 'MA', 0],
    [3, 'G', 1],
    [4, 'PG', 1],
    [9, 'T', 1],
    [undefined, 'PG', 1],
  ])('age %s gets rating %s and child tag %s', (age, rating, tag) => {
    expect(requestConfigurationForAge(age)).toEqual({
      maxAdContentRating: rating,
      tagForChildDirectedTreatment: tag,
    });
  });

  // The first finish takes the review branch and leaves adShown false, so the copy made for the
  // second finish, with the review turned off, still gets its advertisement.
  it('asks only for the review when a review and an advertisement are both due', async () => {
    const { sdk, ads } = manager();
    let reviews = 0;
    const dialog = { showAd: true, requestReview: true, adShown: false };
    const finish = {
      dialog,
      archived: false,
      trackFinish: () => {},
      logMatchCompleteEvent: async () => {},
      closeDialog: () => {},
      reviewPrompt: { isAvailable: async () => true, requestReview: async () => void reviews++ },
      adManager: ads,
    };
    await onMatchCompleteFinish(finish);
    expect(reviews).toBe(1);
    expect(sdk.loads).toHaveLength(0);
    await onMatchCompleteFinish({ ...finish, dialog: { ...dialog, requestReview: false } });
    expect(sdk.loads).toHaveLength(1);
  });

  // Both finishes share one dialog object. The first sets adShown on it, and the second stops at
  // that flag before it reaches the manager.
  it('shows the advertisement once, however often the dialog is finished', async () => {
    const { sdk, ads } = manager();
    const dialog = { showAd: true, requestReview: false, adShown: false };
    const finish = () =>
      onMatchCompleteFinish({
        dialog,
        archived: false,
        trackFinish: () => {},
        logMatchCompleteEvent: async () => {},
        closeDialog: () => {},
        adManager: ads,
      });
    await finish();
    sdk.answer(0);
    await settle();
    await finish();
    await settle();
    expect(dialog.adShown).toBe(true);
    expect(sdk.shown).toHaveLength(1);
  });
});

describe('SupportEntryModel', () => {
  // The stored argument is an offset in milliseconds from the start, and undefined means that no
  // time was stored. The clock adds the timers' time to the start, so advancing the timers moves
  // both together. Writes replace the same variable that reads return.
  function entry(stored: number | undefined) {
    const timers = new FakeTimers();
    const start = 1_700_000_000_000;
    const clock = { now: () => start + timers.now, delay: async () => {} };
    let time = stored === undefined ? undefined : start + stored;
    const store = { read: async () => time, write: async (t: number) => void (time = t) };
    return { model: new SupportEntryModel(store, clock, timers, true), timers };
  }

  it('counts down from 04:59 after a view and is enabled again 300 s later', async () => {
    const { model, timers } = entry(undefined);
    await model.startRewardedAdItem();
    expect(model.canWatchAd).toBe(true);
    await model.recordSupportView();
    expect(model.canWatchAd).toBe(false);
    // Half a second into a wait of 300 s leaves 299,500 ms, which is cut to 299 whole seconds:
    // 04:59.
    await timers.advance(500);
    expect(model.countdownText).toBe('04:59');
    // Now 300,500 ms have passed, so the wait is over, and the last check asks that no timer is
    // left behind.
    await timers.advance(300_000);
    expect(model.canWatchAd).toBe(true);
    expect(model.countdownText).toBe('00:00');
    expect(timers.pending).toBe(0);
  });

  // At 601,000 ms the stored time is one second beyond the limit, so it must not block the button.
  it('stays enabled when the stored time lies more than 600 s ahead', async () => {
    const { model } = entry(601_000);
    await model.startRewardedAdItem();
    expect(model.canWatchAd).toBe(true);
  });

  /** A press on Android with everything it reaches recorded. */
  function press(signedIn: boolean) {
    // The overlay, the report and the drawer all write to one log, so a test can check their order
    // relative to each other.
    const sdk = new FakeAdsSdk();
    const log: string[] = [];
    const analytics = new AnalyticsClient({
      endpoint: 'http://127.0.0.1:1/',
      token: '0'.repeat(32),
      headers: {},
      timers: new FakeTimers(),
    });
    const bars = new MessageBars(keyEchoTranslator);
    const context: SupportAdPress = {
      analytics: {
        analyticsEnabled: true,
        analyticsClient: analytics,
        platformName: 'android',
        now: () => 0,
      },
      sdk,
      overlay: { show: () => log.push('overlay'), dismiss: () => log.push('overlay done') },
      messageBars: bars,
      signedIn: () => signedIn,
      reportAdView: async () => void log.push('report'),
      closeDrawer: () => log.push('drawer closed'),
    };
    // Reads the queue when called, so it must be called after the press. The client's timers are
    // its own and no test advances them.
    const events = () => analytics.queued.map((e) => `${e.event}:${e.properties.get('uiElement')}`);
    return { sdk, log, bars, context, events };
  }

  it('a failed support load says so in red and leaves the button enabled', async () => {
    const { model } = entry(undefined);
    await model.startRewardedAdItem();
    const { sdk, log, bars, context, events } = press(true);
    // Not awaited yet: the press waits for its load, which the test answers further down. The
    // settle in between lets the press register that load first.
    const pressed = model.onSupportAdPressed(context);
    await settle();
    expect(sdk.loads.map((l) => l.unit)).toEqual([adUnitIds.android!.settings_screen]);
    sdk.answer(0, false);
    await pressed;
    // The overlay must be gone after a failure too, and neither a report nor the closing of the
    // drawer may follow.
    expect(log).toEqual(['overlay', 'overlay done']);
    expect(bars.current?.bar).toEqual({ text: 'view_ad_error', background: failureBarColour });
    expect(events()).toEqual(['button_pressed:settings_support_tavorinex']);
    expect(model.canWatchAd).toBe(true);
  });

  it.each([true, false])(
    'an earned support view (signed in: %s) starts the wait and closes the drawer',
    async (signedIn) => {
      const { model, timers } = entry(undefined);
      await model.startRewardedAdItem();
      const { sdk, log, context, events } = press(signedIn);
      const pressed = model.onSupportAdPressed(context);
      await settle();
      sdk.answer(0);
      await pressed;
      await settle();
      // The overlay goes before anything else happens, the view is reported only for a signed-in
      // user, and the drawer closes last.
      expect(log).toEqual([
        'overlay',
        'overlay done',
        ...(signedIn ? ['report'] : []),
        'drawer closed',
      ]);
      expect(events()).toEqual([
        'button_pressed:settings_support_tavorinex',
        'show_ad:settings_screen',
        'ad_view_rewarded:settings_screen',
      ]);
      expect(model.canWatchAd).toBe(false);
      await timers.advance(500);
      expect(model.countdownText).toBe('04:59');
    },
  );

  // The value -400 floors to -1 s and is raised to 0. A full hour is 60 minutes, which wraps to 00
  // because hours are not shown.
  it.each([
    [299_999, '04:59'],
    [0, '00:00'],
    [-400, '00:00'],
    [3_600_000, '00:00'],
  ])('%s ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
