import { test, type Page } from '@playwright/test';
import { BoardReader, expect, type TileLook, waitForStillBoard } from './board';
import { moveRows, playMove, seeded, waitForMoves } from './play';
import { openVariant, startGame } from './road';

/**
 * The pictures of the tiles, where neither look marks them: a marked tile's wash blends into
 * its piece's edge, so there only whether a piece stands there.
 */
function position(looks: readonly TileLook[], other: readonly TileLook[]): string[] {
  return looks.map((look, i) =>
    look.marked || other[i]!.marked ? String(look.piece) : String(look.key),
  );
}

async function sameBoard(board: BoardReader, before: readonly TileLook[]): Promise<void> {
  await expect
    .poll(async () => {
      const now = await board.look();
      return position(now, before).join() === position(before, now).join();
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

test('a game against the computer survives a reload, then goes on, undoes and resumes', async ({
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
  const looks = await board.look();

  // A reload starts at home, which lists the match; its card opens it where it stood.
  await page.reload();
  const card = page.getByTestId('my-games').getByTestId('match-card');
  await expect(card).toHaveCount(1);
  await expect(card).toHaveAccessibleName('Chess');
  await card.click();
  await expect(page).toHaveURL(/\/play$/);
  board = await BoardReader.open(page);
  await waitForMoves(page, 4);
  expect(await rows.allInnerTexts()).toEqual(moves);
  await sameBoard(board, looks);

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
  await page.getByTestId('my-games').getByTestId('match-card').click();
  await expect(moveRows(page).first()).toHaveText(row);
  await waitForMoves(page, 2);
  await expect(moveRows(page).nth(1)).not.toBeEmpty();
});
