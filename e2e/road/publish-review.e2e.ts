import { randomUUID } from 'node:crypto';
import { expect, test, type Browser, type Page } from '@playwright/test';
import standardChess from '../../test/fixtures/standard-chess.json' with { type: 'json' };
import { demoUsers } from '../../tools/local-standins';
import { newAddress, openAccount, showSignIn, signInByEmail, signUpAndVerify } from './account';
import { startGame } from './road';

const api = `http://127.0.0.1:${process.env['E2E_APP_API_PORT']}`;

/** A page of its own browser context: one person on one device. */
async function person(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  return page;
}

/** Signs in with one of the accounts that `--demo-users` made. */
async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await signInByEmail(page, await showSignIn(await openAccount(page, false)), email, password);
}

/** The tab of the variant list, and a variant's card in the list. */
const tab = (page: Page, name: string) =>
  page.getByRole('main').getByRole('tab', { name, exact: true });
const card = (page: Page, name: string) =>
  page.getByTestId('variant-tile-card').filter({ hasText: name });

test('an own variant is published, accepted in review, found, rated and played; its creator sees the rating', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const admin = demoUsers.find((user) => user.admin === true)!;
  const other = demoUsers.find((user) => user.admin !== true)!;
  const name = `Road chess ${randomUUID().slice(0, 6)}`;
  const variantId = randomUUID();

  // A signs up; the token and user id of the application's own calls carry the copy's save.
  const a = await person(browser);
  const call = a.waitForRequest(
    (request) =>
      request.url().startsWith(`${api}/users/`) && request.headers()['authorization'] !== undefined,
  );
  await a.goto('/');
  await signUpAndVerify(a, newAddress('publisher'), 'publisher-password');
  await a.keyboard.press('Escape');
  const request = await call;
  const userId = new URL(request.url()).pathname.split('/')[2]!;
  // What the editor's save sends (the editor does not stand yet): a copy of chess as A's own.
  const saved = await a.request.put(`${api}/users/${userId}/variants/${variantId}`, {
    headers: {
      authorization: request.headers()['authorization']!,
      origin: new URL(a.url()).origin,
    },
    data: { ...standardChess, i: variantId, n: name },
  });
  expect(saved.status()).toBe(200);

  // A finds the copy among their own variants after a reload, opens it and publishes it.
  await a.reload();
  await tab(a, 'My variants').click();
  await card(a, name).click();
  await expect(a.getByRole('heading', { name, exact: true })).toBeVisible();
  await a.getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(a.getByText('Variant sent: it is published once reviewed.')).toBeVisible();
  await expect(a.getByRole('button', { name: 'Publish', exact: true })).toBeHidden();

  // The administrator sees it in review mode and accepts it after the confirmation.
  const reviewer = await person(browser);
  await signInAs(reviewer, admin.email, admin.password);
  await reviewer.getByTestId('review-switch').click();
  await expect(reviewer.getByTestId('review-switch')).toHaveText('Done');
  await card(reviewer, name).click();
  await expect(reviewer.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(reviewer.getByRole('button', { name: 'Share', exact: true })).toBeHidden();
  await reviewer.getByRole('button', { name: 'Accept', exact: true }).click();
  const confirm = reviewer.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure you want to accept this variant?');
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(reviewer.getByText('Variant passed')).toBeVisible();
  // The page closed, and the open review list no longer holds the variant.
  await expect(reviewer.getByTestId('review-switch')).toHaveText('Done');
  await expect(card(reviewer, name)).toHaveCount(0);

  // B, on a device of their own, finds it under "Published".
  const b = await person(browser);
  await signInAs(b, other.email, other.password);
  await tab(b, 'Published').click();
  await card(b, name).click();
  await expect(b.getByRole('heading', { name, exact: true })).toBeVisible();
  // Its page names the creator (a new account: its generated name, no picture yet) and the date.
  const details = b.getByTestId('variant-details');
  await expect(details.getByTestId('variant-creator')).toHaveText(/^Created by Player-\w+$/);
  await expect(details.getByTestId('variant-creation-date')).toHaveText(
    `Created on ${standardChess.d}`,
  );

  // B rates it 4 stars: the thanks, and the average of the one rating.
  await details.getByRole('button', { name: 'Tap to rate', exact: true }).click();
  const dialog = b.getByRole('dialog', { name: `Rate ${name}` });
  await dialog.getByRole('button', { name: '4 stars', exact: true }).click();
  await dialog.getByRole('button', { name: 'Rate', exact: true }).click();
  await expect(b.getByTestId('message-bar')).toHaveText('Thanks for rating!');
  await expect(dialog).toBeHidden();
  await expect(details.getByTestId('user-rating').locator('[data-star="full"]')).toHaveCount(4);

  // A, told of the rating, fetches the published variants: their page shows the new average.
  const fetched = a.waitForResponse(
    (response) => response.url() === `${api}/variants/get` && response.ok(),
  );
  await startGame(b, ['Random mover']);
  await fetched;
  await a.goto('/');
  await tab(a, 'My variants').click();
  await card(a, name).click();
  await expect(a.getByRole('heading', { name, exact: true })).toBeVisible();
  const aRating = a.getByTestId('variant-details').getByTestId('user-rating');
  await expect(aRating.locator('[data-star="full"]')).toHaveCount(4);
});
