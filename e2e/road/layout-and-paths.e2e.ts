import { expect, test } from '@playwright/test';

test.describe('pages opened by address lead back into the application', () => {
  for (const [address, title] of [
    ['/privacy-policy', 'Privacy policy'],
    ['/terms-conditions', 'Terms and conditions'],
    ['/attributions', 'Attributions'],
  ] as const) {
    test(`${address} has a way back home`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await page.goto(address);
      await expect(page.getByTestId('info-card')).toContainText(title);
      await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL((url) => url.pathname === '/');
      await expect(page.getByTestId('home-content')).toBeAttached();
    });
  }

  test('/friends/add has the app bar on a wide window, and its back arrow stays in', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/friends/add');
    await expect(page.getByRole('banner').getByTestId('app-bar-title')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.getByTestId('home-content')).toBeAttached();
  });
});
