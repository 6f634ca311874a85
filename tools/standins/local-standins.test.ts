import { afterEach, describe, expect, it } from 'vitest';
import { demoUsers, startLocalStandIns } from '../local-standins';

type StandIns = Awaited<ReturnType<typeof startLocalStandIns>>;
let standIns: StandIns | undefined;

afterEach(async () => {
  await standIns?.close();
  standIns = undefined;
});

async function start(withDemoUsers: boolean): Promise<StandIns> {
  standIns = await startLocalStandIns({
    identityPort: 0,
    apiPort: 0,
    callbackUrls: [],
    quiet: true,
    demoUsers: withDemoUsers,
  });
  return standIns;
}

async function signIn(running: StandIns, email: string, password: string) {
  const response = await fetch(running.identity.endpoint, {
    method: 'POST',
    headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
    body: JSON.stringify({
      ClientId: running.identity.settings.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: email, PASSWORD: password },
    }),
  });
  return {
    status: response.status,
    body: (await response.json()) as { AuthenticationResult?: { IdToken: string } },
  };
}

describe('local stand-ins', () => {
  it('add two confirmed demo accounts whose first read makes a verified record', async () => {
    const running = await start(true);
    expect(running.demoUsers).toEqual(demoUsers);
    expect(new Set(demoUsers.map((user) => user.email)).size).toBe(2);
    for (const user of demoUsers) {
      const signedIn = await signIn(running, user.email, user.password);
      expect(signedIn.status).toBe(200);
      const token = signedIn.body.AuthenticationResult!.IdToken;
      // The middle part of a JWT is its payload as base64url JSON. It is read here without
      // checking the signature, because the test needs only the user id for the record's path.
      const sub = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
        sub: string;
      };
      const record = await fetch(`${running.api.baseUrl}/users/${sub.sub}`, {
        headers: { Authorization: token },
      });
      expect(record.status).toBe(200);
      expect(await record.json()).toMatchObject({ i: sub.sub, e: user.email, v: true });
    }
  });

  it('add no accounts unless asked', async () => {
    const running = await start(false);
    expect(running.demoUsers).toEqual([]);
    const user = demoUsers[0]!;
    // These credentials get a 200 in the test above, so the 400 comes from the absent account and
    // not from a mistyped password.
    expect((await signIn(running, user.email, user.password)).status).toBe(400);
  });
});
