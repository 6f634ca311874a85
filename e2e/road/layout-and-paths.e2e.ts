import { expect, test, type Page } from '@playwright/test';
import { newAddress, signUpAndVerify } from './account';

/** The API stand-in that `npm start` runs beside the application. */
const apiUrl = `http://127.0.0.1:${process.env['E2E_APP_API_PORT']}`;

/** From now on the API stand-in cannot be reached from this page; gives the way to undo it. */
async function cutApi(page: Page): Promise<() => Promise<void>> {
  const pattern = `${apiUrl}/**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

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

test.describe('lists the server did not send', () => {
  test('"Published" says the server cannot be reached, and Retry fetches the list', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const restore = await cutApi(page);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Published' }).click();
    const note = page.getByTestId('unreachable-note');
    await expect(note).toContainText('Could not reach the server.');
    await expect(page.getByText('No variants have been published yet.')).toHaveCount(0);
    await restore();
    await note.getByRole('button', { name: 'Retry' }).click();
    await expect(note).toHaveCount(0);
  });

  test('signed in, "Archived games" says the server cannot be reached, and Retry loads', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await signUpAndVerify(page, newAddress('archive-cut'), 'a-password');
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('settings-list')).toBeHidden({ timeout: 1000 });
    }).toPass();
    const restore = await cutApi(page);
    await page.getByRole('button', { name: 'Archived games', exact: true }).click();
    const note = page.getByTestId('unreachable-note');
    await expect(note).toContainText('Could not reach the server.');
    await expect(page.getByText('No archived games yet')).toHaveCount(0);
    await restore();
    await note.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('No archived games yet')).toBeVisible();
  });
});
