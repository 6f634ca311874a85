/*
 * Takes a phone page by touch through three separate tests: rating and playing a published
 * variant, a three-seat game, and a start over a slow link. The first needs work done at desk
 * windows beforehand, where a maker publishes, an administrator accepts and the player's account
 * is created. Those windows are closed again, so the phone picks up only the variant's name and
 * the account's email and password.
 */
import { randomUUID } from 'node:crypto';
import { test, type Browser, type Page } from '@playwright/test';
import { demoUsers } from '../../tools/local-standins';
import { newAddress, signUpAndVerify } from './account';
import { expect } from './board';
import { nameVariant, openMyVariant } from './editor';
import { acceptInReview, signInAs } from './review';
import { openVariant } from './road';
import {
  expectNoSideScroll,
  findPublishedByTouch,
  overLink,
  phonePerson,
  playByTouch,
  rateByTouch,
  signInByTouch,
} from './phone';

/** A page of its own browser context on a wide window: one person at a desk. */
async function deskPerson(browser: Browser): Promise<Page> {
  // Only the page is handed back, so each caller ends the window through `page.context().close()`.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  return context.newPage();
}

/** A signs up, saves a copy of chess named `name` from the editor, and publishes it. */
async function makerPublishes(browser: Browser, name: string): Promise<void> {
  const a = await deskPerson(browser);
  await a.goto('/');
  await signUpAndVerify(a, newAddress('maker'), 'maker-password');
  await a.keyboard.press('Escape');
  await a.goto('/variant/chess');
  await a.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(a).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  await nameVariant(a, name);
  await a.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(a.getByText('Variant saved')).toBeVisible();
  await openMyVariant(a, name);
  await a.getByRole('button', { name: 'Publish', exact: true }).click();
  // The message confirms sending, not publication, so `adminAccepts` may start only after this
  // function has resolved.
  await expect(a.getByText('Variant sent: it is published once reviewed.')).toBeVisible();
  await a.context().close();
}

/** The administrator accepts `name` in review mode. */
async function adminAccepts(browser: Browser, name: string): Promise<void> {
  // Takes the first demo user marked as admin; with none in the list, reading `admin.email` below
  // would throw.
  const admin = demoUsers.find((user) => user.admin === true)!;
  const page = await deskPerson(browser);
  await signInAs(page, admin.email, admin.password);
  await acceptInReview(page, name);
  await page.context().close();
}

/** A new account, made at a desk and signed out of there. */
async function playerSignsUp(browser: Browser, email: string, password: string): Promise<void> {
  const page = await deskPerson(browser);
  await page.goto('/');
  await signUpAndVerify(page, email, password);
  await page.context().close();
}

test('on a phone by touch, a player signs in, finds a published variant, rates it and plays it', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  // The random suffix keeps this variant apart from ones other runs have published, as the later
  // steps find it by name.
  const name = `Phone chess ${randomUUID().slice(0, 6)}`;
  const email = newAddress('phone');
  const password = 'phone-password';
  // Accepting has to follow publishing, so those two are chained; the sign-up depends on neither
  // and runs beside them. A failure in either branch fails the test here.
  await Promise.all([
    makerPublishes(browser, name).then(() => adminAccepts(browser, name)),
    playerSignsUp(browser, email, password),
  ]);

  const b = await phonePerson(browser);
  await signInByTouch(b, email, password);
  await findPublishedByTouch(b, name);
  await rateByTouch(b, name, 4);
  // B is the only one to have rated it: the average is B's rating.
  const average = b.getByTestId('variant-details').getByTestId('user-rating');
  await expect(average.locator('[data-star="full"]')).toHaveCount(4);
  await expectNoSideScroll(b);
  await playByTouch(b, 6);
});

test('on a phone by touch, a game of three seats on triangles against two computer seats', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  // No sign-in step here: the game against computer seats is opened straight from the variant's
  // page.
  const page = await phonePerson(browser);
  await openVariant(page, 'tri_chess_3', 'Tri-Chess - 3 Player 1 v 1 v 1');
  await expectNoSideScroll(page);
  await playByTouch(page, 4);
});

test('on a slow phone the set-up shows while the start goes on, and "Start match" pressed at once opens the board', async ({
  browser,
}) => {
  // This caps the whole test: the four waits of 60 seconds below add up to 240, so they cannot all
  // run to their limit.
  test.setTimeout(180_000);
  const page = await phonePerson(browser);
  // DevTools' "Slow 4G" and a 4× slower processor: the services' start takes seconds.
  const cdp = await overLink(page, { latency: 562.5, download: 180_000, upload: 84_375 });
  // Both limits are set before the first `goto`, so the initial load is already slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'Chess', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible({
    timeout: 60_000,
  });
  await page.getByRole('button', { name: 'Create game' }).tap();
  const setup = page.getByTestId('game-setup-page');
  const start = setup.getByRole('button', { name: 'Start match' });
  await expect(start).toBeEnabled({ timeout: 60_000 });
  // This reads the texts once, without retrying, so it relies on the wait for the enabled button
  // above. The one-entry list also checks that just one seat shows a level.
  expect(await setup.getByTestId('seat-level').allInnerTexts()).toEqual(['Computer (easy)']);
  await start.tap();
  await expect(page).toHaveURL(/\/play$/, { timeout: 60_000 });
  await expect(page.getByTestId('match-screen')).toBeVisible({ timeout: 60_000 });
  // A count of zero passes as soon as no alert is present, so it is checked after the board shows;
  // before the tap it would say nothing about the start.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.context().close();
});
