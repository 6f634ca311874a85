/*
 * Checks the page of a single variant for three kinds of id: a built-in one, one the server does
 * not know and one published there. Each test records the page's requests from before the first
 * navigation and compares their number at the end or after the page has settled. The first test
 * also compares pixels of the preview, as the lit tiles exist only in the picture.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';

test('on "/variant/chess" a piece tile lights its pieces on the preview; create game opens the set-up', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const variantRequests: string[] = [];
  page.on('request', (request) => {
    // The server's path is '/variants/…', the page's own '/variant/…', so loading the page is not
    // counted. Chess is built in and must need no such request.
    if (new URL(request.url()).pathname.startsWith('/variants/chess'))
      variantRequests.push(request.url());
  });
  await page.goto('/variant/chess');
  const info = page.getByTestId('variant-info-page');
  await expect(info).toHaveAttribute('data-columns', '2');
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
  const preview = page.getByRole('img', { name: 'Board of the variant' });
  await preview.waitFor();
  // The preview draws its board first; wait until two shots agree.
  let before = await preview.screenshot();
  await expect
    .poll(async () => {
      const next = await preview.screenshot();
      const same = next.equals(before);
      // Each shot becomes the one to compare with next, so once two agree, before holds the
      // settled board for the hover check below.
      before = next;
      return same;
    })
    .toBe(true);
  await page.getByRole('button', { name: 'Queen', exact: true }).hover();
  await expect
    .poll(async () => {
      const now = PNG.sync.read(await preview.screenshot());
      const old = PNG.sync.read(before);
      // d1 (file 3, rank 7 from the top) carries the white queen.
      const tile = now.width / 8;
      // PNG data has four bytes per pixel, row by row. In a preview 400 px wide a tile is 50 px,
      // so the point is x = 152, y = 352 and i = (352 · 400 + 152) · 4 = 563808. It lies just
      // inside the tile's top left corner, away from the middle where the queen stands.
      const i = (Math.floor(7.05 * tile) * now.width + Math.floor(3.05 * tile)) * 4;
      // Compares red, green and blue and leaves out alpha; the poll ends once the colour differs.
      return [...now.data.subarray(i, i + 3)].join() === [...old.data.subarray(i, i + 3)].join();
    })
    .toBe(false);
  await page.getByRole('button', { name: 'Create game' }).click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure$/);
  expect(variantRequests).toEqual([]);
});

test('an unknown variant id asks the server once, then says it cannot find it; back leads home', async ({
  page,
}) => {
  const id = '3f2b8c1e-7a4d-4e9b-9c2a-1d5e6f7a8b9c';
  const asked: { url: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/variants/${id}`) {
      asked.push({ url: request.url(), authorization: request.headers()['authorization'] });
    }
  });
  await page.goto(`/variant?share=${id}`);
  await expect(page.getByText('This variant could not be found.')).toBeVisible();
  expect(asked).toHaveLength(1);
  // Nobody is signed in, so the request must carry no authorization header.
  expect(asked[0]!.authorization).toBeUndefined();
  // Several Back buttons may match, and a click on more than one match would throw.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page).toHaveURL(/\/$/);
});

test('a shared link to a published variant opened at start-up loads it once the app is ready', async ({
  page,
  request,
}) => {
  const id = '9b1c2d3e-4f5a-4b6c-8d7e-0f1a2b3c4d5e';
  // The variant must be on the server before the page asks for it. Its name is encoded because it
  // holds blanks, angle brackets and a slash.
  const seeded = await request.get(
    `/__standins/published-variant?from=chess_2v2&id=${id}&name=${encodeURIComponent('Team <b>play</b>')}`,
  );
  expect(seeded.ok()).toBe(true);
  let asked = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/variants/${id}`) asked += 1;
  });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`/variant?share=${id}`);
  // The name is shown as text, markup and all, with the game mode after two blanks.
  await expect(page.getByRole('heading', { name: 'Team <b>play</b>  2 v 2' })).toBeVisible();
  await expect(page.getByTestId('variant-pieces-tab')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/variant/${id}$`));
  // At most the page's one request: the published list may have brought it first.
  expect(asked).toBeLessThanOrEqual(1);
});
