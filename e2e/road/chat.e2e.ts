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
  // The drawer closes with Escape once it has the focus.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(accountSection(page)).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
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

test('a long conversation: only the bubbles near the view are in the page, older pages come on scrolling up', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const a = await newPerson(browser, 'ada', 1280);
  const b = await newPerson(browser, 'bea', 1280);
  await makeFriends(a, b);
  // Written while B is out of reach: B's device learns of them only from the last one.
  const outage = await b.page.request.post(`${api}/__control/outage`, {
    data: { sub: b.sub, seconds: 15 },
  });
  const { until } = (await outage.json()) as { until: number };
  for (let n = 1; n <= 80; n++) await writeFromOutside(a, b, `line ${n}`);
  expect(Date.now()).toBeLessThan(until);
  await expect.poll(() => Date.now() > until, { timeout: 20_000, intervals: [200] }).toBe(true);
  await linkOpen(b.page.request, b.sub);
  await writeFromOutside(a, b, 'line 81');
  await openFromBanner(b.page, 'line 81');
  // Opens at the newest message, with the newest page of the server.
  await expect(b.page.getByText('line 81', { exact: true })).toBeInViewport();
  const list = b.page.getByTestId('conversation-messages');
  await expect(list.getByText('line 57', { exact: true })).toHaveCount(1);
  await expect(list.getByText('line 56', { exact: true })).toHaveCount(0);
  // Up to the first message, page by page.
  const first = list.getByText('line 1', { exact: true });
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(first).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(list.getByText('line 81', { exact: true })).toHaveCount(0);
  expect(await bubbles(b.page).count()).toBeLessThan(40);
  await a.page.context().close();
  await b.page.context().close();
});
