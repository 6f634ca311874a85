import { expect, test, type Browser } from '@playwright/test';
import { identityUrl } from './account';
import {
  barsGone,
  bubbles,
  conversation,
  openFromBanner,
  openFromRow as openRow,
  send,
} from './chat';
import { friendRow, makeFriends, openFriends, signedUpUser, type RoadUser } from './friends';
import {
  apiUrl as api,
  arrivesWithin,
  endOutage,
  idTokenOf,
  linkOpen,
  startOutage,
} from './stand-in-calls';

interface Person extends RoadUser {
  readonly sub: string;
  readonly token: string;
}

function subOf(token: string): string {
  const payload = token.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub: string }).sub;
}

/** A new account made through the application, in a browser context of its own. */
async function newPerson(browser: Browser, label: string, width: number): Promise<Person> {
  const user = await signedUpUser(browser, label, width);
  // Nothing may run from a message: any dialog fails the test.
  user.page.on('dialog', (dialog) => {
    throw new Error(`A dialog opened: ${dialog.message()}`);
  });
  const token = await idTokenOf(
    user.page.request,
    identityUrl,
    user.address,
    `${label}-password-1`,
  );
  const sub = subOf(token);
  await linkOpen(user.page.request, sub);
  return Object.assign(user, { sub, token });
}

/** Friends through the screens; the request's and the accept's banners have had their turn. */
async function befriend(a: Person, b: Person): Promise<void> {
  await makeFriends(a, b);
  await barsGone(a.page, b.page);
}

/** Opens the conversation with `friend` from the person's friends list. */
function openFromRow(person: Person, friend: Person): Promise<void> {
  return openRow(person.page, friend.name);
}

/**
 * A message from A to B as A's client posts it, for the bulk of a long conversation: typing 80
 * messages through the screen takes longer than the outage they are written in.
 */
async function writeFromOutside(a: Person, b: Person, text: string): Promise<void> {
  const reply = await a.page.request.post(`${api}/users/${a.sub}/friends/${b.sub}/conversation`, {
    headers: { Authorization: a.token, 'Content-Type': 'application/json' },
    data: { f: a.sub, c: text },
  });
  expect(reply.status()).toBe(200);
}

test('two friends chat: opened from the friends list, banner, unread count, emoji, markup shown as text, and a reload keeps it all', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  // A on a wide window (the conversation beside the page), B on a narrow one ("/chat").
  const a = await newPerson(browser, 'ada', 1280);
  const b = await newPerson(browser, 'bea', 480);
  await befriend(a, b);

  // B waits on the friends list; A opens the conversation from B's row there.
  const bPanel = await openFriends(b.page);
  await openFromRow(a, b);
  await expect(a.page).not.toHaveURL(/\/chat$/);
  await send(a.page, 'Hello Bea');
  await expect(bubbles(a.page)).toHaveText(['Hello Bea']);
  await expect(bubbles(a.page).first()).toHaveAttribute('data-own', 'true');

  await expect(b.page).toHaveTitle('(1) Tavorinex', { timeout: arrivesWithin });
  await expect(friendRow(bPanel, a.name).getByTestId('unread-count')).toHaveText(
    '1 unread message',
  );
  await openFromBanner(b.page, 'Hello Bea');
  await expect(b.page).toHaveURL(/\/chat$/);
  await expect(bubbles(b.page)).toHaveText(['Hello Bea']);
  // Read now: the count goes.
  await expect(b.page).toHaveTitle('Tavorinex');

  await send(b.page, 'Hi :+1:');
  await expect(bubbles(b.page).last()).toHaveText('Hi 👍');
  // A has the conversation open: the answer comes in without a reload.
  await expect(bubbles(a.page)).toHaveText(['Hello Bea', 'Hi 👍'], { timeout: arrivesWithin });

  // Markup is text: shown as typed, nothing made of it, nothing run.
  const markup = '<img src=x onerror=alert(1)>';
  await send(a.page, markup);
  await expect(bubbles(b.page).last()).toHaveText(markup, { timeout: arrivesWithin });
  await expect(
    conversation(b.page).getByTestId('conversation-messages').locator('img'),
  ).toHaveCount(0);

  // After a reload both sides still hold the whole conversation.
  for (const person of [a, b]) {
    await person.page.reload();
    // Loaded again: the link that counts now is the new page's.
    await expect(person.page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true', {
      timeout: arrivesWithin,
    });
    await linkOpen(person.page.request, person.sub);
  }
  const all = ['Hello Bea', 'Hi 👍', markup];
  if (!(await conversation(a.page).isVisible())) await openFromRow(a, b);
  await expect(bubbles(a.page)).toHaveText(all);
  if (!(await conversation(b.page).isVisible())) await openFromRow(b, a);
  await expect(bubbles(b.page)).toHaveText(all);
  // Both ways still work; the pages' start-up work may still be running, hence no 2 s bound.
  await send(a.page, 'Still here?');
  await expect(bubbles(b.page)).toHaveText([...all, 'Still here?']);
  await send(b.page, 'Yes');
  await expect(bubbles(a.page)).toHaveText([...all, 'Still here?', 'Yes']);

  await a.page.context().close();
  await b.page.context().close();
});

test('a long conversation: only the bubbles near the view are in the page, older pages come on scrolling up', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const a = await newPerson(browser, 'ada', 1280);
  const b = await newPerson(browser, 'bea', 1280);
  await befriend(a, b);
  // Written while B is out of reach: B's device learns of them only from the last one. The
  // outage is long enough for the writing on a busy machine, and ends once it is done.
  const until = await startOutage(b.page.request, b.sub, 300);
  for (let n = 1; n <= 80; n++) await writeFromOutside(a, b, `line ${n}`);
  expect(Date.now()).toBeLessThan(until);
  await endOutage(b.page.request, b.sub);
  await linkOpen(b.page.request, b.sub);
  // The last one as A types it, in the conversation opened from B's row.
  await openFromRow(a, b);
  await send(a.page, 'line 81');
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
