import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { accountEntry, accountSection } from './account';
import { BoardReader, expect } from './board';
import { moveRows, playMove, seeded, turnCameBack, type MoveWay } from './play';
import { arrivesWithin } from './stand-in-calls';

// A person on a phone: every step is a tap, a finger's drag or typing; no mouse.

/** The phone's screen, in CSS pixels. */
export const phoneScreen = { width: 390, height: 844 } as const;

/** A page of a browser context of its own, as a phone shows it: narrow, touch, mobile. */
export async function phonePerson(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneScreen,
    isMobile: true,
    hasTouch: true,
  });
  // Every press the page sees is counted by kind, across the tab's pages.
  await context.addInitScript(() => {
    addEventListener(
      'pointerdown',
      (event) => {
        const key = `road-presses-${event.pointerType}`;
        sessionStorage.setItem(key, String(Number(sessionStorage.getItem(key) ?? 0) + 1));
      },
      { capture: true },
    );
  });
  return context.newPage();
}

/** A phone's link: latency in ms, throughput in bytes a second. */
export interface PhoneLink {
  latency: number;
  download: number;
  upload: number;
}

/** Puts the page behind a slow link (DevTools' emulation); the session, for more of it. */
export async function overLink(page: Page, link: PhoneLink): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.download,
    uploadThroughput: link.upload,
  });
  return cdp;
}

/** Every press the page has seen so far came from a finger. */
export async function expectTouchOnly(page: Page): Promise<void> {
  const presses = await page.evaluate(() =>
    Object.fromEntries(
      Object.keys(sessionStorage)
        .filter((key) => key.startsWith('road-presses-'))
        .map((key) => [key.slice('road-presses-'.length), sessionStorage.getItem(key)]),
    ),
  );
  expect(Object.keys(presses)).toEqual(['touch']);
}

/**
 * The page does not scroll sideways: nothing is laid out wider than the screen (on a phone a
 * wider page widens the layout, so the window's width tells it too).
 */
export async function expectNoSideScroll(page: Page): Promise<void> {
  const width = (page.viewportSize() ?? phoneScreen).width;
  await expect
    .poll(() =>
      page.evaluate(() => Math.max(document.documentElement.scrollWidth, window.innerWidth)),
    )
    .toBeLessThanOrEqual(width);
}

/** No heading on the page is empty: a screen reader reads none without a name. */
export async function expectNamedHeadings(page: Page): Promise<void> {
  const names = await page.getByRole('heading').allInnerTexts();
  expect(names.filter((name) => name.trim() === '')).toEqual([]);
}

/** The whole of `locator` can be brought onto the screen: none of it is cut off. */
export async function expectOnScreen(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const screen = locator.page().viewportSize() ?? phoneScreen;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      if (box === null) return 'not shown';
      const inside =
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= screen.width + 0.5 &&
        box.y + box.height <= screen.height + 0.5;
      return inside ? 'on screen' : `at ${JSON.stringify(box)}`;
    })
    .toBe('on screen');
}

/** Every one of `items` lies whole inside `container`'s box: none is cut off by its edge. */
async function expectAllInside(items: Locator, container: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const outer = await container.boundingBox();
      if (outer === null) return 'no container';
      const boxes = await Promise.all((await items.all()).map((item) => item.boundingBox()));
      if (boxes.length === 0) return 'none shown';
      const out = boxes.filter(
        (box) =>
          box === null ||
          box.x < outer.x - 0.5 ||
          box.y < outer.y - 0.5 ||
          box.x + box.width > outer.x + outer.width + 0.5 ||
          box.y + box.height > outer.y + outer.height + 0.5,
      );
      return out.length === 0 ? 'inside' : `${out.length} of ${boxes.length} cut off`;
    })
    .toBe('inside');
}

