/*
 * Plays a three-seat online match between two befriended new accounts and a computer until both
 * people resign, then has each person archive and replay it with the rows and results gathered on
 * the way.
 */
import { test } from '@playwright/test';
import { expect } from './board';
import { makeFriends, signedUpPlayer } from './online-seats';
import {
  archiveAndReplay,
  inviteWithComputerSeat,
  playRounds,
  resignToTheEnd,
} from './online-to-end';
import { seeded } from './play';
import { openVariant } from './road';

test('an online match with a computer seat: A invites B to tri-chess with the third seat a computer, two rounds, both resign, the computer wins; both archive and replay it', async ({
  browser,
}) => {
  test.setTimeout(480_000);
  const a = await signedUpPlayer(browser, 'Ada');
  const b = await signedUpPlayer(browser, 'Bea');
  await makeFriends(a, b);
  await openVariant(a.page, 'tri_chess_3', 'Tri-Chess - 3 Player 1 v 1 v 1');
  // The name the set-up and the archive show.
  const name = 'Tri-Chess - 3 Player';

  const road = await inviteWithComputerSeat(a, b, name, [a, b, 'computer']);
  await playRounds(road, 2, seeded(54));
  // One row per seat's turn, the computer's included: 2 rounds of 3 seats make 6.
  expect(road.rows).toHaveLength(6);

  const results = await resignToTheEnd(road);
  const won = results.find((row) => row.includes('Computer (easy)'));
  expect(won).toBeDefined();
  // The same rows and results go to both, one person at a time.
  for (const person of [a, b]) await archiveAndReplay(person, name, road.rows, results);
  await a.page.context().close();
  await b.page.context().close();
});
