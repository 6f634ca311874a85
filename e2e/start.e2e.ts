/*
 * Checks how the application starts: first visit, reload, a database that fails, a second tab,
 * typed addresses, analytics and the link for notices. Several tests look past the screen into
 * IndexedDB: one helper reads all stored entries, and two small ones take the keys or the
 * installation id from its result. Home can be visible before those entries are written, so the
 * tests poll for them instead of reading once. Listeners and init scripts are set up before the
 * navigation they concern, as they would otherwise come too late.
 */
import { expect, test, type Page } from '@playwright/test';
import { addStandInUser, analyticsEvents, signInThroughHostedLogin } from './hosted-sign-in';

/** Every "store:key" of the page's IndexedDB databases, with the stored value's text. */
function storedEntries(page: Page): Promise<[string, string][]> {
  // The callback runs inside the page, so it can use nothing from this module, and its result has
  // to be serialisable. That is why values come back as JSON text.
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    const entries: [string, string][] = [];
    for (const info of databases) {
      if (info.name === undefined) continue;
      // Opening without a version takes the database at the version it already has, so this reader
      // never starts an upgrade of its own.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        // Both requests are made before anything is awaited, because a transaction closes itself
        // once it has no request pending. Both lists come back in key order, so index i pairs a
        // key with its value.
        const [keys, values] = await Promise.all(
          [objects.getAllKeys(), objects.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
              }),
          ),
        );
        keys!.forEach((key, i) =>
          entries.push([`${store}:${String(key)}`, JSON.stringify(values![i])]),
        );
      }
      // A connection left open would block the application from upgrading or deleting the database
      // later.
      db.close();
    }
    return entries;
  });
}

/**
 * Gives an empty list while the page has no stored entries, which lets callers poll until the
 * first ones appear.
 */
async function configKeys(page: Page): Promise<string[]> {
  return (await storedEntries(page)).map(([key]) => key);
}

/** The installation id the page stored. */
async function appClientId(page: Page): Promise<string> {
  // The key carries its store's name in front, as "store:key", so only the end is compared.
  const entry = (await storedEntries(page)).find(([key]) => key.endsWith('appClientId'));
  // Eight hex digits, a dash and 27 more characters make the 36 of a UUID, cut out of the JSON
  // text around it. Without an entry the match fails too and ends in the same error.
  const match = /[0-9a-f]{8}-[0-9a-f-]{27}/.exec(entry?.[1] ?? '');
  if (match === null) throw new Error('no appClientId stored');
  return match[0];
}

test('a first start opens home in the night theme and keeps its installation across reloads', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // What a first visitor does not need loads later: the bundle figure leaves it out.
  const deferred = /amazon-cognito-identity-js|workerpool|match-page|computer-move-service/;
  const deferredLoads: string[] = [];
  page.on('request', (request) => {
    if (deferred.test(request.url())) deferredLoads.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('app-bar-title')).toHaveText('Tavorinex Rezi');
  await expect(page.getByTestId('home-content')).toBeAttached();
  expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('night');
  await expect
    .poll(() => configKeys(page))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/appClientId$/),
        expect.stringMatching(/appInstallDate$/),
      ]),
    );
  // Returns keys together with values, so the comparison after the reload fails if an id or date
  // was written anew under the same key.
  const installation = async () =>
    (await storedEntries(page)).filter(([key]) => /appClientId$|appInstallDate$/.test(key));
  const before = await installation();
  expect(before).toHaveLength(2);
  // Looked at before the reload, because the listener goes on collecting and the rule is about the
  // first load.
  expect(deferredLoads).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('home-content')).toBeAttached();
  expect(await installation()).toEqual(before);
});

test('a start whose database cannot open shows the start-up error page', async ({ page }) => {
  // An init script runs before the page's own scripts, so the application meets the replaced
  // function on its first call. It throws at once instead of returning a request that fails later.
  await page.addInitScript(() => {
    indexedDB.open = () => {
      throw new Error('no database here');
    };
  });
  await page.goto('/');
  const error = page.getByTestId('startup-error');
  await expect(error).toBeVisible();
  await expect(error).toHaveCSS('background-color', 'rgb(96, 125, 139)');
  const text = error.getByText('Tavorinex could not start');
  // Computed styles are compared, so bold reads as '700' and the colour above as an rgb() value.
  await expect(text).toHaveCSS('font-weight', '700');
  await expect(text).toHaveCSS('font-size', '18px');
  await expect(page.getByRole('banner')).toHaveCount(0);
});

test('a second tab shows that the data is in use and "use here" moves the app there', async ({
  context,
}) => {
  // Both tabs must come from one context, since pages in separate contexts share no storage and
  // could not compete for it.
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('home-content')).toBeAttached();
  // Wait until the first tab has really written its data; a second tab opened earlier might find
  // nothing in use.
  await expect.poll(() => configKeys(first)).not.toEqual([]);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('local-data-in-use')).toBeVisible();
  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByTestId('home-content')).toBeAttached();
  await expect(second.getByTestId('local-data-in-use')).toHaveCount(0);
});

