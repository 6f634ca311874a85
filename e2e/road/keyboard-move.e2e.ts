import { test } from '@playwright/test';
import { BoardReader, expect } from './board';
import { moveRows, playMove, seeded } from './play';
import { openVariant, startGame } from './road';

test('one chess move made with the keyboard alone, through the focus mark', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  const board = await BoardReader.open(page);
  const move = await playMove(board, seeded(7), 'keys');
  expect(move.row).toMatch(
    new RegExp(`^1\\. [a-z]+${board.squareName(move.from)} .*${board.squareName(move.to)}`),
  );
  // The computer answers the keyboard's move as any other.
  await expect(moveRows(page)).toHaveCount(2);
});
