import { expect, test, type Page } from '@playwright/test';
import { addStandInUser, analyticsEvents, signInThroughHostedLogin } from './hosted-sign-in';

const wide = { width: 1280, height: 800 };
const narrow = { width: 800, height: 900 };

/** The home page once its start has run (a start after a hosted login takes a while). */
async function homeLoaded(page: Page) {
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true', {
    timeout: 15_000,
  });
}

async function openHome(page: Page, path = '/') {
  await page.goto(path);
  await homeLoaded(page);
}

async function newUser(page: Page, name: string) {
  // The time in milliseconds keeps names from colliding with users an earlier run created:
  // `home-wide` becomes something like `home-wide-1700000000000` before the domain.
  const username = `${name}-${Date.now()}@example.com`;
  const password = 'Secret-pass-1';
  await addStandInUser(page, username, password);
  return { username, password };
}

test('wide, fresh and signed out: the welcome card beside the variants; dismiss is for good and logged', async ({
  page,
}) => {
  await page.setViewportSize(wide);
  await openHome(page);
  const welcome = page.getByTestId('welcome-column');
  await expect(welcome.getByText('Welcome')).toBeVisible();
  await expect(page.getByTestId('page-content').getByTestId('variant-list-page')).toBeVisible();
  await expect(page.getByTestId('home-bottom-bar')).toHaveCount(0);
  await welcome.getByRole('button', { name: 'Dismiss' }).click();
  await expect(welcome).toHaveCount(0);
  // The reload drops whatever the page held in memory, so the card can stay away only if the
  // dismissal was kept elsewhere.
  await page.reload();
  // Without this wait the count of zero below could pass merely because nothing has been drawn
  // yet.
  await homeLoaded(page);
  await expect(page.getByTestId('welcome-column')).toHaveCount(0);
  // Leaving the page hands the analytics queue to the beacon.
  await page.goto('about:blank');
  const dismissals = async () => {
    const events = await analyticsEvents(page);
    return events.filter(
      (e) =>
        e.event === 'button_pressed' &&
        e.properties['uiElement'] === 'welcome_widget' &&
        e.properties['button'] === 'dismiss',
    ).length;
  };
  // The event arrives some time after the page is left, hence the polling. The filter does not
  // tell one run or page from another, so the check asks for at least one event and not for
  // exactly one.
  await expect.poll(dismissals, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
});

test('wide: a first sign-in hides the welcome card and shows my games and friends', async ({
  page,
}) => {
  await page.setViewportSize(wide);
  const { username, password } = await newUser(page, 'home-wide');
  await openHome(page);
  // Shows that the card was there before signing in, so that its absence at the end is an effect
  // of the login.
  await expect(page.getByTestId('welcome-column')).toBeVisible();
  await signInThroughHostedLogin(page, username, password);
  const side = page.getByTestId('side-column');
  // The login comes back through a full page load, and nothing here awaits `homeLoaded`; the
  // longer timeout covers the application's start instead.
  await expect(side.getByTestId('my-games-card').getByText('My games')).toBeVisible({
    timeout: 15_000,
  });
  await expect(side.getByText('No active games')).toBeVisible();
  await expect(side.getByTestId('friends-empty')).toContainText('You have no friends yet.');
  await expect(page.getByTestId('welcome-column')).toHaveCount(0);
});

test('narrow, signed out: three tabs; no actions on my games and friends; games switch to my games', async ({
  page,
}) => {
  await page.setViewportSize(narrow);
  await page.goto('/e2e/harness/home-app.html');
  await homeLoaded(page);
  const bar = page.getByTestId('home-bottom-bar');
  await expect(bar.getByRole('button')).toHaveText(['Variants', 'My games', 'Friends']);
  // The bar stays at the foot of the window over the long list, not at the end of the page.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.scrollHeight > innerHeight))
    .toBe(true);
  const box = await bar.boundingBox();
  // The box is measured from the top of the window, so the bar's lower edge has to lie at 900.
  // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel.
  expect(box!.y + box!.height).toBeCloseTo(narrow.height, 0);
  await expect(page.getByRole('button', { name: 'Filter' })).toBeVisible();
  await bar.getByRole('button', { name: 'My games' }).click();
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-section', 'myGames');
  await expect(page.getByText('No active games')).toBeVisible();
  await expect(page.getByTestId('archived-games-action')).toHaveCount(0);
  await bar.getByRole('button', { name: 'Friends' }).click();
  await expect(page.getByTestId('friends-empty')).toHaveText('Sign in to see your friends.');
  await expect(page.getByTestId('add-friend-action')).toHaveCount(0);

  // A game added while the friends tab is shown switches to my games, with its card.
  await page.waitForFunction(() => window.homeApp !== undefined);
  await page.evaluate(() => window.homeApp!.addLocalMatch());
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-section', 'myGames');
  await expect(page.getByTestId('match-card')).toHaveCount(1);
  await expect(page.getByTestId('match-card').getByText('Chess')).toBeVisible();
  await expect(page.getByTestId('match-card').locator('[data-users-turn]')).toHaveAttribute(
    'data-users-turn',
    'false',
  );

  // With a stored game the page starts on my games.
  await page.reload();
  await homeLoaded(page);
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-section', 'myGames');
});

test('narrow, signed in: "archived games" on the my games tab opens the archive', async ({
  page,
}) => {
  await page.setViewportSize(narrow);
  const { username, password } = await newUser(page, 'home-narrow');
  await openHome(page);
  await signInThroughHostedLogin(page, username, password);
  // The hosted login left the application and returned by a new page load, so the start must be
  // awaited a second time before the tabs are used.
  await homeLoaded(page);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Friends' }).click();
  await expect(page.getByTestId('add-friend-action')).toBeVisible();
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'My games' }).click();
  await page.getByTestId('archived-games-action').click();
  await expect(page).toHaveURL(/\/archived_games$/);
  await expect(page.getByText('No archived games yet')).toBeVisible();
});

