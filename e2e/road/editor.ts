import { expect, type Locator, type Page } from '@playwright/test';

/** The editor's board canvas. */
export function editorBoard(page: Page): Locator {
  return page.getByRole('application', { name: /^Board of the variant/ });
}

/** The line under the board: tiles left and pieces standing. */
export function boardSummary(page: Page): Locator {
  return page.getByTestId('board-summary');
}

/** From a page with the "Create" menu: the editor of a new variant, on its board choice. */
export async function createNewVariant(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Create', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'New variant' }).click();
  await expect(page).toHaveURL(/\/variant\/new$/);
  await expect(page.getByTestId('board-type-title')).toHaveText('Square tiles');
}

/** Steps the board choice to the kind titled `title` and takes it. */
export async function chooseBoard(page: Page, title: string): Promise<void> {
  const shown = page.getByTestId('board-type-title');
  for (let i = 0; i < 3 && (await shown.innerText()) !== title; i++) {
    const before = await shown.innerText();
    await page.getByRole('button', { name: 'Next board type' }).click();
    await expect(shown).not.toHaveText(before);
  }
  await expect(shown).toHaveText(title);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(editorBoard(page)).toBeVisible();
}

/** Taps the board at a point given as fractions of its width and height. */
export async function tapBoard(page: Page, fx: number, fy: number): Promise<void> {
  const box = await editorBoard(page).boundingBox();
  if (box === null) throw new Error('The editor board is not on the page');
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

/** Drags on the board from one point to another, both as fractions of its size (x may leave it). */
export async function dragOnBoard(
  page: Page,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  const box = await editorBoard(page).boundingBox();
  if (box === null) throw new Error('The editor board is not on the page');
  const at = ([fx, fy]: [number, number]) =>
    [box.x + box.width * fx, box.y + box.height * fy] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  const [x0, y0] = at(from);
  const [x1, y1] = at(to);
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x0 + ((x1 - x0) * i) / 10, y0 + ((y1 - y0) * i) / 10);
  }
  await page.mouse.up();
}

/** Enters the name in the name section and ends editing with "OK". */
export async function nameVariant(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Edit the name and description' }).click();
  await page.getByRole('textbox', { name: 'Variant name' }).fill(name);
  await page
    .getByRole('form', { name: 'Variant name' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByTestId('variant-name')).toHaveText(name);
}

/** The centre of square (x, y) of the editor's 8 × 8 board (x right, y down), in page pixels. */
export async function squareCentre(
  page: Page,
  x: number,
  y: number,
): Promise<{ x: number; y: number }> {
  const box = await editorBoard(page).boundingBox();
  if (box === null) throw new Error('The board is not on the page');
  const side = Math.min(box.width, box.height) / 8;
  const left = box.x + (box.width - side * 8) / 2;
  const top = box.y + (box.height - side * 8) / 2;
  return { x: left + (x + 0.5) * side, y: top + (y + 0.5) * side };
}

/** The middle of an element, in page pixels. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a piece tile by mouse to a page point, by small steps as a hand does. */
export async function dragByMouse(page: Page, tile: Locator, to: { x: number; y: number }) {
  const from = await centreOf(tile);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 8 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** "Save" puts the findings on show; the action bar counts them. */
export async function shownErrorCount(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const count = page.getByRole('alert').filter({ hasText: /problems? to fix$/ });
  await expect(count).toBeVisible();
  return Number((await count.innerText()).match(/\d+/)?.[0]);
}

/**
 * From anywhere: the page of one of the user's own variants, through "My variants". Its heading
 * is the name, followed by the sides ("1 v 1 v 1") when there are more than two.
 */
export async function openMyVariant(page: Page, name: string, heading = name): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Variants' }).click();
  const mine = page.getByRole('main').getByRole('tab', { name: 'My variants', exact: true });
  // The list opens on "My variants" once the user has variants of their own.
  await expect(mine).toBeVisible();
  if ((await mine.getAttribute('aria-selected')) !== 'true') await mine.click();
  await page.getByRole('main').getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** "Save" in the editor, then the saved variant opened again in the editor from its page. */
export async function saveAndEditAgain(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Variant saved')).toBeVisible();
  await openMyVariant(page, name);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/configure\/edit$/);
  await expect(page.getByTestId('variant-name')).toHaveText(name);
}

/** The editor's rules tab. */
export function rulesTab(page: Page): Locator {
  return page.getByTestId('rules-tab');
}

/** A rule's card in the rules tab, by its title. */
export function ruleCard(page: Page, title: string | RegExp): Locator {
  return rulesTab(page)
    .getByTestId('rule-card')
    .filter({ has: page.getByRole('heading', { name: title }) });
}
