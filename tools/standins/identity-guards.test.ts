/*
 * Drives the identity server over HTTP to check what a sign-up may set, how guessing is slowed,
 * and that confirmation calls do not reveal which names exist. Users, codes and limit counters
 * live in the pool's memory, so each test gets a fresh server and nothing carries over. The
 * sign-up and confirmation groups use the shared `server`; the limits group starts its own on a
 * clock moved by hand, so that long waits cost no real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { idTokenVerifier, startIdentityServer, type IdentityServer } from './identity-server';

let server: IdentityServer;

beforeEach(async () => {
  // With `auto` a sign-up is confirmed at once; the default, `code`, would leave it waiting for a
  // mailed code.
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

/**
 * Read on each call, because `server` is replaced for every test.
 */
const clientId = () => server.settings.clientId;

/**
 * The attributes are passed on unchecked, so tests can send malformed ones; leaving them out omits
 * the field altogether.
 */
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
    // The victim's id exists only after this call, so the `sub` row's placeholder is replaced by
    // it below.
    const victim = server.addUser({ username: 'victim@example.com', password: 'password1' });
    const reply = await signUp('mallory@example.com', [
      { Name: name, Value: name === 'sub' ? victim : value },
    ]);
    expect(reply).toMatchObject({ status: 400, body: { __type: 'NotAuthorizedException' } });
    // The same name can still sign up, which shows the refusal left no account behind: the
    // attributes are checked before the user is stored.
    expect((await signUp('mallory@example.com')).status).toBe(200);
  });

  it('names the user by the id it made, whatever the attributes say', async () => {
    const sub = server.addUser({
      username: 'a@example.com',
      password: 'password1',
      attributes: { sub: 'someone-else', email: 'a@example.com' },
    });
    // The id is read from a verified token, so the test covers what the signer puts in the claims
    // as well as what addUser returns.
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
    // The user name is new and the address differs only in case, so the refusal must come from the
    // address comparison, which lowers both sides.
    const taken = await signUp('c@example.com', [{ Name: 'email', Value: 'B@example.com' }]);
    expect(taken).toMatchObject({ status: 400, body: { __type: 'UsernameExistsException' } });
  });

  it.each([
    ['not a list', { Name: 'email' }],
    ['an entry without a value', [{ Name: 'email' }]],
  ])('refuses attributes that are %s', async (_label, attributes) => {
    // The first case fails because an object is not an array, the second because its Value is
    // undefined rather than a string.
    const reply = await signUp('d@example.com', attributes);
    expect(reply).toMatchObject({ status: 400, body: { __type: 'InvalidParameterException' } });
  });
});