test.describe('archive grid', () => {
  // The two widths lie on either side of a change in the column count: 1000 gives four columns,
  // 959 gives three.
  for (const [width, columns] of [
    [1000, 4],
    [959, 3],
  ] as const) {
    test(`a list ${width} px wide has ${columns} columns`, async ({ page }) => {
      // The window is 1280 wide in both cases and only the width in the query differs, so the
      // columns have to follow the list and not the window.
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(`/e2e/harness/archive-grid.html?width=${width}&count=6`);
      const grid = page.getByTestId('archived-grid');
      await expect(grid).toHaveAttribute('data-columns', String(columns));
      // Six items fill at least the first row in both cases (4 + 2, or 3 + 3), so the number of
      // cells in that row equals the number of columns.
      await expect(grid.getByTestId('grid-row').first().getByTestId('grid-cell')).toHaveCount(columns);
      await expect(page.getByTestId('archived-game-item')).toHaveCount(6);
    });
  }
});

test.describe('match maker', () => {
  // Changes the route through the harness, whose hook has to exist before it can be called.
  // Without a variant id the route gets `undefined` as its argument, which is the case with no
  // variant preset.
  async function openMatchMaker(page: Page, variantId?: string) {
    await page.goto('/e2e/harness/home-app.html');
    await page.waitForFunction(() => window.homeApp !== undefined);
    await page.evaluate((id) => window.homeApp!.route('/matchmaker', id), variantId);
  }

  test('wide: a dialog with two columns; signed out a join sends nothing and keeps the choices', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const posts: string[] = [];
    // Registered before the page is opened, so requests made while it loads are recorded as well.
    // Any request whose URL contains `match_maker` counts, whatever its method.
    page.on('request', (r) => r.url().includes('match_maker') && posts.push(r.url()));
    await openMatchMaker(page);
    const dialog = page.getByRole('dialog', { name: 'Find opponents' });
    await expect(dialog.getByTestId('match-maker-body').locator('[data-columns]')).toHaveAttribute(
      'data-columns',
      '2',
    );
    const tiles = dialog.getByTestId('option-tile');
    await expect(tiles).toHaveCount(9);
    await dialog.getByRole('button', { name: '2+2' }).click();
    // Names match by substring unless `exact` is set, so a longer label containing "10 min" would
    // be found as well.
    await dialog.getByRole('button', { name: '10 min', exact: true }).click();
    // `and` keeps the tiles that are also lit. Four are lit although only two were clicked, and
    // the same four-tile count is expected again after the join.
    await expect(tiles.and(page.locator('[data-lit="true"]'))).toHaveCount(4);
    await dialog.getByTestId('join-match-maker').click();
    await expect(page.getByTestId('message-bar')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(tiles.and(page.locator('[data-lit="true"]'))).toHaveCount(4);
    // Checked after the message bar has appeared, when the join has already been answered; an
    // empty list right after the click would prove little.
    expect(posts).toEqual([]);
  });

  test('narrow, opened for chess: a page in one column with only chess ticked', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 700, height: 900 });
    await openMatchMaker(page, 'chess');
    await expect(page.getByRole('heading', { name: 'Find opponents' })).toBeVisible();
    await expect(page.getByTestId('match-maker-body').locator('[data-columns]')).toHaveAttribute(
      'data-columns',
      '1',
    );
    const variants = page.getByTestId('match-maker-variants').getByRole('checkbox');
    await expect(variants.and(page.locator(':checked'))).toHaveCount(1);
    await expect(page.getByRole('checkbox', { name: 'Square board' })).toBeChecked();
  });
});
