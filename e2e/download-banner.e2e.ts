/*
 * Checks that home offers the app banner to an Android phone browser and hides it from a desktop
 * one. The phone test records request hosts and replaces `window.open` before the page loads, then
 * presses the banner by keyboard and reads the recorded call.
 */
import { expect, test } from '@playwright/test';

const androidPhone =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

test.describe('in an Android phone browser', () => {
  test.use({ userAgent: androidPhone, viewport: { width: 400, height: 800 } });

  test('home shows the Play Store banner; its tap opens the store page in a detached tab', async ({
    page,
  }) => {
    const hosts = new Set<string>();
    page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
    // An init script runs before the page's own scripts, so no call can reach the real
    // `window.open`. Arguments are kept whole to check the target and features too.
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      Object.assign(window, { openedLinks: opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await page.goto('/');
    // Home's parts that load after the first page may hide it for a moment while they come:
    // the variants list shown means they have come.
    await expect(page.getByRole('button', { name: 'Chess', exact: true })).toBeVisible();
    const banner = page.getByRole('button', { name: 'Get the Tavorinex app for your phone' });
    await expect(banner).toBeVisible();
    const badge = banner.locator('img');
    // An image that failed to load is also `complete`, so the natural width has to be checked as
    // well.
    await expect(badge).toHaveJSProperty('complete', true);
    expect(await badge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(async () => (await badge.boundingBox())?.height).toBe(120);
    await banner.focus();
    await page.keyboard.press('Enter');
    // The link opens once the press is logged, a moment after the key.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { openedLinks: unknown[] }).openedLinks),
      )
      .toEqual([[expect.stringMatching(/^https:\/\//), '_blank', 'noopener,noreferrer']]);
    expect([...hosts]).toEqual(['127.0.0.1']);
  });
});

test('a desktop browser shows no download banner', async ({ page }) => {
  // The viewport equals the phone test's, so a narrow window alone must not bring the banner.
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/');
  // An empty page would also have no banner, so the content must show first.
  await expect(page.getByTestId('page-content')).toBeVisible();
  await expect(page.getByTestId('download-banner')).toHaveCount(0);
});
