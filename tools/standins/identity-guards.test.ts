import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { idTokenVerifier, startIdentityServer, type IdentityServer } from './identity-server';

let server: IdentityServer;

beforeEach(async () => {
  server = await startIdentityServer({ settings: { confirmation: 'auto' } });
});
afterEach(() => server.close());

async function call(operation: string, body: unknown) {
  const response = await fetch(server.endpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const clientId = () => server.settings.clientId;

function signUp(username: string, attributes?: unknown) {
  return call('SignUp', {
    ClientId: clientId(),
    Username: username,
    Password: 'password1',
    ...(attributes === undefined ? {} : { UserAttributes: attributes }),
  });
}

async function idTokenOf(username: string, password = 'password1') {
  const reply = await call('InitiateAuth', {
    ClientId: clientId(),
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: username, PASSWORD: password },
  });
  return (reply.body.AuthenticationResult as { IdToken: string }).IdToken;
}

describe('identity stand-in sign-up', () => {
  it.each([
    ['sub', 'the victim'],
    ['email_verified', 'true'],
    ['custom:admin', '1'],
    ['cognito:username', 'admin@example.com'],
  ])('refuses the attribute %s, which only the pool sets', async (name, value) => {
    const victim = server.addUser({ username: 'victim@example.com', password: 'password1' });
    const reply = await signUp('mallory@example.com', [
      { Name: name, Value: name === 'sub' ? victim : value },
    ]);
    expect(reply).toMatchObject({ status: 400, body: { __type: 'NotAuthorizedException' } });
    expect((await signUp('mallory@example.com')).status).toBe(200);
  });

  it('names the user by the id it made, whatever the attributes say', async () => {
    const sub = server.addUser({
      username: 'a@example.com',
      password: 'password1',
      attributes: { sub: 'someone-else', email: 'a@example.com' },
    });
    const claims = await idTokenVerifier(
      server.issuer,
      clientId(),
    )(await idTokenOf('a@example.com'));
    expect(claims.sub).toBe(sub);
    expect(sub).not.toBe('someone-else');
  });

  it('takes the e-mail address and refuses one another account holds', async () => {
    const ok = await signUp('b@example.com', [{ Name: 'email', Value: 'b@example.com' }]);
    expect(ok.status).toBe(200);
    const taken = await signUp('c@example.com', [{ Name: 'email', Value: 'B@example.com' }]);
    expect(taken).toMatchObject({ status: 400, body: { __type: 'UsernameExistsException' } });
  });

  it.each([
    ['not a list', { Name: 'email' }],
    ['an entry without a value', [{ Name: 'email' }]],
  ])('refuses attributes that are %s', async (_label, attributes) => {
    const reply = await signUp('d@example.com', attributes);
    expect(reply).toMatchObject({ status: 400, body: { __type: 'InvalidParameterException' } });
  });
});
