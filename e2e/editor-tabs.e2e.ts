/*
 * Exercises the editor's tabs on a harness page: piece kinds are dragged onto a drop box by mouse
 * and by finger, and the owner and direction controls are pressed. The harness keeps the box's
 * calls as strings, such as "drop r", which the tests read back through `boxCalls`.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dragByTouch } from './road/touch';

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/editor-tabs.html');
});

const boxCalls = (page: Page) => page.evaluate(() => window.harness.boxCalls!() as string[]);

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is null when the element is not visible. Its coordinates are relative to the viewport,
  // as those of `page.mouse` are.
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a kind dragged by mouse onto the board box is dropped there', async ({ page }) => {
  const tower = page.getByRole('button', { name: 'Tower' });
  const from = await centreOf(tower);
  const to = await centreOf(page.getByTestId('drop-box'));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Four moves of 10 pixels each start the drag away from the button; the dragged piece must be
  // visible before the pointer goes on to the box.
  await page.mouse.move(from.x - 40, from.y, { steps: 4 });
  await expect(page.getByTestId('dragged-piece')).toBeVisible();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('dragged-piece')).toBeHidden();
  const calls = await boxCalls(page);
  expect(calls[0]).toMatch(/^enter r /);
  expect(calls.at(-1)).toBe('drop r');
});

test('a finger drags a kind onto the board box', async ({ page }) => {
  const from = await centreOf(page.getByRole('button', { name: 'King' }));
  const to = await centreOf(page.getByTestId('drop-box'));
  await dragByTouch(page, from, to);
  await expect.poll(() => boxCalls(page)).toContain('drop k');
  expect((await boxCalls(page))[0]).toMatch(/^enter k /);
});

test('a tapped player card is the owner; its direction menu turns the arrow', async ({ page }) => {
  await page.getByRole('button', { name: 'Player 2' }).tap();
  await expect(page.getByRole('button', { name: 'Player 2', pressed: true })).toBeVisible();
  // The card's "Player 2" is number 1 here, so owners count from zero.
  expect(await page.evaluate(() => window.harness.selectedOwner!())).toBe(
    'Owner{number: 1, type: 1}',
  );
  await page.getByRole('button', { name: 'Facing: Down' }).click();
  await page.getByRole('menuitem', { name: 'Left' }).click();
  await expect(page.getByRole('button', { name: 'Facing: Left' })).toBeVisible();
  // The arrow is drawn turned three quarters.
  const turn = await page
    .getByRole('button', { name: 'Facing: Left' })
    .locator('span')
    .first()
    .evaluate((e) => getComputedStyle(e).transform);
  // A turn of 270 degrees has the cosine 0 and the sine -1, the first two numbers of the matrix.
  // The pattern also accepts the zero with a minus sign or as a tiny fraction such as 0.00001.
  expect(turn).toMatch(/^matrix\(-?0(\.0+\d*)?(e-\d+)?, -1/);
});
