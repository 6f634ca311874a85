import { afterEach, describe, expect, it } from 'vitest';
import { demoUsers, startLocalStandIns } from '../local-standins';

type StandIns = Awaited<ReturnType<typeof startLocalStandIns>>;
let standIns: StandIns | undefined;

afterEach(async () => {
  await standIns?.close();
  standIns = undefined;
});

async function recordOf(running: StandIns, email: string, password: string) {
  const signIn = await fetch(running.identity.endpoint, {
    method: 'POST',
    headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
    body: JSON.stringify({
      ClientId: running.identity.settings.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: email, PASSWORD: password },
    }),
  });
  const token = ((await signIn.json()) as { AuthenticationResult: { IdToken: string } })
    .AuthenticationResult.IdToken;
  // The payload is the second of the token's dot-separated parts, base64url-coded JSON; it is read
  // here without checking the signature, since only the id for the path is wanted.
  const { sub } = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
    sub: string;
  };
  const reply = await fetch(`${running.api.baseUrl}/users/${sub}`, {
    headers: { Authorization: token },
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('the administrator of the local stand-ins', () => {
  it('is the demo account the stand-ins made, never another account claiming its address', async () => {
    const running = await startLocalStandIns({
      identityPort: 0,
      apiPort: 0,
      callbackUrls: [],
      quiet: true,
      demoUsers: true,
    });
    // Kept before any expectation runs, so that the hook closes the servers even when one fails.
    standIns = running;
    const admin = demoUsers.find((user) => user.admin === true)!;
    // An account whose token claims the administrator's address, verified or not.
    running.identity.addUser({
      username: 'mallory@example.com',
      password: 'password1',
      attributes: { email: admin.email, email_verified: 'true' },
    });
    expect((await recordOf(running, 'mallory@example.com', 'password1')).z).toBeUndefined();
    expect((await recordOf(running, admin.email, admin.password)).z).toBe(true);
  });
});
