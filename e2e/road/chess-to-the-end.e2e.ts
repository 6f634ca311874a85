import { test, type Page } from '@playwright/test';
import { BoardReader, expect, waitForStillBoard } from './board';
import { moveRows, playMove, seeded, type MoveWay } from './play';
import { openVariantFromHome, startGame } from './road';

// A game ends by mate, stalemate, repetition or fifty quiet turns. The human side prefers
// captures and so does the random mover: most games end within a hundred turns of each side,
// the longest seen within two hundred.
const turnLimit = 300;

/**
 * From home to a chess game against the random mover, played with `ways` in turn until the
 * match-complete dialog opens; answers the number of turns the human side played.
 */
async function playChessToTheEnd(
  page: Page,
  ways: readonly MoveWay[],
  seed: number,
): Promise<number> {
  await openVariantFromHome(page, 'Chess');
  await startGame(page, ['Random mover']);
  const board = await BoardReader.open(page);
  const random = seeded(seed);
  const dialog = page.getByTestId('match-complete');
  const rows = moveRows(page);
  for (let turn = 0; turn < turnLimit; turn++) {
    const count = await rows.count();
    // The dialog opens once the computer's last move is drawn, a moment after its row shows.
    const move = await playMove(board, random, ways[turn % ways.length]!).catch(
      async (error: unknown) => {
        if ((await dialog.count()) > 0) return undefined;
        throw error;
      },
    );
    if (move === undefined) return turn;
    // The row names the piece, its square, "x" for a capture, and the target: "1. pe2 e4".
    const x = move.capture ? 'x' : '';
    const from = board.squareName(move.from);
    const to = board.squareName(move.to);
    expect(move.row).toMatch(new RegExp(`^${count + 1}\\. [a-z]${from} ${x}${to}`));
    // The computer answers by itself, unless the move ended the match.
    await expect
      .poll(async () => (await dialog.count()) > 0 || (await rows.count()) >= count + 2, {
        intervals: [50, 100, 200],
      })
      .toBe(true);
    if ((await dialog.count()) > 0) return turn + 1;
  }
  throw new Error(`The match did not end in ${turnLimit} turns`);
}

/** The dialog that ends the match opens once its last move is drawn; "finish" leaves for home. */
async function finishMatch(page: Page): Promise<void> {
  const rows = await moveRows(page).count();
  await expect(page.getByTestId('match-complete-title')).not.toBeEmpty();
  await waitForStillBoard(page);
  expect(await moveRows(page).count()).toBe(rows);
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page).not.toHaveURL(/\/play/);
  await expect(page.getByTestId('home-content')).toBeAttached();
}

const chessCards = (page: Page) =>
  page.getByTestId('my-games').getByRole('button', { name: /^Chess\b/ });

test('chess on a wide window against the random mover, clicked and dragged to its end', async ({
  page,
}) => {
  test.setTimeout(900_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  const turns = await playChessToTheEnd(page, ['click', 'drag', 'click'], 34);
  test.info().annotations.push({ type: 'turns', description: String(turns) });
  await finishMatch(page);
  // My games stand beside the variants: the match is gone from them.
  await expect(page.getByRole('heading', { name: 'My games' })).toBeVisible();
  await expect(chessCards(page)).toHaveCount(0);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('chess against the random mover, tapped to its end', async ({ page }) => {
    test.setTimeout(900_000);
    const turns = await playChessToTheEnd(page, ['tap'], 35);
    test.info().annotations.push({ type: 'turns', description: String(turns) });
    await finishMatch(page);
    // My games are a section of their own below: the match is gone from them.
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'My games' }).tap();
    await expect(page.getByTestId('my-games')).toBeVisible();
    await expect(chessCards(page)).toHaveCount(0);
  });
});
