import { test } from '@playwright/test';
import { expect } from './board';
import {
  homeLoaded,
  joinForChess,
  matchCards,
  newPlayer,
  openOnlyMatch,
  playInTurns,
} from './online';

test('by the match maker: two fitting requests are paired, both open the match and play five moves each way', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const a = await newPlayer(browser, 'ada');
  const b = await newPlayer(browser, 'bea');

  await joinForChess(a.page, 10);
  // The request is listed until it is paired, also after a reload while the server holds it.
  const waiting = a.page.getByTestId('match-maker-card');
  await expect(waiting).toHaveCount(1);
  await a.page.reload();
  await homeLoaded(a.page);
  await expect(waiting).toHaveCount(1);

  await joinForChess(b.page, 10);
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
