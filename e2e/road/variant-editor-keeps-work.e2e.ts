/*
 * Drives the variant editor in the browser and checks that edits survive a reload, "Done", a tile
 * removed and restored, and attempts to leave. Most tests sign up a new account, open a copy of
 * chess and change it through the helpers here, then read the result from the board summary, the
 * rule cards or the started game. The counts build on the 32 pieces of chess, so the order of the
 * removals matters. The last two tests work signed out and cover the tile picker and the layout of
 * a long name.
 */
import { test, type Page } from '@playwright/test';
import { accountEntry, newAddress, signUpAndVerify } from './account';
import { BoardReader, expect } from './board';
import {
  boardSummary,
  chooseBoard,
  dragOnBoard,
  editorBoard,
  nameVariant,
  ruleCard,
  rulesTab,
  saveAndEditAgain,
  tapBoard,
} from './editor';

// The editors never lose a maker's work: not on a reload, not by Back, not by "done", and
// nothing goes without a word.

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * The name makes both the address and the password, so each test passes its own and gets a
 * separate account.
 */
async function signedIn(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await signUpAndVerify(page, newAddress(name), `${name}-password`);
  await page.keyboard.press('Escape');
}

/** A copy of chess open in the editor, from its page's "Edit". */
async function editChess(page: Page): Promise<void> {
  await page.goto('/variant/chess');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 32');
}

/** Drags the piece on square (x, y) of the editor's 8 × 8 board off to its right. */
async function takeOff(page: Page, x: number, y: number, left: number): Promise<void> {
  // The drag is given in fractions of the board, so the board has to be in view first. Square (0,
  // 6) starts at (0.0625, 0.8125), and 1.3 across ends beyond the right edge, which takes the
  // piece off.
  await editorBoard(page).scrollIntoViewIfNeeded();
  await dragOnBoard(page, [(x + 0.5) / 8, (y + 0.5) / 8], [1.3, (y + 0.5) / 8]);
  // The caller passes the total expected afterwards, not the number removed; waiting for it keeps
  // the next drag from starting before this one has counted.
  await expect(boardSummary(page)).toContainText(`Pieces on the board: ${left}`);
}

/**
 * Looked up anew at each use, so the same helper serves for the logo, the page's own "Back" and
 * the browser's Back.
 */
const leaveQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'Leave the editor?' });

test('a reload of "/variant/new" while signed in keeps the board-type choice', async ({ page }) => {
  test.setTimeout(120_000);
  await signedIn(page, 'choice');
  await page.goto('/variant/new');
  await page.reload();
  // The stored sign-in is read after the page opened: the choice must still be there.
  await expect(accountEntry(page, true)).toBeVisible();
  await expect(page.getByTestId('board-type-title')).toHaveText('Square tiles');
  await chooseBoard(page, 'Hexagonal tiles');
  await expect(page.getByTestId('board-size')).toHaveText('Size: 5');
  await expect(page.getByRole('region', { name: 'Pieces' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
});

test("a saved variant's editor comes back on a reload", async ({ page }) => {
  test.setTimeout(180_000);
  await signedIn(page, 'reload-edit');
  // The time in base 36 keeps the name different from run to run.
  const name = `Reloaded ${Date.now().toString(36)}`;
  await editChess(page);
  // Row 0 is the top of the board, so (0, 6) is the pawn on a2, and 32 pieces become 31.
  await takeOff(page, 0, 6, 31);
  await nameVariant(page, name);
  await saveAndEditAgain(page, name);
  await page.reload();
  await expect(page.getByTestId('variant-name')).toHaveText(name);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 31');
  await expect(page.getByText('This variant could not be found.')).toBeHidden();
});

test('"Done" hands the edited variant to the set-up and its game', async ({ page }) => {
  test.setTimeout(180_000);
  await signedIn(page, 'done');
  await page.goto('/variant/chess');
  await page.getByRole('button', { name: 'Create game' }).click();
  const setup = page.getByTestId('game-setup-page');
  // The set-up's second button leads into the editor, so "Done" has a set-up to return to.
  await setup.getByTestId('setup-secondary').click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 32');
  // Takes the pawns from a2 to d2; the expected totals run 31, 30, 29, 28.
  for (let x = 0; x < 4; x++) await takeOff(page, x, 6, 31 - x);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(setup).toBeVisible();
  await setup.getByRole('button', { name: 'Start match' }).click();
  await expect(page.getByTestId('match-screen')).toBeVisible();
  const board = await BoardReader.open(page);
  // Counts the pieces on the match's own board: 28 shows that the game uses the edited variant, as
  // plain chess would give 32.
  expect(await board.tilesWhere((look) => look.piece)).toHaveLength(28);
});

test('a tile tapped away tells what went with it, and brings it back when tapped again', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signedIn(page, 'tiles');
  await editChess(page);
  // Taken before any change, so the checks below compare with this count and do not depend on how
  // many castling rules chess has.
  const castlings = await ruleCard(page, 'Castling').count();
  // The knight leaves g1 empty; the tile is where the king castles to.
  await takeOff(page, 6, 7, 31);
  // Square (6, 7) is g1; half a square is added to hit its middle, at (0.8125, 0.9375) of the
  // board.
  await tapBoard(page, 6.5 / 8, 7.5 / 8);
  await expect(boardSummary(page)).toContainText('63 of 64 tiles · Pieces on the board: 31');
  await expect(page.getByTestId('message-bar')).toContainText(
    /rules? named the tile and went with it/,
  );
  await expect(ruleCard(page, 'Castling')).toHaveCount(castlings - 1);
  await tapBoard(page, 6.5 / 8, 7.5 / 8);
  await expect(boardSummary(page)).toContainText('64 of 64 tiles');
  // The second tap must restore the rule as well as the tile, so the count is back at its starting
  // value.
  await expect(ruleCard(page, 'Castling')).toHaveCount(castlings);

  // A tile that holds a piece takes it along, and gives it back.
  await tapBoard(page, 0.5 / 8, 0.5 / 8);
  await expect(boardSummary(page)).toContainText('63 of 64 tiles · Pieces on the board: 30');
  // The message about the rules may still be on the page, so the last bar is the one to read.
  await expect(page.getByTestId('message-bar').last()).toContainText('The piece on the tile');
  await tapBoard(page, 0.5 / 8, 0.5 / 8);
  await expect(boardSummary(page)).toContainText('64 of 64 tiles · Pieces on the board: 31');
});

test('a rule setting changed in place is kept over a reload, and leaving asks first', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signedIn(page, 'in-place');
  await editChess(page);
  // A locator is resolved again at every use, so this one also finds the checkbox of the reloaded
  // page below.
  const firstMoveOnly = ruleCard(page, 'En passant').getByRole('checkbox', {
    name: "Only after the piece's first move",
  });
  await expect(firstMoveOnly).toBeChecked();
  await firstMoveOnly.click();
  // Waiting for the unchecked state before the reload makes sure the change was taken in first.
  await expect(firstMoveOnly).not.toBeChecked();
  await page.reload();
  await expect(firstMoveOnly).not.toBeChecked();
  await page
    .getByRole('dialog', { name: 'Edit variant' })
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(leaveQuestion(page)).toBeVisible();
  // "Stay" must close the question and leave the editor in place, which the rules tab shows.
  await leaveQuestion(page).getByRole('button', { name: 'Stay' }).click();
  await expect(rulesTab(page)).toBeVisible();
});

test('Back on the picker returns to the editor; the logo and Back ask before the editor goes', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signedIn(page, 'ways-out');
  await editChess(page);
  await rulesTab(page).getByRole('button', { name: 'Add a rule' }).click();
  await page.getByRole('menuitem', { name: 'Piece swap' }).click();
  const picker = page.getByTestId('rule-input-picker');
  await expect(picker.getByRole('heading', { name: 'Select the first piece' })).toBeVisible();
  // Back with the picker open closes just the picker: the address stays on the editor, and no
  // question is expected as nothing was changed.
  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(rulesTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);

  // With a change made, the logo asks; so does the browser's Back, and "Leave" goes.
  await takeOff(page, 0, 6, 31);
  // The page can hold more than one app bar title, so the click goes to the first one that is
  // visible.
  await page.getByTestId('app-bar-title').filter({ visible: true }).first().click();
  await expect(leaveQuestion(page)).toBeVisible();
  await leaveQuestion(page).getByRole('button', { name: 'Stay' }).click();
  await expect(boardSummary(page)).toContainText('Pieces on the board: 31');
  await page.goBack();
  await expect(leaveQuestion(page)).toBeVisible();
  // The address must still be the editor's while the question is open; it changes once "Leave" is
  // chosen.
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  await leaveQuestion(page).getByRole('button', { name: 'Leave' }).click();
  await expect(page).toHaveURL(/\/variant\/chess$/);
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
});

