/*
 * Plays matches on the application's match screen through the harness page, by clicking and
 * dragging on the board canvas. Squares are turned into page coordinates from the canvas box, and
 * results are read from the list of moves, the cards and dialogs, and the canvas's pixels.
 * `window.matchApp` gives the match id, the stored state and direct routing. Between moves the
 * tests wait for a still board, so that the next press does not meet a piece that is still
 * sliding.
 */
import { expect, type Page, test } from '@playwright/test';
import { BoardReader, waitForStillBoard } from './road/board';
import { targetsOfPiece } from './road/play';

/** Opens the application's match screen on a fresh hot-seat chess match. */
async function openMatch(page: Page, query = ''): Promise<void> {
  // The size is set before loading, so the board is laid out for it from its first build.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`/e2e/harness/match-app.html${query}`);
  await page.waitForFunction(() => window.matchApp !== undefined);
}

/**
 * The centre of a square ("e2") in page coordinates, from the canvas box: white at the
 * bottom, or black when `turned`.
 */
async function square(page: Page, name: string, turned = false): Promise<[number, number]> {
  // Hidden from the accessibility tree while a dialog is open, but still on screen.
  const box = (await page.getByRole('application', { includeHidden: true }).boundingBox())!;
  // 97 is the character code of "a". On a board 800 wide at the page's origin, e2 has file 4 and
  // rank 2: column 4 and row 6, so (450, 650). Turned, it is column 3 and row 1, so (350, 150).
  const size = box.width / 8;
  const file = name.charCodeAt(0) - 97;
  const rank = Number(name.slice(1));
  const column = turned ? 7 - file : file;
  const row = turned ? rank - 1 : 8 - rank;
  return [box.x + (column + 0.5) * size, box.y + (row + 0.5) * size];
}

/**
 * Goes by way of the midpoint and in several steps, so the page receives a run of move events
 * while the button is down and can tell a drag from a click.
 */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move((from[0] + to[0]) / 2, (from[1] + to[1]) / 2, { steps: 4 });
  await page.mouse.move(...to, { steps: 4 });
  await page.mouse.up();
}

/** The board canvas's colour at the centre of a square, as "r,g,b,a". */
async function pixel(page: Page, name: string): Promise<string> {
  const [x, y] = await square(page, name);
  // Reads the canvas's own pixels and not a screenshot, so a dialog lying over the board does not
  // alter the result.
  return page.getByRole('application', { includeHidden: true }).evaluate(
    (canvas, [px, py]) => {
      const c = canvas as HTMLCanvasElement;
      const box = c.getBoundingClientRect();
      // The canvas may hold more pixels than its box is wide. With 1600 pixels in a box of 800 the
      // scale is 2, and an offset of 50 on the page is pixel 100 in the canvas.
      const scale = c.width / box.width;
      const data = c
        .getContext('2d')!
        .getImageData(Math.round((px! - box.x) * scale), Math.round((py! - box.y) * scale), 1, 1);
      return Array.from(data.data).join(',');
    },
    [x, y],
  );
}

const entries = (page: Page) => page.getByRole('list', { name: 'Moves' }).getByRole('listitem');

