import { test, type Page } from '@playwright/test';
import { BoardReader, expect } from './board';
import { moveRows, playMove, seeded, type MoveWay } from './play';
import { openVariant, startGame } from './road';

/** The match cards of my games (the side panel on wide windows). */
const myGameCards = (page: Page) => page.getByRole('button', { name: /^Chess\b.*In progress/ });

async function playToTheEnd(page: Page, ways: readonly MoveWay[], seed: number): Promise<void> {
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  const board = await BoardReader.open(page);
  const random = seeded(seed);
  const dialog = page.getByTestId('match-complete');
  const rows = moveRows(page);
  for (let turn = 0; ; turn++) {
    const count = await rows.count();
    const move = await playMove(board, random, ways[turn % ways.length]!);
    // The row names the piece, its square and the target: "1. pe2 e4".
    const from = board.squareName(move.from);
    const to = board.squareName(move.to);
    expect(move.row).toMatch(new RegExp(`^${count + 1}\\. [a-z]+${from} .*${to}`));
    // The computer answers by itself, unless the move ended the match.
    await expect
      .poll(async () => (await dialog.count()) > 0 || (await rows.count()) >= count + 2)
      .toBe(true);
    if ((await dialog.count()) > 0) break;
  }
  await expect(page.getByTestId('match-complete-title')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page).not.toHaveURL(/\/play/);
  await expect(page.getByTestId('home-content')).toBeAttached();
}

test('chess against the random mover, clicked and dragged to its end, then left', async ({
  page,
}) => {
  test.setTimeout(600_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  await playToTheEnd(page, ['click', 'drag', 'click'], 34);
  await expect(page.getByRole('heading', { name: 'My games' })).toBeVisible();
  await expect(myGameCards(page)).toHaveCount(0);
});
