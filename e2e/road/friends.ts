import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { accountSection, newAddress, signUpAndVerify } from './account';

/** A user made through the application, signed in on a page of a browser context of their own. */
export interface RoadUser {
  readonly page: Page;
  readonly address: string;
  /** The nickname the profile shows. */
  name: string;
}

/** The widest window that shows one home section at a time is narrower than this. */
const wideFrom = 1024;

function isWide(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= wideFrom;
}

/** A new account made through the sign-up pages, in a new browser context `width` px wide. */
export async function signedUpUser(
  browser: Browser,
  label: string,
  width: number,
): Promise<RoadUser> {
  const narrow = width < wideFrom;
  const context = await browser.newContext({
    viewport: { width, height: narrow ? 844 : 900 },
    ...(narrow ? { hasTouch: true } : {}),
  });
  const page = await context.newPage();
  const address = newAddress(label);
  await page.goto('/');
  const section = await signUpAndVerify(page, address, `${label}-password-1`);
  // The name is "-" until the user record has come.
  const name = section.getByTestId('profile-name');
  await expect(name).not.toHaveText('Name: -');
  const shown = await name.innerText();
  await page.keyboard.press('Escape');
  await expect(accountSection(page)).toBeHidden();
  return { page, address, name: shown.replace(/^Name: /, '').trim() };
}

/** The friends section: the side card on wide windows, the "Friends" tab of the bottom bar on narrow ones. */
export async function openFriends(page: Page): Promise<Locator> {
  const panel = page.locator('[data-route="/"]').getByTestId('friends-panel');
  if (await panel.isVisible()) return panel;
  if (isWide(page)) {
    await page.getByRole('banner').getByRole('button', { name: 'Friends', exact: true }).click();
  } else {
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Friends' }).click();
  }
  await expect(panel).toBeVisible();
  return panel;
}

/** A player's row in the friends list. */
export function friendRow(panel: Locator, name: string): Locator {
  return panel
    .getByTestId('friend-row')
    .filter({ has: panel.page().getByTestId('friend-name').getByText(name, { exact: true }) });
}

/**
 * The player search, from the friends panel's "Add" on wide windows or from the app bar's
 * "Add a friend" on narrow ones; searches `text` as typed, with Enter.
 */
export async function searchPlayers(page: Page, text: string): Promise<Locator> {
  const panel = await openFriends(page);
  if (isWide(page)) await panel.getByRole('button', { name: 'Add', exact: true }).click();
  else await page.getByRole('banner').getByRole('button', { name: 'Add a friend' }).click();
  const search = page.locator('[data-testid="friend-search"]:visible');
  const field = search.getByRole('searchbox', { name: 'E-mail or gamer tag' });
  await field.fill(text);
  await field.press('Enter');
  return search;
}

/** A finds B by B's e-mail address typed with spaces around it and sends a request. */
export async function sendFriendRequest(a: RoadUser, b: RoadUser): Promise<void> {
  const search = await searchPlayers(a.page, `  ${b.address} `);
  const row = friendRow(search, b.name);
  await row.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(a.page.getByTestId('message-bar')).toContainText(`Friend request sent to ${b.name}`);
  // The search closes on a sent request; the list shows the request as pending.
  await expect(search).toBeHidden();
  const panel = await openFriends(a.page);
  await expect(friendRow(panel, b.name)).toHaveAttribute('data-status', 'p');
}

/** B accepts A's request from the row in B's friends list. */
export async function acceptFriendRequest(b: RoadUser, a: RoadUser): Promise<void> {
  const panel = await openFriends(b.page);
  const row = friendRow(panel, a.name);
  await expect(row).toHaveAttribute('data-status', 'r');
  await row.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(b.page.getByTestId('message-bar')).toContainText(
    `You and ${a.name} are now friends`,
  );
  await expect(row).toHaveAttribute('data-status', 'c');
}

/** Makes A and B friends through the screens: A's request, B's accept; both list each other. */
export async function makeFriends(a: RoadUser, b: RoadUser): Promise<void> {
  await sendFriendRequest(a, b);
  await acceptFriendRequest(b, a);
  const panel = await openFriends(a.page);
  await expect(friendRow(panel, b.name)).toHaveAttribute('data-status', 'c');
}
