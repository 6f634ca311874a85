import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { signInThroughHostedLogin } from '../hosted-sign-in';
import { arrivesWithin, idTokenOf as tokenOf, linkOpen } from './stand-in-calls';

// The stand-ins of `npm start` as the test configuration started them.
const identity = `http://127.0.0.1:${process.env['E2E_APP_IDENTITY_PORT']}`;
const api = `http://127.0.0.1:${process.env['E2E_APP_API_PORT']}`;
const clientId = 'tavorinexlocal';
const password = 'Secret-pass-1';

const idTokenOf = (request: APIRequestContext, username: string) =>
  tokenOf(request, identity, username, password);

interface Player {
  readonly page: Page;
  readonly username: string;
  readonly sub: string;
}

async function homeLoaded(page: Page): Promise<void> {
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true', {
    timeout: arrivesWithin,
  });
}

/** A user of the stand-ins, signed in on a page of a browser context of their own. */
async function signedIn(
  browser: Browser,
  name: string,
  options: { width: number; games?: boolean },
): Promise<Player> {
  const context = await browser.newContext({ viewport: { width: options.width, height: 900 } });
  const page = await context.newPage();
  const username = `${name}-${Date.now()}@example.com`;
  const made = await page.request.post(`${api}/__control/user`, {
    data: { username, password, name, games: options.games === true },
  });
  const { sub } = (await made.json()) as { sub: string };
  await page.goto('/');
  await homeLoaded(page);
  await signInThroughHostedLogin(page, username, password, '/', { identity, clientId });
  await homeLoaded(page);
  return { page, username, sub };
}

test("B sees A's friend request as a banner at once, and its view opens the friends list", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const a = await signedIn(browser, 'Ada', { width: 1280 });
  // A narrow window shows one home section at a time: the view must switch to the friends.
  const b = await signedIn(browser, 'Bea', { width: 480 });
  await expect(b.page.getByTestId('home-content')).toHaveAttribute('data-section', 'variants');
  await linkOpen(b.page.request, b.sub);

  // A's request goes through the REST API with A's token, as A's friend screens send it.
  const token = await idTokenOf(a.page.request, a.username);
  const sent = await a.page.request.put(`${api}/users/${encodeURIComponent(a.sub)}/friends`, {
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    data: { a: 'request', i: b.sub },
  });
  expect(sent.status()).toBe(200);

  const banner = b.page.getByTestId('message-bar');
  await expect(banner).toContainText('New friend request', { timeout: arrivesWithin });
  await banner.getByRole('button', { name: 'View' }).click();
  // On a narrow window the address follows the section home shows.
  await expect(b.page).toHaveURL(/127\.0\.0\.1:\d+\/friends$/);
  await expect(b.page.getByTestId('home-content')).toHaveAttribute('data-section', 'friends');
  await a.page.context().close();
  await b.page.context().close();
});

test('the API stand-in gone for 10 s: the banner shows while it is gone, the link comes back after it, nothing stored is lost', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const b = await signedIn(browser, 'Bea', { width: 1280, games: true });
  const { page } = b;
  const card = page.getByTestId('my-games').getByTestId('match-card');
  await expect(card).toHaveCount(1, { timeout: arrivesWithin });
  await card.click();
  await expect(page).toHaveURL(/\/play$/);
  await expect(page.getByTestId('match-screen')).toBeVisible();
  // The screen has finished loading its parts (a loading page may hold the main thread).
  await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0, {
    timeout: arrivesWithin,
  });
  await linkOpen(page.request, b.sub);
  const lost = page.getByText('Connection lost. Reconnecting…');
  await expect(lost).toBeHidden();

  const outage = await page.request.post(`${api}/__control/outage`, {
    data: { sub: b.sub, seconds: 10 },
  });
  const { until } = (await outage.json()) as { until: number };
  await expect(lost).toBeVisible({ timeout: arrivesWithin });
  // Still down while the stand-in is: the tries to reconnect do not hide it (the next try
  // after the one due at 7 s is at 12 s, after the outage).
  await expect
    .poll(() => Date.now() > until - 1_000, { timeout: arrivesWithin, intervals: [200] })
    .toBe(true);
  await expect(lost).toBeVisible();
  // How soon the link is back is the reconnect schedule's business (its unit tests): here it
  // comes back, and the banner goes.
  await expect(lost).toBeHidden({ timeout: arrivesWithin });
  await linkOpen(page.request, b.sub);

  // The match and the archive are still on the device after a reload.
  await page.goto('/');
  await homeLoaded(page);
  await expect(page.getByTestId('my-games').getByTestId('match-card')).toHaveCount(1, {
    timeout: arrivesWithin,
  });
  await page.context().close();
});
