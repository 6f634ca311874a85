/*
 * Opens the chess variant directly by its address and checks that its pictures decode and that no
 * error was reported on the way. Console errors and uncaught exceptions gather in one array,
 * compared with an empty one at the end.
 */
import { expect, test } from '@playwright/test';

test('the built application opens a variant page by its address, pictures and all', async ({
  page,
}) => {
  const problems: string[] = [];
  // Both listeners must be in place before the page loads.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/variant/chess');
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
  const queen = page.getByRole('button', { name: 'Queen', exact: true });
  await queen.click();
  await expect(queen.getByTestId('piece-tick')).toBeVisible();
  // Every piece picture and the tick decoded: none is blocked or missing in the build.
  const sizes = await page
    .getByTestId('variant-pieces-tab')
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  // Six kinds of chess piece plus the tick, which is there because the queen was clicked.
  expect(sizes.length).toBe(7);
  expect(sizes.every((width) => width > 0)).toBe(true);
  expect(problems).toEqual([]);
});
