/*
 * Checks how store pages are picked from build variables and looked up by platform name, with
 * https required at both steps.
 */
import { describe, expect, it } from 'vitest';
import { defaultStoreLinks, storeLinkFor, storeLinksFrom } from './store-links';

describe('store links', () => {
  it('takes each platform from the build, else the default', () => {
    // An empty variable counts as unset, so iOS takes its default just as the unmentioned web
    // does.
    const links = storeLinksFrom({
      VITE_TAVORINEX_STORE_URL_ANDROID: 'https://store.example/android',
      VITE_TAVORINEX_STORE_URL_IOS: '',
    });
    expect(links.android).toBe('https://store.example/android');
    expect(links.ios).toBe(defaultStoreLinks.ios);
    expect(links.web).toBe(defaultStoreLinks.web);
  });

  // The first two values parse as URLs with another protocol; the last two have no scheme, so `new
  // URL` throws. Both ways end without a link, and the Android default is not used instead.
  it.each([
    'http://store.example/android',
    'javascript:alert(1)',
    'store.example/android',
    '//store.example/android',
  ])('leaves the platform without a page for %s', (value) => {
    const warnings: string[] = [];
    const links = storeLinksFrom(
      { VITE_TAVORINEX_STORE_URL_ANDROID: value },
      defaultStoreLinks,
      (text) => warnings.push(text),
    );
    expect(links.android).toBeUndefined();
    expect(links.ios).toBe(defaultStoreLinks.ios);
    expect(warnings).toEqual([
      'VITE_TAVORINEX_STORE_URL_ANDROID is not an https address: no store page',
    ]);
  });

  // 'linux' is not a known platform, so the web page does not stand in for it.
  it.each([
    ['android', { android: 'https://a.example/' }, 'https://a.example/'],
    ['android', { android: 'http://a.example/' }, undefined],
    ['linux', { web: 'https://w.example/' }, undefined],
    ['unknown', {}, undefined],
    ['ios', {}, undefined],
  ])('the page of %s in %j is %s', (platform, links, expected) => {
    expect(storeLinkFor(links, platform)).toBe(expected);
  });
});
