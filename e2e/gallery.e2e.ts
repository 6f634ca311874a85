/*
 * Opens the parts gallery, samples its contents by name and count, and fails if the page threw or
 * logged an error; the listeners are attached before the navigation so that errors during loading
 * count.
 */
import { expect, test } from '@playwright/test';

test('the parts gallery shows every part without page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/tools/gallery/');
  await expect(page.getByTestId('brand-title')).toHaveText('Tavorinex Rezi');
  await expect(page.getByTestId('rule-icon-row').getByRole('img').first()).toHaveAccessibleName(
    'Checkmate',
  );
  // The avatar section draws the computer players and every part of the chosen kind.
  const figures = page.getByTestId('avatar-figure');
  await expect(figures.getByRole('img', { name: 'i_challenge' })).toBeVisible();
  await expect(figures.getByRole('img', { name: 'BuzzCut_CE' })).toBeVisible();
  // Eight computer players and 79 parts make 87 figures, so adding or removing either changes this
  // sum.
  await expect(figures).toHaveCount(8 + 79);
  await page.screenshot({ path: 'test-results/gallery.png', fullPage: true });
  expect(errors).toEqual([]);
});