test('a reopened promotion tile picker shows the tiles the rule has', async ({ page }) => {
  test.setTimeout(120_000);
  await editChess(page);
  const card = ruleCard(page, /promotion$/).first();
  // Kept whole, for example "Promotion tiles: 8", to compare with the card again after Cancel.
  const text = await card.getByText(/^Promotion tiles: \d+$/).innerText();
  const count = Number(text.match(/\d+/)?.[0]);
  // With at least two tiles in the rule, one can be tapped off and the selection is still not
  // empty.
  expect(count).toBeGreaterThan(1);
  await card.getByRole('button', { name: 'Pick the promotion tiles' }).click();
  const picker = page.getByTestId('rule-input-picker');
  // The board is touched only after the picker reports itself ready.
  await expect(picker).toHaveAttribute('data-ready', 'true');
  const status = picker.getByTestId('picker-selection');
  await expect(status).toHaveText(`${count} tiles selected`);
  await page.screenshot({ path: test.info().outputPath('picker.png') });
  // One tap takes one tile off; Cancel leaves the rule as it was.
  const board = picker.getByRole('application');
  const box = (await board.boundingBox())!;
  // A sixteenth of the width and height is the middle of the top left square on an 8 × 8 board.
  // That square has to be one of the promotion tiles, or the tap would add a tile and the count
  // would rise.
  await board.click({ position: { x: box.width / 16, y: box.height / 16 } });
  await expect(status).toHaveText(`${count - 1} tiles selected`);
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(card.getByText(text)).toBeVisible();
});

test('a long name of wide letters keeps its pencil in the name section', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/variant/new');
  await chooseBoard(page, 'Square tiles');
  // W is among the widest letters, so 42 of them press hardest on the room left for the pencil.
  await nameVariant(page, 'W'.repeat(42));
  const pencil = page.getByRole('button', { name: 'Edit the name and description' });
  const name = page.getByTestId('variant-name');
  const column = (await editorBoard(page).boundingBox())!;
  const box = (await pencil.boundingBox())!;
  // The pencil's right edge must stay within the board's column; the extra pixel allows for
  // fractional positions.
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
  // The name has to end where the pencil begins, so the two do not overlap.
  expect((await name.boundingBox())!.x + (await name.boundingBox())!.width).toBeLessThanOrEqual(
    box.x + 1,
  );
  // A click shows that the pencil can also be reached, not merely that it lies in the right place.
  await pencil.click();
  await expect(page.getByRole('textbox', { name: 'Variant name' })).toBeVisible();
});
