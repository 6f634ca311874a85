/*
 * Checks the application around the games: the attributions page while it loads and afterwards,
 * the brand and language for a window width and locale, the theme that a first start stores, and
 * the breakpoint of each window class. Whatever the page must meet on its first load, such as
 * window size, stored locale or a held request, is set up before `goto`.
 */
import { expect, test, type Page } from '@playwright/test';

/** Hosts of every request the page made. */
function recordHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  // Attached before the navigation, or the first requests would be missed. The set folds repeated
  // hosts, so a page that stays local yields a single entry.
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  return hosts;
}

test('the attributions page shows the brand, a spinner, then the text in a card', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const hosts = recordHosts(page);
  let release: () => void = () => {};
  // The executor runs at once, so `release` is the real resolver before any request arrives. The
  // text then stays pending until the spinner has been seen.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/attributions.xml*', async (route) => {
    // Only the text itself waits, not the module that names its address.
    if (route.request().resourceType() === 'fetch') await held;
    await route.continue();
  });
  await page.goto('/attributions');
  const brand = page.getByTestId('brand-title');
  await expect(brand).toHaveText('Tavorinex Rezi');
  await expect(brand).toHaveCSS('font-family', /Carter One/);
  await expect(page.getByRole('progressbar')).toBeVisible();
  release();
  await expect(page.getByText(/@fontsource\/roboto [0-9.]+, by Google Inc./)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The style check above reads just the declared family, which would match even while a fallback
  // font is drawn.
  expect(await page.evaluate(() => document.fonts.check('16px "Carter One"'))).toBe(true);
  const card = await page.getByTestId('info-card').boundingBox();
  expect(card?.width).toBeLessThanOrEqual(1024);
  expect([...hosts]).toEqual(['127.0.0.1']);
});

test('a narrow window shows the short brand; Italian shows Italian texts', async ({ page }) => {
  await page.setViewportSize({ width: 599, height: 800 });
  // An init script runs before the page's own scripts, so the locale is already stored when they
  // first read it.
  await page.addInitScript(() => localStorage.setItem('locale', 'it_IT'));
  await page.goto('/attributions');
  await expect(page.getByTestId('brand-title')).toHaveText('Tavorinex');
  await expect(page.getByRole('heading', { name: 'Riconoscimenti' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'it-IT');
});

test('a first start is in the night theme and stores it', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(20, 20, 32)');
  expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('night');
});

test.describe('window classes', () => {
  // The widths sit on both sides of each limit: 1023 is still sm, 1024 is already md.
  for (const [width, breakpoint] of [
    [599, 'xs'],
    [600, 'sm'],
    [1023, 'sm'],
    [1024, 'md'],
    [1439, 'md'],
    [1440, 'lg'],
    [1919, 'lg'],
    [1920, 'xl'],
  ] as const) {
    test(`${width} px is ${breakpoint}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await page.goto('/e2e/harness/sizes.html');
      await expect(page.getByTestId('breakpoint')).toHaveText(breakpoint);
    });
  }
});
