/*
 * Checks the list of variants on the home page in its two forms, a grid of cards in a wide window
 * and rows in a narrow one. The wide test first adjusts the window until the grid has an exact
 * width, then goes through filter, demo, sharing and opening on the same page. Both expect 16
 * variants while no filter is set.
 */
import { expect, test } from '@playwright/test';

test("home's variants list: four columns in 1000 units, the name filter, a playing card, share and tap", async ({
  page,
  context,
}) => {
  // The Copy button writes to the clipboard, which the browser may refuse without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  const grid = page.getByTestId('variant-grid');
  const cards = grid.getByTestId('variant-tile-card');
  await expect(cards).toHaveCount(16);
  // Size the window so that the grid itself has 1000 units beside the home page's other panels.
  const gridWidth = () => grid.evaluate((element) => element.clientWidth);
  let windowWidth = 1360;
  await page.setViewportSize({ width: windowWidth, height: 900 });
  for (let step = 0; step < 4 && (await gridWidth()) !== 1000; step++) {
    // Adds what the grid lacks: if it measures 940 at a window of 1360, the next window is 1420.
    // The other panels may change width as well, so it measures again, up to four times, with a
    // pause for the layout to settle.
    windowWidth += 1000 - (await gridWidth());
    await page.setViewportSize({ width: windowWidth, height: 900 });
    await page.waitForTimeout(200);
  }
  expect(await gridWidth()).toBe(1000);
  await expect(grid).toHaveAttribute('data-columns', '4');
  const tops = await cards.evaluateAll((all) =>
    all.slice(0, 5).map((card) => Math.round(card.getBoundingClientRect().top)),
  );
  // Four equal tops and a fifth further down prove the four columns by position, not only by the
  // attribute.
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[0]!);

  await page.getByRole('button', { name: 'Filter' }).click();
  // The blanks and capitals are deliberate: the filter has to ignore both to find "Tri-Chess".
  await page.getByLabel('Variant name').fill('  TRI ');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAccessibleName('Tri-Chess');
  await page.getByLabel('Variant name').fill('');
  await expect(cards).toHaveCount(16);

  const chess = grid.getByRole('button', { name: 'Chess', exact: true });
  await chess.hover();
  await expect(chess.getByTestId('variant-demo').locator('canvas').first()).toBeVisible();

  // The card's menu sits beside the card's own button, over its corner, not inside it.
  await expect(chess.getByRole('button', { name: 'Options' })).toHaveCount(0);
  // Steps up to the parent element, because the menu button is a sibling of the card's button.
  await chess.locator('..').getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Share' });
  await expect(dialog.getByTestId('share-link-text')).toHaveText(/\/variant\/chess$/);
  await dialog.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toBeHidden();

  await chess.click({ position: { x: 20, y: 20 } });
  await expect(page).toHaveURL(/\/variant\/chess$/);
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
});

test('narrow home: the variants as rows; the app bar opens the filter and the create menu', async ({
  page,
}) => {
  // At 800 px the same 16 variants must appear as row cards.
  await page.setViewportSize({ width: 800, height: 900 });
  await page.goto('/');
  await expect(page.getByTestId('variant-row-card')).toHaveCount(16);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('variant-filter-panel')).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('menuitem', { name: 'New piece' }).click();
  await expect(page).toHaveURL(/\/pieces\/new$/);
});
