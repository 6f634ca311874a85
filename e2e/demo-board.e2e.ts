import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { staysStill, waitForStillBoard } from './road/board';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/demo-board.html');
  await page.getByRole('img', { name: 'demo board' }).waitFor();
});

const pieces = (page: Page) => page.evaluate(() => window.harness.demoPieces!() as string);

test('a demo board plays while the pointer rests on it, and stops when it leaves', async ({
  page,
}) => {
  await page.waitForFunction(() => window.harness.demoPieces!() !== '');
  const start = await pieces(page);
  await page.getByTestId('demo-card').hover();
  await expect.poll(() => pieces(page), { timeout: 5000 }).not.toBe(start);
  await page.mouse.move(700, 500);
  // The move on its way still finishes; then the board rests.
  await page.waitForFunction(() => window.harness.demoBusy!() === false);
  const board = page.getByRole('img', { name: 'demo board' });
  await waitForStillBoard(page, board);
  const left = await pieces(page);
  // A further move would slide within a few frames of its answer: two seconds of frames show none.
  expect(await staysStill(board, 120)).toBe(true);
  expect(await pieces(page)).toBe(left);
});

test('a rule request highlights the preview', async ({ page }) => {
  const preview = page.getByRole('img', { name: 'variant board' });
  await preview.waitFor();
  const before = PNG.sync.read(await preview.screenshot());
  await page.evaluate(() => window.harness.pointAtCastling!());
  await expect
    .poll(() => page.evaluate(() => window.harness.previewHighlights!()))
    .toEqual([
      ['4,7', 0xff009688, true],
      ['0,7', 0xff009688, true],
      ['2,7', 0xff673ab7, true],
      ['3,7', 0xff673ab7, true],
    ]);
  // The purple mark shows on c1: the corner of that square is no longer its own colour.
  await expect
    .poll(async () => {
      const after = PNG.sync.read(await preview.screenshot());
      const tile = after.width / 8;
      const x = Math.floor(2.1 * tile);
      const y = Math.floor(7.1 * tile);
      const i = (y * after.width + x) * 4;
      return (
        [...after.data.subarray(i, i + 3)].join() === [...before.data.subarray(i, i + 3)].join()
      );
    })
    .toBe(false);
});
