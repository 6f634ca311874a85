/*
 * Drives the variant editor through a browser, from an empty draft or a copy of chess to a saved
 * variant that is opened again. The two long tests sign up an account first and then work on one
 * draft step by step, so the tile and piece counts they expect carry over from step to step. The
 * board summary's text is their main check after a change, which makes a tap or drag that missed
 * fail near its cause. The shorter tests start signed out at '/variant/new' and look at the column
 * layout and the save button.
 */
import { expect, test, type Page } from '@playwright/test';
import { newAddress, signUpAndVerify } from './account';
import {
  boardSummary,
  chooseBoard,
  createNewVariant,
  dragByMouse,
  dragOnBoard,
  shownErrorCount,
  editorBoard,
  nameVariant,
  openMyVariant,
  saveAndEditAgain,
  tapBoard,
} from './editor';

/**
 * The window gets its size before the first load, so the page lays out at this width from the
 * start. The default of 1280 is above the 800 px at which the editor shows two columns.
 */
async function signedInUser(page: Page, width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/');
  await signUpAndVerify(page, newAddress('editor'), 'editor-password');
  await page.keyboard.press('Escape');
}

test('a new hexagonal variant: grown, tiles cut out and brought back, named, kept over a reload, given a win rule, saved and reopened', async ({
  page,
}) => {
  // The limit covers the whole body, and the sign-up runs inside it.
  test.setTimeout(240_000);
  await signedInUser(page);
  await page.getByRole('tab', { name: 'Variants' }).click();
  await createNewVariant(page);
  await chooseBoard(page, 'Hexagonal tiles');
  await expect(page.getByTestId('board-size')).toHaveText('Size: 5');
  await page.getByRole('button', { name: 'Larger board' }).click();
  await expect(page.getByTestId('board-size')).toHaveText('Size: 6');
  // A hexagon with n rings around its centre tile has 3n(n + 1) + 1 tiles: size 6 gives 3 · 6 · 7
  // + 1 = 127.
  await expect(boardSummary(page)).toContainText('127 of 127 tiles');

  // Five taps along the middle row and one Enter on the keyboard cut out six tiles.
  for (const [i, fx] of [0.2, 0.3, 0.4, 0.6, 0.7].entries()) {
    await tapBoard(page, fx, 0.5);
    // i starts at 0, so the taps must show 126, 125, 124, 123 and 122. Waiting here on every round
    // also catches two taps on one tile, since the second would bring the tile back and raise the
    // count.
    await expect(boardSummary(page)).toContainText(`${126 - i} of 127 tiles`);
  }
  await editorBoard(page).focus();
  // Enter has to land on a tile that is still there. On one of the five already cut out it would
  // bring that tile back and show 123 instead of 121.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(boardSummary(page)).toContainText('121 of 127 tiles');
  // One comes back by tap, one by the keyboard.
  await tapBoard(page, 0.3, 0.5);
  await expect(boardSummary(page)).toContainText('122 of 127 tiles');
  // This needs the keyboard to be on a cut-out tile still. Had the tap moved it to the tile just
  // brought back, Enter would cut that one again and the count would fall to 121.
  await page.keyboard.press('Enter');
  await expect(boardSummary(page)).toContainText('123 of 127 tiles');

  // The time in base 36 keeps the name different from run to run, as the saved variant is later
  // looked up by it.
  const name = `Honeycomb ${Date.now().toString(36)}`;
  await nameVariant(page, name);
  // Nothing has been saved yet, so after the reload the name, size and tiles must come from a
  // draft that outlives the page.
  await page.reload();
  await expect(page).toHaveURL(/\/variant\/new$/);
  await expect(page.getByTestId('variant-name')).toHaveText(name);
  await expect(page.getByTestId('board-size')).toHaveText('Size: 6');
  await expect(boardSummary(page)).toContainText('123 of 127 tiles');

  // Without pieces and rules it cannot be saved yet: the findings are counted.
  const before = await shownErrorCount(page);

  // The pieces section gives it a king and a knight, and each player gets both on the board.
  const pieces = page.getByRole('region', { name: 'Pieces' });
  await pieces.getByRole('button', { name: 'Choose pieces' }).click();
  for (const kind of ['King', 'Knight']) {
    await pieces
      .getByTestId('piece-candidates')
      .getByRole('button', { name: kind, exact: true })
      .click();
  }
  await pieces.getByRole('button', { name: 'OK', exact: true }).click();
  // This only builds a locator, which is looked up anew at each drag. The text filter accepts a
  // part of the text, which works because neither "King" nor "Knight" contains the other.
  const draft = (kind: string) => pieces.getByTestId('draft-piece').filter({ hasText: kind });
  const players = page.getByRole('region', { name: 'Players' });
  // Measured once for all four drags, so the board must not move or scroll in the window until the
  // loops end.
  const box = (await editorBoard(page).boundingBox())!;
  // Counts on across both players, so the summary is expected to go 1, 2, 3, 4.
  let placed = 0;
  for (const [player, fy] of [
    [1, 0.85],
    [2, 0.15],
  ] as const) {
    const title = `Player ${player}`;
    await players.getByRole('button', { name: title, exact: true }).getByText(title).click();
    for (const [kind, fx] of [
      ['King', 0.5],
      ['Knight', 0.6],
    ] as const) {
      // The drop point is in window pixels: the board's corner plus a share of its size. On a
      // board 600 px wide the king goes 300 px from the left edge and the knight 360 px.
      await dragByMouse(page, draft(kind), {
        x: box.x + box.width * fx,
        y: box.y + box.height * fy,
      });
      placed++;
      await expect(boardSummary(page)).toContainText(`Pieces on the board: ${placed}`);
    }
  }
  // Fewer findings, not none: the win rule is still to come.
  expect(await shownErrorCount(page)).toBeLessThan(before);

  // A win rule through the rules tab, and it can be saved, found and reopened.
  const rules = page.getByTestId('rules-tab');
  await rules.getByRole('button', { name: 'Click to add a win rule' }).click();
  await page.getByRole('menuitem', { name: 'Checkmate' }).click();
  await expect(
    rules
      .getByTestId('rule-card')
      .filter({ has: page.getByRole('heading', { name: 'Checkmate' }) }),
  ).toBeVisible();
  await saveAndEditAgain(page, name);
  await expect(page.getByTestId('board-size')).toHaveText('Size: 6');
  // 127 tiles less six cut out plus two brought back make 123, and two pieces for each of two
  // players make 4.
  await expect(boardSummary(page)).toContainText('123 of 127 tiles · Pieces on the board: 4');
});

