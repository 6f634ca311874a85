import { expect, test, type Locator, type Page } from '@playwright/test';
import { newAddress, signUpAndVerify } from './account';
import { BoardReader } from './board';
import {
  boardSummary,
  chooseBoard,
  createNewVariant,
  dragByMouse,
  nameVariant,
  openMyVariant,
  squareCentre,
} from './editor';
import { moveRows, targetsOfPiece, waitForMoves } from './play';
import { startGame } from './road';

function card(page: Page, n: number): Locator {
  return page.getByTestId('capability-card').nth(n - 1);
}

/** Presses one stepper's plus or minus button `times` times. */
async function step(scope: Locator, label: string, up: boolean, times = 1): Promise<void> {
  const button = scope
    .getByRole('group', { name: label, exact: true })
    .getByRole('button', { name: up ? 'Increase' : 'Decrease', exact: true });
  for (let i = 0; i < times; i++) await button.click();
}

function stepperValue(scope: Locator, label: string): Locator {
  return scope.getByRole('group', { name: label, exact: true }).getByTestId('stepper-value');
}

/**
 * Adds a capability (the forward step, unlimited), limits its steps first so the board need
 * not grow, then turns its step to (x, shown y).
 */
async function addCapability(page: Page, n: number, steps: number, x: number, y: number) {
  await page.getByTestId('capability-list').getByTestId('add-prompt-card').click();
  const added = card(page, n);
  await expect(stepperValue(added, 'y')).toHaveText('1');
  await added.getByRole('button', { name: `Move ${n}`, exact: true }).click();
  await step(added, 'Max steps', true, steps);
  await expect(stepperValue(added, 'Max steps')).toHaveText(String(steps));
  await step(added, 'x', x > 0, Math.abs(x));
  await step(added, 'y', y > 1, Math.abs(y - 1));
  await expect(stepperValue(added, 'x')).toHaveText(String(x));
  await expect(stepperValue(added, 'y')).toHaveText(String(y));
}

/** The board's target tiles as "x,y" keys. */
async function targets(board: Locator): Promise<string[]> {
  return ((await board.getAttribute('data-targets')) ?? '').split(' ').sort();
}

const diagonalsFrom = (x: number, y: number) =>
  [-1, 1].flatMap((dx) =>
    [-1, 1].flatMap((dy) =>
      [1, 2, 3]
        .map((k) => [x + dx * k, y + dy * k] as const)
        .filter(([a, b]) => a >= 0 && a < 7 && b >= 0 && b < 7)
        .map(([a, b]) => `${a},${b}`),
    ),
  );

/**
 * A leap two right and one forward, and the four diagonals up to three steps; off the cards
 * the 7 × 7 moves board then shows every capability from the piece's tile.
 */
async function buildHopperMoves(page: Page, board: Locator): Promise<void> {
  await addCapability(page, 1, 1, 2, 1);
  await addCapability(page, 2, 3, 1, 1);
  await addCapability(page, 3, 3, -1, 1);
  await addCapability(page, 4, 3, 1, -1);
  await addCapability(page, 5, 3, -1, -1);
  const box = (await board.boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + 4);
  await expect(board).toHaveAttribute('data-board-size', '7');
  await expect.poll(() => targets(board)).toEqual(['5,2', ...diagonalsFrom(3, 3)].sort());
}

