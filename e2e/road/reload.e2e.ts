import { test, type Page } from '@playwright/test';
import { BoardReader, expect, type TileLook, waitForStillBoard } from './board';
import { moveRows, playMove, seeded, waitForMoves } from './play';
import { openVariant, startGame } from './road';

/** What each square shows, by its name: two readers of one board may list its tiles apart. */
type SquareLooks = Map<string, TileLook>;

async function squareLooks(board: BoardReader): Promise<SquareLooks> {
  const looks = await board.look();
  return new Map(board.tiles.map((t) => [board.squareName(t), looks[t.index]!]));
}

/**
 * The pictures of the squares, where neither look marks them: a marked tile's wash blends into
 * its piece's edge, so there only whether a piece stands there.
 */
function position(looks: SquareLooks, other: SquareLooks): string[] {
  return [...looks].map(([name, look]) =>
    look.marked || other.get(name)?.marked === true
      ? `${name}:${look.piece}`
      : `${name}:${look.key}`,
  );
}

async function sameBoard(board: BoardReader, before: SquareLooks): Promise<void> {
  await expect
    .poll(async () => {
      const now = await squareLooks(board);
      return position(now, before).sort().join() === position(before, now).sort().join();
    })
    .toBe(true);
}

/** The rows the moves panel shows as played, and those shown grey for a redo. */
function playedRows(page: Page) {
  return moveRows(page).and(page.locator(':not([data-redo])'));
}
function undoneRows(page: Page) {
  return moveRows(page).and(page.locator('[data-redo]'));
}

test('a game against the computer survives a reload on its screen, then goes on, undoes and resumes', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  let board = await BoardReader.open(page);
  const random = seeded(7);
  const rows = moveRows(page);
  for (let turn = 0; turn < 2; turn++) {
    await playMove(board, random, 'click');
    await waitForMoves(page, 2 * turn + 2);
  }
  const moves = await rows.allInnerTexts();
  const looks = await squareLooks(board);
  // The computer's last answer: at least the tiles it left and reached.
  const marks = await board.markedSquares();
  expect(marks.length).toBeGreaterThanOrEqual(2);

  // A reload stays on the match, where it stood, with its last move marked.
  await page.reload();
  await expect(page).toHaveURL(/\/play$/);
  await expect(page.getByTestId('match-screen')).toBeVisible();
  board = await BoardReader.open(page);
  await waitForMoves(page, 4);
  expect(await rows.allInnerTexts()).toEqual(moves);
  await sameBoard(board, looks);
  expect(await board.markedSquares()).toEqual(marks);

  // The game goes on: a move of the player, the computer's answer.
  await playMove(board, random, 'click');
  await waitForMoves(page, 6);
  const resume = page.getByTestId('game-menu').getByRole('button', { name: 'Resume' });
  await expect(resume).toHaveAttribute('aria-disabled', 'true');

  // Two undos take back the answer and the move, a redo plays the move again; undone, the
  // computer waits until resumed. The board takes no step while it still draws the last.
  const panel = page.getByTestId('moves-panel');
  const step = async (name: 'Undo' | 'Redo', undone: number) => {
    await waitForStillBoard(page);
    await panel.getByRole('button', { name }).click();
    await expect(undoneRows(page)).toHaveCount(undone);
  };
  await step('Undo', 1);
  await step('Undo', 2);
  await expect(playedRows(page)).toHaveCount(4);
  await sameBoard(board, looks);
  await step('Redo', 1);
  await expect(resume).toHaveAttribute('aria-disabled', 'false');
  await resume.click();
  await expect(undoneRows(page)).toHaveCount(0);
  await expect(playedRows(page)).toHaveCount(6);
  await expect(resume).toHaveAttribute('aria-disabled', 'true');
});

test('a reload while the computer thinks loses none of its turn: its answer comes', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Computer (easy)']);
  const board = await BoardReader.open(page);
  const { row } = await playMove(board, seeded(11), 'click');
  // The easy level takes a second or more over its answer: the page reloads meanwhile.
  await page.reload();
  await expect(page.getByTestId('match-screen')).toBeVisible();
  await expect(moveRows(page).first()).toHaveText(row);
  await waitForMoves(page, 2);
  await expect(moveRows(page).nth(1)).not.toBeEmpty();
});

test('Back to a match that is gone since gives home with a message bar', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  await BoardReader.open(page);
  // Given up before any move, the match is gone, and the screen goes home.
  await page.getByTestId('game-menu').getByRole('button', { name: 'Resign' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Resign' }).click();
  await expect(page.getByTestId('match-screen')).toHaveCount(0);
  await expect(page).toHaveURL((url) => url.pathname === '/');
  const entries = await page.evaluate(() => history.length);

  await page.goBack();
  await expect(page.getByTestId('message-bar')).toHaveText('This match could not be found.');
  await expect(page.getByTestId('match-screen')).toHaveCount(0);
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByTestId('my-games')).toHaveText('No active games');
  // Its entry now shows home: no new one was added.
  expect(await page.evaluate(() => history.length)).toBe(entries);
});
