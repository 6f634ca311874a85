/*
 * Takes rules out of variants and adds them through the editor's menus and board picker, then
 * plays or saves the result. One test rebuilds the rules of chess, one sets the points of a points
 * win, and one starts from an empty square board. The helpers share one pattern: act, then wait
 * until the page shows the outcome, so that the next step does not meet an old menu or picker
 * page. Rule counts are compared with those read at the start, and the played games use a seeded
 * choice of moves.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { newAddress, signUpAndVerify } from './account';
import { BoardReader, expect } from './board';
import {
  boardSummary,
  chooseBoard,
  createNewVariant,
  dragByMouse,
  nameVariant,
  openMyVariant,
  ruleCard,
  rulesTab,
  shownErrorCount,
  squareCentre,
} from './editor';
import { moveRows, playMove, seeded } from './play';
import { arrivesWithin } from './stand-in-calls';

test.use({ viewport: { width: 1280, height: 900 } });

/** The centre of square (x, y) of an 8 × 8 board canvas, in the canvas's own pixels. */
async function squareOf(board: Locator, x: number, y: number): Promise<{ x: number; y: number }> {
  // Squares are sized by the shorter side and the board is centred in the rest. In a box of 480 by
  // 400 a side is 50 and the left margin 40, so square (4, 7) has its centre at (265, 375).
  const box = await board.boundingBox();
  // Playwright gives null for an element that is not visible; stopping here names the cause
  // instead of failing later in the arithmetic.
  if (box === null) throw new Error('The board is not on the page');
  const side = Math.min(box.width, box.height) / 8;
  const left = (box.width - side * 8) / 2;
  const top = (box.height - side * 8) / 2;
  return { x: left + (x + 0.5) * side, y: top + (y + 0.5) * side };
}

/** The rule-input picker: checks its prompt, taps the squares once its board is ready, "OK". */
async function pick(page: Page, prompt: string, squares: [number, number][]): Promise<void> {
  // The picker is one element whose heading changes from input to input, so the exact prompt tells
  // which page is open before anything is tapped.
  const picker = page.getByTestId('rule-input-picker');
  const heading = picker.getByRole('heading', { name: prompt, exact: true });
  await expect(heading).toBeVisible();
  // The heading can be there before the board can take taps, so readiness is awaited separately.
  await expect(picker).toHaveAttribute('data-ready', 'true');
  const board = picker.getByRole('application');
  const ok = picker.getByRole('button', { name: 'OK', exact: true });
  for (const [x, y] of squares) {
    // A click the page would not pass to the board (a closing menu's backdrop) waits.
    await board.click({ position: await squareOf(board, x, y) });
  }
  await ok.click();
  // The next input's page, or the rules tab once the last is given.
  await expect(heading).toBeHidden();
}

/**
 * Returns as soon as the menu item is clicked; kinds that need squares go on with pick(), the
 * others are checked by their card.
 */
async function addOther(page: Page, kind: string): Promise<void> {
  await rulesTab(page).getByRole('button', { name: 'Add a rule' }).click();
  await page.getByRole('menuitem', { name: kind }).click();
}

/** "Save" puts the findings on show; the action bar counts them. */
function findingsCount(page: Page): Locator {
  // Matches both "1 problem to fix" and the plural form, and finds nothing when no finding is
  // shown.
  return page.getByRole('alert').filter({ hasText: /problems? to fix$/ });
}

/** Deletes the card's rule: the question first answered "No", then "Yes". */
async function deleteRule(card: Locator): Promise<void> {
  // The second click on "Delete rule" can succeed only if "No" kept the card. The locator must
  // match a single card, as the clicks need one target and the end expects none left.
  await card.getByRole('button', { name: 'Delete rule' }).click();
  await card.getByRole('button', { name: 'No' }).click();
  await card.getByRole('button', { name: 'Delete rule' }).click();
  await card.getByRole('button', { name: 'Yes' }).click();
  await expect(card).toHaveCount(0);
}