test('a hot-seat match played by click and drag, undone, turned, pictured', async ({ page }) => {
  await openMatch(page);
  const board = page.getByRole('application');
  await expect(board).toBeVisible();
  // The board builds half a second after its first size.
  await BoardReader.open(page);

  await page.mouse.click(...(await square(page, 'e2')));
  await page.mouse.click(...(await square(page, 'e4')));
  await expect(entries(page)).toHaveText(['1. pe2 e4']);
  await waitForStillBoard(page);

  await drag(page, await square(page, 'e7'), await square(page, 'e5'));
  await expect(entries(page)).toHaveText(['1. pe2 e4', '2. pe7 e5']);
  await waitForStillBoard(page);

  // g3 is no target of the knight: it goes back and nothing is played.
  await drag(page, await square(page, 'g1'), await square(page, 'g3'));
  // The list has two entries already, so the count would pass at once; waiting first gives a
  // wrongly accepted move the time to appear.
  await waitForStillBoard(page);
  await expect(entries(page)).toHaveCount(2);

  await page.mouse.click(...(await square(page, 'g1')));
  await page.mouse.click(...(await square(page, 'f3')));
  await expect(entries(page)).toHaveText(['1. pe2 e4', '2. pe7 e5', '3. ng1 f3']);

  await waitForStillBoard(page);
  await page.getByRole('button', { name: 'Undo' }).click();
  await waitForStillBoard(page);
  // An undone move stays in the list and is only greyed, so the check is on its colour and not on
  // the number of entries.
  await expect(entries(page).nth(2)).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(entries(page).nth(0)).not.toHaveCSS('color', 'rgb(158, 158, 158)');

  const rotate = page.getByRole('button', { name: 'Rotate board' });
  await rotate.click();
  // Two presses bring black to the bottom, which is why the squares below are computed with
  // `turned`.
  await rotate.click();
  await waitForStillBoard(page);
  await page.mouse.click(...(await square(page, 'g1', true)));
  await page.mouse.click(...(await square(page, 'f3', true)));
  // Playing the undone move again leaves three entries, not four; the third merely loses its grey.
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

test('mating "r_easy" opens the match-complete dialog once the move is drawn; finish leaves', async ({
  page,
}) => {
  await openMatch(page, '?setup=mate');
  const cards = page.getByTestId('player-card');
  await expect(cards.getByTestId('player-name')).toHaveText(['Player 1', 'Random mover']);
  await BoardReader.open(page);
  // Both colours are taken before the move as a reference: afterwards h5 must have lost the
  // queen's colour and f7 the pawn's.
  const queen = await pixel(page, 'h5');
  const pawn = await pixel(page, 'f7');
  await page.mouse.click(...(await square(page, 'h5')));
  await page.mouse.click(...(await square(page, 'f7')));
  // The dialog waits for the turn to slide in: when it opens, the queen stands on f7.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Each single move has its own entry, so the mating move is the seventh after six from the
  // set-up.
  await expect(entries(page)).toHaveCount(7);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('match-complete-title')).toHaveText('Checkmate');
  // Read once without polling: the dialog's title is already showing, and by then the move has to
  // be drawn.
  expect(await pixel(page, 'f7')).not.toBe(pawn);
  expect(await pixel(page, 'h5')).not.toBe(queen);
  await expect(dialog.getByRole('button')).toHaveText(['Undo', 'Finish']);
  const matchId = await page.evaluate(() => window.matchApp!.matchId);
  expect(page.url()).toContain('/play');
  await dialog.getByRole('button', { name: 'Finish' }).click();
  await expect(page).not.toHaveURL(/\/play/);
  await expect(page.getByTestId('match-screen')).toHaveCount(0);
  // Finishing has to remove the match from the store as well as leave its screen.
  expect(await page.evaluate(() => window.matchApp!.stored())).toBe(false);
  expect(matchId).not.toBe('');
});

test('the conversation route with no friend chosen leads home, not to an empty page', async ({
  page,
}) => {
  await openMatch(page);
  // The route is entered through the harness, since the case needs a conversation address with no
  // friend picked beforehand.
  await page.evaluate(() => window.matchApp!.route('/chat', window.matchApp!.matchId));
  await expect(page).not.toHaveURL(/\/chat/);
  // Only a visible "not found" page counts; one kept hidden in the document would not fail the
  // test.
  await expect(page.locator('[data-testid="page-not-found"]:visible')).toHaveCount(0);
});

test('a points game shows the score panel above the cards', async ({ page }) => {
  await openMatch(page, '?variant=benighted');
  const panel = page.getByTestId('score-panel');
  // A list of patterns also fixes the number of rows: exactly two, each holding digits and nothing
  // else.
  await expect(panel.getByTestId('player-panel-row')).toHaveText([/^\d+$/, /^\d+$/]);
  await expect(panel.getByTestId('colour-swatch')).toHaveCount(2);
  await expect(page.getByTestId('player-card')).toHaveCount(2);
});

test('the cards of a team game carry their team numbers, each badge at least 16 wide', async ({
  page,
}) => {
  await openMatch(page, '?variant=chess_2v2');
  // Narrowed after opening, so that four cards compete for 400 pixels and a badge that could
  // shrink would fall below 16.
  await page.setViewportSize({ width: 400, height: 800 });
  const badges = page.getByTestId('team-badge');
  await expect(badges).toHaveCount(4);
  // The strip orders the seats by team.
  await expect(badges).toHaveText(['1', '1', '2', '2']);
  for (const badge of await badges.all()) {
    expect((await badge.boundingBox())!.width).toBeGreaterThanOrEqual(16);
  }
});

test('the road reader finds an en passant target, not the pawn it takes', async ({ page }) => {
  await openMatch(page);
  const reader = await BoardReader.open(page);
  // White's pawn reaches e5 first, and only then does black's d-pawn advance two squares to stand
  // beside it; en passant is open only on the very next move.
  const moves = [
    ['e2', 'e4'],
    ['a7', 'a6'],
    ['e4', 'e5'],
    ['d7', 'd5'],
  ];
  for (const [i, [from, to]] of moves.entries()) {
    await waitForStillBoard(page);
    await page.mouse.click(...(await square(page, from!)));
    await page.mouse.click(...(await square(page, to!)));
    // Waiting for the new entry ties each pair of clicks to one played move, so a missed click
    // fails here and not in a later position.
    await expect(entries(page)).toHaveCount(i + 1);
  }
  await waitForStillBoard(page);
  // The taken pawn is marked as a capture beside the rule's target; only the targets remain.
  const targets = await targetsOfPiece(reader, reader.square('e5'));
  // d6 is the en passant square and e6 the plain step forward. d5, where the taken pawn stands,
  // must not be among them. Sorting makes the order of the targets irrelevant.
  expect(targets?.map((t) => reader.squareName(t)).sort()).toEqual(['d6', 'e6']);
  await page.mouse.click(...(await square(page, 'd6')));
  await expect(entries(page).last()).toHaveText('5. pe5 d6');
  await waitForStillBoard(page);
  // The capture lands on d6 but empties d5, so the taken pawn's own square is the one to look at.
  expect((await reader.look())[reader.square('d5').index]!.piece).toBe(false);
});