test('a copy of chess: a piece moved and one taken off, named, saved, found in "My variants" and reopened', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const name = `Road copy ${Date.now().toString(36)}`;
  await signedInUser(page);
  await page.goto('/variant/chess');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 32');

  // The pawn in front of the king goes two tiles up; then it is dragged off the board.
  const file = 4.5 / 8;
  // Positions are shares of the board, and tile k of eight, counted from 0, has its centre at (k +
  // 0.5) / 8. The drag therefore runs from e2 to e4.
  await dragOnBoard(page, [file, 6.5 / 8], [file, 4.5 / 8]);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 32');
  // Starting on e4 also proves the move before it: had the pawn stayed on e2, this drag would lift
  // nothing and the count would remain 32. The target 1.3 lies beyond the board's right edge at 1.
  await dragOnBoard(page, [file, 4.5 / 8], [1.3, 4.5 / 8]);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 31');

  // By the keyboard: the a-pawn is picked up with Enter, put down a tile further, then
  // picked up again there and taken off the board.
  await editorBoard(page).focus();
  // Seven steps cross the board, so eight presses reach the a1 corner from any tile, provided an
  // arrow at the edge stays put.
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowLeft');
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  // The Enter before this one put the pawn down on a3; the keyboard is still there, so this one
  // lifts it again for Delete.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Delete');
  // Two pawns are gone, 32 − 2 = 30, while 64 tiles show that Delete took the piece and not the
  // tile under it.
  await expect(boardSummary(page)).toContainText('64 of 64 tiles · Pieces on the board: 30');

  await nameVariant(page, name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Variant saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publish', exact: true })).toBeVisible();

  await openMyVariant(page, name);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // The saved copy's id is not known to the test, so only the end of the address is compared.
  await expect(page).toHaveURL(/\/configure\/edit$/);
  await expect(page.getByTestId('variant-name')).toHaveText(name);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 30');
});

// The two widths lie directly on either side of the border between the layouts, so moving it by
// one pixel fails one of the tests.
test.describe('the layout by window width', () => {
  for (const [width, layout] of [
    [799, 'editor-one-column'],
    [800, 'editor-two-columns'],
  ] as const) {
    test(`${width} px wide: ${layout}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/variant/new');
      await chooseBoard(page, 'Square tiles');
      await expect(page.getByTestId(layout)).toBeVisible();
    });
  }
});

test('a signed-out user is offered "Sign in to save"', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/variant/new');
  await expect(page.getByRole('button', { name: 'Sign in to save' })).toBeHidden();
  await chooseBoard(page, 'Triangular tiles');
  await expect(page.getByRole('button', { name: 'Sign in to save' })).toBeVisible();
  // The exact match matters: a plain "Save" also matches part of "Sign in to save", ignoring case,
  // and that button is visible here.
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeHidden();
});
