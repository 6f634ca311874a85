/*
 * Walks the application at each window size, once signed out and once signed in, and gathers what
 * the axe audit finds on its pages, drawer and dialogs. The walkers return their findings instead
 * of asserting on them, so a rule broken on one screen does not hide those on later screens; the
 * single check comes at the end of a test. Each walker starts with its own page load, but the
 * session must already be in the state that the label and the signedIn argument claim.
 */
import { test, type Locator, type Page } from '@playwright/test';
import {
  accountEntry,
  accountSection,
  newAddress,
  openAccount,
  showSignIn,
  signUpAndVerify,
} from './account';
import { audit, findingsText, type Finding } from './axe';
import { expect } from './board';
import { openVariant, startGame } from './road';

/** The three windows the application is tried at: a desktop, a phone, a small phone. */
const windows = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

/** Home once its model has loaded. */
async function homeLoaded(page: Page): Promise<void> {
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true');
}

/** On narrow windows, the bottom bar's section of home; wide windows show them all. */
async function homeSection(page: Page, name: 'Variants' | 'My games' | 'Friends'): Promise<void> {
  // isVisible answers at once and does not wait, so home must have loaded before this call.
  // Otherwise a bar not yet drawn would pass for a wide window and the section would silently stay
  // unopened.
  const bar = page.getByTestId('home-bottom-bar');
  if (await bar.isVisible()) await bar.getByRole('button', { name }).click();
}

/** The addresses a person may open directly, each with what shows once the page is there. */
const addressed: readonly { path: string; ready: (page: Page) => Locator }[] = [
  {
    path: '/',
    // Both conditions must hold for the same element, so home counts as ready only with its model
    // loaded, not when its frame first shows.
    ready: (page) => page.getByTestId('home-content').and(page.locator('[data-loaded="true"]')),
  },
  { path: '/privacy-policy', ready: (page) => page.getByTestId('info-card') },
  { path: '/terms-conditions', ready: (page) => page.getByTestId('info-card') },
  { path: '/attributions', ready: (page) => page.getByText('Libraries', { exact: true }) },
  {
    path: '/friends',
    ready: (page) => page.getByTestId('home-content').and(page.locator('[data-loaded="true"]')),
  },
  { path: '/friends/add', ready: (page) => page.getByRole('main') },
  {
    path: '/variant/chess',
    ready: (page) => page.getByRole('heading', { name: 'Chess', exact: true }),
  },
  { path: '/variant/tormela', ready: (page) => page.getByRole('button', { name: 'Create game' }) },
  {
    path: '/variant/tri_chess',
    ready: (page) => page.getByRole('button', { name: 'Create game' }),
  },
  { path: '/variant/chess/configure', ready: (page) => page.getByTestId('seat-level').first() },
  { path: '/variant/new', ready: (page) => page.getByRole('main') },
  { path: '/variant/chess/configure/edit', ready: (page) => page.getByRole('main') },
  { path: '/pieces/new', ready: (page) => page.getByRole('main') },
];

