import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accountSection,
  newAddress,
  openAccount,
  showSignIn,
  signInByEmail,
  signUpAndVerify,
} from './account';

// The API stand-in of `npm start`, whose test controls make a second user with games.
const api = `http://127.0.0.1:${process.env['E2E_APP_API_PORT']}`;

// A phone held upright, used by touch.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

function profilePage(section: Locator): Locator {
  return section.getByTestId('account-profile-page');
}

function statsEntry(page: Page): Locator {
  return page.getByTestId('settings-list').locator('[data-item="variantStats"]');
}

test('a new user renames themselves on the profile page; another player sees the name, and their stats list a finished online game', async ({
  page,
  browser,
}) => {
  test.setTimeout(240_000);
  const address = newAddress('profile');
  const nickname = `Rook ${Date.now().toString(36)}`;
  await page.goto('/');

  let section = await signUpAndVerify(page, address, 'profile-password');
  let profile = profilePage(section);
  await expect(profile.getByTestId('profile-level')).toHaveText('Level 0');

  // Cancel discards the draft.
  await profile.getByRole('button', { name: 'Edit nickname' }).tap();
  let field = profile.getByLabel('Enter a nickname:');
  await expect(field).toBeFocused();
  await field.fill('Discarded');
  await profile.getByRole('button', { name: 'Cancel' }).tap();
  await expect(profile.getByTestId('profile-name')).not.toContainText('Discarded');

  // An empty name is refused in the field; the 65th character does not go in.
  await profile.getByRole('button', { name: 'Edit nickname' }).tap();
  field = profile.getByLabel('Enter a nickname:');
  await field.fill('');
  await profile.getByRole('button', { name: 'Save' }).tap();
  await expect(profile.getByText('Please enter a nickname')).toBeVisible();
  await field.pressSequentially('n'.repeat(65));
  await expect(field).toHaveValue('n'.repeat(64));

  // The new name goes in with the keyboard and is saved with Enter.
  await field.fill(nickname);
  await field.press('Enter');
  await expect(section.getByRole('status')).toHaveText('Your nickname has been updated');
  await expect(profile.getByTestId('profile-name')).toHaveText(`Name: ${nickname}`);

  // The server keeps it: after a reload the profile shows it again.
  await page.keyboard.press('Escape');
  await expect(section).toBeHidden();
  await page.reload();
  section = await openAccount(page, true);
  profile = profilePage(section);
  await expect(profile.getByTestId('profile-name')).toHaveText(`Name: ${nickname}`);
  await expect(statsEntry(page)).toContainText('You have not finished any online games yet.');

  // A second player with an online game against this user and one finished game.
  const otherAddress = newAddress('opponent');
  const made = await page.request.post(`${api}/__control/user`, {
    data: { username: otherAddress, password: 'other-password', games: true, opponent: address },
  });
  expect(made.ok()).toBe(true);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const other = await context.newPage();
  await other.goto('/');
  const signIn = await showSignIn(await openAccount(other, false));
  await signInByEmail(other, signIn, otherAddress, 'other-password');

  // Their game against the renamed user shows the new name on its player card.
  await other.getByTestId('my-games').getByTestId('match-card').tap();
  await expect(other.getByTestId('match-screen')).toBeVisible();
  await expect(other.getByTestId('match-screen')).toContainText(nickname);

  // Their statistics list the finished game under the built-in variant's name.
  await other.goto('/');
  await openAccount(other, true);
  await expect(accountSection(other)).toBeVisible();
  const table = statsEntry(other).getByRole('table');
  await expect(table.getByRole('columnheader')).toHaveText([
    'Variant',
    'Rating',
    'Wins',
    'Draws',
    'Losses',
  ]);
  await expect(table.getByRole('rowheader')).toHaveText(['Chess']);
  await expect(table.getByRole('row').nth(1).getByRole('cell')).toHaveText(['1216', '1', '0', '0']);
  await expect(profilePage(accountSection(other)).getByTestId('profile-level')).toHaveText(
    'Level 1',
  );
  await context.close();
});
