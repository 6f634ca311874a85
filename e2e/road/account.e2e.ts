/*
 * Drives the account drawer as a user would: sign-up, sign-in, sign-out, password reset, the
 * hosted login and refused entries, then the same drawer by touch and by keyboard alone. The
 * account helpers do the common steps and each expects a certain starting page, so the order of
 * calls within a test matters. Tests that need an account create one under a fresh address, and
 * the others stay signed out, so no test relies on another having run.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  accountEntry,
  accountSection,
  identityRequests,
  identityUrl,
  mailedCode,
  newAddress,
  openAccount,
  showSignIn,
  signInByEmail,
  signOut,
  signUpAndVerify,
} from './account';
import { openVariant, startGame } from './road';

/** The home sections only a signed-in user has. */
function signedInSections(page: Page) {
  // These are locators, looked up anew at each use, so one result serves for checking that the
  // sections show and, after signing out, that they are gone.
  return {
    myVariants: page.getByRole('main').getByRole('tab', { name: 'My variants', exact: true }),
    findOpponents: page.getByRole('button', { name: 'Find opponents', exact: true }),
    archivedGames: page.getByRole('button', { name: 'Archived games', exact: true }),
  };
}

test('a new user signs up, stays signed in, signs out, back in, resets the password', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const address = newAddress('road');
  await page.goto('/');

  // Sign-up with the mailed code ends on the profile page with the verified message.
  const section = await signUpAndVerify(page, address, 'first-password');
  await expect(section.getByRole('status')).toHaveText(
    `Your e-mail address ${address} is verified.`,
  );
  await expect(section.getByTestId('profile-email')).toHaveText(address);
  await page.keyboard.press('Escape');
  await expect(section).toBeHidden();
  await expect(accountEntry(page, true)).toBeVisible();

  // A reload drops what the page held in memory, so the profile badge showing again means the
  // session was kept elsewhere.
  await page.reload();
  await expect(accountEntry(page, true)).toBeVisible();
  const sections = signedInSections(page);
  await expect(sections.myVariants).toBeVisible();
  await expect(sections.findOpponents).toBeVisible();
  await expect(sections.archivedGames).toBeVisible();

  // A game on this device, which signing out keeps.
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  await page.goto('/');
  const cards = page.getByTestId('my-games').getByTestId('match-card');
  // The count is taken before signing out so that the same count afterwards shows the game was
  // neither lost nor doubled.
  await expect(cards).toHaveCount(1);

  await signOut(page, await openAccount(page, true));
  await expect(page).toHaveURL(/\/$/);
  // toBeHidden also passes when the element is no longer in the page at all.
  await expect(sections.myVariants).toBeHidden();
  await expect(sections.findOpponents).toBeHidden();
  await expect(sections.archivedGames).toBeHidden();
  await page.getByRole('button', { name: 'My games', exact: true }).click();
  await expect(cards).toHaveCount(1);

  // Back in by e-mail: the sign-in page offers the last address.
  let signIn = await showSignIn(await openAccount(page, false));
  await expect(signIn.getByLabel('Your e-mail address')).toHaveValue(address);
  await signInByEmail(page, signIn, address, 'first-password');
  await expect(sections.myVariants).toBeVisible();
  // The reset starts from the sign-in page, which is reached only while signed out.
  await signOut(page, await openAccount(page, true));

  // A forgotten password, reset with a mailed code; the address is typed with spaces round it.
  signIn = await showSignIn(await openAccount(page, false));
  await signIn.getByRole('button', { name: 'Reset password', exact: true }).click();
  const reset = accountSection(page).getByTestId('reset-password-page');
  // Typed in capitals with two spaces before and one after. The next page must show it without the
  // spaces but still in capitals, and the mail is then looked up under the original lower-case
  // address.
  await reset.getByLabel('Your e-mail address').fill(`  ${address.toUpperCase()} `);
  await reset.getByRole('button', { name: 'Send me a code', exact: true }).click();
  const withCode = accountSection(page).getByTestId('reset-password-with-code-page');
  await expect(withCode).toContainText(`E-mail: ${address.toUpperCase()}`);
  // The same mailbox still holds the sign-up code, so the subject decides which code is read.
  const code = await mailedCode(page, address, 'Password reset code');
  await withCode.getByLabel('New password').fill('second-password');
  await withCode.getByLabel('Code').fill(code);
  await withCode.getByRole('button', { name: 'Reset password', exact: true }).click();
  signIn = accountSection(page).getByTestId('sign-in-page');
  await expect(accountSection(page).getByRole('status')).toHaveText(
    'Your password has been changed. Sign in with the new one.',
  );
  await signIn.getByLabel('Your e-mail address').fill(address);
  // The old password is tried first, because a successful sign-in closes the drawer. Its refusal
  // shows that the reset replaced the password rather than adding a second one.
  await signIn.getByLabel('Your password').fill('first-password');
  await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(accountSection(page).getByRole('alert')).toHaveText(
    'Wrong e-mail address or password.',
  );
  await signInByEmail(page, signIn, address, 'second-password');
});