/** Every addressed page, then the match screen and its resign question. */
async function auditPages(page: Page, label: string): Promise<Finding[]> {
  const found: Finding[] = [];
  for (const { path, ready } of addressed) {
    await page.goto(path);
    await expect(ready(page)).toBeVisible();
    // This also passes before a spinner has been drawn, so it comes after the ready check. Only
    // visible spinners count; hidden ones may stay in the page.
    await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
    found.push(...(await audit(page, `${label} ${path}`)));
  }
  await page.goto('/');
  await homeLoaded(page);
  // With the bottom bar showing, one audit of home sees a single section, so these two are opened
  // and audited by themselves.
  if (await page.getByTestId('home-bottom-bar').isVisible()) {
    for (const name of ['My games', 'Friends'] as const) {
      await homeSection(page, name);
      await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
      found.push(...(await audit(page, `${label} home ${name}`)));
    }
  }
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  await expect(page.getByTestId('board-box')).toBeVisible();
  found.push(...(await audit(page, `${label} match`)));
  await page.getByTestId('game-menu').getByRole('button', { name: 'Resign' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toBeVisible();
  found.push(...(await audit(page, `${label} resign question`)));
  // Cancel leaves the game unresigned; the question is opened only to be audited.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  return found;
}

/** The settings drawer and the dialogs of its entries that every visitor has. */
async function auditDrawer(page: Page, label: string, signedIn: boolean): Promise<Finding[]> {
  const found: Finding[] = [];
  await page.goto('/');
  await homeLoaded(page);
  // The flag picks which button is clicked, "Profile" or "Sign in", so a wrong value would wait
  // for a button that is not there.
  const section = await openAccount(page, signedIn);
  found.push(...(await audit(page, `${label} drawer`)));
  if (!signedIn) {
    await showSignIn(section);
    found.push(...(await audit(page, `${label} drawer sign-in`)));
  }
  await page
    .getByTestId('delete-account-section')
    .getByRole('button', { name: 'Delete local data' })
    .click();
  const confirm = page.getByRole('alertdialog', { name: 'Confirm' });
  await expect(confirm).toBeVisible();
  found.push(...(await audit(page, `${label} delete local data`)));
  // Cancelling keeps the local data. The dialog must be gone before Escape is pressed, so that the
  // key reaches the drawer.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(accountSection(page)).toBeHidden();
  return found;
}

for (const size of windows) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // Set through the fixture, the size is in force before the first page load, so no screen is
    // first laid out for another window.
    test.use({ viewport: size });

    test('signed out: no accessibility rule is broken on any page or dialog', async ({ page }) => {
      test.setTimeout(300_000);
      // The array's parts are awaited in order, so the two walks never use the shared page at the
      // same time.
      const found = [
        ...(await auditPages(page, 'signed out')),
        ...(await auditDrawer(page, 'signed out', false)),
      ];
      // Comparing short strings with an empty list makes a failure name each screen and rule, as
      // in "signed out /friends: some-rule", while the message carries the details.
      expect(
        found.map((f) => `${f.screen}: ${f.rule}`),
        findingsText(found),
      ).toEqual([]);
    });

    test('signed in: no accessibility rule is broken on any page or dialog', async ({ page }) => {
      test.setTimeout(300_000);
      await page.goto('/');
      await homeLoaded(page);
      await signUpAndVerify(page, newAddress('axe'), 'axe-password-1');
      // Sign-up ends with the drawer open on the profile page, so that page is audited before
      // Escape closes it.
      const found = await audit(page, 'signed in profile');
      await page.keyboard.press('Escape');
      await expect(accountSection(page)).toBeHidden();
      await expect(accountEntry(page, true)).toBeVisible();
      found.push(...(await auditPages(page, 'signed in')));
      await page.goto('/');
      await homeLoaded(page);
      await homeSection(page, 'My games');
      await page.getByRole('button', { name: 'Archived games', exact: true }).click();
      await expect(page).toHaveURL(/\/archived_games$/);
      await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
      found.push(...(await audit(page, 'signed in archived games')));
      await page.goto('/');
      await homeLoaded(page);
      // The variants' list offers it.
      await homeSection(page, 'Variants');
      await page.getByRole('button', { name: 'Find opponents', exact: true }).click();
      await expect(page).toHaveURL(/\/matchmaker$/);
      // The name may match more than one heading, and a visibility check on several matches would
      // fail, hence the first.
      await expect(page.getByRole('heading', { name: 'Find opponents' }).first()).toBeVisible();
      await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
      found.push(...(await audit(page, 'signed in find opponents')));
      found.push(...(await auditDrawer(page, 'signed in', true)));
      expect(
        found.map((f) => `${f.screen}: ${f.rule}`),
        findingsText(found),
      ).toEqual([]);
    });
  });
}
