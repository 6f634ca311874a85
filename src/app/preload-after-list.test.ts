// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureQueue } from '../platform/picture-queue';
import { preloadAfterList } from './preload-after-list';

/**
 * Reads the attribute and not the `href` property, which would give an absolute address that
 * doesn't match the text of the hint.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

describe('preloadAfterList', () => {
  // The tests share one jsdom document; a hint or link left in the head would be found by the next
  // test.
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

  it('asks for nothing on a page without the hint, and holds no picture back', () => {
    const pictures = new PictureQueue({ atOnce: 4, watch: () => undefined });
    preloadAfterList(document, pictures);
    expect(preloads()).toEqual([]);
    const asked: string[] = [];
    // With nothing held and a slot free, the callback runs inside `enqueue`, so the check needs no
    // waiting.
    pictures.enqueue(document.createElement('img'), () => asked.push('picture'));
    expect(asked).toEqual(['picture']);
  });

  it("holds the list's pictures back until every chunk it asked for has come or failed", async () => {
    const hint = document.createElement('meta');
    hint.name = 'preload-after-list';
    hint.content = '/assets/service-start-a.js /assets/variant-page-b.js';
    document.head.append(hint);
    const pictures = new PictureQueue({ atOnce: 4, watch: () => undefined });
    preloadAfterList(document, pictures);
    const asked: string[] = [];
    pictures.enqueue(document.createElement('img'), () => asked.push('picture'));
    const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')];
    links[0]!.dispatchEvent(new Event('load'));
    // One turn of the timer lets pending promise callbacks run first, so the empty list shows a
    // real hold and not just a callback that was still due.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    // A failed chunk counts as arrived: the second of two settles the hold, and the picture
    // follows a little later, hence the `waitFor`.
    links[1]!.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(asked).toEqual(['picture']));
  });
});
