import { test } from '@playwright/test';
import { BoardReader, expect } from './board';
import { moveRows, targetsOfPiece } from './play';
import { openVariant, startGame } from './road';

test("a click on one's own piece as soon as the computer's reply shows selects it", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  const board = await BoardReader.open(page);
  await targetsOfPiece(board, board.square('e2'));
  const e4 = board.square('e4');
  await page.mouse.click(e4.x, e4.y);
  await expect(moveRows(page)).toHaveCount(1);

  // The reply's row shows as its piece starts to slide: the click comes at once, as a quick
  // player's does, while the board still draws the reply.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[role="list"][aria-label="Moves"] [role="listitem"]').length > 1,
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  const knight = board.square('g1');
  await page.mouse.click(knight.x, knight.y);
  // Whatever black played, the knight on g1 reaches e2, f3 and h3.
  await expect.poll(() => board.markedSquares()).toEqual(['e2', 'f3', 'g1', 'h3']);
});
