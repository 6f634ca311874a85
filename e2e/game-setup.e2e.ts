/*
 * Takes the game set-up page through choosing opponents, clocks and seats, starting a match, and
 * the messages shown when something cannot be read. Most tests open the application's own
 * addresses; the last two use a harness page whose services start only when the test calls
 * `window.setupApp.start()`, which lets it act before that moment. Moves are made by clicking
 * points that `square` works out, and are checked in the list that `moves` finds.
 */
import { expect, test, type Page } from '@playwright/test';

/** The centre of a square ("e2") of the match board, white at the bottom. */
async function square(page: Page, name: string): Promise<[number, number]> {
  const box = (await page.getByRole('application').boundingBox())!;
  const size = box.width / 8;
  // On a board 800 pixels wide with its corner at 0,0, "e2" gives file 101 - 97 = 4 and rank 2, so
  // the point is x = 4.5 * 100 = 450 and y = 6.5 * 100 = 650. The rank is taken from 8 because
  // ranks rise up the board while y grows downwards.
  const file = name.charCodeAt(0) - 97;
  const rank = Number(name.slice(1));
  return [box.x + (file + 0.5) * size, box.y + (8 - rank + 0.5) * size];
}

const moves = (page: Page) => page.getByRole('list', { name: 'Moves' }).getByRole('listitem');

test('a new user sets up chess against the random mover and plays it on "/play"', async ({
  page,
}) => {
  // The dev server compiles the set-up and the match screens on first use.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/variant/chess/configure');
  const setup = page.getByTestId('game-setup-page');
  await expect(setup.getByTestId('players-panel')).toBeVisible({ timeout: 20_000 });
  await expect(setup.getByTestId('setup-layout')).toHaveAttribute('data-layout', 'wide');
  await expect(
    setup.getByText('The strongest computer levels play in the mobile app'),
  ).toBeVisible();
  await setup.getByTestId('seat-level').click();
  // The browser counts more than three processors here: the strong levels show, app only.
  await expect(
    page.getByRole('menuitem', { name: 'Computer (very hard) (app only)' }),
  ).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('menuitem', { name: 'Random mover' }).click();
  // The seat must show the choice before the start, so that the match is known to be set up
  // against the random mover.
  await expect(setup.getByTestId('seat-level')).toHaveText('Random mover');
  await setup.getByRole('button', { name: 'Start match' }).click();
  await expect(page).toHaveURL(/\/play$/);
  const board = page.getByRole('application');
  await expect(board).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Random mover').first()).toBeVisible();
  await expect(page.getByText('Player 1').first()).toBeVisible();
  // The board builds half a second after its first size.
  await page.waitForTimeout(800);
  await page.mouse.click(...(await square(page, 'e2')));
  await page.mouse.click(...(await square(page, 'e4')));
  // The second entry is the random mover's reply, so the count shows that both seats play. The
  // reply may take a while, hence the longer wait.
  await expect(moves(page)).toHaveCount(2, { timeout: 20_000 });
  await expect(moves(page).first()).toHaveText('1. pe2 e4');
});

test('an unknown variant id shows "could_not_find_variant" with "back"', async ({ page }) => {
  // The id has the form of a UUID but belongs to no variant, so the page has to answer for a
  // failed lookup and not for a malformed address.
  await page.goto('/variant/5f0c1a52-8a7e-4d3b-9c61-0d2e3f4a5b6c/configure');
  const missing = page.getByTestId('variant-not-found');
  await expect(missing.getByText('This variant could not be found.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(missing.getByRole('button')).toHaveText('Back');
});

test('at 800 the preview stands left of the players, at 799 below the action bar', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/variant/chess/configure');
  const layout = page.getByTestId('setup-layout');
  await expect(layout).toBeVisible({ timeout: 20_000 });
  // The layout's own width is measured because it can be less than the window's 1280 pixels.
  const width = await layout.evaluate((e) => e.getBoundingClientRect().width);
  expect(width).toBeGreaterThanOrEqual(800);
  await expect(layout).toHaveAttribute('data-layout', 'wide');
  await expect(page.getByTestId('variant-info-tabs')).toHaveCount(0);
  // The page is resized without a reload, so the layout has to follow a change of width while it
  // is shown.
  await page.setViewportSize({ width: 700, height: 900 });
  await expect(layout).toHaveAttribute('data-layout', 'narrow');
  // The boxes are measured only once the narrow layout is in place; before that they would give
  // the wide positions. A smaller y is higher on the page, so the order down it is players, action
  // bar, preview.
  const bar = await page.getByTestId('setup-action-bar').boundingBox();
  const players = await page.getByTestId('players-panel').boundingBox();
  const preview = await page.getByRole('img', { name: 'Chess' }).boundingBox();
  expect(players!.y).toBeLessThan(bar!.y);
  expect(bar!.y).toBeLessThan(preview!.y);
});

test('a typed main time beyond the limit is held at 10080 and given to every seat', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/variant/chess/configure');
  const presets = page.getByTestId('timer-presets');
  await expect(presets).toBeVisible({ timeout: 20_000 });
  // The first press on a preset selects it and gives it to both seats; a second press on the
  // selected preset, below, opens the dialog to adjust it.
  await presets.getByText('10+10').click();
  await expect(presets.locator('[data-selected="true"]')).toHaveText('10+10');
  await expect(page.getByTestId('seat-row').getByText('10+10')).toHaveCount(2);
  await presets.getByText('10+10').click();
  const dialog = page.getByRole('dialog', { name: 'Adjust timer' });
  const main = dialog.getByRole('textbox', { name: 'Main time (minutes)' });
  // The field corrects the text as it is filled, before "Set" is pressed: 20000 becomes 10080, and
  // an increment of 999 becomes 300.
  await main.fill('20000');
  await expect(main).toHaveValue('10080');
  await dialog.getByRole('textbox', { name: 'Increment (seconds)' }).fill('999');
  await expect(dialog.getByRole('textbox', { name: 'Increment (seconds)' })).toHaveValue('300');
  await dialog.getByRole('button', { name: 'Set' }).click();
  // 10080 minutes are 168 hours, or 7 days, which is how each of the two seats shows them. The
  // text is matched as a part, so a label may hold more than this.
  await expect(page.getByTestId('seat-row').getByText('7 days')).toHaveCount(2);
  // The adjusted time equals no preset, so none may stay selected.
  await expect(presets.locator('[data-selected="true"]')).toHaveCount(0);
});

