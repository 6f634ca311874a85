import { expect, test } from '@playwright/test';
import { chessEntryShown } from '../../bench/first-screen-scripts';
import { overLink, phonePerson } from './phone';

// Over a slow link a tap on home's list the moment it shows opens the variant's page, and the
// list's pictures, which wait for the code that tap needs, still come.
test("a tap on the list as soon as it shows opens the variant's page; the pictures come after its code", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const page = await phonePerson(browser);
  await overLink(page, { latency: 150, download: 250_000, upload: 100_000 });
  const finished = new Map<string, number>();
  const pictureAsks: number[] = [];
  page.on('requestfinished', (request) =>
    finished.set(new URL(request.url()).pathname, Date.now()),
  );
  page.on('request', (request) => {
    if (/\/assets\/[^/]+-(144|288)-[^/]+\.webp$/.test(request.url())) pictureAsks.push(Date.now());
  });

  await page.goto('/', { waitUntil: 'commit' });
  const entry = (await (
    await page.waitForFunction(chessEntryShown, undefined, { polling: 'raf', timeout: 120_000 })
  ).jsonValue()) as { x: number; y: number };
  await page.touchscreen.tap(entry.x, entry.y);
  await expect(page).toHaveURL(/\/variant\/chess$/);
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible({
    timeout: 60_000,
  });

  // Back on the list, every picture on screen comes, and none was asked for before the code.
  await page.goBack();
  const pictures = page.getByTestId('variant-asset-picture');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(
      () =>
        pictures.evaluateAll((images: HTMLImageElement[]) => {
          const shown = images.filter((image) => {
            const box = image.parentElement!.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.width > 0;
          });
          return (
            shown.length > 0 && shown.every((image) => image.complete && image.naturalWidth > 0)
          );
        }),
      { timeout: 60_000 },
    )
    .toBe(true);
  const tapCode = (
    (await page.locator('meta[name="preload-after-list"]').getAttribute('content')) ?? ''
  )
    .split(' ')
    .filter((path) => path !== '');
  expect(tapCode.length).toBeGreaterThan(0);
  const codeIn = Math.max(...tapCode.map((path) => finished.get(path) ?? Number.POSITIVE_INFINITY));
  expect(codeIn).toBeLessThan(Number.POSITIVE_INFINITY);
  expect(pictureAsks.length).toBeGreaterThan(0);
  expect(Math.min(...pictureAsks)).toBeGreaterThanOrEqual(codeIn);
  await page.context().close();
});
