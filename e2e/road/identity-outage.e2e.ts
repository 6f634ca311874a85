import { expect, test, type Page, type Request } from '@playwright/test';
import { signInThroughHostedLogin } from '../hosted-sign-in';
import { arrivesWithin } from './stand-in-calls';

// The stand-ins of `npm start` as the test configuration started them.
const identity = `http://127.0.0.1:${process.env['E2E_APP_IDENTITY_PORT']}`;
const api = `http://127.0.0.1:${process.env['E2E_APP_API_PORT']}`;
const clientId = 'tavorinexlocal';
/** Short tokens: the one held at the reload has expired, so the start must ask the service. */
const tokenLifeSeconds = 5;

async function homeLoaded(page: Page): Promise<void> {
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true', {
    timeout: arrivesWithin,
  });
}

/** Home lists the online match, offers the archive, and the archive shows the archived game. */
async function gamesAndArchiveShown(page: Page): Promise<void> {
  await expect(page.getByTestId('my-games').getByTestId('match-card')).toHaveCount(1, {
    timeout: arrivesWithin,
  });
  await page.getByRole('button', { name: 'Archived games' }).click();
  await expect(page).toHaveURL(/\/archived_games$/);
  await expect(page.getByTestId('archived-game-item')).toHaveCount(1, { timeout: arrivesWithin });
  await page.goBack();
  await homeLoaded(page);
}

/** A user of the stand-ins with an online match and an archived game, signed in on the page. */
async function signedInWithGames(page: Page, name: string) {
  await page.setViewportSize({ width: 1280, height: 900 });
  const username = `${name}-${Date.now()}@example.com`;
  const password = 'Secret-pass-1';
  const made = await page.request.post(`${api}/__control/user`, {
    data: { username, password, tokenLifeSeconds, games: true },
  });
  const { sub } = (await made.json()) as { sub: string };
  await page.goto('/');
  await homeLoaded(page);
  await signInThroughHostedLogin(page, username, password, '/', { identity, clientId });
  await homeLoaded(page);
  await gamesAndArchiveShown(page);
  return { username, sub };
}

/** Waits until every token handed out before now has run out. */
async function tokensRunOut(): Promise<void> {
  const from = Date.now();
  await expect
    .poll(() => Date.now() - from > (tokenLifeSeconds + 1) * 1000, { timeout: arrivesWithin })
    .toBe(true);
}

/** Whether a request to the identity service trades a refresh token. */
function isRefresh(request: Request): boolean {
  return (
    request.url().startsWith(identity) &&
    request.postData()?.includes('REFRESH_TOKEN_AUTH') === true
  );
}

test('a signed-in reload while the identity service is down keeps the games and the archive, and signs in again once it answers', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { sub } = await signedInWithGames(page, 'outage');

  // The identity service goes out of reach for the page; the token held runs out meanwhile.
  const unanswered: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(identity)) unanswered.push(request.url());
  });
  await page.route(`${identity}/**`, (route) => route.abort('internetdisconnected'));
  await tokensRunOut();

  await page.reload();
  await homeLoaded(page);
  await expect.poll(() => unanswered.length).toBeGreaterThan(0);
  await gamesAndArchiveShown(page);

  // Once the service answers, the session is resumed and the user's data is fetched again.
  const refreshed = page.waitForResponse(
    (response) => isRefresh(response.request()) && response.status() === 200,
    { timeout: 90_000 },
  );
  const userFetched = page.waitForResponse(
    (response) =>
      response.url() === `${api}/users/${sub}` &&
      response.request().method() === 'GET' &&
      response.status() === 200,
    { timeout: 90_000 },
  );
  await page.unroute(`${identity}/**`);
  await refreshed;
  await userFetched;
  await expect(page.getByTestId('my-games').getByTestId('match-card')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Archived games' })).toBeVisible();
});

test('a refresh token the identity service refuses signs out once, with a message bar', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { username } = await signedInWithGames(page, 'revoked');
  await page.request.post(`${api}/__control/revoke`, { data: { username } });
  const refreshes: string[] = [];
  page.on('request', (request) => {
    if (isRefresh(request)) refreshes.push(request.url());
  });
  await tokensRunOut();

  await page.reload();
  await homeLoaded(page);
  const bar = page.getByText('You were signed out. Please sign in again.');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCount(1);
  // Signed out, the user's online match and archive are gone from the device.
  await expect(page.getByTestId('match-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Archived games' })).toHaveCount(0);
  await expect(bar).toHaveCount(0, { timeout: arrivesWithin });
  expect(refreshes).toHaveLength(1);
});
