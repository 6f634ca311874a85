// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadAfterList } from './preload-after-list';

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

describe('preloadAfterList', () => {
  afterEach(() => {
    document.head.replaceChildren();
  });

  it('asks for each chunk the page names as a module preload', () => {
    const hint = document.createElement('meta');
    hint.name = 'preload-after-list';
    hint.content = '/assets/service-start-a.js /assets/variant-page-b.js';
    document.head.append(hint);
    preloadAfterList();
    expect(preloads()).toEqual(['/assets/service-start-a.js', '/assets/variant-page-b.js']);
  });

  it('asks for nothing on a page without the hint', () => {
    preloadAfterList();
    expect(preloads()).toEqual([]);
  });
});
