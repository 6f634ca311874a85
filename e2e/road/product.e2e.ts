/*
 * Three browser tests run as one story: one player makes and publishes a variant, an administrator
 * accepts it, a second player finds, rates and plays it, then signs in again on a phone. The steps
 * live in the imported helpers; this code fixes their order and hands results on. The variant's
 * name and the two players are module variables, so each test relies on what the ones before it
 * left on the server and in memory.
 */
import { test } from '@playwright/test';
import { demoUsers } from '../../tools/local-standins';
import { expect } from './board';
import { barsGone, bubbles, openFromBanner, openFromRow, send } from './chat';
import { openMyVariant } from './editor';
import { makeTriangularVariant, playAgainstComputers, publishOwnVariant } from './maker';
import { makeFriends, signedUpPlayer, type OnlinePlayer } from './online-seats';
import {
  archiveAndReplay,
  inviteWithComputerSeat,
  playRounds,
  resignToTheEnd,
} from './online-to-end';
import {
  findPublishedByTouch,
  phonePerson,
  playByTouch,
  rateByTouch,
  signInByTouch,
} from './phone';
import { seeded } from './play';
import { arrivesWithin } from './stand-in-calls';
import { acceptInReview, rateVariant, signInAs, variantCard, variantsTab } from './review';

// One product, three roads in order: the variant A makes is the one B finds, rates and plays.
test.describe.configure({ mode: 'serial' });

/**
 * Computed once as the module loads, so the three tests share it while a later run gets another
 * name. Keep it out of test titles: Playwright loads the file in more than one process, and the
 * titles would differ.
 */
const name = `Tri road ${Date.now().toString(36)}`;
// The variant's page names the game mode of a variant that is not "1 v 1".
const heading = `${name} 1 v 1 v 1`;
/**
 * The first test fills `a`, the second `b`. The `!` where they are read holds because serial mode
 * skips the remaining tests after a failure.
 */
let a: OnlinePlayer | undefined;
let b: OnlinePlayer | undefined;

test("the maker's road: A signs up, makes a triangular variant for three with a piece of their own, plays it against two computers and publishes it", async ({
  browser,
}) => {
  test.setTimeout(420_000);
  a = await signedUpPlayer(browser, 'Ada');
  await makeTriangularVariant(a.page, name);
  await playAgainstComputers(a.page, name, 10);
  await publishOwnVariant(a.page, name);
});

test("the player's road: accepted in review; B finds it, rates it, befriends and writes to A; A invites B and a computer, they play it to its end; both archive and replay it", async ({
  browser,
}) => {
  test.setTimeout(480_000);
  const maker = a!;
  const admin = demoUsers.find((user) => user.admin === true)!;
  const reviewer = await (
    await browser.newContext({ viewport: { width: 1280, height: 900 } })
  ).newPage();
  await signInAs(reviewer, admin.email, admin.password);
  await acceptInReview(reviewer, name, heading);
  await reviewer.context().close();

  const player = await signedUpPlayer(browser, 'Bea');
  b = player;
  await variantsTab(player.page, 'Published').click();
  await variantCard(player.page, name).click();
  await expect(player.page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  // Another player's variant is not B's to send for publishing.
  await expect(player.page.getByRole('button', { name: 'Publish', exact: true })).toBeHidden();
  await rateVariant(player.page, name, 5);
  await player.page.goto('/');

  // B asks A to be friends and writes first; A, at home, answers from the message's banner.
  await maker.page.goto('/');
  await makeFriends(player, maker);
  await barsGone(player.page, maker.page);
  await openFromRow(player.page, maker.nickname);
  await send(player.page, 'Nice variant! A game?');
  await openFromBanner(maker.page, 'Nice variant! A game?');
  await send(maker.page, 'Gladly, I will invite you');
  // An array makes this exact: two bubbles, in this order, so a duplicated or swapped message
  // fails too.
  await expect(bubbles(player.page)).toHaveText(
    ['Nice variant! A game?', 'Gladly, I will invite you'],
    { timeout: arrivesWithin },
  );

  await openMyVariant(maker.page, name, heading);
  const road = await inviteWithComputerSeat(maker, player, name, [maker, player, 'computer']);
  await playRounds(road, 2, seeded(54));
  const results = await resignToTheEnd(road);
  // `find` gives undefined when no row names the computer, so this requires its seat among the
  // results.
  expect(results.find((row) => row.includes('Computer (easy)'))).toBeDefined();
  for (const person of [maker, player]) await archiveAndReplay(person, name, road.rows, results);
  // B's context stays open here, unlike A's and the reviewer's.
  await maker.page.context().close();
});

test("B's road on a phone by touch: signed in, the published list, a rating and a game", async ({
  browser,
}) => {
  test.setTimeout(300_000);
  // Of the second test's player only the address and password are used; the phone signs in anew.
  const player = b!;
  const phone = await phonePerson(browser);
  await signInByTouch(phone, player.address, player.password);
  await findPublishedByTouch(phone, name, heading);
  // B's rating from the desk shows on the phone, and is changed there.
  await rateByTouch(phone, name, 4, 5);
  await playByTouch(phone, 4);
});
