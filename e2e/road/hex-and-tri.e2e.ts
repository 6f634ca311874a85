/*
 * Plays five seeded moves against the easy computer on two boards that are not the usual square
 * one, checking after each move that the computer has answered.
 */
import { test } from '@playwright/test';
import { BoardReader, expect } from './board';
import { moveRows, playMove, seeded } from './play';
import { openVariant, startGame } from './road';
import { arrivesWithin } from './stand-in-calls';

for (const [id, name] of [
  ['tormela', "Tormela's Hexagonal Chess"],
  ['tri_chess', 'Tri-Chess'],
] as const) {
  test(`five moves of "${id}" against the easy computer`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openVariant(page, id, name);
    await startGame(page, ['Computer (easy)']);
    const cards = page.getByTestId('player-card');
    await expect(cards.getByTestId('player-name')).toHaveText(['Player 1', 'Computer (easy)']);
    const board = await BoardReader.open(page);
    // The seed is the id's length, 7 or 9, so a variant gets the same random sequence on every
    // run.
    const random = seeded(id.length);
    const rows = moveRows(page);
    for (let turn = 0; turn < 5; turn++) {
      const count = await rows.count();
      await playMove(board, random, 'click');
      // Own move plus reply: 4 rows become 6, and the reply is at index 5.
      await expect(rows).toHaveCount(count + 2, { timeout: arrivesWithin });
      await expect(rows.nth(count + 1)).not.toBeEmpty();
    }
  });
}
