import type { Browser, Locator, Page } from '@playwright/test';
import { identityUrl, newAddress, signUpAndVerify } from './account';
import { expect } from './board';
import { apiUrl, idTokenOf, linkOpen as waitForLink, subjectOf } from './stand-in-calls';
export { arrivesWithin } from './stand-in-calls';
import { makeFriends as makeFriendsOnScreen } from './friends';

export { apiUrl };

/** A person signed up through the application in a browser window of their own. */
export interface OnlinePlayer {
  readonly page: Page;
  readonly address: string;
  readonly password: string;
  readonly nickname: string;
  /** The account's user id, as the ID token names it. */
  readonly id: string;
}

/**
 * Signs up in a new browser context, confirms with the mailed code and sets the nickname
 * others will see; ends at home, signed in.
 */
export async function signedUpPlayer(
  browser: Browser,
  name: string,
  width = 1280,
): Promise<OnlinePlayer> {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
  const page = await context.newPage();
  const address = newAddress(name.toLowerCase());
  const password = `${name}-password-1`;
  const nickname = `${name} ${Date.now().toString(36).slice(-4)}`;
  await page.goto('/');
  const section = await signUpAndVerify(page, address, password);
  const profile = section.getByTestId('account-profile-page');
  await profile.getByRole('button', { name: 'Edit nickname' }).click();
  const field = profile.getByLabel('Enter a nickname:');
  await field.fill(nickname);
  await field.press('Enter');
  await expect(profile.getByTestId('profile-name')).toHaveText(`Name: ${nickname}`);
  await page.goto('/');
  await expect(section).toBeHidden();
  const token = await idTokenOf(page.request, identityUrl, address, password);
  return { page, address, password, nickname, id: subjectOf(token) };
}

/** Makes the two friends through the friends screens: `a` asks, `b` accepts. */
export async function makeFriends(a: OnlinePlayer, b: OnlinePlayer): Promise<void> {
  // Each side hears of the other's step by a notice over its realtime link: a notice sent
  // before the link is open reaches nobody.
  await linkOpen(a);
  await linkOpen(b);
  await makeFriendsOnScreen(
    { page: a.page, address: a.address, name: a.nickname },
    { page: b.page, address: b.address, name: b.nickname },
  );
}

/** Waits until the stand-in holds an open realtime link of the player. */
export async function linkOpen(player: OnlinePlayer): Promise<void> {
  await waitForLink(player.page.request, player.id);
}

/** The match screen after its parts have loaded. */
export async function onMatchScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/play$/);
  await expect(page.getByTestId('match-screen')).toBeVisible();
  await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
}

/** The cards of the home page's "My games". */
export function myGameCards(page: Page): Locator {
  return page.getByTestId('my-games').getByTestId('match-card').filter({ visible: true });
}
