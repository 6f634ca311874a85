import { expect, type Locator, type Page } from '@playwright/test';
import { friendRow, openFriends } from './friends';
import { arrivesWithin } from './stand-in-calls';

/** The conversation screen, wherever the layout puts it. */
export function conversation(page: Page): Locator {
  return page.locator('[data-testid="conversation-screen"]:visible');
}

/** Taps the friend's row in the friends list: the conversation opens. */
export async function openFromRow(page: Page, friendName: string): Promise<void> {
  const panel = await openFriends(page);
  await friendRow(panel, friendName).click();
  await expect(conversation(page)).toBeVisible();
}

/** Waits until no message bar shows: a new banner shows once the earlier ones had their turn. */
export async function barsGone(...pages: Page[]): Promise<void> {
  await Promise.all(
    pages.map((page) => expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 10_000 })),
  );
}

/** The notice's banner names the message; its "view" opens the conversation. */
export async function openFromBanner(page: Page, text: string): Promise<void> {
  const banner = page.getByTestId('message-bar').filter({ hasText: text });
  await expect(banner).toBeVisible({ timeout: arrivesWithin });
  await banner.getByRole('button', { name: 'View' }).click();
  await expect(conversation(page)).toBeVisible();
}

/** The message bubbles of the open conversation. */
export function bubbles(page: Page): Locator {
  return conversation(page).getByTestId('conversation-messages').getByTestId('message-bubble');
}

/** Types a message in the open conversation and sends it with Enter. */
export async function send(page: Page, text: string): Promise<void> {
  const field = conversation(page).getByRole('textbox', { name: 'Message', exact: true });
  await field.fill(text);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}
