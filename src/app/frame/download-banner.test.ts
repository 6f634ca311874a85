/*
 * Checks the download banner's logic without drawing it: which store a user agent points to,
 * whether a page shows that store's banner, and what a tap does. The first two are plain functions
 * fed from tables of inputs, so no browser state is needed. The last gets a recording analytics
 * client and a recording link opener, and the lists they fill are compared after the tap.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsClient, AnalyticsProperties } from '../../services/analytics/analytics-client';
import type { StoreLinks } from '../../settings/store-links';
import {
  downloadBannerStore,
  openDownloadAppLink,
  phoneStoreOf,
  type PhoneStore,
} from './download-banner';

/**
 * The Windows Phone string also contains "Android", so it yields no store only while phoneStoreOf
 * tests for Windows Phone first. The mac string names no touch device, which leaves the touch
 * points to decide.
 */
const agents = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipadOld:
    'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  linux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  windowsPhone:
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0 Mobile Safari/537.36 Edge/15.15063',
};

describe('phoneStoreOf', () => {
  it.each([
    ['androidChrome', 5, 'android'],
    ['iphoneSafari', 5, 'ios'],
    ['ipadOld', 5, 'ios'],
    // iPadOS in desktop mode: a Mac with a touch screen.
    ['mac', 5, 'ios'],
    ['mac', 0, undefined],
    ['windows', 10, undefined],
    ['linux', 0, undefined],
    ['windowsPhone', 5, undefined],
  ] as const)('%s with %i touch points: %s', (agent, touchPoints, store) => {
    // Touch points count only for a Macintosh agent and must exceed 1: mac with 5 gives ios, mac
    // with 0 gives nothing, and windows with 10 still gives nothing.
    expect(phoneStoreOf(agents[agent], touchPoints)).toBe(store);
  });
});

describe('downloadBannerStore', () => {
  const links: StoreLinks = { android: 'https://a.example/', ios: 'https://i.example/' };
  // Each row expecting undefined differs in one input from a row that shows a banner, so it pins a
  // single condition: the phone, the path, the link's presence, its https scheme or the build.
  it.each<[string, string, PhoneStore | undefined, StoreLinks, PhoneStore | undefined]>([
    ['web', '/', 'android', links, 'android'],
    ['web', '/', 'ios', links, 'ios'],
    ['web', '/', undefined, links, undefined],
    ['web', '/variant/chess', 'android', links, undefined],
    ['web', '/', 'ios', { android: 'https://a.example/' }, undefined],
    ['web', '/', 'android', { android: 'http://a.example/' }, undefined],
    ['android', '/', 'android', links, undefined],
    ['ios', '/', 'ios', links, undefined],
  ])(
    '%s build, page %s, phone %s, links %j: %s',
    (appPlatform, path, phoneStore, storeLinks, shown) => {
      expect(downloadBannerStore({ appPlatform, path, phoneStore, storeLinks })).toBe(shown);
    },
  );
});

describe('openDownloadAppLink', () => {
  // The client has only track, hence the cast below. It appends to events, which the test reads
  // after the tap.
  function holder(analyticsEnabled = true) {
    const events: [string, AnalyticsProperties][] = [];
    const client = { track: (name: string, map: AnalyticsProperties) => events.push([name, map]) };
    return {
      events,
      holder: {
        analyticsEnabled,
        analyticsClient: client as unknown as AnalyticsClient,
        platformName: 'web',
        now: () => 0,
      },
    };
  }
  const links: StoreLinks = { android: 'https://a.example/', ios: 'https://i.example/' };

  it.each([
    ['android', 'https://a.example/'],
    ['ios', 'https://i.example/'],
  ] as const)('logs "%s" for the download card, then opens its store', (store, link) => {
    const { events, holder: analytics } = holder();
    const opened: string[] = [];
    openDownloadAppLink(analytics, store, links, (url) => opened.push(url));
    // The properties are iterable pairs, so they become a plain object before the comparison.
    expect(events.map(([name, map]) => [name, Object.fromEntries(map)])).toEqual([
      ['button_pressed', { uiElement: 'download_mobile_app', button: store, $os: 'web' }],
    ]);
    expect(opened).toEqual([link]);
  });

  it('opens the store with analytics off, and never a page that is not https', () => {
    const { events, holder: analytics } = holder(false);
    const opened: string[] = [];
    openDownloadAppLink(analytics, 'android', links, (url) => opened.push(url));
    // storeLinkFor gives undefined for this link, so the opener is not called and the list keeps
    // just the android page.
    openDownloadAppLink(analytics, 'ios', { ios: 'javascript:alert(1)' }, (url) =>
      opened.push(url),
    );
    expect(events).toEqual([]);
    expect(opened).toEqual(['https://a.example/']);
  });
});
