/*
 * Checks how cards answer the pointer: a variant card's demo match runs under it and rests without
 * it, and a click on an archived card's board counts as a tap. The turn count comes from hooks on
 * `window.harness`, while the canvas itself is watched for movement, so state and picture are both
 * tested.
 */
import { expect, type Page, test } from '@playwright/test';
import { staysStill, waitForStillBoard } from './road/board';

const turns = (page: Page) => page.evaluate(() => window.harness.demoTurns!() as number);

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/cards.html');
});

test('a variant card shows its picture, plays under the pointer, stops when it leaves and goes on', async ({
  page,
}) => {
  const card = page.getByTestId('variant-tile-card');
  const picture = card.getByTestId('variant-asset-picture');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await turns(page)).toBe(-1);

  // The board's own canvas: a sliding piece has a small canvas of its own after it.
  const board = card.locator('canvas').first();
  await card.hover();
  await expect(board).toBeVisible();
  await expect.poll(() => turns(page), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.evaluate(() => window.harness.noteDemoMatch!());

  await page.mouse.move(5, 600);
  // The count is read only after the demo is idle and the board still; read earlier, a turn still
  // on its way would make `left` too low.
  await page.waitForFunction(() => window.harness.demoBusy!() === false);
  await waitForStillBoard(page, board);
  const left = await turns(page);
  // A further turn would slide within a few frames of its answer: two seconds of frames show none.
  expect(await staysStill(board, 120)).toBe(true);
  expect(await turns(page)).toBe(left);

  await card.hover();
  await expect.poll(() => turns(page), { timeout: 10_000 }).toBeGreaterThan(left);
  expect(await page.evaluate(() => window.harness.demoMatch!())).toBe(0);
  expect(await page.evaluate(() => window.harness.taps!())).toBe(0);
});

test('a click on the board of an archived card taps the card', async ({ page }) => {
  const card = page.getByTestId('archived-game-card');
  const board = card.getByRole('img', { name: 'Chess' });
  await board.waitFor();
  // A raw mouse click at the centre lands on whatever element lies on top there, as a user's click
  // would.
  const box = (await board.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => page.evaluate(() => window.harness.taps!())).toBe(1);
});
