import { expect, test, type Page } from '@playwright/test';
import { arrivesWithin } from './stand-in-calls';
import { accountSection, openAccount } from './account';
import {
  acceptFriendRequest,
  friendRow,
  openFriends,
  searchPlayers,
  sendFriendRequest,
  signedUpUser,
} from './friends';

async function rename(page: Page, nickname: string): Promise<void> {
  const section = await openAccount(page, true);
  const profile = section.getByTestId('account-profile-page');
  await profile.getByRole('button', { name: 'Edit nickname' }).click();
  const field = profile.getByLabel('Enter a nickname:');
  await field.fill(nickname);
  await field.press('Enter');
  await expect(profile.getByTestId('profile-name')).toHaveText(`Name: ${nickname}`);
  await expect(section.getByRole('status')).toHaveText('Your nickname has been updated');
  await expect(field).toBeHidden();
  // The closed field took the focus with it: Escape is the drawer's once the focus is back in it.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(section).toBeHidden();
}

// A step that cannot act fails where it stands rather than at the end of the test.
test.use({ actionTimeout: 20_000 });

for (const width of [1280, 390]) {
  test(`${width} px: two players become friends through the screens, one renames, blocks and unblocks the other`, async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const a = await signedUpUser(browser, `ada${width}`, width);
    const b = await signedUpUser(browser, `bea${width}`, width);

    // The request reaches B at once as a banner, then as a row to answer.
    await sendFriendRequest(a, b);
    await expect(b.page.getByTestId('message-bar')).toContainText('New friend request');
    await acceptFriendRequest(b, a);
    const aList = await openFriends(a.page);
    await expect(friendRow(aList, b.name)).toHaveAttribute('data-status', 'c', {
      timeout: arrivesWithin,
    });

    // A new name reaches B's list through the server's notice.
    const renamed = `Ada ${Date.now().toString(36)}`;
    await rename(a.page, renamed);
    a.name = renamed;
    await expect(friendRow(await openFriends(b.page), renamed)).toBeVisible();

    // Blocking asks first; then B leaves A's list and shows among the blocked users.
    // The row keeps its place while it asks, though the name gives way to the question.
    const bId = await friendRow(await openFriends(a.page), b.name).getAttribute('data-friend-id');
    let row = (await openFriends(a.page)).locator(`[data-friend-id="${bId}"]`);
    // By keyboard: the menu opens on its first entry; the second blocks.
    await row.getByRole('button', { name: 'More actions' }).press('Enter');
    await expect(a.page.getByRole('menuitem', { name: 'Unfriend' })).toBeFocused();
    await a.page.keyboard.press('ArrowDown');
    await a.page.keyboard.press('Enter');
    await expect(row.getByText('Are you sure?')).toBeVisible();
    await row.getByRole('button', { name: 'Block', exact: true }).press('Enter');
    await expect(a.page.getByTestId('message-bar')).toContainText(`You have blocked ${b.name}`);
    await expect(friendRow(await openFriends(a.page), b.name)).toHaveCount(0);

    await openAccount(a.page, true);
    const blocked = a.page.getByTestId('blocked-users');
    await expect(blocked.getByTestId('blocked-count')).toHaveText('Blocked users: 1');
    await blocked.getByRole('button', { name: 'View' }).click();
    row = friendRow(blocked, b.name);
    await expect(row).toHaveAttribute('data-status', 'b');
    await row.getByRole('button', { name: 'Unblock' }).click();
    await expect(a.page.getByTestId('message-bar')).toContainText(`You have unblocked ${b.name}`);
    // With nobody blocked the entry leaves the drawer.
    await expect(blocked).toHaveCount(0);
    await a.page.keyboard.press('Escape');
    await expect(accountSection(a.page)).toBeHidden();

    // Unblocked, B can be found and asked again; Back leaves the search for the list.
    const search = await searchPlayers(a.page, b.address);
    await expect(friendRow(search, b.name).getByRole('button', { name: 'Add' })).toBeVisible();
    if (width < 1024) await expect(a.page).toHaveURL(/\/friends\/add$/);
    await a.page.goBack();
    await expect(search).toBeHidden();
    // Back at home's friends: on a narrow window the bottom bar's choice is in the address.
    await expect(a.page).toHaveURL(width < 1024 ? /\/friends$/ : /127\.0\.0\.1:\d+\/$/);
    await expect(await openFriends(a.page)).toContainText('You have no friends yet.');
    await a.page.context().close();
    await b.page.context().close();
  });
}