test.describe('typed addresses', () => {
  test('the share form shows the variant page address', async ({ page }) => {
    await page.goto('/variant?share=chess');
    await expect(page).toHaveURL(/\/variant\/chess$/);
  });

  test('back from the variant editor leads to the set-up page', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The editor is the first page this tab loads, so Back has no earlier application page to
    // return to and must lead to the address above it.
    await page.goto('/variant/chess/configure/edit');
    const editor = page.getByRole('dialog', { name: 'Edit variant' });
    await expect(editor.getByRole('heading', { name: 'Edit variant' })).toBeVisible();
    await editor.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/variant\/chess\/configure$/);
  });

  for (const address of ['/play', '/gamelobby/waiting', '/pieces/edit', '/matchmaker', '/avatar']) {
    test(`${address} gives home`, async ({ page }) => {
      await page.goto(address);
      // The port is left open, but the path must be the bare root.
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByTestId('home-content')).toBeAttached();
    });
  }

  test('an id that is neither a UUID nor a built-in is not found and asks for nothing', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    // The encoded slash keeps "..%2Fx" a single path segment. Decoded, it would climb out of
    // '/variant/' and become '/x'.
    await page.goto('/variant/..%2Fx');
    await expect(page.getByTestId('page-not-found')).toHaveText('Page not found');
    await expect(page).toHaveURL(/\/variant\/\.\.%2Fx$/);
    // Both spellings are counted, encoded and resolved. The one allowed request is the load of the
    // page itself.
    expect(requested.filter((url) => url.includes('%2Fx') || url.endsWith('/x')).length).toBe(1);
  });

  // One address has an unknown first part, the other a known start with one part too many.
  for (const address of ['/nothing', '/variant/chess/extra']) {
    test(`${address} says the page was not found and leads home`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByTestId('page-not-found')).toHaveText('Page not found');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByTestId('home-content')).toBeAttached();
    });
  }

  test('terms in Italian for IT_it, in English for de-DE', async ({ page }) => {
    // The tag has an underscore and its upper and lower case the other way round from "it-IT", and
    // still has to give Italian.
    await page.goto('/terms-conditions/IT_it');
    await expect(page.getByText('Gioco leale')).toBeVisible();
    await page.goto('/terms-conditions/de-DE');
    await expect(page.getByText('Fair play')).toBeVisible();
  });
});

test('analytics: "app_open" reaches the stand-in, nothing while analytics is off', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-ready', 'true');
  await expect.poll(() => configKeys(page)).not.toEqual([]);
  // Read while the application is open, since about:blank has no access to its storage. The id
  // then picks this installation's events out of all those received.
  const id = await appClientId(page);
  const opens = async () => {
    const events = await analyticsEvents(page);
    return events.filter((e) => e.event === 'app_open' && e.properties['distinct_id'] === id);
  };
  // Leaving the page hands the queue to the beacon.
  await page.goto('about:blank');
  // The beacon is sent as the page goes away, so its arrival can lag behind the navigation.
  await expect.poll(async () => (await opens()).length, { timeout: 15_000 }).toBe(1);
  expect((await opens())[0]?.properties['$os']).toBe('web');

  // Runs ahead of the application's scripts on the next load, so analytics is already off when
  // they start.
  await page.addInitScript(() => localStorage.setItem('analytics_enabled', 'false'));
  await page.goto('/');
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-ready', 'true');
  await page.goto('about:blank');
  // Polling cannot show that nothing arrives, so the test gives a stray event time to come in. The
  // count stays 1 from the first start; a second event would make it 2.
  await page.waitForTimeout(500);
  expect(await opens()).toHaveLength(1);
});

test('signed in, a hidden tab keeps its link to hear notices; shown again it still has one', async ({
  page,
}) => {
  const username = `hidden-tab-${Date.now()}@example.com`;
  const password = 'Secret-pass-1';
  await addStandInUser(page, username, password);
  const links = async () =>
    ((await (await page.request.get('/__standins/links')).json()) as { count: number }).count;
  await page.goto('/');
  await expect(page.getByTestId('home-content')).toBeAttached();
  await signInThroughHostedLogin(page, username, password);
  await expect(page.getByTestId('home-content')).toBeAttached();
  await expect.poll(links, { timeout: 20_000 }).toBe(1);

  // The tab is not really hidden; the page is only told so. The properties change before the event
  // goes out, as listeners run during the dispatch and read them then. They are configurable so
  // that the second call can redefine them.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => value === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // Long enough for a close to have reached the stand-in, had the tab closed its link.
  await page.waitForTimeout(1_000);
  expect(await links()).toBe(1);
  await setVisibility('visible');
  // A count of 1 accepts the link that was kept as well as one opened anew.
  await expect.poll(links, { timeout: 20_000 }).toBe(1);
});
