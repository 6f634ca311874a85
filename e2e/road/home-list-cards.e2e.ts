/*
 * Follows a built-in variant's card on home from its rule icon's tooltip to the editor.
 */
import { expect, test } from '@playwright/test';
import { boardSummary } from './editor';

// Home's list draws the built-ins from their records; the game core comes when it is needed.
test("a built-in's card: its rule icon names itself on hover, and its menu's edit opens the editor", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  // The text filter matches any card containing "Chess", so the first one is taken.
  const card = page.getByTestId('variant-tile-card').filter({ hasText: 'Chess' }).first();
  await expect(card).toBeVisible();
  const checkmate = card.getByRole('img', { name: 'Checkmate' });
  await checkmate.hover();
  await expect(page.getByRole('tooltip')).toHaveText('Checkmate');

  // The menu button is looked up from the card's parent element, not within the card.
  const entry = card.locator('xpath=..');
  await entry.getByTestId('entry-menu-button').click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  // The full chess set, 16 pieces a side.
  await expect(boardSummary(page)).toContainText('Pieces on the board: 32');
});
