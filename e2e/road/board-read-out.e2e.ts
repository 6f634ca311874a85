import { test, type Page } from '@playwright/test';
import { boardCanvas, expect } from './board';
import { moveRows } from './play';
import { openVariant, startGame } from './road';

/** The live label that names the tile the keyboard is on. */
function focusLabel(page: Page) {
  return page.getByTestId('board-focus-label');
}

/**
 * Starts hearing the board's read-out of the moves it shows: answers everything the log has
 * read out so far, in order, as a screen reader hears its additions.
 */
async function hearReadOut(page: Page): Promise<() => Promise<string[]>> {
  const log = page.getByRole('log', { name: 'Moves on the board' });
  await expect(log).toBeAttached();
  await log.evaluate((element) => {
    const heard: string[] = [];
    (window as unknown as { heardMoves: string[] }).heardMoves = heard;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) heard.push((node.textContent ?? '').trim());
      }
    }).observe(element, { childList: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { heardMoves: string[] }).heardMoves]);
}

/** The square the live label names ("e2, white pawn" → file 4, rank 2). */
async function labelledSquare(page: Page): Promise<{ file: number; rank: number }> {
  const text = (await focusLabel(page).innerText()).trim();
  const square = /^([a-h])([1-8]),/.exec(text);
  if (square === null) throw new Error(`The board names no square: "${text}"`);
  return { file: square[1]!.charCodeAt(0) - 97, rank: Number(square[2]) };
}

/** Walks the keyboard to a square by the arrows, reading only the live label; checks its text. */
async function walkTo(page: Page, square: string, says: string): Promise<void> {
  const goal = { file: square.charCodeAt(0) - 97, rank: Number(square.slice(1)) };
  for (let step = 0; step < 20; step++) {
    const at = await labelledSquare(page);
    if (at.file === goal.file && at.rank === goal.rank) {
      await expect(focusLabel(page)).toHaveText(says);
      return;
    }
    const before = await focusLabel(page).innerText();
    const key =
      at.file !== goal.file
        ? at.file < goal.file
          ? 'ArrowRight'
          : 'ArrowLeft'
        : at.rank < goal.rank
          ? 'ArrowUp'
          : 'ArrowDown';
    await page.keyboard.press(key);
    await expect(focusLabel(page)).not.toHaveText(before);
  }
  throw new Error(`The keyboard did not reach ${square}`);
}

test('a game played by keyboard alone: the board names each tile and reads out every move', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  const canvas = boardCanvas(page);
  await expect(canvas).toHaveAccessibleName('Board');
  // The help on playing by keyboard is read with the board, and "?" shows it on the board.
  await expect(canvas).toHaveAccessibleDescription(/^Keyboard: the arrow keys move/);
  for (let i = 0; i < 60; i++) {
    if (await canvas.evaluate((c) => c === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(canvas).toBeFocused();
  const help = page.getByTestId('board-keyboard-help');
  await page.keyboard.press('?');
  await expect(help).toBeInViewport();
  await page.keyboard.press('?');
  await expect(help).not.toBeInViewport();

  const heard = await hearReadOut(page);
  await page.keyboard.press('Enter');
  await expect(focusLabel(page)).toHaveText(/^[a-h][1-8], /);
  const moves: [from: string, fromSays: string, to: string, read: string][] = [
    ['e2', 'e2, white pawn', 'e4', 'white pawn: pe2 e4'],
    ['g1', 'g1, white knight', 'f3', 'white knight: ng1 f3'],
    ['f1', 'f1, white bishop', 'c4', 'white bishop: bf1 c4'],
  ];
  for (const [i, [from, fromSays, to, read]] of moves.entries()) {
    await walkTo(page, from, fromSays);
    await page.keyboard.press('Enter');
    await walkTo(page, to, `${to}, empty`);
    await page.keyboard.press('Enter');
    // One's own move, then the computer's answer, each read out as the moves panel writes it.
    await expect.poll(heard).toHaveLength(2 * i + 2);
    const [own, answer] = (await heard()).slice(2 * i);
    expect(own).toBe(read);
    expect(answer).toMatch(/^black [a-z]+: [a-z]+[a-h][1-8] x?[a-h][1-8]/);
    await expect(moveRows(page)).toHaveCount(2 * i + 2);
    const rows = (await moveRows(page).allInnerTexts()).slice(2 * i);
    expect(rows.map((row) => row.trim().replace(/^\d+\. /, ''))).toEqual(
      [own, answer].map((spoken) => spoken!.replace(/^[^:]+: /, '')),
    );
  }
});
