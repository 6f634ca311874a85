/*
 * Checks how the application behaves at its edges: pages opened directly by address, lists whose
 * server is cut off, tight window sizes and the sign-up form. Each test has a page of its own, so
 * nothing carries over between them. The layout helpers read the drawn geometry once and do not
 * retry, so a test first has to bring the page to its final state with retrying checks and then
 * measure. Tests that need an account sign up through the screens, and those that cut the API do
 * so at the moment the failure should begin.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newAddress, openAccount, signUpAndVerify } from './account';
import { startGame } from './road';
import { arrivesWithin } from './stand-in-calls';

/** The API stand-in that `npm start` runs beside the application. */
const apiUrl = `http://127.0.0.1:${process.env['E2E_APP_API_PORT']}`;

/** From now on the API stand-in cannot be reached from this page; gives the way to undo it. */
async function cutApi(page: Page): Promise<() => Promise<void>> {
  // The same pattern has to be given to unroute, which removes the handlers registered under it.
  // The cut holds for this page alone.
  const pattern = `${apiUrl}/**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

// A page opened with goto has no home entry behind it in the history, so Back has to lead to "/"
// by itself.
test.describe('pages opened by address lead back into the application', () => {
  for (const [address, title] of [
    ['/privacy-policy', 'Privacy policy'],
    ['/terms-conditions', 'Terms and conditions'],
    ['/attributions', 'Attributions'],
  ] as const) {
    test(`${address} has a way back home`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await page.goto(address);
      await expect(page.getByTestId('info-card')).toContainText(title);
      await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      // Comparing just the path leaves the host and any query out of the check.
      await expect(page).toHaveURL((url) => url.pathname === '/');
      await expect(page.getByTestId('home-content')).toBeAttached();
    });
  }

  test('/friends/add has the app bar on a wide window, and its back arrow stays in', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/friends/add');
    await expect(page.getByRole('banner').getByTestId('app-bar-title')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.getByTestId('home-content')).toBeAttached();
  });
});

test.describe('lists the server did not send', () => {
  test('"Published" says the server cannot be reached, and Retry fetches the list', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // Cut before the first load, so the start's own requests for the list fail too.
    const restore = await cutApi(page);
    await page.goto('/');
    // Home has started: the start's own tries of the list are over, so the list that comes
    // once the server is back is the one Retry asks for.
    await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true');
    await page.getByRole('tab', { name: 'Published' }).click();
    const note = page.getByTestId('unreachable-note');
    await expect(note).toContainText('Could not reach the server.');
    // A failed fetch must not pass for an empty list, which has a text of its own.
    await expect(page.getByText('No variants have been published yet.')).toHaveCount(0);
    // Retry asks again at once; still cut off, the note stays.
    const asked = page.waitForRequest((request) => request.url() === `${apiUrl}/variants/get`);
    // The wait for the request is set up before the click; set up after it, a quick request could
    // be missed.
    await note.getByRole('button', { name: 'Retry' }).click();
    await asked;
    await expect(note).toContainText('Could not reach the server.');
    // The server back, Retry brings the list. The start's own tries go on meanwhile and may
    // bring it first, and then the note is gone under the click: the press is tried again.
    await restore();
    await expect(async () => {
      const retry = note.getByRole('button', { name: 'Retry' });
      // The button can vanish between the check and the click. The short limit makes that round
      // fail after two seconds, and toPass starts another, where the absent note is enough.
      if (await retry.isVisible()) await retry.click({ timeout: 2_000 });
      await expect(note).toHaveCount(0, { timeout: 2_000 });
    }).toPass({ timeout: arrivesWithin });
  });

  test('signed in, "Archived games" says the server cannot be reached, and Retry loads', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await signUpAndVerify(page, newAddress('archive-cut'), 'a-password');
    // Escape is pressed again in every round until the settings list is hidden; each round waits a
    // second for that.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('settings-list')).toBeHidden({ timeout: 1000 });
    }).toPass();
    // Signing up needs the API, so it is cut only now.
    const restore = await cutApi(page);
    await page.getByRole('button', { name: 'Archived games', exact: true }).click();
    const note = page.getByTestId('unreachable-note');
    await expect(note).toContainText('Could not reach the server.');
    await expect(page.getByText('No archived games yet')).toHaveCount(0);
    await restore();
    await note.getByRole('button', { name: 'Retry' }).click();
    // A new account has no archived games, so the empty text, absent while cut off, is the proof
    // that the load succeeded.
    await expect(page.getByText('No archived games yet')).toBeVisible();
  });
});

/** Signed up and back at home with the drawer closed, at the window's size. */
async function signedInAtHome(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await signUpAndVerify(page, newAddress(name), 'a-password');
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settings-list')).toBeHidden({ timeout: 1000 });
  }).toPass();
}

/** The element's box lies wholly inside the window. */
async function expectInWindow(page: Page, locator: Locator): Promise<void> {
  // The box is measured from the window's top edge, not the document's: a negative y means
  // scrolled out above. In a window 800 high, an element at y 760 with height 40 ends at 800 and
  // still passes. An element that is not visible has no box and fails the null check.
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
}

/** The text of the element is drawn whole: nothing cut at its edges, no ellipsis. */
async function expectUncut(locator: Locator): Promise<void> {
  // Content that does not fit makes the scroll size larger than the client size. One pixel is
  // allowed for rounding: 101 in 100 passes, 102 counts as cut.
  const cut = await locator.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1,
  );
  expect(cut).toBe(false);
}

/** One line of text: no taller than 1.6 times its font size (plus padding). */
async function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    // A line height of "normal" parses to NaN, and the fallback then takes 1.5 times the font
    // size: 24 for 16 px text.
    const lineHeight =
      Number.parseFloat(style.lineHeight) || 1.5 * Number.parseFloat(style.fontSize);
    const range = document.createRange();
    range.selectNodeContents(element);
    // The range gives a rectangle for each piece of text on each line. Tops are turned into whole
    // line steps, so pieces of one line fall together: with a line height of 20, tops 40 and 43
    // both give 2, while 60 gives 3 and counts as a second line.
    const tops = new Set(
      [...range.getClientRects()].map((rect) => Math.round(rect.top / lineHeight)),
    );
    return tops.size;
  });
}

test.describe('layouts', () => {
  test('1280 × 800 signed in: the friends panel and "Find opponents" are in view at once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await signedInAtHome(page, 'wide-home');
    // "At once" means without scrolling, so the measuring starts from the top of the page.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expectInWindow(page, page.getByTestId('friends-empty'));
    await expect(page.getByTestId('friends-empty')).toHaveText(/You have no friends yet/);
    await expectInWindow(page, page.getByRole('button', { name: 'Find opponents' }));
  });

  test('1280 × 800 signed out: the friends panel says why it is empty above the fold', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const toggle = page.getByRole('banner').getByRole('button', { name: 'Friends', exact: true });
    // The button is a toggle: a click while it is pressed would close the panel, so it is clicked
    // only when it is not.
    if ((await toggle.getAttribute('aria-pressed')) !== 'true') await toggle.click();
    await expectInWindow(page, page.getByTestId('friends-empty'));
  });

  test('320 px signed out: the title is whole and "Sign in" is one line', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/');
    const bar = page.getByRole('banner');
    const signIn = bar.getByRole('button', { name: 'Sign in', exact: true });
    await expect(signIn).toBeVisible();
    expect(await lineCount(signIn)).toBe(1);
    const title = bar.getByTestId('app-bar-title');
    await expectUncut(title);
    const titleBox = (await title.boundingBox())!;
    expect(titleBox.x).toBeGreaterThanOrEqual(0);
    const filter = (await bar.getByRole('button', { name: 'Filter' }).boundingBox())!;
    // The title's right edge has to end before the filter button begins; touching it fails too.
    expect(titleBox.x + titleBox.width).toBeLessThan(filter.x);
  });

  test('320 px signed in: the title is whole and clear of the filter; "Archived games" fits', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 320, height: 640 });
    await signedInAtHome(page, 'narrow-home');
    const bar = page.getByRole('banner');
    const title = bar.getByTestId('app-bar-title');
    await expectUncut(title);
    const titleBox = (await title.boundingBox())!;
    const filter = (await bar.getByRole('button', { name: 'Filter' }).boundingBox())!;
    expect(titleBox.x).toBeGreaterThanOrEqual(0);
    expect(titleBox.x + titleBox.width).toBeLessThan(filter.x);
    // A narrow window shows one home section at a time, and "Archived games" is looked for in the
    // app bar once "My games" is chosen.
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'My games' }).click();
    const archived = bar.getByRole('button', { name: 'Archived games', exact: true });
    await expect(archived).toBeVisible();
    const archivedBox = (await archived.boundingBox())!;
    expect(archivedBox.height).toBeLessThanOrEqual(48);
    const profile = (await bar
      .getByRole('button', { name: 'Profile', exact: true })
      .boundingBox())!;
    expect(archivedBox.x + archivedBox.width).toBeLessThanOrEqual(profile.x);
    // Measured a second time, because the title now shares the bar with the "Archived games"
    // button.
    await expectUncut(title);
  });

  test('320 px in Italian: "Le mie partite" is whole in the bottom bar', async ({ browser }) => {
    // The locale is fixed when a context is made, so the test makes its own and closes it at the
    // end.
    const context = await browser.newContext({
      locale: 'it-IT',
      viewport: { width: 320, height: 640 },
    });
    const page = await context.newPage();
    await page.goto('/');
    const label = page
      .getByTestId('home-bottom-bar')
      .locator('.MuiBottomNavigationAction-label')
      .filter({ hasText: 'Le mie partite' });
    await expect(label).toBeVisible();
    // Chosen, its label is drawn larger: that is where it was cut.
    await label.click();
    await expect(page.getByTestId('home-content')).toHaveAttribute('data-section', 'myGames');
    // This check retries until the font has reached its final size; the measurements after it are
    // taken once and would otherwise catch a label still growing.
    await expect(label).toHaveCSS('font-size', /^(13|14)px$/);
    expect(await lineCount(label)).toBe(1);
    // The nearest enclosing button: the label may not stick out of it on either side.
    const action = (await label.locator('xpath=ancestor::button[1]').boundingBox())!;
    const text = (await label.boundingBox())!;
    expect(text.x).toBeGreaterThanOrEqual(action.x);
    expect(text.x + text.width).toBeLessThanOrEqual(action.x + action.width);
    await expectUncut(label);
    await context.close();
  });

  test('320 px in Italian: the editor keeps "Traverse: 8 − +" on one line', async ({ browser }) => {
    const context = await browser.newContext({
      locale: 'it-IT',
      viewport: { width: 320, height: 640 },
    });
    const page = await context.newPage();
    await page.goto('/variant/chess/configure/edit');
    const ranks = page.getByTestId('board-ranks');
    await expect(ranks).toHaveText('Traverse: 8');
    const label = (await ranks.boundingBox())!;
    for (const name of ['Meno traverse', 'Più traverse']) {
      const button = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      // Vertical centres are compared, since the heights may differ: a button at y 100 with height
      // 40 and a label at y 108 with height 24 both centre on 120. A button wrapped to another
      // line would be off by far more than 8.
      expect(Math.abs(button.y + button.height / 2 - (label.y + label.height / 2))).toBeLessThan(8);
    }
    await context.close();
  });

  test('desktop my games card: the turn line is not cut', async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/variant/chess');
    await startGame(page, ['Random mover']);
    await page.goto('/');
    const toggle = page.getByRole('banner').getByRole('button', { name: 'My games', exact: true });
    if ((await toggle.getAttribute('aria-pressed')) !== 'true') await toggle.click();
    const card = page.getByTestId('my-games-card').getByTestId('match-card');
    const turn = card.getByTestId('card-turn');
    await expect(turn).toHaveText(/to move/);
    // Measured once the column has its final width (the card's board lays out after it).
    const width = () => turn.evaluate((element) => element.clientWidth);
    // The width counts as settled when it is the same before and after two animation frames; if it
    // changed, the poll measures again.
    await expect
      .poll(async () => {
        const before = await width();
        // The inner callback runs one frame after the outer, so at least one full layout lies
        // between the two readings.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        return before === (await width());
      })
      .toBe(true);
    await expectUncut(turn);
  });
});

test.describe('the sign-up page', () => {
  test('opens the terms and the privacy policy over the form, which keeps what was typed', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const section = await openAccount(page, false);
    const signUp = section.getByTestId('sign-up-page');
    await expect(signUp.getByRole('heading', { name: 'Sign in or sign up' })).toBeVisible();
    await signUp.getByLabel('Your e-mail address').fill('kept@example.com');
    for (const [link, title, text] of [
      ['terms and conditions', 'Terms and conditions', 'Fair play'],
      ['privacy policy', 'Privacy policy', 'Usage statistics'],
    ] as const) {
      await signUp.getByText(link, { exact: true }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toContainText(text);
      await dialog.getByRole('button', { name: 'Close' }).click();
      // The dialog has to be gone before the next round, or it would lie over the form's other
      // link.
      await expect(dialog).toHaveCount(0);
    }
    // Still one page in the context: the links opened dialogs, not new tabs.
    expect(page.context().pages()).toHaveLength(1);
    await expect(signUp.getByLabel('Your e-mail address')).toHaveValue('kept@example.com');
  });

  test('drops the terms request once they are ticked, and caps its fields', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const section = await openAccount(page, false);
    const signUp = section.getByTestId('sign-up-page');
    // Pressed with the box unticked and the fields empty, to bring up the request to accept the
    // terms.
    await signUp.getByRole('button', { name: 'Sign up', exact: true }).click();
    const request = section.getByText(/Please accept the terms/);
    await expect(request).toBeVisible();
    await signUp.getByRole('checkbox').check();
    // An invalid address keeps this second press on the form, where its own error shows that the
    // press was handled before the terms request is checked to be gone.
    await signUp.getByLabel('Your e-mail address').fill('not an address');
    await signUp.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(signUp.getByText('This is not a valid e-mail address.')).toBeVisible();
    await expect(request).toHaveCount(0);
    await signUp.getByLabel('Your e-mail address').fill(`${'a'.repeat(60)}@example.com`);
    await expect(signUp.getByLabel('Your e-mail address')).toHaveValue(`${'a'.repeat(60)}@exa`);
    await signUp.getByLabel('Your password').fill('p'.repeat(70));
    await expect(signUp.getByLabel('Your password')).toHaveValue('p'.repeat(64));
  });
});
