import type { Browser, Page } from '@playwright/test';
import { identityUrl, newAddress, signUpAndVerify } from './account';
import { BoardReader, expect, waitForStillBoard } from './board';
import { moveRows, playMove, seeded } from './play';
import {
  apiUrl,
  arrivesWithin,
  idTokenOf,
  linkOpen as waitForLink,
  subjectOf,
} from './stand-in-calls';

export { apiUrl };

const password = 'Secret-pass-1';

/** A new person at the application in a browser window (context) of their own. */
export interface OnlinePlayer {
  readonly page: Page;
  readonly address: string;
  /** The account's user id, as the identity service names it. */
  readonly sub: string;
}

export async function homeLoaded(page: Page): Promise<void> {
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true');
}

/** Opens the application in a new window and signs up there, with the mailed code. */
export async function newPlayer(browser: Browser, name: string): Promise<OnlinePlayer> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto('/');
  await homeLoaded(page);
  const address = newAddress(name);
  await signUpAndVerify(page, address, password);
  await page.keyboard.press('Escape');
  return {
    page,
    address,
    sub: subjectOf(await idTokenOf(page.request, identityUrl, address, password)),
  };
}

/** Waits until the stand-in holds an open realtime link of the player. */
export async function linkOpen(player: OnlinePlayer, timeout = arrivesWithin): Promise<void> {
  await waitForLink(player.page.request, player.sub, timeout);
}

/**
 * From home: chess's page, "Play online", a clock of `minutes` only ("10 min"), or the clock
 * labelled so ("5+5"), "Join"; ends back at home. Tests running at once ask for different
 * clocks, so that each pairs its own players.
 */
export async function joinForChess(page: Page, minutes: number | string): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Chess', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Play online/ }).click();
  const times = page.getByTestId('match-maker-time');
  const label = typeof minutes === 'number' ? `${minutes} min` : minutes;
  const clock = times.getByRole('button', { name: label, exact: true });
  await clock.click();
  await expect(clock).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('join-match-maker').click();
  await expect(page.getByTestId('message-bar')).toContainText('You joined the match maker');
  await page.goBack();
  await homeLoaded(page);
}

/** The my games cards of home. */
export function matchCards(page: Page) {
  return page.getByTestId('my-games').getByTestId('match-card');
}

/** Opens the only match card of home and waits for the board. */
export async function openOnlyMatch(page: Page): Promise<BoardReader> {
  await expect(matchCards(page)).toHaveCount(1);
  await matchCards(page).click();
  await expect(page).toHaveURL(/\/play$/);
  await expect(page.getByTestId('match-screen')).toBeVisible();
  return BoardReader.open(page);
}

/** One side of a match being played: the window and its board. */
export interface Side {
  readonly page: Page;
  readonly board: BoardReader;
}

/**
 * Plays `turns` moves by click, the sides taking turns from `sides[0]`, each seen in the other
 * window's moves panel without a reload.
 */
export async function playInTurns(
  sides: readonly [Side, Side],
  turns: number,
  seed: number,
): Promise<void> {
  const random = seeded(seed);
  const start = await moveRows(sides[0].page).count();
  for (let i = 0; i < turns; i++) {
    const mover = sides[i % 2]!;
    const watcher = sides[(i + 1) % 2]!;
    await expect(moveRows(mover.page)).toHaveCount(start + i);
    await playMove(mover.board, random, 'click');
    await expect(moveRows(watcher.page)).toHaveCount(start + i + 1, { timeout: arrivesWithin });
  }
}

/** Each player card's clock, in seconds, in the cards' order. */
export async function clocks(page: Page): Promise<number[]> {
  const cards = page.getByTestId('player-card');
  const texts = await cards
    .getByTestId('clock-text')
    .or(cards.getByTestId('running-clock'))
    .allInnerTexts();
  return texts.map((text) => {
    const [minutes, seconds] = text.split(':');
    return Number(minutes) * 60 + Number(seconds);
  });
}

/** The squares that hold a piece, as the board shows them (marks aside). */
export async function position(board: BoardReader): Promise<string> {
  await waitForStillBoard(board.page);
  const looks = await board.look();
  const held = board.tiles.filter((t) => looks[t.index]!.piece);
  return held
    .map((t) => board.squareName(t))
    .sort()
    .join();
}

/** The two windows show the same clocks (each window orders the cards its own way). */
export async function sameClocks(one: Page, other: Page): Promise<void> {
  await expect
    .poll(async () => {
      const sorted = async (page: Page) => (await clocks(page)).sort((x, y) => x - y);
      const [mine, theirs] = [await sorted(one), await sorted(other)];
      return mine.length === 2 && mine.every((s, i) => Math.abs(s - theirs[i]!) <= 1);
    })
    .toBe(true);
}
