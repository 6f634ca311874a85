import { expect, type Page } from '@playwright/test';
import { openAccount, showSignIn, signInByEmail } from './account';

/** Signs in with an account made earlier (one of `--demo-users`, say). */
export async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await signInByEmail(page, await showSignIn(await openAccount(page, false)), email, password);
}

/** A tab of the variant list. */
export function variantsTab(page: Page, name: string) {
  return page.getByRole('main').getByRole('tab', { name, exact: true });
}

/** A variant's card in the list. */
export function variantCard(page: Page, name: string) {
  return page.getByTestId('variant-tile-card').filter({ hasText: name });
}

/**
 * An administrator, at home, accepts the variant sent for review from its page (titled
 * `heading`: the name, with the game mode when it is not "1 v 1").
 */
export async function acceptInReview(page: Page, name: string, heading = name): Promise<void> {
  await page.getByTestId('review-switch').click();
  await expect(page.getByTestId('review-switch')).toHaveText('Done');
  await variantCard(page, name).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeHidden();
  // "Accept" above "Reject", each the full width, with a gap between them.
  const accept = (await page.getByRole('button', { name: 'Accept', exact: true }).boundingBox())!;
  const reject = (await page.getByRole('button', { name: 'Reject', exact: true }).boundingBox())!;
  expect(reject.y).toBeGreaterThan(accept.y + accept.height);
  expect([reject.x, reject.width]).toEqual([accept.x, accept.width]);
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure you want to accept this variant?');
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Variant passed')).toBeVisible();
  // The page closed, and the open review list no longer holds the variant.
  await expect(page.getByTestId('review-switch')).toHaveText('Done');
  await expect(variantCard(page, name)).toHaveCount(0);
}

/** From a variant's page: rated with `stars`, thanked, and the stars shown. */
export async function rateVariant(page: Page, name: string, stars: number): Promise<void> {
  const details = page.getByTestId('variant-details');
  await details.getByRole('button', { name: 'Tap to rate', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `Rate ${name}` });
  await dialog.getByRole('button', { name: `${stars} stars`, exact: true }).click();
  await dialog.getByRole('button', { name: 'Rate', exact: true }).click();
  await expect(page.getByTestId('message-bar')).toHaveText('Thanks for rating!');
  await expect(dialog).toBeHidden();
  await expect(details.getByTestId('user-rating').locator('[data-star="full"]')).toHaveCount(stars);
}
