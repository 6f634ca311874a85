import { expect, test, type Page } from '@playwright/test';
import { newAddress, signUpAndVerify } from './account';
import {
  boardSummary,
  chooseBoard,
  createNewVariant,
  dragOnBoard,
  editorBoard,
  nameVariant,
  tapBoard,
} from './editor';

async function signedInUser(page: Page, width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/');
  await signUpAndVerify(page, newAddress('editor'), 'editor-password');
  await page.keyboard.press('Escape');
}

test('a new hexagonal variant: grown, tiles cut out and brought back, named, kept over a reload', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signedInUser(page);
  await page.getByRole('tab', { name: 'Variants' }).click();
  await createNewVariant(page);
  await chooseBoard(page, 'Hexagonal tiles');
  await expect(page.getByTestId('board-size')).toHaveText('Size: 5');
  await page.getByRole('button', { name: 'Larger board' }).click();
  await expect(page.getByTestId('board-size')).toHaveText('Size: 6');
  await expect(boardSummary(page)).toContainText('127 of 127 tiles');

  // Five taps along the middle row and one Enter on the keyboard cut out six tiles.
  for (const [i, fx] of [0.2, 0.3, 0.4, 0.6, 0.7].entries()) {
    await tapBoard(page, fx, 0.5);
    await expect(boardSummary(page)).toContainText(`${126 - i} of 127 tiles`);
  }
  await editorBoard(page).focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(boardSummary(page)).toContainText('121 of 127 tiles');
  // One comes back by tap, one by the keyboard.
  await tapBoard(page, 0.3, 0.5);
  await expect(boardSummary(page)).toContainText('122 of 127 tiles');
  await page.keyboard.press('Enter');
  await expect(boardSummary(page)).toContainText('123 of 127 tiles');

  await nameVariant(page, 'Honeycomb');
  await page.reload();
  await expect(page).toHaveURL(/\/variant\/new$/);
  await expect(page.getByTestId('variant-name')).toHaveText('Honeycomb');
  await expect(page.getByTestId('board-size')).toHaveText('Size: 6');
  await expect(boardSummary(page)).toContainText('123 of 127 tiles');

  // Without pieces and rules it cannot be saved yet: the findings are counted.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: /problems to fix$/ })).toBeVisible();
});