test('signs in through the hosted login button and comes back signed in', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const address = newAddress('hosted');
  await page.goto('/');
  // The hosted page signs in an existing account, so one is made here and signed out again before
  // the button is tried.
  await signOut(page, await signUpAndVerify(page, address, 'hosted-password'));

  const section = await openAccount(page, false);
  const signUp = section.getByTestId('sign-up-page');
  // The exact match keeps this button apart from "Sign in with e-mail", whose name begins with the
  // same words.
  const provider = signUp.getByRole('button', { name: 'Sign in with', exact: true });
  // The first press comes with the terms still unticked and must end in a message inside the
  // drawer, without leaving the page.
  await provider.click();
  await expect(section.getByRole('alert')).toHaveText(
    'Please accept the terms and conditions and the privacy policy first.',
  );
  await signUp.getByRole('checkbox').check();
  await provider.click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // From here the fields belong to the hosted login page, so they are looked up on the page and
  // not in the drawer.
  await page.getByLabel('E-mail').fill(address);
  await page.getByLabel('Password').fill('hosted-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(accountEntry(page, true)).toBeVisible();
  // The login code must not stay in the address after the return. The pattern matches "?code=1"
  // and "&code=1" but not "?barcode=1". Waiting for the profile badge first makes sure the return
  // has happened.
  await expect(page).not.toHaveURL(/[?&]code=/);
  await expect(signedInSections(page).myVariants).toBeVisible();
});

test('each wrong entry shows its own message and sends only what it should', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  const section = await openAccount(page, false);
  const signIn = await showSignIn(section);
  const email = signIn.getByLabel('Your e-mail address');
  const password = signIn.getByLabel('Your password');
  // Counting starts once the page has loaded and the drawer is open, so requests made on the way
  // here are left out. The returned object keeps counting while the test runs.
  const sent = identityRequests(page);

  // Each row holds the address, the password, the label of the field to be marked and its message.
  // Only one entry is wrong per row: "password1" is long enough, while "1234567" has 7 characters,
  // one too few.
  const refused: [string, string, string, string][] = [
    ['', 'password1', 'Your e-mail address', 'Please enter your e-mail address.'],
    ['me@example.com', '1234567', 'Your password', 'The password must have 8 to 64 characters.'],
  ];
  for (const [address, secret, field, message] of refused) {
    await email.fill(address);
    await password.fill(secret);
    await password.press('Enter');
    const input = signIn.getByLabel(field);
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await expect(signIn.getByText(message)).toBeVisible();
    // A refusal must leave the entry as typed, so the user can correct it: an empty address in the
    // first row, "1234567" in the second.
    await expect(input).toHaveValue(field === 'Your password' ? secret : address);
  }
  // Longer values cannot be entered: the fields stop at their limits of 64 characters.
  await email.fill(`${'a'.repeat(53)}@example.com`);
  await expect(email).toHaveValue(`${'a'.repeat(53)}@example.co`);
  await password.fill('x'.repeat(65));
  await expect(password).toHaveValue('x'.repeat(64));
  // Both refused entries were submitted with Enter, so a count of zero shows they were stopped in
  // the page.
  expect(sent.count).toBe(0);

  // A new account, not yet confirmed.
  const address = newAddress('checks');
  await section.getByRole('button', { name: 'Sign up', exact: true }).click();
  const signUp = section.getByTestId('sign-up-page');
  await signUp.getByLabel('Your e-mail address').fill(address);
  await signUp.getByLabel('Your password').fill('password1');
  await signUp.getByRole('checkbox').check();
  await signUp.getByRole('button', { name: 'Sign up', exact: true }).click();
  const verify = section.getByTestId('verify-email-page');
  await expect(verify).toBeVisible();
  await expect(section.getByRole('alert')).toHaveCount(0);
  // Signing up has sent requests, so the count is no longer zero and later checks compare with
  // this copy of it.
  const before = sent.count;
  // The code field stops at 12 characters.
  await verify.getByLabel('Code').fill('1234567890123');
  await expect(verify.getByLabel('Code')).toHaveValue('123456789012');
  expect(sent.count).toBe(before);

  // The unconfirmed user signing in gets a new code and the code page, not an error.
  await verify.getByRole('button', { name: 'Back', exact: true }).click();
  // Back from the code page leads to the sign-in page, even though the code page was reached from
  // sign-up.
  await signIn.getByLabel('Your e-mail address').fill(address);
  await signIn.getByLabel('Your password').fill('password1');
  await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(verify).toBeVisible();
  await expect(section.getByRole('alert')).toHaveCount(0);
  const mailbox = await page.context().newPage();
  await mailbox.goto(`${identityUrl}/mailbox?to=${encodeURIComponent(address)}`);
  // One code comes from the sign-up and one from the sign-in attempt. The mailbox opens in its own
  // tab so that the drawer stays on the code page.
  await expect(
    mailbox.getByRole('listitem').filter({ hasText: 'Sign-up confirmation code' }),
  ).toHaveCount(2);
  await mailbox.close();

  // A wrong code and a wrong password each say so in the section's red panel.
  await verify.getByLabel('Code').fill('000000');
  await verify.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(section.getByRole('alert')).toHaveText('The code is not correct.');
  await verify.getByRole('button', { name: 'Back', exact: true }).click();
  await signIn.getByLabel('Your e-mail address').fill(address);
  // The account is still unconfirmed, yet a wrong password gives the password message and not the
  // code page.
  await signIn.getByLabel('Your password').fill('wrong-password');
  await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(section.getByRole('alert')).toHaveText('Wrong e-mail address or password.');
  await page.keyboard.press('Escape');
  await expect(accountEntry(page, false)).toBeVisible();
});

