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
  await page.screenshot({ path: 'test-results/gallery.png', fullPage: true });
  expect(errors).toEqual([]);
});
