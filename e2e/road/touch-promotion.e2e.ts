/*
 * Plays a hot-seat chess game by touch until a pawn stands next to promotion, then taps the
 * promoting capture and checks that its dialog outlives the taps that opened it. Each move waits
 * for a still board first and a changed move list after, so no tap is aimed at a piece still
 * moving.
 */
import { test } from '@playwright/test';
import { BoardReader, expect, waitForStillBoard } from './board';
import { moveRows } from './play';
import { openVariant, startGame } from './road';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test('a pawn promoted by two taps on a phone: the dialog stays and its queen promotes', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openVariant(page, 'chess', 'Chess');
  // Both seats people: a hot-seat game.
  await startGame(page, [], ['Player 2']);
  const board = await BoardReader.open(page);
  const tap = async (square: string) => {
    const tile = board.square(square);
    await page.touchscreen.tap(tile.x, tile.y);
  };
  // The a-pawn captures on b5, a6 and b7, so after these eight half-moves it stands on b7 with the
  // rook on a8 to take.
  const moves = ['a2a4', 'b7b5', 'a4b5', 'a7a6', 'b5a6', 'c8b7', 'a6b7', 'b8c6'];
  const panel = page.getByRole('list', { name: 'Moves' });
  for (const move of moves) {
    await waitForStillBoard(page);
    const before = await panel.innerText();
    await tap(move.slice(0, 2));
    await tap(move.slice(2));
    await expect.poll(() => panel.innerText()).not.toBe(before);
  }
  await waitForStillBoard(page);
  await tap('b7');
  await tap('a8');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Select piece')).toBeVisible();
  // The taps' own events have all arrived once the board has drawn a few more frames.
  await waitForStillBoard(page);
  await expect(dialog).toBeVisible();
  // The choices are named by their pieces' names.
  await dialog.getByRole('button', { name: 'Queen', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  // Eight half-moves plus the promotion make nine rows.
  await expect(moveRows(page)).toHaveCount(9);
  await expect(moveRows(page).last()).toContainText('a8');
});
