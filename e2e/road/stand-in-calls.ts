import { expect, type APIRequestContext } from '@playwright/test';

// The stand-ins of `npm start` as the test configuration started them.
export const apiUrl = `http://127.0.0.1:${process.env['E2E_APP_API_PORT']}`;
export const identityClientId = 'tavorinexlocal';

/**
 * How long a test waits for anything that crosses the stand-ins or a computer player (a move
 * on the other screen, a notice, a link): long, as a busy machine is slow. A step that never
 * comes still fails; how fast it comes is measured by `npm run bench`, not here.
 */
export const arrivesWithin = 60_000;

/** Waits until the stand-in holds an open realtime link of the user. */
export async function linkOpen(
  request: APIRequestContext,
  sub: string,
  timeout = arrivesWithin,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const reply = await request.get(`${apiUrl}/__control/links?sub=${encodeURIComponent(sub)}`);
        return ((await reply.json()) as { count: number }).count;
      },
      { timeout, intervals: [100] },
    )
    .toBeGreaterThan(0);
}

/** An ID token of the user, as any client of the identity service gets one. */
export async function idTokenOf(
  request: APIRequestContext,
  identity: string,
  username: string,
  password: string,
): Promise<string> {
  const reply = await request.post(`${identity}/`, {
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
    },
    data: JSON.stringify({
      ClientId: identityClientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: username, PASSWORD: password },
    }),
  });
  const body = (await reply.json()) as { AuthenticationResult: { IdToken: string } };
  return body.AuthenticationResult.IdToken;
}

/** The user id an ID token names. */
export function subjectOf(token: string): string {
  const payload = token.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub: string }).sub;
}

/**
 * Puts the API stand-in out of the user's reach for `seconds` from now (long enough for the
 * steps taken meanwhile on a busy machine); answers the moment it would end by itself.
 */
export async function startOutage(
  request: APIRequestContext,
  sub: string,
  seconds: number,
): Promise<number> {
  const reply = await request.post(`${apiUrl}/__control/outage`, { data: { sub, seconds } });
  return ((await reply.json()) as { until: number }).until;
}

/** Ends the user's outage now: a new one of a millisecond takes its place. */
export async function endOutage(request: APIRequestContext, sub: string): Promise<void> {
  await startOutage(request, sub, 0.001);
}