/** From the set-up: a match against the computer, five moves of each side. */
async function playFiveMoves(page: Page): Promise<void> {
  // Expects the set-up page to be open already.
  const setup = page.getByTestId('game-setup-page');
  const seat = setup.getByTestId('seat-level');
  // A single level means one computer seat, which the row count below depends on.
  await expect(seat).toHaveCount(1);
  // The menu is opened only if another level is set, so the match is played at the easy level
  // whatever the set-up starts with.
  if ((await seat.innerText()).trim() !== 'Computer (easy)') {
    await seat.click();
    await page.getByRole('menuitem', { name: 'Computer (easy)', exact: true }).click();
  }
  await setup.getByRole('button', { name: 'Start match' }).click();
  await expect(page.getByTestId('match-screen')).toBeVisible();
  const reader = await BoardReader.open(page);
  // The fixed seed gives the same run of random numbers each time; the computer's replies are not
  // governed by it.
  const random = seeded(7);
  const rows = moveRows(page);
  for (let turn = 0; turn < 5; turn++) {
    // Each turn adds two rows, the player's move and the computer's reply, so five turns add ten.
    // Waiting for the reply also makes sure it is the player's turn again.
    const count = await rows.count();
    await playMove(reader, random, 'click');
    await expect(rows).toHaveCount(count + 2, { timeout: arrivesWithin });
  }
}

test('rules taken out of chess and added again, through menus and the board, then played', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.goto('/');
  await signUpAndVerify(page, newAddress('rules'), 'rules-password');
  await page.keyboard.press('Escape');
  await page.goto('/variant/chess');
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Create game' }).click();
  const setup = page.getByTestId('game-setup-page');
  // Opens the editor from the set-up, so that "Done" at the end returns there and the match can
  // start.
  await setup.getByTestId('setup-secondary').click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  const tab = rulesTab(page);
  await expect(tab).toBeVisible();
  // Counted while the rules are untouched; later checks expect these numbers plus one.
  const castlings = await ruleCard(page, 'Castling').count();
  const promotions = await ruleCard(page, /promotion$/).count();

  // Without a win rule "done" stops and counts what is left to fix.
  await deleteRule(ruleCard(page, 'Checkmate'));
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // Exactly one problem: the missing win rule is the only thing wrong with this copy.
  await expect(findingsCount(page)).toHaveText('1 problem to fix');
  await expect(tab.getByTestId('win-rule-section').getByRole('alert')).toBeVisible();
  await tab.getByRole('button', { name: 'Click to add a win rule' }).click();
  await page.getByRole('menuitem', { name: 'Checkmate' }).click();
  await expect(ruleCard(page, 'Checkmate')).toBeVisible();

  // The card's title carries its value, and the rule added below comes back with the same value of
  // 1.
  await deleteRule(ruleCard(page, '1 move per turn'));
  await tab.getByRole('button', { name: 'Click to add a turn rule' }).click();
  await page.getByRole('menuitem', { name: 'Moves per turn' }).click();
  await expect(ruleCard(page, '1 move per turn')).toBeVisible();

  // Castling: the king and its target, the rook and its target, one picker page each.
  await addOther(page, 'Piece swap');
  // Square (4, 7) is e1 and (6, 7) is g1, with the rook going from h1 to f1: castling on the
  // king's side. The menu calls the kind "Piece swap", while the card is titled "Castling".
  await pick(page, 'Select the first piece', [[4, 7]]);
  await pick(page, 'Select where the first piece moves to', [[6, 7]]);
  await pick(page, 'Select the second piece', [[7, 7]]);
  await pick(page, 'Select where the second piece moves to', [[5, 7]]);
  await expect(ruleCard(page, 'Castling')).toHaveCount(castlings + 1);
  // Back on a picker page adds nothing.
  await addOther(page, 'Piece swap');
  const picker = page.getByTestId('rule-input-picker');
  await expect(picker.getByRole('heading', { name: 'Select the first piece' })).toBeVisible();
  await picker.getByRole('button', { name: 'Back' }).click();
  await expect(tab).toBeVisible();
  await expect(ruleCard(page, 'Castling')).toHaveCount(castlings + 1);

  // Promotion on tiles picked on the board.
  await addOther(page, 'Piece promotion');
  // The tiles are c8 and d8 in the top row, so the new card must report 2.
  await pick(page, 'Select the promotion tiles', [
    [2, 0],
    [3, 0],
  ]);
  await expect(ruleCard(page, /promotion$/)).toHaveCount(promotions + 1);
  // Chess has promotion cards of its own, so the added one is looked for at the end of the list.
  await expect(
    ruleCard(page, /promotion$/)
      .last()
      .getByText('Promotion tiles: 2'),
  ).toBeVisible();

  await deleteRule(ruleCard(page, 'En passant'));
  await addOther(page, 'En passant');
  await expect(ruleCard(page, 'En passant')).toBeVisible();

  await deleteRule(ruleCard(page, /move limit$/));
  await addOther(page, 'Move limit');
  const value = ruleCard(page, /move limit$/).getByTestId('rule-stepper-value');
  await expect(value).toHaveValue('50');
  // The typed number is confirmed with Enter before the card's title is checked.
  await value.fill('60');
  await value.press('Enter');
  await expect(ruleCard(page, '60 move limit')).toBeVisible();
  // The title follows the value, so the card has to be found by a new name after each step: 60,
  // then 61, then 60 again.
  await ruleCard(page, '60 move limit').getByRole('button', { name: 'Increase' }).click();
  await ruleCard(page, '61 move limit').getByRole('button', { name: 'Decrease' }).click();
  await expect(ruleCard(page, '60 move limit')).toBeVisible();

  // Nothing is left to fix: "done" hands the variant to the set-up, and it is played.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(setup).toBeVisible();
  // The set-up must show no finding either, as the variant is played from here.
  await expect(findingsCount(page)).toHaveCount(0);
  await playFiveMoves(page);
});

