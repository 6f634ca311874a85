/*
 * Plays two rounds of three-player tri-chess across three browser windows and checks that each
 * move reaches the two windows that did not make it. The host befriends both guests before
 * inviting them by nickname; after both accept, a board reader is opened per window, in seat
 * order, and one loop drives all three.
 */
import { test } from '@playwright/test';
import { BoardReader, expect } from './board';
import {
  makeFriends,
  myGameCards,
  onMatchScreen,
  arrivesWithin,
  signedUpPlayer,
} from './online-seats';
import { moveRows, playMove, seeded } from './play';
import { openVariant } from './road';

test('three seats online: A invites B and C to three-player tri-chess, each plays a round, all see every move', async ({
  browser,
}) => {
  test.setTimeout(480_000);
  const a = await signedUpPlayer(browser, 'Ada');
  const b = await signedUpPlayer(browser, 'Bea');
  const c = await signedUpPlayer(browser, 'Cyd');
  await makeFriends(a, b);
  await makeFriends(a, c);
  await openVariant(a.page, 'tri_chess_3', 'Tri-Chess - 3 Player 1 v 1 v 1');

  await a.page.getByRole('button', { name: 'Create game' }).click();
  const setup = a.page.getByTestId('game-setup-page');
  await setup.getByRole('button', { name: 'Invite friends' }).click();
  const dialog = a.page.getByRole('dialog');
  await expect(dialog).toContainText('Invite friends (0 of 2)');
  await dialog.getByRole('checkbox', { name: b.nickname }).click();
  await dialog.getByRole('checkbox', { name: c.nickname }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await setup.getByRole('button', { name: 'Send 2 invitations' }).click();

  for (const invitee of [b, c]) {
    const card = myGameCards(invitee.page);
    await expect(card).toContainText('You are invited', { timeout: arrivesWithin });
    await card.click();
    await invitee.page.getByRole('button', { name: 'Accept', exact: true }).click();
  }
  const players = [a, b, c];
  // The host presses nothing after sending the invitations, so this also checks that A's window
  // reaches the match by itself.
  for (const player of players) await onMatchScreen(player.page);

  // The seats move in the order the host gave them: A, then B, then C.
  const boards = [];
  for (const player of players) boards.push(await BoardReader.open(player.page));
  const random = seeded(3);
  // Six plies for three seats: ply 4 belongs to seat 4 % 3 = 1, B's second move. As the seat count
  // is odd, each player moves once by click and once by drag, A at plies 0 and 3.
  for (let ply = 0; ply < 2 * players.length; ply++) {
    const seat = ply % players.length;
    const move = await playMove(boards[seat]!, random, ply % 2 === 0 ? 'click' : 'drag');
    for (const [index, watcher] of players.entries()) {
      if (index === seat) continue;
      // The count is exact, so a doubled row fails too; row `ply`, counted from zero, is then the
      // newest.
      await expect(moveRows(watcher.page)).toHaveCount(ply + 1, { timeout: arrivesWithin });
      await expect(moveRows(watcher.page).nth(ply)).toHaveText(move.row);
    }
  }
  for (const player of players) await player.page.context().close();
});
