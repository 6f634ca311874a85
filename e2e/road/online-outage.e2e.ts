import { test } from '@playwright/test';
import { expect, BoardReader } from './board';
import {
  joinForChess,
  linkOpen,
  matchCards,
  newPlayer,
  openOnlyMatch,
  playInTurns,
  position,
  sameClocks,
  type Side,
} from './online';
import { moveRows, playMove, seeded, selectMovablePiece } from './play';
import { arrivesWithin, endOutage, startOutage } from './stand-in-calls';

test('reload and outage: a reload comes back to the same position and clocks; a move made while the server is out of reach is refused, and nothing is lost or doubled', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const a = await newPlayer(browser, 'ada');
  const b = await newPlayer(browser, 'bea');
  await joinForChess(a.page, 30);
  await joinForChess(b.page, 30);
  await expect(matchCards(a.page)).toHaveCount(1);
  const sideA: Side = { page: a.page, board: await openOnlyMatch(a.page) };
  const sideB: Side = { page: b.page, board: await openOnlyMatch(b.page) };
  await playInTurns([sideA, sideB], 4, 7);

  // A reloads mid-game: the same match, position and clocks as before, and as B sees them.
  const before = await position(sideA.board);
  await a.page.reload();
  await expect(a.page.getByTestId('match-screen')).toBeVisible();
  const reloaded: Side = { page: a.page, board: await BoardReader.open(a.page) };
  await expect(moveRows(a.page)).toHaveCount(4);
  expect(await position(reloaded.board)).toBe(before);
  await sameClocks(a.page, b.page);

  // A moves; B is to move when the server goes out of B's reach, until B's try is done.
  await playMove(reloaded.board, seeded(11), 'click');
  await expect(moveRows(b.page)).toHaveCount(5, { timeout: arrivesWithin });
  await linkOpen(b);
  const until = await startOutage(b.page.request, b.sub, 300);
  await expect(b.page.getByText('Connection lost. Reconnecting…')).toBeVisible({
    timeout: arrivesWithin,
  });

  // B's move is refused with a plain message, and the board is back where the game stands.
  const live = await position(sideB.board);
  const { targets } = await selectMovablePiece(sideB.board, seeded(5), 'click');
  await b.page.mouse.click(targets[0]!.x, targets[0]!.y);
  await expect(b.page.getByTestId('message-bar')).toContainText('Your move was not sent');
  await expect(moveRows(b.page)).toHaveCount(5);
  expect(await position(sideB.board)).toBe(live);
  expect(Date.now()).toBeLessThan(until);

  // The link back, B plays again: A sees that one move, once; both windows agree.
  await endOutage(b.page.request, b.sub);
  await expect(b.page.getByText('Connection lost. Reconnecting…')).toBeHidden({
    timeout: arrivesWithin,
  });
  await linkOpen(b);
  await playInTurns([sideB, reloaded], 2, 13);
  for (const page of [a.page, b.page]) await expect(moveRows(page)).toHaveCount(7);
  expect(await moveRows(a.page).allInnerTexts()).toEqual(await moveRows(b.page).allInnerTexts());
  await sameClocks(a.page, b.page);
  await a.page.context().close();
  await b.page.context().close();
});
