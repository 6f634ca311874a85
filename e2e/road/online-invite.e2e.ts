import { test, type Locator, type Page } from '@playwright/test';
import { boardCanvas, BoardReader, expect } from './board';
import {
  makeFriends,
  myGameCards,
  onMatchScreen,
  arrivesWithin,
  signedUpPlayer,
  type OnlinePlayer,
} from './online-seats';
import { moveRows, playMove, seeded, type MoveWay } from './play';

/** A's invitation of B to chess from the set-up; answers once the host is in the waiting room. */
async function invite(a: OnlinePlayer, b: OnlinePlayer): Promise<void> {
  // From home as it stands, without a reload.
  await a.page.getByRole('main').getByRole('button', { name: 'Chess', exact: true }).click();
  await a.page.getByRole('button', { name: 'Create game' }).click();
  const setup = a.page.getByTestId('game-setup-page');
  await setup.getByRole('button', { name: 'Invite friends' }).click();
  const dialog = a.page.getByRole('dialog');
  await expect(dialog).toContainText('Invite friends (0 of 1)');
  await dialog.getByRole('checkbox', { name: b.nickname }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await setup.getByRole('button', { name: 'Send invitation' }).click();
  await expect(a.page.getByTestId('message-bar')).toContainText('Invitation sent');
}

function playerCard(page: Page, player: OnlinePlayer) {
  return page.getByTestId('player-card').filter({ hasText: player.nickname });
}

/** A player card's clock as it runs, or as it stands. */
function clockOf(page: Page, player: OnlinePlayer, kind: 'running' | 'standing') {
  return playerCard(page, player).getByTestId(kind === 'running' ? 'running-clock' : 'clock-text');
}

/** A clock's "mm:ss" in seconds. */
async function seconds(clock: Locator): Promise<number> {
  const [minutes, rest] = (await clock.innerText()).trim().split(':');
  return Number(minutes) * 60 + Number(rest);
}

/**
 * The player to move steps back two turns: the review is marked (the undone turns grey, a
 * "back to the game" button); a tap on the board brings the live position back.
 */
async function reviewAndReturn(page: Page, played: number): Promise<void> {
  const panel = page.getByTestId('moves-panel');
  const back = panel.getByRole('button', { name: 'Back to the game' });
  await expect(back).toHaveCount(0);
  await panel.getByRole('button', { name: 'Undo', exact: true }).click();
  await panel.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(moveRows(page).and(page.locator('[data-redo="true"]'))).toHaveCount(2);
  await expect(back).toBeVisible();
  await back.click();
  await expect(back).toHaveCount(0);
  await expect(page.locator('[data-redo="true"]')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(back).toBeVisible();
  const box = (await boardCanvas(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(back).toHaveCount(0);
  await expect(moveRows(page)).toHaveCount(played);
  await expect(page.locator('[data-redo="true"]')).toHaveCount(0);
}

test('by invitation: A invites B to chess, both play twenty moves each way, A resigns; both see it end and archive it', async ({
  browser,
}) => {
  test.setTimeout(600_000);
  const a = await signedUpPlayer(browser, 'Ada');
  const b = await signedUpPlayer(browser, 'Bea');
  await makeFriends(a, b);
  await invite(a, b);

  // B sees the invitation at once: a banner and a card, no reload.
  const banner = b.page.getByTestId('message-bar');
  await expect(banner).toContainText('You are invited to a match', { timeout: arrivesWithin });
  await expect(myGameCards(b.page)).toContainText('You are invited', { timeout: arrivesWithin });
  await expect(myGameCards(a.page)).toContainText('Waiting for players');
  await banner.getByRole('button', { name: 'View' }).click();
  await b.page.getByRole('button', { name: 'Accept', exact: true }).click();

  // Both reach the match; neither card still says it waits.
  await onMatchScreen(b.page);
  await onMatchScreen(a.page);
  for (const page of [a.page, b.page]) {
    await expect(myGameCards(page)).not.toContainText(/Waiting for|You are invited/, {
      timeout: arrivesWithin,
    });
  }

  // A (the host, first seat) moves first; the boards are read from each side.
  const sides = [a, b].map((p) => ({ player: p, board: undefined as BoardReader | undefined }));
  for (const side of sides) side.board = await BoardReader.open(side.player.page);
  const random = seeded(46);
  const ways: MoveWay[] = ['click', 'drag'];
  const movesEachWay = 20;
  for (let ply = 0; ply < 2 * movesEachWay; ply++) {
    const mover = sides[ply % 2]!;
    const watcher = sides[(ply + 1) % 2]!;
    if (ply === 10) await reviewAndReturn(mover.player.page, ply);
    const move = await playMove(mover.board!, random, ways[Math.floor(ply / 2) % 2]!);
    const page = watcher.player.page;
    await expect(moveRows(page)).toHaveCount(ply + 1, { timeout: arrivesWithin });
    await expect(moveRows(page).nth(ply)).toHaveText(move.row);
    // The watcher's clock runs now; the mover's stands, at the time the mover's own screen shows.
    await expect(clockOf(page, watcher.player, 'running')).toBeVisible({ timeout: arrivesWithin });
    await expect(clockOf(page, mover.player, 'running')).toHaveCount(0);
    await expect(clockOf(mover.player.page, mover.player, 'standing')).toBeVisible();
    const there = await seconds(clockOf(page, mover.player, 'standing'));
    const here = await seconds(clockOf(mover.player.page, mover.player, 'standing'));
    expect(Math.abs(there - here)).toBeLessThanOrEqual(1);
  }

  // A resigns; both dialogs tell the same result, each from its own side.
  await a.page.getByTestId('game-menu').getByRole('button', { name: 'Resign' }).click();
  await a.page.getByRole('alertdialog').getByRole('button', { name: 'Resign' }).click();
  const title = (page: Page) => page.getByTestId('match-complete-title');
  await expect(title(b.page)).toHaveText('You won!');
  await expect(title(a.page)).toHaveText('You resigned');
  const results = (page: Page) => page.getByTestId('match-complete').getByTestId('result-row');
  await expect(results(a.page)).toHaveCount(2);
  const rows = await results(a.page).allTextContents();
  expect(rows.join(' ')).toContain(a.nickname);
  expect(rows.join(' ')).toContain(b.nickname);
  await expect.poll(() => results(b.page).allTextContents()).toEqual(rows);

  // Each player keeps the match in their archive.
  for (const { page } of [a, b]) {
    await page.getByTestId('match-complete').getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByTestId('message-bar')).toContainText('Match archived');
    await page.getByTestId('match-complete').getByRole('button', { name: 'Finish' }).click();
    await expect(page).not.toHaveURL(/\/play/);
    await page.getByRole('button', { name: 'Archived games' }).click();
    await expect(page).toHaveURL(/\/archived_games$/);
    await expect(page.getByTestId('archived-game-item')).toHaveCount(1);
  }
  await a.page.context().close();
  await b.page.context().close();
});

test("a declined invitation: the host's waiting room and card go, and so does the invitee's", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const a = await signedUpPlayer(browser, 'Ada');
  const b = await signedUpPlayer(browser, 'Bea');
  await makeFriends(a, b);
  await invite(a, b);
  await expect(myGameCards(a.page)).toHaveCount(1);
  await expect(myGameCards(b.page)).toContainText('You are invited', { timeout: arrivesWithin });
  await myGameCards(b.page).click();
  await b.page.getByRole('button', { name: 'Decline', exact: true }).click();
  await expect(myGameCards(b.page)).toHaveCount(0, { timeout: arrivesWithin });
  await expect(myGameCards(a.page)).toHaveCount(0, { timeout: arrivesWithin });
  await expect(a.page.getByTestId('game-setup-page')).toHaveCount(0, { timeout: arrivesWithin });
  await a.page.context().close();
  await b.page.context().close();
});
