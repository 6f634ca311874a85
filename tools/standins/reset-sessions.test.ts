import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startLocalStandIns } from '../local-standins';

type StandIns = Awaited<ReturnType<typeof startLocalStandIns>>;
let standIns: StandIns | undefined;
afterEach(async () => {
  await standIns?.close();
  standIns = undefined;
});

async function op(running: StandIns, operation: string, body: Record<string, unknown>) {
  const response = await fetch(running.identity.endpoint, {
    method: 'POST',
    headers: { 'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}` },
    body: JSON.stringify({ ClientId: running.identity.settings.clientId, ...body }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A refused sign-in has no AuthenticationResult, so reading IdToken from it throws and the test
 * fails here.
 */
async function idToken(running: StandIns, password: string): Promise<string> {
  const reply = await op(running, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: 'a@example.com', PASSWORD: password },
  });
  return (reply.AuthenticationResult as { IdToken: string }).IdToken;
}

describe('a password reset', () => {
  it('closes the open links and the API refuses the ID tokens issued before it', async () => {
    const running = await startLocalStandIns({
      identityPort: 0,
      apiPort: 0,
      callbackUrls: [],
      quiet: true,
    });
    standIns = running;
    const sub = running.identity.addUser({ username: 'a@example.com', password: 'password1' });
    const old = await idToken(running, 'password1');
    const variants = (token: string) =>
      fetch(`${running.api.baseUrl}/users/${sub}/variants`, {
        headers: { Authorization: token, 'App-Client-Id': 'c1' },
      });
    // Shows the old token was good before the reset, so the 401 further down can be put down to
    // the reset.
    expect((await variants(old)).status).toBe(200);
    const query = new URLSearchParams({ appClientId: 'c1', userId: sub, idToken: old });
    const link = new WebSocket(`${running.api.socketUrl}/?${query}`);
    await new Promise((resolve, reject) => link.once('open', resolve).once('error', reject));
    // Listens before the reset starts: a close event fired with no listener is lost, and the later
    // await would hang until the test times out.
    const closed = new Promise((resolve) => link.once('close', resolve));

    await op(running, 'ForgotPassword', { Username: 'a@example.com' });
    const code = running.identity.mailbox.lastCode('a@example.com', 'forgotPassword');
    await op(running, 'ConfirmForgotPassword', {
      Username: 'a@example.com',
      ConfirmationCode: code,
      Password: 'password2',
    });

    await closed;
    expect((await variants(old)).status).toBe(401);
    expect((await variants(await idToken(running, 'password2'))).status).toBe(200);
  });
});
