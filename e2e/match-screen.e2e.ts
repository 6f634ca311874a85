import { expect, type Page, test } from '@playwright/test';

/** Opens the application's match screen on a fresh hot-seat chess match. */
async function openMatch(page: Page, query = ''): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`/e2e/harness/match-app.html${query}`);
  await page.waitForFunction(() => window.matchApp !== undefined);
}

/**
 * The centre of a square ("e2") in page coordinates, from the canvas box: white at the
 * bottom, or black when `turned`.
 */
async function square(page: Page, name: string, turned = false): Promise<[number, number]> {
  const box = (await page.getByRole('application').boundingBox())!;
  const size = box.width / 8;
  const file = name.charCodeAt(0) - 97;
  const rank = Number(name.slice(1));
  const column = turned ? 7 - file : file;
  const row = turned ? rank - 1 : 8 - rank;
  return [box.x + (column + 0.5) * size, box.y + (row + 0.5) * size];
}

async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move((from[0] + to[0]) / 2, (from[1] + to[1]) / 2, { steps: 4 });
  await page.mouse.move(...to, { steps: 4 });
  await page.mouse.up();
}

const entries = (page: Page) => page.getByRole('list', { name: 'Moves' }).getByRole('listitem');

test('a hot-seat match played by click and drag, undone, turned, pictured', async ({ page }) => {
  await openMatch(page);
  const board = page.getByRole('application');
  await expect(board).toBeVisible();
  // The board builds half a second after its first size.
  await page.waitForTimeout(800);

  await page.mouse.click(...(await square(page, 'e2')));
  await page.mouse.click(...(await square(page, 'e4')));
  await expect(entries(page)).toHaveText(['1. pe2 e4']);
  // Input waits while a turn slides.
  await page.waitForTimeout(600);

  await drag(page, await square(page, 'e7'), await square(page, 'e5'));
  await expect(entries(page)).toHaveText(['1. pe2 e4', '2. pe7 e5']);
  await page.waitForTimeout(600);

  // g3 is no target of the knight: it goes back and nothing is played.
  await drag(page, await square(page, 'g1'), await square(page, 'g3'));
  await page.waitForTimeout(500);
  await expect(entries(page)).toHaveCount(2);

  await page.mouse.click(...(await square(page, 'g1')));
  await page.mouse.click(...(await square(page, 'f3')));
  await expect(entries(page)).toHaveText(['1. pe2 e4', '2. pe7 e5', '3. ng1 f3']);

  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.waitForTimeout(600);
  await expect(entries(page).nth(2)).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(entries(page).nth(0)).not.toHaveCSS('color', 'rgb(158, 158, 158)');

  const rotate = page.getByRole('button', { name: 'Rotate board' });
  await rotate.click();
  await rotate.click();
  await page.waitForTimeout(300);
  await page.mouse.click(...(await square(page, 'g1', true)));
  await page.mouse.click(...(await square(page, 'f3', true)));
  await expect(entries(page)).toHaveText(['1. pe2 e4', '2. pe7 e5', '3. ng1 f3']);
  await expect(entries(page).nth(2)).not.toHaveCSS('color', 'rgb(158, 158, 158)');

  await page.getByRole('button', { name: 'Screenshot' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('board-image')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Close']);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an unknown match id shows "match_not_found" with "back"', async ({ page }) => {
  await openMatch(page, '?match=00000000-0000-4000-8000-000000000000');
  await expect(page.getByText('This match could not be found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByTestId('game-menu')).toHaveCount(0);
});
