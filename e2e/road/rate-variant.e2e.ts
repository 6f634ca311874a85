import { expect, test } from '@playwright/test';
import { newAddress, signUpAndVerify } from './account';
import { openVariant, startGame } from './road';

test('a signed-in user sees a built-in variant\u2019s details, rates it and plays it against the computer', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  await signUpAndVerify(page, newAddress('rater'), 'rater-password');
  await page.keyboard.press('Escape');

  await openVariant(page, 'tormela', "Tormela's Hexagonal Chess");
  // A new player has no rating of the variant yet: the match maker's button says 1200.
  await expect(page.getByRole('button', { name: 'Play online (rating 1200)' })).toBeVisible();
  const details = page.getByTestId('variant-details');
  // Named after its maker, it credits the maker; its year reads as a year.
  await expect(details.getByTestId('variant-creator')).toHaveText('Created by Tormela');
  await expect(details.getByTestId('variant-creation-date')).toHaveText('Created in 1936');
  const average = details.getByTestId('user-rating');
  await expect(average).toContainText('User rating');
  // Nobody has rated it yet: the row says so, with no stars that would read top-rated.
  await expect(average).toContainText('not rated yet');
  await expect(average.locator('[data-star]')).toHaveCount(0);

  await details.getByRole('button', { name: 'Tap to rate', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: "Rate Tormela's Hexagonal Chess" });
  await dialog.getByRole('button', { name: '4 stars', exact: true }).click();
  await dialog.getByRole('button', { name: 'Rate', exact: true }).click();
  await expect(page.getByTestId('message-bar')).toHaveText('Thanks for rating!');
  await expect(dialog).toBeHidden();
  await expect(average.locator('[data-star="full"]')).toHaveCount(4);
  const own = details.getByTestId('your-rating');
  await expect(own).toContainText('Your rating');
  await expect(own.locator('[data-star="full"]')).toHaveCount(4);

  await startGame(page, ['Random mover']);
});
