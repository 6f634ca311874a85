import { expect, test } from '@playwright/test';
import { chessEntryShown } from '../../bench/first-screen-scripts';

// On a slow link every script asked for before home's list shows shares the link with the
// list's own: a variant's page and what the services' start imports come after its paint.
test("home's list shows before a variant page's code is asked for, with the page's code in brotli", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const encodings = new Map<string, string | undefined>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) encodings.set(path, response.headers()['content-encoding']);
  });
  await page.goto('/', { waitUntil: 'commit' });
  const shown = (await (
    await page.waitForFunction(chessEntryShown, undefined, { polling: 'raf', timeout: 60_000 })
  ).jsonValue()) as { at: number };
  const hint = await page.locator('meta[name="preload-after-list"]').getAttribute('content');
  const later = (hint ?? '').split(' ').filter((path) => !/service-start/.test(path));
  expect(later.some((path) => /variant-page/.test(path))).toBe(true);
  // Asked for once the list has been painted, they are fetched then.
  await expect
    .poll(() =>
      page.evaluate(
        (later) =>
          later.filter((path) =>
            performance.getEntriesByType('resource').some((r) => r.name.endsWith(path)),
          ).length,
        later,
      ),
    )
    .toBe(later.length);
  const asked = await page.evaluate(
    (later) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => later.some((path) => r.name.endsWith(path)))
        .map((r) => r.startTime),
    later,
  );
  expect(asked.filter((at) => at < shown.at)).toEqual([]);
  const entry = [...encodings.keys()].find((path) => /\/assets\/index-[\w-]+\.js$/.test(path));
  expect(entry === undefined ? undefined : encodings.get(entry)).toBe('br');
});