test('a new piece that leaps and slides is built on a square board, saved and found again', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const puts: Array<{ url: string; body: string }> = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && /\/users\/[^/]+\/pieces\/[^/]+$/.test(request.url())) {
      puts.push({ url: request.url(), body: request.postData() ?? '' });
    }
  });
  await page.goto('/');
  await signUpAndVerify(page, newAddress('piece'), 'piece-password');

  // A new piece starts with its board kind.
  await page.goto('/piece_editor');
  const choice = page.getByTestId('piece-board-type-choice');
  await expect(choice.getByRole('heading')).toHaveText('Square tiles');
  await choice.getByRole('button', { name: 'Next board type', exact: true }).click();
  await expect(choice.getByRole('heading')).toHaveText('Hexagonal tiles');
  await choice.getByRole('button', { name: 'Previous board type', exact: true }).click();
  await expect(choice.getByRole('heading')).toHaveText('Square tiles');
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeHidden();
  await choice.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(/\/pieces\/new$/);

  // A reload keeps the chosen board kind.
  await page.reload();
  const board = page.getByTestId('piece-moves-board');
  await expect(board).toBeVisible();
  await expect(choice).toBeHidden();
  await expect(board).toHaveAttribute('data-board-size', '7');
  await expect(board).toHaveAttribute('data-piece-location', '3,3');
  await expect(board).toHaveAttribute('data-targets', '');

  await buildHopperMoves(page, board);

  // Dragged one tile right, the targets follow while the piece is held and after it is dropped.
  const canvas = board.locator('canvas').first(); // the board's own, not a dragged piece's
  const area = (await canvas.boundingBox())!;
  const cell = Math.min(area.width, area.height) / 7;
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + cell / 2, cy, { steps: 4 });
  await page.mouse.move(cx + cell, cy, { steps: 4 });
  await expect(board).toHaveAttribute('data-piece-location', '4,3');
  await expect.poll(() => targets(board)).toEqual(['6,2', ...diagonalsFrom(4, 3)].sort());
  await page.mouse.up();
  await expect(board).toHaveAttribute('data-piece-location', '4,3');
  await expect.poll(() => targets(board)).toEqual(['6,2', ...diagonalsFrom(4, 3)].sort());

  // Its picture, name and letter.
  const icons = page.getByTestId('piece-icon-picker');
  await icons.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(icons.getByTestId('piece-icon-tile')).toHaveCount(42);
  // Each picture is named for assistive technology: by the built-in kind that wears it, else
  // by its place.
  // A new piece wears a picture of its own, no built-in kind's.
  await expect(icons.getByRole('button', { name: 'Picture 3', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await icons.getByRole('button', { name: 'Picture 4', exact: true }).click();
  await icons.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(icons.getByTestId('piece-icon-tile')).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit Name', exact: true }).click();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Hopper');
  await page.getByRole('button', { name: 'OK Name', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Letter', exact: true }).click();
  const letter = page.getByRole('textbox', { name: 'Letter', exact: true });
  await letter.pressSequentially('HXY');
  await expect(letter).toHaveValue('HX');
  await letter.fill('H');
  await page.getByRole('button', { name: 'OK Letter', exact: true }).click();
  await expect(page.getByTestId('piece-name-row')).toContainText('Hopper');
  await expect(page.getByTestId('piece-annotation-row')).toContainText('H');

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Piece saved', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(puts).toHaveLength(1);
  const saved = JSON.parse(puts[0]!.body) as {
    a: string;
    n: string;
    i: string;
    d: string;
    m: unknown[];
  };
  expect(puts[0]!.url.endsWith(`/pieces/${saved.d}`)).toBe(true);
  expect(saved.d).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect([saved.a, saved.n, saved.i, saved.m.length]).toEqual(['H', 'Hopper', 'd', 5]);

  // After a reload the piece is among the user's own.
  await page.reload();
  await page.getByRole('main').getByRole('tab', { name: 'My variants', exact: true }).click();
  await expect(page.getByRole('main').getByText('Hopper (H)', { exact: true })).toBeVisible();
  // A new variant of the same board kind offers it among the pieces to choose.
  await createNewVariant(page);
  await chooseBoard(page, 'Square tiles');
  const pieces = page.getByRole('region', { name: 'Pieces' });
  await pieces.getByRole('button', { name: 'Choose pieces' }).click();
  await expect(
    pieces.getByTestId('piece-candidates').getByRole('button', { name: 'Hopper', exact: true }),
  ).toBeVisible();
});

test("a piece made from a variant's pieces tab is ticked in, placed and moves as built in a game", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const name = `Hopper chess ${Date.now().toString(36)}`;
  await page.goto('/');
  await signUpAndVerify(page, newAddress('hopper'), 'hopper-password');
  await page.keyboard.press('Escape');

  // A copy of chess, so the variant has its rules.
  await page.goto('/variant/chess');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 32');
  const pieces = page.getByRole('region', { name: 'Pieces' });
  await pieces.getByRole('button', { name: 'Choose pieces' }).click();
  const candidates = pieces.getByTestId('piece-candidates');
  const offered = await candidates.getByRole('button').count();
  // Back from the piece editor leaves the variant as it was.
  await pieces.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page.getByTestId('piece-moves-board')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(candidates.getByRole('button')).toHaveCount(offered);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 32');
  await pieces.getByRole('button', { name: 'New', exact: true }).click();

  // The variant's board kind is the piece's: the editor opens on its moves board.
  const board = page.getByTestId('piece-moves-board');
  await expect(board).toHaveAttribute('data-board-size', '7');
  await expect(page.getByTestId('piece-board-type-choice')).toBeHidden();
  await buildHopperMoves(page, board);
  await page.getByRole('button', { name: 'Edit Name', exact: true }).click();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Hopper');
  await page.getByRole('button', { name: 'OK Name', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Letter', exact: true }).click();
  await page.getByRole('textbox', { name: 'Letter', exact: true }).fill('H');
  await page.getByRole('button', { name: 'OK Letter', exact: true }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // Back in the variant editor, the new kind waits among the candidates to be ticked.
  await expect(board).toBeHidden();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  const hopper = candidates.getByRole('button', { name: 'Hopper' });
  await expect(hopper).toHaveAttribute('aria-pressed', 'false');
  await hopper.click();
  await expect(hopper).toHaveAttribute('aria-pressed', 'true');
  await pieces.getByRole('button', { name: 'OK', exact: true }).click();
  const placed = pieces.getByTestId('draft-piece').filter({ hasText: 'Hopper' });
  await expect(placed).toBeVisible();
  // For the first player, on e4.
  await dragByMouse(page, placed, await squareCentre(page, 4, 4));
  await expect(boardSummary(page)).toContainText('Pieces on the board: 33');

  await nameVariant(page, name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Variant saved')).toBeVisible();

  // A game of it against the computer: the hopper reaches what it was built to reach.
  await openMyVariant(page, name);
  await startGame(page, ['Random mover']);
  const game = await BoardReader.open(page);
  // Picked up, it marks itself, its leap and the diagonals, the last steps taking pawns.
  expect(await targetsOfPiece(game, game.square('e4'))).toBeDefined();
  expect(await game.markedSquares()).toEqual(
    ['b7', 'c6', 'd3', 'd5', 'e4', 'f3', 'f5', 'g5', 'g6', 'h7'].sort(),
  );
  await page.mouse.click(game.square('g5').x, game.square('g5').y);
  await expect(moveRows(page).first()).toContainText('g5');
  // The computer answers.
  await waitForMoves(page, 2);
});
