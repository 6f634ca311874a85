import { expect, test, type Page } from '@playwright/test';
import { accountEntry, newAddress, signUpAndVerify } from './account';
import { openVariant, startGame } from './road';

test.use({ hasTouch: true });

/** Opens the editor from the profile page and waits until it has started. */
async function openEditor(page: Page, drawerOpen = false): Promise<void> {
  if (!drawerOpen) await accountEntry(page, true).click();
  // The profile page's picture (or, before there is one, its "set" button) opens the editor.
  await page
    .getByRole('button', { name: /^(Set a profile picture|Edit profile picture)$/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/avatar$/);
  await expect(page.getByTestId('avatar-editor')).toHaveAttribute('aria-busy', 'false');
}

function category(page: Page, name: string) {
  return page.getByTestId('avatar-category-panel').getByRole('button', { name, exact: true });
}

/** The src of the app bar's picture once it shows the rendered avatar. */
async function appBarPicture(page: Page): Promise<string> {
  const picture = accountEntry(page, true).getByTestId('avatar-picture').locator('img');
  await expect(picture).toBeVisible();
  return (await picture.getAttribute('src')) ?? '';
}

test('a new user dresses an avatar by keys and touch, saves it, and sees it on the next game', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && /\/users\/[^/]+$/.test(request.url())) {
      puts.push(request.postData() ?? '');
    }
  });
  await page.goto('/');
  await signUpAndVerify(page, newAddress('avatar'), 'avatar-password');

  // A change that is cancelled is not saved.
  await openEditor(page, true);
  await category(page, 'Hair').click();
  await page.getByRole('button', { name: 'No part', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(accountEntry(page, true).getByTestId('profile-placeholder')).toBeVisible();
  expect(puts).toEqual([]);

  // A hair style by the keyboard: the arrow keys walk the tiles, Enter takes one.
  await openEditor(page);
  await category(page, 'Hair').click();
  const parts = page.getByTestId('avatar-part-panel');
  await expect(parts.getByRole('button', { name: 'Dandy', exact: true })).toBeVisible();
  await parts.getByRole('button', { name: 'No part', exact: true }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const focused = parts.locator(':focus');
  await expect(focused).toHaveAttribute('tabindex', '0');
  const hair = (await focused.getAttribute('aria-label')) ?? '';
  expect(hair).not.toBe('No part');
  const before = await page.getByTestId('avatar-preview').locator('img').getAttribute('src');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('avatar-preview').locator('img')).not.toHaveAttribute(
    'src',
    before ?? '',
  );

  // A helmet and a skin tone by touch on a phone-sized screen.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('heading', { name: 'Avatar editor' })).toBeVisible();
  await category(page, 'Helmet').tap();
  await parts.getByRole('button', { name: 'BoomBoxCap', exact: true }).tap();
  await category(page, 'Head').tap();
  await page.getByRole('button', { name: 'Skin colour', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('option', { name: '#92603b' }).tap();
  await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Your picture is saved.')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(puts).toHaveLength(1);
  const sent = JSON.parse(puts[0]!) as Record<string, { c: Record<string, { a: string }> }>;
  expect(Object.keys(sent)).toEqual(['i']);
  // The tiles are named after the part without its colour mark.
  expect(sent.i!.c.j?.a.replace(/_CE$/, '').replaceAll('_', ' ')).toBe(hair);
  expect(sent.i!.c.l?.a).toBe('BoomBoxCap_CE');
  expect(sent.i!.c.o).toBe(0xff92603b);

  // The app bar and the player card of the next game show the new picture.
  await page.setViewportSize({ width: 1280, height: 900 });
  const picture = await appBarPicture(page);
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  const cards = page.getByTestId('player-card');
  await expect(cards.locator(`img[src="${picture}"]`)).toHaveCount(1);
});
