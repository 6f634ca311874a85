import { expect, test } from '@playwright/test';

test('the variants list: four columns in 1000 units, the name filter, a playing card, share and tap', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/e2e/harness/variant-list.html');
  const grid = page.getByTestId('variant-grid');
  const cards = grid.getByTestId('variant-tile-card');
  await expect(cards).toHaveCount(16);
  // The narrowest wide window (1024) leaves the grid about 1000 units beside the frame's edge.
  await page.setViewportSize({ width: 1024, height: 900 });
  await expect
    .poll(() => grid.evaluate((element) => element.clientWidth))
    .toBeGreaterThanOrEqual(960);
  expect(await grid.evaluate((element) => element.clientWidth)).toBeLessThan(1200);
  await expect(grid).toHaveAttribute('data-columns', '4');
  const tops = await cards.evaluateAll((all) =>
    all.slice(0, 5).map((card) => Math.round(card.getBoundingClientRect().top)),
  );
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[0]!);

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByLabel('Variant name').fill('  TRI ');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAccessibleName('Tri-Chess');
  await page.getByLabel('Variant name').fill('');
  await expect(cards).toHaveCount(16);

  const chess = grid.getByRole('button', { name: 'Chess', exact: true });
  await chess.hover();
  await expect(chess.getByTestId('variant-demo').locator('canvas')).toBeVisible();

  await chess.getByRole('button', { name: 'Options' }).click();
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
