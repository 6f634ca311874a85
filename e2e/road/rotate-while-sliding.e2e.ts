import { test, type Page } from '@playwright/test';
import { BoardReader, expect, waitForStillBoard } from './board';
import { moveRows } from './play';
import { openVariant, startGame } from './road';

/** Clicks a piece and its target (squares as the first seat sees them), rotating at once if asked. */
async function move(page: Page, board: BoardReader, from: string, to: string, rotate = false) {
  const count = await moveRows(page).count();
  // Taps made while the last move still slides are not taken yet.
  await waitForStillBoard(page);
  const start = board.square(from);
  await page.mouse.click(start.x, start.y);
  await waitForStillBoard(page);
  const target = board.square(to);
  await page.mouse.click(target.x, target.y);
  // The piece slides for a third of a second: the rotation lands while it moves.
  if (rotate) await page.getByRole('button', { name: 'Rotate board' }).click();
  await expect(moveRows(page)).toHaveCount(count + 1);
}

/** Turns the board on until it is seen from the first seat again (four turns in all). */
async function rotateBack(page: Page, turns: number): Promise<BoardReader> {
  for (let i = 0; i < turns; i++) {
    await waitForStillBoard(page);
    await page.getByRole('button', { name: 'Rotate board' }).click();
  }
  return BoardReader.open(page);
}

test('a board rotated while a piece slides takes the next move, and a mate slid so still ends the game', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, [], ['Player 2']);
  let board = await BoardReader.open(page);

  await move(page, board, 'f2', 'f3', true);
  board = await rotateBack(page, 3);
  // The board was left busy for good before: this move would be refused.
  await move(page, board, 'e7', 'e5');
  await move(page, board, 'g2', 'g4');
  await move(page, board, 'd8', 'h4', true);
  await expect(page.getByRole('dialog', { name: 'Checkmate' })).toBeVisible();
});
