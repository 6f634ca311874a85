import { expect, type Locator, type Page } from '@playwright/test';

/** The identity stand-in that `npm start` runs beside the application. */
export const identityUrl = `http://127.0.0.1:${process.env['E2E_APP_IDENTITY_PORT']}`;

/** A fresh address for each run, so no test meets another's account. */
export function newAddress(name: string): string {
  return `${name}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}@example.com`;
}

/** The app bar's account entry: "Sign in" while signed out, the profile badge while signed in. */
export function accountEntry(page: Page, signedIn: boolean): Locator {
  return page
    .getByRole('banner')
    .getByRole('button', { name: signedIn ? 'Profile' : 'Sign in', exact: true });
}

export function accountSection(page: Page): Locator {
  return page.getByTestId('account-section');
}

/** Opens the settings drawer from the account entry. */
export async function openAccount(page: Page, signedIn: boolean): Promise<Locator> {
  await accountEntry(page, signedIn).click();
  const section = accountSection(page);
  await expect(section).toBeVisible();
  return section;
}

/**
 * The newest code of `subject` ("Sign-up confirmation code", "Password reset code") that the
 * identity stand-in's mailbox page lists for `address`, read as a person reads it: in a tab of
 * its own.
 */
export async function mailedCode(page: Page, address: string, subject: string): Promise<string> {
  const mailbox = await page.context().newPage();
  await mailbox.goto(`${identityUrl}/mailbox?to=${encodeURIComponent(address)}`);
  const mail = mailbox
    .getByRole('region', { name: address })
    .getByRole('listitem')
    .filter({ hasText: subject })
    .first();
  await expect(mail).toBeVisible();
  const code = (await mail.locator('code').innerText()).trim();
  await mailbox.close();
  return code;
}

/** Counts the requests the page sends to the identity service from now on. */
export function identityRequests(page: Page): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().startsWith(identityUrl)) seen.count += 1;
  });
  return seen;
}

/** From the sign-up page: a new account, confirmed with the mailed code; ends signed in. */
export async function signUpAndVerify(
  page: Page,
  address: string,
  password: string,
): Promise<Locator> {
  const section = await openAccount(page, false);
  const signUp = section.getByTestId('sign-up-page');
  await signUp.getByLabel('Your e-mail address').fill(address);
  await signUp.getByLabel('Your password').fill(password);
  await signUp.getByRole('checkbox').check();
  await signUp.getByRole('button', { name: 'Sign up', exact: true }).click();
  const verify = section.getByTestId('verify-email-page');
  await expect(verify).toContainText(address);
  const code = await mailedCode(page, address, 'Sign-up confirmation code');
  await verify.getByLabel('Code').fill(code);
  await verify.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(section.getByTestId('account-profile-page')).toBeVisible();
  return section;
}

/** The sign-in page of an open account section, reached from the sign-up page. */
export async function showSignIn(section: Locator): Promise<Locator> {
  await section.getByRole('button', { name: 'Sign in with e-mail', exact: true }).click();
  const signIn = section.getByTestId('sign-in-page');
  await expect(signIn).toBeVisible();
  return signIn;
}

/** Signs in by e-mail from the sign-in page; the drawer closes on success. */
export async function signInByEmail(
  page: Page,
  signIn: Locator,
  address: string,
  password: string,
): Promise<void> {
  await signIn.getByLabel('Your e-mail address').fill(address);
  await signIn.getByLabel('Your password').fill(password);
  await signIn.getByLabel('Your password').press('Enter');
  await expect(accountSection(page)).toBeHidden();
  await expect(accountEntry(page, true)).toBeVisible();
}

/** From the profile page of an open section: the sign-out page, then signed out at home. */
export async function signOut(page: Page, section: Locator): Promise<void> {
  await section.getByRole('button', { name: 'Sign out', exact: true }).click();
  const confirm = section.getByTestId('sign-out-page');
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(accountSection(page)).toBeHidden();
  await expect(accountEntry(page, false)).toBeVisible();
}
