/*
 * Checks what survives when the local servers stop and start again, once on the same data folder
 * and once on an empty one. Both tests build up state through the pages, call `restartStandIns`,
 * then read the state back through pages loaded afterwards. `newPerson` keeps what has to outlive
 * a page: the password, for signing in on another device, and the user id, by which the server is
 * asked about realtime links. Whatever is compared later has to be read before the restart, and no
 * page may load until the new servers answer.
 */
import { test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { accountEntry, identityUrl, openAccount, showSignIn, signInByEmail } from './account';
import { BoardReader, expect } from './board';
import { barsGone, bubbles, openFromRow, send } from './chat';
import { boardSummary, dragOnBoard, nameVariant, openMyVariant } from './editor';
import { friendRow, makeFriends, openFriends, signedUpUser, type RoadUser } from './friends';
import {
  homeLoaded,
  joinForChess,
  matchCards,
  openOnlyMatch,
  playInTurns,
  position,
  sameClocks,
  type Side,
} from './online';
import { moveRows } from './play';
import { openVariant, startGame } from './road';
import { apiUrl, idTokenOf, linkOpen, subjectOf } from './stand-in-calls';

/**
 * `sub` is the user id read from the ID token, the key `linkOpen` asks by; `password` is kept in
 * plain form because the first test signs in with it again.
 */
interface Person extends RoadUser {
  readonly sub: string;
  readonly password: string;
}

async function newPerson(browser: Browser, label: string): Promise<Person> {
  const user = await signedUpUser(browser, label, 1280);
  // `signedUpUser` is not handed this password, so the pattern has to match the one it signs up
  // with: "keep-a" gives "keep-a-password-1".
  const password = `${label}-password-1`;
  const token = await idTokenOf(user.page.request, identityUrl, user.address, password);
  const sub = subjectOf(token);
  await linkOpen(user.page.request, sub);
  // Adds the two fields to the object `signedUpUser` returned, so the page in it stays the same
  // one.
  return Object.assign(user, { sub, password });
}

/**
 * Stops the stand-ins of `npm start` and starts them again on the same ports, from the same
 * data folder or (`fresh`) an empty one; answers once the new ones answer.
 */
async function restartStandIns(request: APIRequestContext, fresh = false): Promise<void> {
  const asked = await request.post(`${apiUrl}/__control/restart`, { data: { fresh } });
  expect(asked.status()).toBe(202);
  // The id names the run that is about to start. An answer alone would prove nothing, as the old
  // servers may still be replying; only this id shows that the new ones are up.
  const { startId } = (await asked.json()) as { startId: string };
  await expect
    .poll(
      async () => {
        // Between the stop and the start the request itself fails. The catch turns that into a
        // text that cannot equal the id, so polling goes on.
        try {
          const reply = await request.get(`${apiUrl}/__control/start`);
          return ((await reply.json()) as { startId: string }).startId;
        } catch {
          return 'not answering';
        }
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe(startId);
}

/** From anywhere: a copy of chess without its king's pawn, saved under `name`. */
async function saveVariant(page: Page, name: string): Promise<void> {
  await page.goto('/variant/chess');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/variant\/chess\/configure\/edit$/);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 32');
  // Positions are fractions of the board's width and height: 4.5 / 8 is the middle of the fifth
  // column (the e-file), 6.5 / 8 the middle of the seventh row from the top (White's pawns). The
  // drop at 1.3 lies beyond the right edge, which takes the pawn off: 32 pieces become 31.
  const file = 4.5 / 8;
  await dragOnBoard(page, [file, 6.5 / 8], [1.3, 6.5 / 8]);
  await expect(boardSummary(page)).toContainText('Pieces on the board: 31');
  await nameVariant(page, name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Variant saved')).toBeVisible();
}

const ratedVariant = { id: 'tormela', name: "Tormela's Hexagonal Chess" };

/** Gives the published variant two stars from its page. */
async function rateTwoStars(page: Page): Promise<void> {
  await openVariant(page, ratedVariant.id, ratedVariant.name);
  const details = page.getByTestId('variant-details');
  await details.getByRole('button', { name: 'Tap to rate', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `Rate ${ratedVariant.name}` });
  await dialog.getByRole('button', { name: '2 stars', exact: true }).click();
  await dialog.getByRole('button', { name: 'Rate', exact: true }).click();
  // The caller leaves the page next, so the thanks are awaited here first.
  await expect(page.getByTestId('message-bar')).toHaveText('Thanks for rating!');
}

test('the servers stopped and started again on the same data folder: the game goes on from the same position and clocks; friends, chat, a saved variant and a rating are all still there', async ({
  browser,
}) => {
  test.setTimeout(420_000);
  const a = await newPerson(browser, 'keep-a');
  const b = await newPerson(browser, 'keep-b');
  await makeFriends(a, b);
  await barsGone(a.page, b.page);
  await openFromRow(a.page, b.name);
  await send(a.page, 'See you after the restart');
  await expect(bubbles(a.page)).toHaveCount(1);
  // The time in base 36 gives a name that differs from run to run.
  const variantName = `Kept ${Date.now().toString(36)}`;
  await saveVariant(a.page, variantName);
  await rateTwoStars(a.page);

  // An online game through the match maker, a few moves each.
  for (const person of [a, b]) {
    await person.page.goto('/');
    await homeLoaded(person.page);
    await joinForChess(person.page, '5+5');
  }
  // Pairing can only happen once the second person has joined, hence the wait after the loop.
  await expect(matchCards(a.page)).toHaveCount(1, { timeout: 30_000 });
  const sides: [Side, Side] = [
    { page: a.page, board: await openOnlyMatch(a.page) },
    { page: b.page, board: await openOnlyMatch(b.page) },
  ];
  // The match maker's match has two armies, told apart by their colours.
  const looks = await sides[0].board.look();
  const inkAt = (name: string) => looks[sides[0].board.square(name).index]!.ink;
  expect(inkAt('a1')).not.toBe(inkAt('a8'));
  await playInTurns(sides, 4, 3);
  // Each window as it shows the board (each from its own side).
  const before = [await position(sides[0].board), await position(sides[1].board)];

  await restartStandIns(a.page.request);

  // Both reload: the same match, position and clocks, and the game goes on.
  const reloaded: Side[] = [];
  for (const [i, side] of sides.entries()) {
    await side.page.reload();
    await expect(side.page.getByTestId('match-screen')).toBeVisible();
    // Four rows, for the 4 passed to `playInTurns` before the restart.
    await expect(moveRows(side.page)).toHaveCount(4);
    // The reload replaced the page's content, so a new reader is opened instead of using the one
    // in `side.board`.
    const board = await BoardReader.open(side.page);
    expect(await position(board)).toBe(before[i]);
    reloaded.push({ page: side.page, board });
  }
  await sameClocks(a.page, b.page);
  // The restart cut the realtime links. Both have to be open again before the next moves, which
  // must reach the other screen.
  for (const person of [a, b]) await linkOpen(person.page.request, person.sub);
  await playInTurns([reloaded[0]!, reloaded[1]!], 2, 9);

  // On a new device A finds everything again, from the servers alone.
  const device = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await device.newPage();
  await page.goto('/');
  await homeLoaded(page);
  const section = await openAccount(page, false);
  await signInByEmail(page, await showSignIn(section), a.address, a.password);
  await expect(matchCards(page)).toHaveCount(1);
  const friends = await openFriends(page);
  await expect(friendRow(friends, b.name)).toHaveAttribute('data-status', 'c');
  await openFromRow(page, b.name);
  await expect(bubbles(page)).toHaveText(['See you after the restart']);
  await openMyVariant(page, variantName);
  await openVariant(page, ratedVariant.id, ratedVariant.name);
  const own = page.getByTestId('variant-details').getByTestId('your-rating');
  await expect(own.locator('[data-star="full"]')).toHaveCount(2);
  await device.close();
  await a.page.context().close();
  await b.page.context().close();
});

test('the servers started on an empty data folder under a signed-in browser: signed out with one message, the game on the device kept', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const person = await newPerson(browser, 'forgotten');
  // The context holds the sign-in and the device's stored game; it is taken now because the page
  // is closed before the restart.
  const context = person.page.context();
  await openVariant(person.page, 'chess', 'Chess');
  await startGame(person.page, ['Random mover']);
  await person.page.goto('/');
  await homeLoaded(person.page);
  await expect(matchCards(person.page)).toHaveCount(1);
  await person.page.close();

  // The request goes through the context, as the person's page is gone.
  await restartStandIns(context.request, true);

  const page = await context.newPage();
  await page.goto('/');
  const ended = page.getByTestId('message-bar').filter({ hasText: 'You were signed out' });
  await expect(ended).toHaveText('You were signed out. Please sign in again.');
  await expect(accountEntry(page, false)).toBeVisible();
  await homeLoaded(page);
  await expect(matchCards(page)).toHaveCount(1);
  // Checked again after home has loaded: a second notice arriving meanwhile would make the count
  // 2.
  await expect(ended).toHaveCount(1);
  await context.close();
});