test('the points of a points win, set in a copy of chess', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('/');
  await signUpAndVerify(page, newAddress('points'), 'points-password');
  await page.keyboard.press('Escape');
  await page.goto('/variant/chess');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  const checkmate = ruleCard(page, 'Checkmate');
  // Answers "Yes" at once; the "No" path is covered where deleteRule is used.
  await checkmate.getByRole('button', { name: 'Delete rule' }).click();
  await checkmate.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Saving without a win rule has to be held back by one finding, which the new points rule then
  // settles.
  await expect(findingsCount(page)).toHaveText('1 problem to fix');
  await rulesTab(page).getByRole('button', { name: 'Click to add a win rule' }).click();
  await page.getByRole('menuitem', { name: 'Play for points' }).click();
  const points = ruleCard(page, 'Play for points');
  const queen = points.getByTestId('points-row').filter({ hasText: 'Queen' });
  await expect(queen).toContainText('1');
  // The queen starts at 1 point, so eight increases give 9, and one decrease then leaves 8.
  for (let i = 0; i < 8; i++) await queen.getByRole('button', { name: 'Increase: Queen' }).click();
  await expect(queen).toContainText('9');
  await queen.getByRole('button', { name: 'Decrease: Queen' }).click();
  await expect(queen).toContainText('8');
  // Saved, the copy stays in the editor with nothing left on show.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Variant saved')).toBeVisible();
  await expect(findingsCount(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // The editor was opened from the variant's page and not from a set-up, so "Done" leads back to
  // that page.
  await expect(page).toHaveURL(/\/variant\/chess$/);
});

/**
 * pawnRow(6) gives ['Pawn', 0, 6] to ['Pawn', 7, 6], one pawn for each column.
 */
const pawnRow = (y: number) =>
  Array.from({ length: 8 }, (_, x): [string, number, number] => ['Pawn', x, y]);

/** Each player's pieces as (kind, x, y) on the 8 × 8 board, player 1 at the bottom. */
const armies: Array<[string, [string, number, number][]]> = [
  ['Player 1', [['King', 4, 7], ['Rook', 7, 7], ['Knight', 1, 7], ...pawnRow(6)]],
  ['Player 2', [['King', 4, 0], ['Rook', 7, 0], ['Knight', 1, 0], ...pawnRow(1)]],
];

test('a new square variant given pieces and every kind of rule, saved, set up and played', async ({
  page,
}) => {
  test.setTimeout(300_000);
  // The name has to be unique, since the variant is found again by it after saving.
  const name = `Road rules ${Date.now().toString(36)}`;
  await page.goto('/');
  await signUpAndVerify(page, newAddress('newrules'), 'newrules-password');
  await page.keyboard.press('Escape');
  await createNewVariant(page);
  await chooseBoard(page, 'Square tiles');
  await nameVariant(page, name);

  const pieces = page.getByRole('region', { name: 'Pieces' });
  await pieces.getByRole('button', { name: 'Choose pieces' }).click();
  const candidates = pieces.getByTestId('piece-candidates');
  // Each kind used in the armies must be chosen here first, as only chosen kinds get a tile to
  // drag from.
  for (const kind of ['King', 'Rook', 'Knight', 'Pawn']) {
    await candidates.getByRole('button', { name: kind, exact: true }).click();
  }
  await pieces.getByRole('button', { name: 'OK', exact: true }).click();
  const players = page.getByRole('region', { name: 'Players' });
  // Runs on across both armies: eleven pieces each, so the summary counts from 1 to 22.
  let placed = 0;
  for (const [player, army] of armies) {
    // The selected player owns every piece dropped until the next card is clicked.
    await players.getByRole('button', { name: player, exact: true }).getByText(player).click();
    for (const [kind, x, y] of army) {
      const tile = pieces.getByTestId('draft-piece').filter({ hasText: kind });
      await dragByMouse(page, tile, await squareCentre(page, x, y));
      placed++;
      // Checking after every drop shows at which piece a drag failed and keeps the next drag from
      // overtaking it.
      await expect(boardSummary(page)).toContainText(`Pieces on the board: ${placed}`);
    }
  }

  // Pieces for both, but no win rule yet: "save" counts what is left to fix.
  const tab = rulesTab(page);
  expect(await shownErrorCount(page)).toBeGreaterThan(0);
  await expect(tab.getByTestId('win-rule-section').getByRole('alert')).toBeVisible();
  await tab.getByRole('button', { name: 'Click to add a win rule' }).click();
  await page.getByRole('menuitem', { name: 'Checkmate' }).click();
  await expect(ruleCard(page, 'Checkmate')).toBeVisible();
  // A new variant starts with one move per turn: taken out after the question, added again.
  await deleteRule(ruleCard(page, '1 move per turn'));
  await tab.getByRole('button', { name: 'Click to add a turn rule' }).click();
  await page.getByRole('menuitem', { name: 'Moves per turn' }).click();
  await expect(ruleCard(page, '1 move per turn')).toBeVisible();

  await addOther(page, 'Piece swap');
  // The same castling as in the chess test: the army has its king on e1 and a rook on h1, with the
  // squares between them empty.
  await pick(page, 'Select the first piece', [[4, 7]]);
  await pick(page, 'Select where the first piece moves to', [[6, 7]]);
  await pick(page, 'Select the second piece', [[7, 7]]);
  await pick(page, 'Select where the second piece moves to', [[5, 7]]);
  // The variant began without castling, so the count is exactly one.
  await expect(ruleCard(page, 'Castling')).toHaveCount(1);

  await addOther(page, 'Piece promotion');
  await pick(page, 'Select the promotion tiles', [
    [3, 0],
    [4, 0],
    [5, 0],
  ]);
  // This is the variant's only promotion rule, so its card needs no narrowing down.
  await expect(ruleCard(page, /promotion$/).getByText('Promotion tiles: 3')).toBeVisible();

  await addOther(page, 'En passant');
  await expect(ruleCard(page, 'En passant')).toBeVisible();
  await addOther(page, 'Move limit');
  const value = ruleCard(page, /move limit$/).getByTestId('rule-stepper-value');
  await value.fill('60');
  await value.press('Enter');
  await expect(ruleCard(page, '60 move limit')).toBeVisible();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The message shows that the save went through, which has to come before the variant is looked
  // up by name.
  await expect(page.getByText('Variant saved')).toBeVisible();
  await expect(findingsCount(page)).toHaveCount(0);

  // Found again, taken to the set-up through the editor's "done", and played.
  await openMyVariant(page, name);
  await page.getByRole('button', { name: 'Create game' }).click();
  const setup = page.getByTestId('game-setup-page');
  await setup.getByTestId('setup-secondary').click();
  // The new variant's own part of the address is not known in advance, so only the ending is
  // checked.
  await expect(page).toHaveURL(/\/configure\/edit$/);
  // The move limit set before saving must be there again, which shows that the rules were stored
  // with the variant.
  await expect(ruleCard(page, '60 move limit')).toBeVisible();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(setup).toBeVisible();
  await expect(findingsCount(page)).toHaveCount(0);
  await playFiveMoves(page);
  // The match's heading carries the variant's name, so the game played is the saved variant and
  // not another one.
  await expect(page.getByTestId('match-screen').getByRole('heading', { name })).toBeVisible();
});