/** The control is on screen whole, and no other element covers its middle: a tap reaches it. */
async function expectReachable(locator: Locator): Promise<void> {
  await expectOnScreen(locator);
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

/** Taps a control once it is reachable. */
async function tapReachable(locator: Locator): Promise<void> {
  await expectReachable(locator);
  await locator.tap();
}

/** Types into a field as a person does on a phone: a tap on it, then the keys. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await tapReachable(field);
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** From home, signed out: the app bar's account entry, the sign-in page, e-mail and password. */
export async function signInByTouch(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true');
  await expectNoSideScroll(page);
  await tapReachable(accountEntry(page, false));
  const section = accountSection(page);
  await expect(section).toBeVisible();
  await tapReachable(section.getByRole('button', { name: 'Sign in with e-mail', exact: true }));
  const signIn = section.getByTestId('sign-in-page');
  await expect(signIn).toBeVisible();
  await expectNoSideScroll(page);
  await typeInto(signIn.getByLabel('Your e-mail address'), email);
  await typeInto(signIn.getByLabel('Your password'), password);
  await tapReachable(signIn.getByRole('button', { name: 'Sign in', exact: true }));
  await expect(section).toBeHidden();
  await expect(accountEntry(page, true)).toBeVisible();
}

/**
 * From home: the bottom bar's variants, the "Published" tab, and the page of `name`, titled
 * `heading` (the name, with the game mode when it is not "1 v 1").
 */
export async function findPublishedByTouch(
  page: Page,
  name: string,
  heading = name,
): Promise<void> {
  const bar = page.getByTestId('home-bottom-bar');
  await expectOnScreen(bar);
  await tapReachable(bar.getByRole('button', { name: 'Variants', exact: true }));
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-section', 'variants');
  const published = page.getByRole('main').getByRole('tab', { name: 'Published', exact: true });
  await tapReachable(published);
  await expect(published).toHaveAttribute('aria-selected', 'true');
  await expectNoSideScroll(page);
  const card = page.getByRole('main').getByRole('button', { name, exact: true });
  await expect(card).toHaveCount(1);
  await tapReachable(card);
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/variant\/[^/]+$/);
  await expectNoSideScroll(page);
  await expectNamedHeadings(page);
}

/**
 * On the page of `name`: "Tap to rate" (or, when the user rated it before with `before` stars,
 * their rating shown), `stars` stars, "Rate"; the page shows the rating given.
 */
export async function rateByTouch(
  page: Page,
  name: string,
  stars: number,
  before?: number,
): Promise<void> {
  const details = page.getByTestId('variant-details');
  const own = details.getByTestId('your-rating');
  if (before === undefined) {
    await tapReachable(details.getByRole('button', { name: 'Tap to rate', exact: true }));
  } else {
    await expect(own.locator('[data-star="full"]')).toHaveCount(before);
    await tapReachable(own);
  }
  const dialog = page.getByRole('dialog', { name: `Rate ${name}` });
  await expect(dialog).toBeVisible();
  await expectOnScreen(dialog);
  await expectNoSideScroll(page);
  // All five stars show whole: none runs past the dialog's edge.
  await expectAllInside(dialog.getByRole('button', { name: /^\d stars?$/ }), dialog);
  const star = dialog.getByRole('button', { name: stars === 1 ? '1 star' : `${stars} stars` });
  await tapReachable(star);
  await expectReachable(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await tapReachable(dialog.getByRole('button', { name: 'Rate', exact: true }));
  await expect(page.getByTestId('message-bar')).toHaveText('Thanks for rating!');
  await expect(dialog).toBeHidden();
  await expect(own).toContainText('Your rating');
  await expect(own.locator('[data-star="full"]')).toHaveCount(stars);
}

/** The computer's level for every computer seat of a phone's game: quick to answer. */
const quickLevel = 'Random mover';

/**
 * On a variant's page: "Create game", every computer seat at a quick level, "Start match"; then
 * `moves` moves of the first seat by touch (taps on the piece and its target, every third by a
 * finger's drag), each answered by every computer seat before the next.
 */
export async function playByTouch(page: Page, moves: number, seed = 7): Promise<void> {
  await tapReachable(page.getByRole('button', { name: 'Create game', exact: true }));
  const setup = page.getByTestId('game-setup-page');
  await expect(setup).toBeVisible();
  await expectNoSideScroll(page);
  const seats = setup.getByTestId('seat-level');
  await expect(seats.first()).toBeVisible();
  const computers = await seats.count();
  for (let i = 0; i < computers; i++) {
    const seat = seats.nth(i);
    if ((await seat.innerText()).trim() === quickLevel) continue;
    await tapReachable(seat);
    await tapReachable(page.getByRole('menuitem', { name: quickLevel, exact: true }));
    await expect(seat).toHaveText(quickLevel);
  }
  await tapReachable(setup.getByRole('button', { name: 'Start match', exact: true }));
  await expect(page).toHaveURL(/\/play$/);
  await expect(page.getByTestId('match-screen')).toBeVisible();
  await expectNoSideScroll(page);
  await expectNamedHeadings(page);

  const board = await BoardReader.open(page);
  const random = seeded(seed);
  const rows = moveRows(page);
  for (let turn = 0; turn < moves; turn++) {
    const count = await rows.count();
    const way: MoveWay = turn % 3 === 1 ? 'touch-drag' : 'tap';
    const { row } = await playMove(board, random, way);
    expect(row).not.toBe('');
    // Every computer seat answers before the turn comes back.
    if (!(await turnCameBack(page, count, computers, arrivesWithin))) break;
  }
  // Looked at once the moves are played: bringing it on screen may scroll the board.
  await expectOnScreen(rows.last());
  await expectNoSideScroll(page);
  await expectTouchOnly(page);
}
