/*
 * Plays a match on the one-minute preset until the human player's clock runs out, once straight
 * through and once with a page reload halfway. The installed page clock lets the test skip time
 * instead of waiting: a first jump must lower the clock without ending the match, a second must
 * end it with the computer as winner.
 */
import { test, type Locator } from '@playwright/test';
import { BoardReader, expect } from './board';
import { playMove, seeded, waitForMoves } from './play';
import { openVariant, startGame } from './road';

/** A player card's clock, standing or running. */
function clockOf(card: Locator): Locator {
  // Matches whichever of the two elements the card holds; reading its text needs exactly one
  // match.
  return card.getByTestId('clock-text').or(card.getByTestId('running-clock'));
}

/** A player card's clock ("mm:ss") in seconds. */
async function clockSeconds(card: Locator): Promise<number> {
  const [minutes, seconds] = (await clockOf(card).innerText()).split(':');
  // "01:00" gives 60, "00:28" gives 28.
  return Number(minutes) * 60 + Number(seconds);
}

for (const reload of [false, true]) {
  const road = reload ? ', though the page reloads meanwhile' : '';
  test(`on the shortest clock the player runs out of time and the match ends so${road}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The page's clock runs as usual until the test moves it on.
    await page.clock.install();
    await page.setViewportSize({ width: 1280, height: 900 });
    await openVariant(page, 'chess', 'Chess');
    await startGame(page, ['Random mover'], [], async (setup) => {
      await setup.getByRole('switch', { name: 'Hour glass' }).check();
      const shortest = setup
        .getByTestId('timer-presets')
        .getByRole('button', { name: '1 min', exact: true });
      if ((await shortest.getAttribute('aria-pressed')) !== 'true') await shortest.click();
      await expect(shortest).toHaveAttribute('aria-pressed', 'true');
    });
    const cards = page.getByTestId('player-card');
    await expect(cards.getByTestId('clock-text')).toHaveText(['01:00', '01:00']);
    const player = cards.nth(0);
    await expect(player.getByTestId('player-name')).toHaveText('Player 1');

    // The clocks run from the first turn on.
    const board = await BoardReader.open(page);
    await playMove(board, seeded(3), 'click');
    // The computer's answer is the second move, so the turn, and the running clock, are back with
    // the player.
    await waitForMoves(page, 2);
    await expect(player.getByTestId('running-clock')).toBeVisible();
    const left = await clockSeconds(player);
    await page.clock.fastForward('00:30');
    await expect.poll(() => clockSeconds(player)).toBeLessThanOrEqual(left - 30);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCount(0);
    if (reload) {
      // The match comes back on its screen; its clock runs on from where it stood.
      await page.reload();
      await expect(page.getByTestId('match-screen')).toBeVisible();
      await expect(player.getByTestId('running-clock')).toBeVisible();
      // Read once, without polling: with 58 seconds left before the jump, a clock that restarted
      // at 01:00 would exceed the limit of 28.
      expect(await clockSeconds(player)).toBeLessThanOrEqual(left - 30);
    }

    // Longer than what remains: from 58 seconds, the first jump left at most 28.
    await page.clock.fastForward('01:00');
    await expect(page.getByRole('dialog', { name: 'Out of time' })).toBeVisible();
    await expect(dialog.getByTestId('result-row')).toHaveText([
      /^Random mover\s*Win$/,
      /^Player 1\s*Out of time$/,
    ]);
    await expect(clockOf(player)).toHaveText('00:00');
    await dialog.getByRole('button', { name: 'Finish' }).click();
    // Finished, the match leaves the screen and my games.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('match-screen')).toHaveCount(0);
    await expect(page.getByTestId('my-games')).toHaveText('No active games');
  });
}