describe('identity stand-in guessing limits', () => {
  // Not reset between tests; that does no harm, since each test starts a new server and only moves
  // the clock forward.
  let clock = 1_700_000_000_000;
  let limited: IdentityServer;

  beforeEach(async () => {
    limited = await startIdentityServer({ now: () => clock });
  });
  afterEach(() => limited.close());

  async function op(operation: string, body: Record<string, unknown>) {
    const response = await fetch(limited.endpoint, {
      method: 'POST',
      headers: { 'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}` },
      body: JSON.stringify({ ClientId: limited.settings.clientId, ...body }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }
  const signIn = (username: string, password: string) =>
    op('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: username, PASSWORD: password },
    });
  const typeOf = (reply: { body: Record<string, unknown> }) => reply.body.__type;

  it('locks an account after five wrong passwords, for a while that grows', async () => {
    limited.addUser({ username: 'a@example.com', password: 'password1' });
    for (let i = 0; i < 5; i++) {
      expect((await signIn('a@example.com', 'wrong')).body.message).toBe(
        'Incorrect username or password.',
      );
    }
    // Locked: even the right password is refused, under the service's own words.
    expect((await signIn('a@example.com', 'password1')).body).toMatchObject({
      __type: 'NotAuthorizedException',
      message: 'Password attempts exceeded',
    });
    // The first lock lasts 1,000 ms, so 1,500 ms later a try is examined again.
    clock += 1500;
    // This message, unlike the locked one, shows that the password was really compared; the
    // failure counts and starts a longer lock.
    expect((await signIn('a@example.com', 'wrong')).body.message).toBe(
      'Incorrect username or password.',
    );
    clock += 1500;
    // Still locked after 1,500 ms but open after 2,500 ms, so the second lock falls between the
    // two and is longer than the first.
    expect((await signIn('a@example.com', 'password1')).body.message).toBe(
      'Password attempts exceeded',
    );
    clock += 1000;
    expect((await signIn('a@example.com', 'password1')).status).toBe(200);
  });

  it('slows an address that tries many accounts', async () => {
    limited.addUser({ username: 'b@example.com', password: 'password1' });
    // Each name is tried once, far below the five free tries of an account, so only the address's
    // allowance of 50 is used up.
    for (let i = 0; i < 50; i++) {
      expect(typeOf(await signIn(`guess${i}@example.com`, 'wrong'))).toBe('NotAuthorizedException');
    }
    // The address is checked before the account and the password, so an account with no failures
    // of its own is refused too.
    expect(typeOf(await signIn('b@example.com', 'password1'))).toBe('LimitExceededException');
    clock += 1500;
    expect((await signIn('b@example.com', 'password1')).status).toBe(200);
  });

  it.each([
    ['a known name', true],
    ['an unknown name', false],
  ])('mails a reset code to %s five times an hour at most', async (_label, known) => {
    if (known) limited.addUser({ username: 'c@example.com', password: 'password1' });
    for (let i = 0; i < 5; i++) {
      expect((await op('ForgotPassword', { Username: 'c@example.com' })).status).toBe(200);
    }
    expect(typeOf(await op('ForgotPassword', { Username: 'c@example.com' }))).toBe(
      'LimitExceededException',
    );
    // An unknown name uses up the same allowance but gets no mail, and the sixth request is
    // refused before a code is sent, hence 5 and not 6.
    expect(limited.mailbox.mails.length).toBe(known ? 5 : 0);
  });

  it('counts wrong codes across the codes sent, so a new code buys no tries', async () => {
    limited.addUser({ username: 'd@example.com', password: 'password1' });
    const confirm = (code: string) =>
      op('ConfirmForgotPassword', {
        Username: 'd@example.com',
        ConfirmationCode: code,
        Password: 'password2',
      });
    // Two rounds of five wrong codes use up the ten free guesses of an account. Five is also the
    // limit of a single code, so a sixth try in a round would be answered as expired, not as a
    // mismatch.
    for (let round = 0; round < 2; round++) {
      await op('ForgotPassword', { Username: 'd@example.com' });
      const right = limited.mailbox.lastCode('d@example.com')!;
      // Codes are random, so the wrong one is picked to differ from whatever was mailed.
      const wrong = right === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++)
        expect(typeOf(await confirm(wrong))).toBe('CodeMismatchException');
    }
    await op('ForgotPassword', { Username: 'd@example.com' });
    const fresh = limited.mailbox.lastCode('d@example.com')!;
    // The block is checked before the code is compared, so even the right code is refused, and it
    // stays pending for the last step.
    expect(typeOf(await confirm(fresh))).toBe('LimitExceededException');
    // 61 minutes outlast the limit's 60-minute window and longest wait, yet stay well within the
    // code's life of 24 hours.
    clock += 61 * 60_000;
    expect((await confirm(fresh)).status).toBe(200);
  });
});

describe('identity stand-in confirmation calls', () => {
  const answer = async (operation: string, username: string) => {
    const reply = await call(operation, {
      ClientId: clientId(),
      Username: username,
      ConfirmationCode: '000000',
    });
    const delivery = reply.body.CodeDeliveryDetails as { Destination?: string } | undefined;
    // The masked address names the asked one, so it is left out of the comparison.
    return { status: reply.status, type: reply.body.__type, delivery: delivery !== undefined };
  };

  it.each(['ResendConfirmationCode', 'ConfirmSignUp'])(
    '%s answers an unknown and a confirmed name as an unconfirmed one',
    async (operation) => {
      // The shared server confirms at once, so no name could stay pending on it. Assigning the new
      // one to `server` lets the helpers use it and afterEach close it.
      await server.close();
      server = await startIdentityServer();
      await signUp('pending@example.com');
      server.addUser({ username: 'done@example.com', password: 'password1' });
      // For a resend this is 200 with delivery details, for a confirmation a code mismatch without
      // them. Each name has its own counters, so one call apiece stays clear of the limits.
      const known = await answer(operation, 'pending@example.com');
      expect(await answer(operation, 'nobody@example.com')).toEqual(known);
      expect(await answer(operation, 'done@example.com')).toEqual(known);
    },
  );
});
