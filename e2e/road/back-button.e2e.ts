import { expect, test, type Page } from '@playwright/test';

const historyLength = (page: Page) => page.evaluate(() => history.length);

// Addresses the application shows in another form: a match cannot be opened from an address,
// a query it does not read is dropped, the share form becomes the variant page's address, and
// a variant id that is not allowed gives the not-found page.
test.describe('Back from an address the application rewrote', () => {
  for (const [address, shown] of [
    ['/play', '/'],
    ['/?utm_source=x', '/'],
    ['/variant?share=chess', '/variant/chess'],
    ['/variant/nosuchvariant', '/variant/nosuchvariant'],
  ] as const) {
    test(`leaves ${address} for the page before it`, async ({ page }) => {
      await page.goto('/attributions');
      const attributions = page.getByTestId('info-card');
      await expect(attributions).toContainText('Attributions');
      const before = await historyLength(page);
      await page.goto(address);
      await expect(page).toHaveURL((url) => url.pathname + url.search === shown);
      if (shown === '/variant/chess') {
        await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
      } else if (shown === '/variant/nosuchvariant') {
        await expect(page.getByTestId('page-not-found')).toHaveText('Page not found');
      } else {
        await expect(page.getByTestId('app-bar-title')).toHaveText('Tavorinex Rezi');
      }
      expect(await historyLength(page)).toBe(before + 1);
      await page.goBack();
      await expect(page).toHaveURL((url) => url.pathname === '/attributions');
      await expect(attributions).toContainText('Attributions');
      expect(await historyLength(page)).toBe(before + 1);
    });
  }
});