test('at 390 pixels the account entry and the drawer work by touch', async ({ browser }) => {
  // Touch and mobile mode are set when a context is created, so this test makes its own and closes
  // it at the end. Without hasTouch, tap would throw.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto('/');
  await accountEntry(page, false).tap();
  const section = accountSection(page);
  await expect(section.getByTestId('sign-up-page')).toBeVisible();
  // Once the drawer has slid in, it fits the window.
  await expect
    .poll(async () => {
      // The box is null for an element that is not visible, so this relies on the check above. A
      // box at x 100 and 330 wide ends at 430 and is polled again; at x 60 it ends at 390 and
      // fits.
      const box = (await section.boundingBox())!;
      return box.x >= 0 && box.x + box.width <= 390;
    })
    .toBe(true);
  await section.getByRole('button', { name: 'Sign in with e-mail', exact: true }).tap();
  await expect(section.getByTestId('sign-in-page')).toBeVisible();
  await section.getByLabel('Your e-mail address').tap();
  await expect(section.getByLabel('Your e-mail address')).toBeFocused();
  // On a narrow window the page's close button leads the header.
  await section.getByRole('button', { name: 'Close', exact: true }).tap();
  await expect(section).toBeHidden();
  await context.close();
});

for (const width of [390, 1280]) {
  test(`at ${width} pixels the account entry and drawer work by keyboard alone`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/');
    const entry = accountEntry(page, false);
    await expect(entry).toBeVisible();
    // Tab from the top of the page reaches the entry.
    for (let i = 0; i < 30; i++) {
      // Thirty presses are an upper limit. If the entry is never reached the loop just ends, and
      // the focus check after it fails the test.
      await page.keyboard.press('Tab');
      if (await entry.evaluate((element) => element === document.activeElement)) break;
    }
    await expect(entry).toBeFocused();
    await page.keyboard.press('Enter');
    const section = accountSection(page);
    await expect(section.getByTestId('sign-up-page')).toBeVisible();

    // Tab walks the language menu, the page's link, the fields and the buttons in reading
    // order, each with a visible focus mark.
    const order = [
      page.getByRole('button', { name: /^Language/ }),
      section.getByRole('button', { name: 'Sign in with e-mail', exact: true }),
      section.getByLabel('Your e-mail address'),
      section.getByLabel('Your password'),
      section.getByRole('checkbox'),
      section.getByRole('button', { name: 'Sign up', exact: true }),
      section.getByRole('button', { name: 'Sign in with', exact: true }),
    ];
    for (const control of order) {
      // Up to four presses allow for other stops between two listed controls. Focus only moves
      // forward, so a control placed before its predecessor would not be reached and the check
      // below would fail.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        if (await control.evaluate((element) => element === document.activeElement)) break;
      }
      await expect(control).toBeFocused();
      // A focused field draws its thick accent border; a button or box its focus ring.
      const marked = await control.evaluate(
        (element) => element.closest('.Mui-focusVisible, .Mui-focused') !== null,
      );
      // The mark may sit on the control itself or on an element wrapped round it, so closest
      // searches upwards from the control. The class is read once without retrying, after focus is
      // confirmed.
      expect(marked).toBe(true);
    }
    // Enter on the focused provider button is a press: without the terms it says so.
    await page.keyboard.press('Enter');
    await expect(section.getByRole('alert')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(section).toBeHidden();
    // Focus must return to the button that opened the drawer, or a keyboard user would have to
    // start again from the top.
    await expect(entry).toBeFocused();
  });
}

test('Escape closes the drawer also once its focus has fallen to the page', async ({ page }) => {
  await page.goto('/');
  const section = await openAccount(page, false);
  // A page of the drawer replacing the focused one leaves the focus on the body; in a window
  // without the system's focus nothing brings it back before the key comes.
  await page.evaluate(() => {
    // Blur and key press run in one call, so nothing can move the focus back between them. The
    // event starts at the body and bubbles upwards, so a key handler on an element inside the
    // drawer would not receive it.
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
  await expect(section).toBeHidden();
});
