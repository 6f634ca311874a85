/*
 * Drives the settings drawer, the footer and the info pages through the browser: deleting an
 * account, deleting local data, reading the info pages in two languages, and the about dialog. The
 * tests share helpers but no state. `openHome` brings a page to the point where clicks are
 * dependable, and `drawer` finds the settings list anew at each use, so it still works after a
 * reload. Expected version numbers are read from the package files, so an upgrade needs no change
 * here.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { accountEntry, newAddress, openAccount, signUpAndVerify } from './account';
import { openVariant, startGame } from './road';

/**
 * The path is relative, so the run has to start in the folder that holds package.json. It is read
 * while the tests load; if it is missing, none of them start.
 */
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;
const installedVersion = (name: string) =>
  (JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as { version: string })
    .version;

function drawer(page: Page) {
  return page.getByTestId('settings-list');
}

/** Home once its model has loaded: the page is drawn anew then, footer and dialogs too. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Without this wait a click could land on an element that is about to be replaced.
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true');
}

test('a signed-in user deletes the account with the typed word and is signed out', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHome(page);
  await signUpAndVerify(page, newAddress('delete'), 'a-password');
  // The drawer opened signed out; opened again, it lists the signed-in entries. Escape closes
  // it once the focus is back inside it (the sign-up page that held it is gone).
  await expect(async () => {
    // The press is repeated until it works. The short limit of one second ends a failed attempt
    // early, so that the next Escape follows soon.
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden({ timeout: 1000 });
  }).toPass();
  await openAccount(page, true);
  const list = drawer(page);
  // A notification switch: stored at once, then sent by the update queue.
  const friendMessages = list
    .locator('[data-item="notifications"]')
    .getByLabel('Messages from friends');
  await expect(friendMessages).toBeChecked();
  // Listening starts before the click and is awaited after it; a request sent right away would
  // otherwise be missed.
  const sent = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/notification_settings'),
  );
  await friendMessages.click();
  // The switch just clicked arrives as `f: false`, while `p` is still true; further fields are
  // ignored. A request without a body becomes an empty object, which fails the match instead of
  // the parsing.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ f: false, p: true });
  await expect(friendMessages).not.toBeChecked();
  const entry = list.getByTestId('delete-account-section');
  await entry.getByRole('button', { name: 'Delete account', exact: true }).click();
  await expect(entry).toContainText('Type DELETE below to confirm.');
  const word = entry.getByLabel('Confirmation word');
  const remove = entry.getByRole('button', { name: 'Delete', exact: true });
  // Only the word itself, as typed: no other case, no trailing space.
  for (const near of ['delete', 'DELETE ']) {
    await word.fill(near);
    // The button is absent, not merely disabled, until the word matches.
    await expect(remove).toHaveCount(0);
  }
  await word.fill('DELETE');
  // The pattern allows one path part after /users/, so a longer path such as
  // /users/x/notification_settings does not match. As above, listening starts before the click.
  const deleted = page.waitForResponse(
    (response) =>
      response.request().method() === 'DELETE' && /\/users\/[^/]+$/.test(response.url()),
  );
  await remove.click();
  expect((await deleted).status()).toBe(200);

  const bar = page.getByTestId('message-bar');
  await expect(bar).toHaveText('Your account has been deleted');
  // The browser reports computed colours in rgb form; this one is #4caf50 (4c = 76, af = 175, 50 =
  // 80).
  await expect(bar).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(list).toBeHidden();
  await expect(accountEntry(page, false)).toBeVisible();

  // The next drawer is the signed-out one: no account deletion, no signed-in entries.
  await openAccount(page, false);
  await expect(drawer(page).locator('[data-item="variantStats"]')).toHaveCount(0);
  await expect(drawer(page).locator('[data-item="notifications"]')).toHaveCount(0);
  // The same section serves both states: signed in it offers "Delete account", signed out "Delete
  // local data".
  const next = drawer(page).getByTestId('delete-account-section');
  await expect(next.getByRole('button', { name: 'Delete local data' })).toBeVisible();
  await expect(next.getByRole('button', { name: 'Delete account' })).toHaveCount(0);
});

test('deleting the local data starts the application afresh, without the stored game', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  await openHome(page);
  // A locator, not a result: it is looked up again after the reload and after the restart below.
  const cards = page.getByTestId('my-games').getByTestId('match-card');
  await expect(cards).toHaveCount(1);

  // Cancelling deletes nothing.
  await openAccount(page, false);
  const entry = drawer(page).getByTestId('delete-account-section');
  await entry.getByRole('button', { name: 'Delete local data' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirm' });
  await expect(dialog).toContainText('Delete the games, variants, pieces and account data');
  await expect(dialog).toContainText('your theme, language and display choices stay');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // The reload makes the page read its store again, so the card that follows proves the data is
  // still there and not just still drawn.
  await page.reload();
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true');
  await expect(cards).toHaveCount(1);

  await openAccount(page, false);
  await drawer(page)
    .getByTestId('delete-account-section')
    .getByRole('button', { name: 'Delete local data' })
    .click();
  // Set up before OK is clicked, as the load it waits for is caused by that click.
  const restarted = page.waitForEvent('load');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await restarted;
  await expect(page).toHaveURL(/\/$/);
  // This has to come before the count: a page not yet drawn has no cards either, and the check for
  // zero would pass at once.
  await expect(page.getByTestId('home-content')).toHaveAttribute('data-ready', 'true');
  await expect(cards).toHaveCount(0);
  // Nothing of the old data is left: the one database holds only what the new start made.
  const stored = await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    return names;
  });
  // Two would mean that the old database was left behind, none that the new start had not made its
  // own.
  expect(stored.filter((name) => name.startsWith('tavorinex-boxes:'))).toHaveLength(1);
});

test('the footer opens the three info pages in English and, in Italian, in Italian', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHome(page);
  const footer = page.getByTestId('app-footer');

  // `text` is matched exactly and must be a whole text on the page; `title` only has to occur
  // somewhere in the card.
  const pages = [
    {
      link: 'Terms and conditions',
      url: /\/terms-conditions$/,
      title: 'Terms and conditions',
      text: 'Fair play',
    },
    {
      link: 'Privacy policy',
      url: /\/privacy-policy$/,
      title: 'Privacy policy',
      text: 'Usage statistics',
    },
  ];
  for (const info of pages) {
    await footer.getByRole('button', { name: info.link, exact: true }).click();
    await expect(page).toHaveURL(info.url);
    await expect(page.getByTestId('info-card')).toContainText(info.title);
    await expect(page.getByText(info.text, { exact: true })).toBeVisible();
    // Back to home, where the footer for the next round is.
    await page.goBack();
  }
  await footer.getByRole('button', { name: 'About', exact: true }).click();
  const about = page.getByTestId('about-dialog');
  await about.getByRole('button', { name: 'Attributions' }).click();
  await expect(page).toHaveURL(/\/attributions$/);
  await expect(page.getByText('Libraries', { exact: true })).toBeVisible();
  await page.goBack();

  // The Italian interface, chosen in the drawer as a person does.
  await openAccount(page, false);
  await drawer(page)
    .getByRole('button', { name: /^Language/ })
    .click();
  await page.getByRole('menuitem', { name: /Italiano/ }).click();
  // The button's changed label shows that the new language is in effect; "Language" does not match
  // /^Lingua/.
  await expect(drawer(page).getByRole('button', { name: /^Lingua/ })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  // No `title` here: the link's own words are expected in the card as well.
  const italian = [
    {
      link: 'Termini e condizioni',
      url: /\/terms-conditions$/,
      text: 'Gioco leale',
    },
    {
      link: 'Informativa sulla privacy',
      url: /\/privacy-policy$/,
      text: "Statistiche d'uso",
    },
  ];
  for (const info of italian) {
    // The footer is found by its test id, which does not depend on the language; only the button
    // names do.
    await footer.getByRole('button', { name: info.link, exact: true }).click();
    await expect(page).toHaveURL(info.url);
    await expect(page.getByTestId('info-card')).toContainText(info.link);
    await expect(page.getByText(info.text, { exact: true })).toBeVisible();
    await page.goBack();
  }
  await footer.getByRole('button', { name: 'Informazioni', exact: true }).click();
  await page.getByTestId('about-dialog').getByRole('button', { name: 'Riconoscimenti' }).click();
  await expect(page.getByTestId('info-card')).toContainText('Riconoscimenti');
  // The attributions in Italian too: the same list, its own words in Italian.
  await expect(page.getByText('Librerie', { exact: true })).toBeVisible();
});

test('the about dialog names the version, from the footer and from the drawer, and leads to the attributions', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHome(page);
  await page.getByTestId('app-footer').getByRole('button', { name: 'About', exact: true }).click();
  const about = page.getByTestId('about-dialog');
  await expect(about.getByRole('heading', { name: 'Tavorinex' })).toBeVisible();
  await expect(about.getByTestId('about-version')).toHaveText(appVersion);
  await about.getByRole('button', { name: 'Attributions' }).click();
  // Following the link has to close the dialog as well as change the page.
  await expect(about).toBeHidden();
  const card = page.getByTestId('info-card');
  await expect(card).toContainText('Attributions');
  // Every shipped library and font, with its installed version and licence.
  await expect(card).toContainText(`react ${installedVersion('react')}, under MIT.`);
  await expect(card).toContainText(`@mui/material ${installedVersion('@mui/material')}`);
  await expect(card).toContainText(`@fontsource/roboto ${installedVersion('@fontsource/roboto')}`);
  await expect(card).toContainText(`material-icons ${installedVersion('material-icons')}`);

  // A narrow window has no footer: the drawer's about entry opens the same dialog.
  await page.setViewportSize({ width: 500, height: 900 });
  // Home is loaded again at the new width, which also leaves the attributions page.
  await openHome(page);
  await expect(page.getByTestId('app-footer')).toHaveCount(0);
  await openAccount(page, false);
  const entry = drawer(page).getByTestId('about-section');
  await expect(entry.getByRole('button', { name: 'Terms and conditions' })).toBeVisible();
  await expect(entry.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
  await entry.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByTestId('about-version')).toHaveText(appVersion);
  await page.getByRole('button', { name: 'Attributions' }).click();
  await expect(page).toHaveURL(/\/attributions$/);
  // The drawer was open beneath the dialog, so going to the attributions has to close it too.
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByTestId('info-card')).toContainText(`react ${installedVersion('react')}`);
});
