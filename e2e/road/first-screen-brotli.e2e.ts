import { expect, test } from '@playwright/test';
import { chessEntryShown } from '../../bench/first-screen-scripts';

// The app server answers a browser that takes brotli with the build's compressed copies: on a
// slow link the first screen's scripts come about a sixth smaller than gzipped as asked for.
test("home's scripts and styles come brotli-compressed, and the page runs from them", async ({
  page,
}) => {
  const encodings = new Map<string, string | undefined>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) encodings.set(path, response.headers()['content-encoding']);
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(chessEntryShown, undefined, { polling: 'raf', timeout: 60_000 });
  const entry = [...encodings.keys()].find((path) => /\/assets\/index-[\w-]+\.js$/.test(path));
  const style = [...encodings.keys()].find((path) => /\/assets\/index-[\w-]+\.css$/.test(path));
  expect(entry === undefined ? 'no entry' : encodings.get(entry)).toBe('br');
  expect(style === undefined ? 'no style' : encodings.get(style)).toBe('br');
});
