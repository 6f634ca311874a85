/*
 * Plays one short online chess game between two befriended accounts and checks the tally that both
 * of them see. The single test drives A and B in browser contexts of their own: friendship, empty
 * statistics, a paired game ended by A's resignation, the two tallies, then A's reset. The order
 * matters, since the statistics are reached through the friends list and the tallies exist only
 * after the game. A second device and a reload of B's page then show what the server kept, apart
 * from what the open pages held.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAccount, showSignIn, signInByEmail } from './account';
import { friendRow, makeFriends, openFriends, signedUpUser, type RoadUser } from './friends';
import { homeLoaded, joinForChess, matchCards, openOnlyMatch, playInTurns } from './online';
import { arrivesWithin } from './stand-in-calls';

/** From home, the friend's row in the friends list opens the conversation; its "Statistics". */
async function openStatistics(user: RoadUser, friend: RoadUser): Promise<Locator> {
  const panel = await openFriends(user.page);
  // The name is matched exactly, so a friend whose name merely contains this one does not match as
  // well.
  await friendRow(panel, friend.name).click();
  const conversation = user.page.locator('[data-testid="conversation-screen"]:visible');
  await conversation.getByRole('button', { name: 'Statistics', exact: true }).click();
  const stats = user.page.getByTestId('pvp-stats-panel');
  await expect(stats).toBeVisible();
  return stats;
}

/** Variant, wins, draws, losses. */
function statRows(stats: Locator): Locator {
  return stats.getByTestId('pvp-stat-row');
}

/**
 * One step back in the history, so the entry before the current one has to be home; the wait lets
 * the caller use home at once.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await homeLoaded(page);
}

test('head to head: after a resigned online game both friends see the tally; a reset empties it', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const a = await signedUpUser(browser, 'ada', 1280);
  const b = await signedUpUser(browser, 'bea', 1280);
  await makeFriends(a, b);
  for (const user of [a, b]) {
    const stats = await openStatistics(user, user === a ? b : a);
    await expect(stats).toContainText('No games played together yet');
    // Back to the conversation, which the panel stood in for.
    await stats.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(user.page.locator('[data-testid="conversation-screen"]:visible')).toBeVisible();
  }

  // Paired by the match maker (a clock no other test asks for); A has the first seat.
  await joinForChess(a.page, 60);
  await joinForChess(b.page, 60);
  // The count retries until the pairing has reached A's page, so the match is there before it is
  // opened.
  await expect(matchCards(a.page)).toHaveCount(1);
  const sides = [
    { page: a.page, board: await openOnlyMatch(a.page) },
    { page: b.page, board: await openOnlyMatch(b.page) },
  ] as const;
  await playInTurns(sides, 2, 21);
  await a.page.getByTestId('game-menu').getByRole('button', { name: 'Resign' }).click();
  // The menu's button only asks; the one in the alert dialog, which has the same name, confirms.
  await a.page.getByRole('alertdialog').getByRole('button', { name: 'Resign' }).click();
  for (const page of [a.page, b.page]) {
    await expect(page.getByTestId('match-complete')).toBeVisible({ timeout: arrivesWithin });
    await page.keyboard.press('Escape');
    await backHome(page);
  }

  const ofA = await openStatistics(a, b);
  await expect(statRows(ofA)).toHaveCount(1);
  // A resigned, so the loss is A's: 0 wins, 0 draws, 1 loss. B's row below mirrors it. The array
  // also demands exactly four cells.
  await expect(statRows(ofA).getByRole('cell')).toHaveText(['Chess', '0', '0', '1']);
  const ofB = await openStatistics(b, a);
  await expect(statRows(ofB).getByRole('cell')).toHaveText(['Chess', '1', '0', '0']);

  // A's reset, after the question: A's tallies are gone, B's stay.
  await ofA.getByRole('button', { name: 'Reset statistics' }).click();
  await expect(ofA).toContainText(`Reset all statistics against ${b.name}?`);
  await ofA.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(a.page.getByTestId('message-bar')).toContainText('Statistics reset');
  await expect(ofA).toContainText('No games played together yet');
  await expect(statRows(ofA)).toHaveCount(0);
  // The server reset them too: A signed in on another device has none either.
  const device = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // The same account with the new device's page in place of the old one, so that openStatistics
  // works on it unchanged.
  const other: RoadUser = { ...a, page: await device.newPage() };
  await other.page.goto('/');
  await homeLoaded(other.page);
  const signIn = await showSignIn(await openAccount(other.page, false));
  // The password signedUpUser made from the label "ada".
  await signInByEmail(other.page, signIn, a.address, 'ada-password-1');
  await expect(await openStatistics(other, b)).toContainText('No games played together yet');
  await device.close();
  // B's panel was open before the reset; the reload makes the page fetch its state anew.
  await b.page.reload();
  await homeLoaded(b.page);
  await expect(statRows(await openStatistics(b, a)).getByRole('cell')).toHaveText([
    'Chess',
    '1',
    '0',
    '0',
  ]);

  await a.page.context().close();
  await b.page.context().close();
});
