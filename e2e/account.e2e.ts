import { expect, test, type Page } from '@playwright/test';
import { startIdentityServer, type IdentityServer } from '../tools/standins/identity-server';

// The harness talks to the stand-in on its own port; the dev server's policy allows only
// its own origin, which the application's start will widen for the identity service.
test.use({ bypassCSP: true });

interface Harness {
  signedIn(): boolean[];
  signUp(email: string, password: string): Promise<{ ok: boolean; error?: string }>;
  confirm(email: string, code: string): Promise<{ ok: boolean; error?: string }>;
  idToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
  hostedLogin(): Promise<void>;
}

let server: IdentityServer;

test.beforeEach(async ({ baseURL }) => {
  server = await startIdentityServer({ settings: { callbackUrls: [] }, appOrigins: [baseURL!] });
  const port = new URL(server.url).port;
  // The port is known only once the server listens, so the list starts empty and is filled here.
  // The entry is the address `openHarness` loads, which lets the hosted login return to the
  // harness.
  server.settings.callbackUrls.push(`${baseURL}/e2e/harness/account.html?port=${port}`);
});
test.afterEach(() => server.close());

async function openHarness(page: Page): Promise<void> {
  await page.goto(`/e2e/harness/account.html?port=${new URL(server.url).port}`);
  await expect(page).toHaveTitle('ready');
}

function call<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  // The function runs inside the page, so just the method name and the arguments cross over, as
  // serialised values. `evaluate` awaits a promise, which lets `signedIn` and the asynchronous
  // methods share this helper.
  return page.evaluate(
    ([method, values]) => {
      const harness = (window as unknown as { accountHarness: Harness }).accountHarness;
      return (harness[method] as (...a: unknown[]) => unknown)(...values);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

test('signs up, confirms, stays signed in across a reload and signs out', async ({ page }) => {
  await openHarness(page);
  // `ok: false` is the expected outcome here: the account exists but still needs its code. The
  // address goes in with capitals and is used in lower case from here on.
  expect(await call(page, 'signUp', 'Web@Example.com', 'password1')).toEqual({
    ok: false,
    error: 'userNotConfirmed',
  });
  const code = server.mailbox.lastCode('web@example.com', 'signUp')!;
  expect(await call(page, 'confirm', 'web@example.com', code)).toEqual({ ok: true });
  await expect(page.getByTestId('signed-in-user')).toHaveText('web@example.com');

  await page.reload();
  await expect(page).toHaveTitle('ready');
  await expect(page.getByTestId('signed-in-user')).toHaveText('web@example.com');
  // The whole list is compared, so an additional `false` next to the `true` would fail the test.
  expect(await call(page, 'signedIn')).toEqual([true]);
  // Three base64url parts joined by dots, the shape of a JWT.
  expect(await call(page, 'idToken')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

  await call(page, 'signOut');
  await expect(page.getByTestId('signed-in-user')).toHaveText('');
  await page.reload();
  await expect(page).toHaveTitle('ready');
  expect(await call(page, 'signedIn')).toEqual([false]);
});

test('signs in on the hosted login page and comes back signed in', async ({ page }) => {
  server.addUser({
    username: 'hosted@example.com',
    password: 'password1',
    attributes: { email: 'hosted@example.com', email_verified: 'true' },
  });
  await openHarness(page);
  await call(page, 'hostedLogin');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await page.getByLabel('E-mail').fill('hosted@example.com');
  await page.getByLabel('Password').fill('password1');
  await page.getByLabel('Password').press('Enter');

  await expect(page).toHaveTitle('ready');
  await expect(page.getByTestId('signed-in-user')).toHaveText('hosted@example.com');
  expect(await call(page, 'signedIn')).toEqual([true]);
  const address = new URL(page.url());
  // The parameters of the login redirect must be gone from the address, while the token request
  // below proves that the server was asked for tokens.
  expect(address.searchParams.has('code')).toBe(false);
  expect(address.searchParams.has('state')).toBe(false);
  expect(server.requests.some((r) => r.operation === '/oauth2/token')).toBe(true);
});
