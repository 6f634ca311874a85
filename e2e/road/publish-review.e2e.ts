import { randomUUID } from 'node:crypto';
import { expect, test, type Browser, type Page } from '@playwright/test';
import standardChess from '../../test/fixtures/standard-chess.json' with { type: 'json' };
import { demoUsers } from '../../tools/local-standins';
import { newAddress, signUpAndVerify } from './account';
import { acceptInReview, rateVariant, signInAs, variantCard, variantsTab } from './review';
import { startGame } from './road';
import { linkOpen } from './stand-in-calls';

const api = `http://127.0.0.1:${process.env['E2E_APP_API_PORT']}`;

/** A page of its own browser context: one person on one device. */
async function person(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  return page;
}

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
  await variantsTab(a, 'My variants').click();
  await variantCard(a, name).click();
  await expect(a.getByRole('heading', { name, exact: true })).toBeVisible();
  await a.getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(a.getByText('Variant sent: it is published once reviewed.')).toBeVisible();
  await expect(a.getByRole('button', { name: 'Publish', exact: true })).toBeHidden();

  // The administrator sees it in review mode and accepts it after the confirmation.
  const reviewer = await person(browser);
  await signInAs(reviewer, admin.email, admin.password);
  await acceptInReview(reviewer, name);

  // B, on a device of their own, finds it under "Published".
  const b = await person(browser);
  await signInAs(b, other.email, other.password);
  await variantsTab(b, 'Published').click();
  await variantCard(b, name).click();
  await expect(b.getByRole('heading', { name, exact: true })).toBeVisible();
  // Its page names the creator (a new account: its generated name, no picture yet) and the date.
  const details = b.getByTestId('variant-details');
  await expect(details.getByTestId('variant-creator')).toHaveText(/^Created by Player-\w+$/);
  // The copy keeps chess's history text, which the page tells as a player would.
  expect(standardChess.d).toMatch(/^c\. 15th century/);
  await expect(details.getByTestId('variant-creation-date')).toHaveText(
    'Played in its present form since about the 15th century; its forerunners go back some 900 years earlier.',
  );

  // B rates it 4 stars: the thanks, and the average of the one rating. A is told of it over
  // their realtime link, which must be open to hear it, and fetches the published variants at
  // once: the wait for that fetch starts before the rating.
  await linkOpen(a.request, userId);
  const fetched = a.waitForResponse(
    (response) => response.url() === `${api}/variants/get` && response.ok(),
  );
  await rateVariant(b, name, 4);
  await startGame(b, ['Random mover']);
  await fetched;

  // A's page shows the new average.
  await a.goto('/');
  await variantsTab(a, 'My variants').click();
  await variantCard(a, name).click();
  await expect(a.getByRole('heading', { name, exact: true })).toBeVisible();
  const aRating = a.getByTestId('variant-details').getByTestId('user-rating');
  await expect(aRating.locator('[data-star="full"]')).toHaveCount(4);
});
