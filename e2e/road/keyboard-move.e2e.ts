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
  // Tab reaches the board, Enter shows the focus mark, the arrows walk it, Enter taps.
  const move = await playMove(board, seeded(7), 'keys');
  const from = board.squareName(move.from);
  const to = board.squareName(move.to);
  expect(move.row).toMatch(new RegExp(`^1\\. [pn]${from} ${to}$`));
  // The computer answers the keyboard's move as any other.
  await expect(moveRows(page)).toHaveCount(2);
});
