import { test, type Page } from '@playwright/test';
import { expect } from './board';
import { homeLoaded, matchCards, newPlayer, openOnlyMatch, playInTurns } from './online';

/** From home: chess's page, "Play online", a 10-minute clock, "Join"; ends back at home. */
async function joinForChess(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Chess', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Play online/ }).click();
  const times = page.getByTestId('match-maker-time');
  const tenMinutes = times.getByRole('button', { name: '10', exact: true });
  await tenMinutes.click();
  await expect(tenMinutes).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('join-match-maker').click();
  await expect(page.getByTestId('message-bar')).toContainText('You joined the match maker');
  await page.goBack();
  await homeLoaded(page);
}

test('by the match maker: two fitting requests are paired, both open the match and play five moves each way', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const a = await newPlayer(browser, 'ada');
  const b = await newPlayer(browser, 'bea');

  await joinForChess(a.page);
  // The request is listed until it is paired, also after a reload while the server holds it.
  const waiting = a.page.getByTestId('match-maker-card');
  await expect(waiting).toHaveCount(1);
  await a.page.reload();
  await homeLoaded(a.page);
  await expect(waiting).toHaveCount(1);

  await joinForChess(b.page);
  // Paired: each home shows the new match instead of the request, without a reload.
  for (const page of [a.page, b.page]) {
    await expect(page.getByTestId('match-maker-card')).toHaveCount(0);
    await expect(matchCards(page)).toHaveCount(1);
  }
  // The older request takes the first seat.
  const sides = [
    { page: a.page, board: await openOnlyMatch(a.page) },
    { page: b.page, board: await openOnlyMatch(b.page) },
  ] as const;
  await playInTurns(sides, 10, 46);
  await a.page.context().close();
  await b.page.context().close();
});
