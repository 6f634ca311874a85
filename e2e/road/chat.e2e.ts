import { expect, test, type Browser, type Page } from '@playwright/test';
import { accountSection, identityUrl, newAddress, signUpAndVerify } from './account';
import { apiUrl as api, idTokenOf, linkOpen } from './stand-in-calls';

const password = 'chat-password-1';

interface Person {
  readonly page: Page;
  readonly address: string;
  readonly sub: string;
  readonly token: string;
}

function subOf(token: string): string {
  const payload = token.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub: string }).sub;
}

/** A new account made through the application, in a browser context of its own. */
async function newPerson(browser: Browser, name: string, width: number): Promise<Person> {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
  const page = await context.newPage();
  // Nothing may run from a message: any dialog fails the test.
  page.on('dialog', (dialog) => {
    throw new Error(`A dialog opened: ${dialog.message()}`);
  });
  const address = newAddress(name);
  await page.goto('/');
  await signUpAndVerify(page, address, password);
  await page.keyboard.press('Escape');
  await expect(accountSection(page)).toBeHidden();
  const token = await idTokenOf(page.request, identityUrl, address, password);
  const sub = subOf(token);
  await linkOpen(page.request, sub);
  return { page, address, sub, token };
}

async function call(person: Person, method: 'PUT' | 'POST', path: string, data: unknown) {
  const reply = await person.page.request.fetch(`${api}${path}`, {
    method,
    headers: { Authorization: person.token, 'Content-Type': 'application/json' },
    data,
  });
  expect(reply.status()).toBe(200);
}

/**
 * A asks B to be friends and B accepts, through the friend calls the client makes. Until the
 * friends screens come, the test makes them.
 */
async function makeFriends(a: Person, b: Person): Promise<void> {
  await call(a, 'PUT', `/users/${a.sub}/friends`, { a: 'request', i: b.sub });
  await call(b, 'PUT', `/users/${b.sub}/friends`, { a: 'accept', i: a.sub });
  // The request's and the accept's banners have had their turn.
  await Promise.all(
    [a.page, b.page].map(async (page) => {
      await expect(page.getByTestId('message-bar')).toBeVisible();
      await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 10_000 });
    }),
  );
}

/**
 * A message from A to B as A's client posts it. Until the friend row opens a conversation,
 * a conversation that is not open is written to this way.
 */
async function writeFromOutside(a: Person, b: Person, text: string): Promise<void> {
  await call(a, 'POST', `/users/${a.sub}/friends/${b.sub}/conversation`, { f: a.sub, c: text });
}

/** The notice's banner names the message; its "view" opens the conversation. */
async function openFromBanner(page: Page, text: string): Promise<void> {
  const banner = page.getByTestId('message-bar').filter({ hasText: text });
  await expect(banner).toBeVisible({ timeout: 2_000 });
  await banner.getByRole('button', { name: 'View' }).click();
  await expect(page.getByTestId('conversation-screen')).toBeVisible();
}

function bubbles(page: Page) {
  return page.getByTestId('conversation-messages').getByTestId('message-bubble');
}

async function send(page: Page, text: string): Promise<void> {
  const field = page
    .getByTestId('conversation-screen')
    .getByRole('textbox', { name: 'Message', exact: true });
  await field.fill(text);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}

test('two friends chat: banner, unread count, emoji, markup shown as text, and a reload keeps it all', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  // A on a wide window (the conversation beside the page), B on a narrow one ("/chat").
  const a = await newPerson(browser, 'ada', 1280);
  const b = await newPerson(browser, 'bea', 480);
  await makeFriends(a, b);

  await writeFromOutside(a, b, 'Hello Bea');
  await expect(b.page).toHaveTitle('(1) Tavorinex', { timeout: 2_000 });
  await openFromBanner(b.page, 'Hello Bea');
  await expect(b.page).toHaveURL(/\/chat$/);
  await expect(bubbles(b.page)).toHaveText(['Hello Bea']);
  // Read now: the count goes.
  await expect(b.page).toHaveTitle('Tavorinex');

  await send(b.page, 'Hi :+1:');
  await expect(bubbles(b.page).last()).toHaveText('Hi 👍');
  await openFromBanner(a.page, 'Hi 👍');
  await expect(bubbles(a.page)).toHaveText(['Hello Bea', 'Hi 👍']);
  await expect(bubbles(a.page).first()).toHaveAttribute('data-own', 'true');

  // Markup is text: shown as typed, nothing made of it, nothing run.
  const markup = '<img src=x onerror=alert(1)>';
  await send(a.page, markup);
  await expect(bubbles(b.page).last()).toHaveText(markup, { timeout: 2_000 });
  await expect(b.page.getByTestId('conversation-messages').locator('img')).toHaveCount(0);

  // After a reload both sides still hold the whole conversation.
  for (const person of [a, b]) {
    await person.page.reload();
    // Loaded again: the link that counts now is the new page's.
    await expect(person.page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true', {
      timeout: 20_000,
    });
    await linkOpen(person.page.request, person.sub);
  }
  await writeFromOutside(a, b, 'Still here?');
  await openFromBanner(b.page, 'Still here?');
  await expect(bubbles(b.page)).toHaveText(['Hello Bea', 'Hi 👍', markup, 'Still here?']);
  await send(b.page, 'Yes');
  await openFromBanner(a.page, 'Yes');
  await expect(bubbles(a.page)).toHaveText(['Hello Bea', 'Hi 👍', markup, 'Still here?', 'Yes']);

  await a.page.context().close();
  await b.page.context().close();
});
