import { expect, test, type Page } from '@playwright/test';
import { accountSection, openAccount } from './account';
import { signedUpUser } from './friends';
import { homeLoaded, joinForChess, matchCards, openOnlyMatch, playInTurns } from './online';
import { arrivesWithin } from './stand-in-calls';

/** After a reload: no running game on home, one game in the archive. */
async function onlyArchived(page: Page): Promise<void> {
  await page.reload();
  await homeLoaded(page);
  await page.getByRole('button', { name: 'Archived games' }).click();
  await expect(page).toHaveURL(/\/archived_games$/);
  await expect(page.getByTestId('archived-game-item')).toHaveCount(1, { timeout: arrivesWithin });
  await page.goBack();
  await homeLoaded(page);
  await expect(matchCards(page)).toHaveCount(0);
}

/** The profile's statistics row of chess: rating, wins, draws, losses; and the level. */
async function chessStatistics(page: Page, row: string[], level: string): Promise<void> {
  await openAccount(page, true);
  const stats = page.getByTestId('settings-list').locator('[data-item="variantStats"]');
  const table = stats.getByRole('table');
  await expect(table.getByRole('rowheader')).toHaveText(['Chess'], { timeout: arrivesWithin });
  await expect(table.getByRole('row').nth(1).getByRole('cell')).toHaveText(row);
  await expect(accountSection(page).getByTestId('profile-level')).toHaveText(level);
  await page.keyboard.press('Escape');
}

test('a rated match-maker game to its end: it leaves both games lists for the archive, and both profiles show it with ratings moved apart', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const a = await signedUpUser(browser, 'rated-a', 1280);
  const b = await signedUpUser(browser, 'rated-b', 1280);
  // A clock no other test asks for, so that the match maker pairs these two.
  await joinForChess(a.page, '3+3');
  await joinForChess(b.page, '3+3');
  await expect(matchCards(a.page)).toHaveCount(1, { timeout: arrivesWithin });
  const sides = [
    { page: a.page, board: await openOnlyMatch(a.page) },
    { page: b.page, board: await openOnlyMatch(b.page) },
  ] as const;
  await playInTurns(sides, 2, 17);
  await a.page.getByTestId('game-menu').getByRole('button', { name: 'Resign' }).click();
  await a.page.getByRole('alertdialog').getByRole('button', { name: 'Resign' }).click();
  // Each archives the finished game from its end and goes home.
  for (const page of [a.page, b.page]) {
    const complete = page.getByTestId('match-complete');
    await expect(complete).toBeVisible({ timeout: arrivesWithin });
    await complete.getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByTestId('message-bar')).toContainText('Match archived');
    await complete.getByRole('button', { name: 'Finish' }).click();
    await expect(page).not.toHaveURL(/\/play/);
    await homeLoaded(page);
  }
  for (const page of [a.page, b.page]) await onlyArchived(page);

  // Equal ratings before: the winner gains 16, the loser gives 16; one win makes level 1.
  await chessStatistics(b.page, ['1216', '1', '0', '0'], 'Level 1');
  await chessStatistics(a.page, ['1184', '0', '0', '1'], 'Level 0');
  // The match maker's button carries the new rating.
  await b.page.goto('/variant/chess');
  await expect(b.page.getByRole('button', { name: 'Play online (rating 1216)' })).toBeVisible();
  await a.page.context().close();
  await b.page.context().close();
});