test('a seat dragged onto another, or picked with the keyboard, swaps person and computer', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/variant/chess/configure');
  const rows = page.getByTestId('seat-row');
  await expect(rows).toHaveCount(2, { timeout: 20_000 });
  await expect(rows.nth(0).getByTestId('seat-name')).toHaveText('Player 1');
  // The person's name follows the seat: dragged from the first row to the second, "Player 1"
  // becomes "Player 2", and the computer takes the first row.
  await rows.nth(0).dragTo(rows.nth(1));
  await expect(rows.nth(1).getByTestId('seat-name')).toHaveText('Player 2');
  await expect(rows.nth(0).getByTestId('seat-level')).toHaveText('Computer (easy)');

  // This continues from the swapped seats and puts them back. Space picks a row up and Space on
  // another row drops it there, so the picked state is awaited before the focus moves on.
  await rows.nth(1).focus();
  await page.keyboard.press('Space');
  await expect(rows.nth(1)).toHaveAttribute('data-picked', 'true');
  await expect(rows.nth(1)).toHaveAccessibleName(/^Player 2, picked up/);
  await rows.nth(0).focus();
  await page.keyboard.press('Space');
  await expect(rows.nth(0).getByTestId('seat-name')).toHaveText('Player 1');
  await expect(rows.nth(1).getByTestId('seat-level')).toHaveText('Computer (easy)');
});

test('"Start match" pressed while the services start, whose reads then fail, says so; a press once they read opens the match', async ({
  page,
}) => {
  // The dev server compiles the set-up and the match screens on first use.
  test.setTimeout(90_000);
  await page.goto('/e2e/harness/setup-app.html');
  const setup = page.getByTestId('game-setup-page');
  const start = setup.getByRole('button', { name: 'Start match' });
  await expect(start).toBeVisible({ timeout: 20_000 });
  // Pressed before the services have started, so the press has to wait under the overlay rather
  // than be lost.
  await start.click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  // The services start now, but their reads fail until `readsWork` is called, so the waiting press
  // ends in the message.
  await page.evaluate(() => window.setupApp!.start());
  await expect(page.getByTestId('message-bar')).toHaveText(
    /The match could not be started\. Please try again\./,
    {
      timeout: 20_000,
    },
  );
  // After the failure the overlay must be gone and the address unchanged, or the user could not
  // press the button again.
  await expect(overlay).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/variant/chess/configure');

  // The same page is used without a reload, so the earlier failure must not be remembered.
  await page.evaluate(() => window.setupApp!.readsWork());
  await start.click();
  await expect(page).toHaveURL(/\/play$/, { timeout: 20_000 });
  await expect(page.getByRole('application')).toBeVisible({ timeout: 20_000 });
});

test('a waiting room whose reads fail once the services are up says the page could not be shown, with "Back"', async ({
  page,
}) => {
  await page.goto('/e2e/harness/setup-app.html?lobby=5f0c1a52-8a7e-4d3b-9c61-0d2e3f4a5b6c');
  await expect(page.getByTestId('game-setup-page')).toBeVisible({ timeout: 20_000 });
  // The set-up page is already on screen when the services start, so the failing read must replace
  // it with the error page.
  await page.evaluate(() => window.setupApp!.start());
  const failed = page.getByTestId('page-error');
  await expect(failed.getByText('This page could not be shown.')).toBeVisible({
    timeout: 20_000,
  });
  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('game-setup-page')).toHaveCount(0);
});
