/*
 * Runs the home screen's section bar and the "/friends" address through a real browser, first as a
 * touch phone and at the end as a wide window. The section table drives one tapping loop, which is
 * repeated signed out, signed up and after the screen is turned. Accounts are made through the
 * shared account helpers, and their panel is closed again before the bar is used.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { accountEntry, accountSection, newAddress, signUpAndVerify } from './account';
import { expectOnScreen } from './phone';

// A phone: touch, and a page wider than the screen widens the browser's layout with it.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/**
 * The button's label, then the `data-section` value that home must carry once it is tapped.
 */
const sections = [
  ['Variants', 'variants'],
  ['My games', 'myGames'],
  ['Friends', 'friends'],
] as const;

function bottomBar(page: Page): Locator {
  return page.getByTestId('home-bottom-bar');
}

function entry(page: Page, label: string): Locator {
  return bottomBar(page).getByRole('button', { name: label, exact: true });
}

/** Each entry of the bar, tapped in turn, shows its section. */
async function tapEachSection(page: Page): Promise<void> {
  // Checked before the first tap and after each one, since a section whose content is too wide
  // could push the bar off the screen.
  await expectOnScreen(bottomBar(page));
  for (const [label, section] of sections) {
    await entry(page, label).tap();
    await expect(page.getByTestId('home-content')).toHaveAttribute('data-section', section);
    await expect(entry(page, label)).toHaveClass(/Mui-selected/);
    await expectOnScreen(bottomBar(page));
  }
}

async function signUp(page: Page, label: string): Promise<void> {
  const section = await signUpAndVerify(page, newAddress(label), `${label}-password-1`);
  // Tests go on tapping the page underneath, so the account section must be gone before this
  // returns.
  await section.getByRole('button', { name: 'Close', exact: true }).tap();
  await expect(accountSection(page)).toBeHidden();
}

test('on a phone the bottom bar stays on screen and answers taps, signed out and signed up, upright and sideways', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true');
  await tapEachSection(page);

  await signUp(page, 'bar');
  // The signed-in badge's picture keeps within the badge, and so within the screen.
  await expectOnScreen(accountEntry(page, true).getByTestId('profile-image'));
  await tapEachSection(page);

  // Width and height swapped, without a reload: the same signed-up page has to lay itself out
  // again.
  await page.setViewportSize({ width: 844, height: 390 });
  await tapEachSection(page);
});

test('"/friends" opens home on its friends; the player search goes back to them', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/friends');
  const home = page.getByTestId('home-content');
  await expect(home).toHaveAttribute('data-section', 'friends');
  await expect(entry(page, 'Friends')).toHaveClass(/Mui-selected/);
  // The address follows the section chosen, in place of the entry shown.
  await entry(page, 'Variants').tap();
  // Only an address ending in a slash matches, so "/friends" left unchanged would fail here.
  await expect(page).toHaveURL(/\/$/);
  await entry(page, 'Friends').tap();
  await expect(page).toHaveURL(/\/friends$/);

  await signUp(page, 'friendsroute');
  await page.getByRole('banner').getByRole('button', { name: 'Add a friend' }).tap();
  await expect(page).toHaveURL(/\/friends\/add$/);
  // A locator matching two elements fails on a click or tap, so copies that are not shown are left
  // out.
  const search = page.locator('[data-testid="friend-search"]:visible');
  await search.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page).toHaveURL(/\/friends$/);
  await expect(home).toHaveAttribute('data-section', 'friends');
  // A hidden element keeps its attributes, so the section alone would not prove that home is
  // shown.
  await expect(home).toBeVisible();

  await page.reload();
  await expect(home).toHaveAttribute('data-section', 'friends');
});

test.describe('on a wide window', () => {
  // Overrides the phone settings above for this group only.
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('"/friends" opens home with the friends card beside it', async ({ page }) => {
    await page.goto('/friends');
    await expect(page.locator('[data-route="/"]').getByTestId('friends-panel')).toBeVisible();
    await expect(page.getByTestId('variant-list-page')).toBeVisible();
  });
});
