import { expect, type Page } from '@playwright/test';

/** The stand-ins the test server runs beside the application. */
export interface StandInAddresses {
  readonly api: string;
  readonly identity: string;
  readonly clientId: string;
  /** The identity stand-in's mailbox page. */
  readonly mailbox: string;
  /** What the API stand-in's analytics read-out takes as a bearer token. */
  readonly analyticsToken: string;
}

export async function standIns(page: Page): Promise<StandInAddresses> {
  const reply = await page.request.get('/__standins');
  return (await reply.json()) as StandInAddresses;
}

/** The events the API stand-in's analytics endpoint received. */
export async function analyticsEvents(
  page: Page,
): Promise<{ event: string; properties: Record<string, unknown> }[]> {
  const { api, analyticsToken } = await standIns(page);
  const reply = await page.request.get(`${api}/analytics/events`, {
    headers: { Authorization: `Bearer ${analyticsToken}` },
  });
  return (await reply.json()) as { event: string; properties: Record<string, unknown> }[];
}

/** A confirmed user of the identity stand-in. */
export async function addStandInUser(page: Page, username: string, password: string) {
  await page.request.get(
    `/__standins/user?username=${encodeURIComponent(username)}&password=${password}`,
  );
}

/**
 * Signs in as the app's hosted login does: a pending login left in the session, the stand-in's
 * login page, and back to `returnPath` of the page open now. The identity stand-in is the dev
 * server's unless `at` names one.
 */
export async function signInThroughHostedLogin(
  page: Page,
  username: string,
  password: string,
  returnPath = '/',
  at?: { identity: string; clientId: string },
): Promise<void> {
  const { identity, clientId } = at ?? (await standIns(page));
  const { state, challenge } = await page.evaluate(async () => {
    const text = (bytes: Uint8Array) =>
      btoa(String.fromCharCode(...bytes))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
    const state = text(crypto.getRandomValues(new Uint8Array(16)));
    const verifier = text(crypto.getRandomValues(new Uint8Array(32)));
    sessionStorage.setItem('hostedLoginPending', JSON.stringify({ state, verifier }));
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
    return { state, challenge: text(new Uint8Array(digest)) };
  });
  const redirect = new URL(returnPath, page.url()).href;
  const login = new URL(`${identity}/login`);
  for (const [name, value] of Object.entries({
    client_id: clientId,
    response_type: 'code',
    scope: 'email openid profile aws.cognito.signin.user.admin',
    redirect_uri: redirect,
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  })) {
    login.searchParams.set(name, value);
  }
  await page.goto(login.href);
  await page.getByLabel('E-mail').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(
    new RegExp(`127\\.0\\.0\\.1:\\d+${returnPath.replace(/[.?]/g, '\\$&')}`),
  );
}
