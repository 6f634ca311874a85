/*
 * Drives a local identity server over real HTTP, by the JSON operations of the Cognito protocol,
 * by its mailbox page and by its hosted login with the token endpoint. A new server is started
 * before each test, so users, codes and changed settings don't carry over. The usual path is to
 * create a user, read the mailed code straight from server.mailbox, confirm with it, sign in and
 * then use the tokens. The request helpers hand back refusals as ordinary answers, so the tests
 * compare status and error type instead of catching exceptions.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { idTokenVerifier, startIdentityServer, type IdentityServer } from './identity-server';

/**
 * Unset while the module loads and replaced before each test, so the helpers read it when they are
 * called and keep no copy.
 */
let server: IdentityServer;

beforeEach(async () => {
  // The login tests send this same callback URL as their redirect URI; one that is not listed here
  // is refused.
  server = await startIdentityServer({ settings: { callbackUrls: ['tavorinex://auth'] } });
});
// Returns the result of close(), so Vitest waits for the shutdown before it goes on.
afterEach(() => server.close());

/**
 * Operations share one endpoint and one method; the X-Amz-Target header alone selects which one
 * runs. fetch does not reject on a 400, so a refusal comes back like a success.
 */
async function call(operation: string, body: unknown) {
  const response = await fetch(server.endpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  // Parses the answer whatever its status, so even an operation with nothing to report must send a
  // JSON body such as {}.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A function, because the settings exist only once beforeEach has started a server.
 */
const clientId = () => server.settings.clientId;

/**
 * Checks no answers itself: if a step in here is refused, the test notices only at the sign-in
 * that follows.
 */
async function signUpAndConfirm(username: string, password: string) {
  await call('SignUp', { ClientId: clientId(), Username: username, Password: password });
  // The code exists only after SignUp has been answered, so the calls must be awaited in this
  // order.
  const code = server.mailbox.lastCode(username, 'signUp');
  await call('ConfirmSignUp', { ClientId: clientId(), Username: username, ConfirmationCode: code });
}

async function passwordSignIn(username: string, password: string) {
  return call('InitiateAuth', {
    ClientId: clientId(),
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: username, PASSWORD: password },
  });
}

describe('identity stand-in', () => {
  it('signs up, confirms by the mailed code, signs in and answers GetUser', async () => {
    const signUp = await call('SignUp', {
      ClientId: clientId(),
      Username: 'a@example.com',
      Password: 'password1',
    });
    expect(signUp.body).toMatchObject({ UserConfirmed: false });
    // The password is right here, so the refusal comes from the missing confirmation alone.
    expect(await passwordSignIn('a@example.com', 'password1')).toMatchObject({
      status: 400,
      body: { __type: 'UserNotConfirmedException' },
    });
    const code = server.mailbox.lastCode('a@example.com', 'signUp');
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to differ from the real one: for 482913 it is 000000, and for a real
    // 000000 it is 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (
        await call('ConfirmSignUp', {
          ClientId: clientId(),
          Username: 'a@example.com',
          ConfirmationCode: wrong,
        })
      ).body,
    ).toMatchObject({ __type: 'CodeMismatchException' });
    // Uses the code that was mailed before the wrong try, so one mismatch must not spend it. The
    // sign-in below proves that this call worked.
    await call('ConfirmSignUp', {
      ClientId: clientId(),
      Username: 'a@example.com',
      ConfirmationCode: code,
    });

    const signIn = await passwordSignIn('a@example.com', 'password1');
    const result = signIn.body.AuthenticationResult as Record<string, string>;
    const user = await call('GetUser', { AccessToken: result.AccessToken });
    // arrayContaining ignores order and extra attributes. SignUp sent no attributes, so the email
    // has to be taken from the user name.
    expect(user.body.UserAttributes).toEqual(
      expect.arrayContaining([
        { Name: 'sub', Value: signUp.body.UserSub },
        { Name: 'email', Value: 'a@example.com' },
        { Name: 'email_verified', Value: 'true' },
      ]),
    );
    // The verifier is built from issuer and client id, then applied to the token. Its claims must
    // carry the same sub that SignUp returned.
    const claims = await idTokenVerifier(server.issuer, clientId())(result.IdToken!);
    expect(claims).toMatchObject({
      sub: signUp.body.UserSub,
      email: 'a@example.com',
      token_use: 'id',
    });
    // find returns the earliest InitiateAuth, the one refused before confirmation. It carried the
    // same password, which must not appear in the request log.
    const seen = server.requests.find((request) => request.operation === 'InitiateAuth');
    expect(JSON.stringify(seen?.body)).not.toContain('password1');
  });

  // A row holds the label for the title, the operation, its body without the client id, and the
  // expected error type.
  it.each([
    [
      'an existing user name',
      'SignUp',
      { Username: 'b@example.com', Password: 'password2' },
      'UsernameExistsException',
    ],
    [
      'a wrong password',
      'InitiateAuth',
      {
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'b@example.com', PASSWORD: 'nope-nope' },
      },
      'NotAuthorizedException',
    ],
    [
      'an unknown refresh token',
      'InitiateAuth',
      { AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: 'x' } },
      'NotAuthorizedException',
    ],
    ['an unknown operation', 'AdminDeleteUser', {}, 'UnknownOperationException'],
  ])('refuses %s with 400 and its error type', async (_case, operation, body, type) => {
    // The first two rows depend on this user: one signs up under the same name, the other signs in
    // with a wrong password. addUser needs no confirmation step, otherwise that sign-in would be
    // refused for another reason.
    server.addUser({
      username: 'b@example.com',
      password: 'password2',
      attributes: { email: 'b@example.com' },
    });
    const answer = await call(operation, { ClientId: clientId(), ...body });
    expect(answer.status).toBe(400);
    // toEqual allows no further fields in an error body; the wording of the message is left open.
    expect(answer.body).toEqual({ __type: type, message: expect.any(String) });
  });

  it('refreshes tokens and resets a password by code', async () => {
    await signUpAndConfirm('d@example.com', 'password1');
    const first = (await passwordSignIn('d@example.com', 'password1')).body
      .AuthenticationResult as Record<string, string>;
    const refreshed = await call('InitiateAuth', {
      ClientId: clientId(),
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: first.RefreshToken },
    });
    expect(refreshed.body.AuthenticationResult).toMatchObject({ IdToken: expect.any(String) });
    // A refresh returns new tokens but no new refresh token, so a client has to keep the one from
    // its first sign-in.
    expect(refreshed.body.AuthenticationResult).not.toHaveProperty('RefreshToken');

    await call('ForgotPassword', { ClientId: clientId(), Username: 'd@example.com' });
    const code = server.mailbox.lastCode('d@example.com', 'forgotPassword');
    const reset = await call('ConfirmForgotPassword', {
      ClientId: clientId(),
      Username: 'd@example.com',
      ConfirmationCode: code,
      Password: 'password2',
    });
    expect(reset.status).toBe(200);
    // Signing in with the new password shows that the reset stored it, beyond merely answering
    // 200.
    expect((await passwordSignIn('d@example.com', 'password2')).status).toBe(200);
  });

  // Both kinds of code must obey the same limit. The last column holds what the confirming
  // operation needs besides the code: a reset must also bring the new password.
  it.each([
    ['a sign-up', 'signUp' as const, 'ConfirmSignUp', {}],
    [
      'a password reset',
      'forgotPassword' as const,
      'ConfirmForgotPassword',
      { Password: 'new-pass1' },
    ],
  ])(
    'counts wrong codes of %s; the fifth spends the code until a new one is sent',
    async (_, purpose, confirm, extra) => {
      const username = 'k@example.com';
      // Brings both cases to the same point, one mailed code outstanding. A sign-up mails it by
      // itself, while a reset needs an existing user who then asks for it.
      if (purpose === 'signUp') {
        await call('SignUp', { ClientId: clientId(), Username: username, Password: 'password1' });
      } else {
        server.addUser({ username, password: 'password1', attributes: { email: username } });
        await call('ForgotPassword', { ClientId: clientId(), Username: username });
      }
      const code = server.mailbox.lastCode(username, purpose)!;
      const wrong = code === '000000' ? '111111' : '000000';
      const tryCode = (ConfirmationCode: string) =>
        call(confirm, { ClientId: clientId(), Username: username, ConfirmationCode, ...extra });
      // The fifth wrong try still answers with a mismatch. The limit shows only on the sixth,
      // where even the right code counts as expired.
      for (let i = 0; i < 5; i++) {
        expect((await tryCode(wrong)).body.__type).toBe('CodeMismatchException');
      }
      expect((await tryCode(code)).body.__type).toBe('ExpiredCodeException');
      // A reset has no separate resend operation, so asking for the reset again is what sends a
      // new code.
      const resend = purpose === 'signUp' ? 'ResendConfirmationCode' : 'ForgotPassword';
      await call(resend, { ClientId: clientId(), Username: username });
      const fresh = server.mailbox.lastCode(username, purpose)!;
      const freshWrong = fresh === '000000' ? '111111' : '000000';
      // Four wrong tries stay one below the limit. With the five before, that makes nine, so the
      // right code can succeed only if the count restarts with the new code.
      for (let i = 0; i < 4; i++) await tryCode(freshWrong);
      expect(await tryCode(fresh)).toEqual({ status: 200, body: {} });
    },
  );

  it('a password reset ends the sessions begun before it', async () => {
    await signUpAndConfirm('r@example.com', 'password1');
    const before = (await passwordSignIn('r@example.com', 'password1')).body
      .AuthenticationResult as Record<string, string>;
    const refresh = (token: string) =>
      call('InitiateAuth', {
        ClientId: clientId(),
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: { REFRESH_TOKEN: token },
      });
    // Shows that the token works before the reset; without this, the refusal below could come from
    // a token that was never good.
    expect((await refresh(before.RefreshToken!)).status).toBe(200);
    await call('ForgotPassword', { ClientId: clientId(), Username: 'r@example.com' });
    await call('ConfirmForgotPassword', {
      ClientId: clientId(),
      Username: 'r@example.com',
      ConfirmationCode: server.mailbox.lastCode('r@example.com', 'forgotPassword'),
      Password: 'password2',
    });
    expect((await refresh(before.RefreshToken!)).body.__type).toBe('NotAuthorizedException');
    const after = (await passwordSignIn('r@example.com', 'password2')).body
      .AuthenticationResult as Record<string, string>;
    // A session begun after the reset can be refreshed, so the reset ends the earlier sessions
    // without locking the user out.
    expect((await refresh(after.RefreshToken!)).status).toBe(200);
  });

  it('answers a sign-in of an unknown user as a wrong password', async () => {
    server.addUser({ username: 'known@example.com', password: 'password1' });
    const known = await passwordSignIn('known@example.com', 'wrong-password');
    expect(known.body.__type).toBe('NotAuthorizedException');
    // Compares the whole answer, status, type and message, since a difference in any of them would
    // reveal whether the name exists.
    expect(await passwordSignIn('kxxxx@example.com', 'wrong-password')).toEqual(known);
  });

  it('answers a reset for an unknown user as for a known one', async () => {
    server.addUser({
      username: 'known@example.com',
      password: 'password1',
      attributes: { email: 'known@example.com' },
    });
    // Runs both steps of a reset for one name and returns both answers, so the two names can be
    // compared in a single assertion.
    const asked = async (username: string) => {
      const answer = await call('ForgotPassword', { ClientId: clientId(), Username: username });
      // This code has seven characters and a letter, so it can't equal a mailed six-digit code.
      // The confirmation therefore fails for the known user too.
      const confirmed = await call('ConfirmForgotPassword', {
        ClientId: clientId(),
        Username: username,
        ConfirmationCode: '123456x',
        Password: 'password2',
      });
      return { answer, confirmed };
    };
    const known = await asked('known@example.com');
    const unknown = await asked('kxxxx@example.com');
    expect(known.answer).toEqual({
      status: 200,
      body: {
        CodeDeliveryDetails: {
          AttributeName: 'email',
          DeliveryMedium: 'EMAIL',
          Destination: 'k***@example.com',
        },
      },
    });
    expect(unknown).toEqual(known);
    // Both answers claim a delivery, yet just one mail exists, the one to the real user.
    expect(server.mailbox.mails.map((mail) => mail.to)).toEqual(['known@example.com']);
  });

  it('answers CORS preflights and serves the key set', async () => {
    const preflight = await fetch(server.endpoint, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Headers': 'x-amz-target',
      },
    });
    expect(preflight.status).toBe(204);
    // The allowed origin must be the one the request named, and the allowed header likewise.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('x-amz-target');
    const keys = (await (await fetch(`${server.issuer}/.well-known/jwks.json`)).json()) as {
      keys: { kty: string; d?: string }[];
    };
    expect(keys.keys).toHaveLength(1);
    expect(keys.keys[0]).toMatchObject({ kty: 'EC', alg: 'ES256' });
    // In an EC key, d is the private part; the published set may hold the public part only.
    expect(keys.keys[0]).not.toHaveProperty('d');
  });

  it('rejects ID tokens of another audience, another signer or past their expiry', async () => {
    await signUpAndConfirm('e@example.com', 'password1');
    const idToken = (
      (await passwordSignIn('e@example.com', 'password1')).body.AuthenticationResult as Record<
        string,
        string
      >
    ).IdToken!;
    // Issuer and token are right and only the audience differs, so nothing else can cause this
    // rejection.
    await expect(idTokenVerifier(server.issuer, 'other-client')(idToken)).rejects.toThrow();
    const other = await startIdentityServer();
    try {
      // Here the client id matches, which leaves the other server's issuer and key as the reason
      // to reject.
      await expect(idTokenVerifier(other.issuer, clientId())(idToken)).rejects.toThrow();
    } finally {
      await other.close();
    }
    // A negative life makes the next token expire ten seconds before it is issued, so the test
    // needs no waiting. The setting has to be read at issue time for this to work on a running
    // server.
    server.settings.tokenLifeSeconds = -10;
    const expired = (
      (await passwordSignIn('e@example.com', 'password1')).body.AuthenticationResult as Record<
        string,
        string
      >
    ).IdToken!;
    // Matching the message on exp ties the failure to the expiry and not to some other claim.
    await expect(idTokenVerifier(server.issuer, clientId())(expired)).rejects.toThrow(/exp/);
  });
});

describe('mailbox', () => {
  it('prints every code sent and lists the mails per address, newest first, escaped', async () => {
    const printed: string[] = [];
    // Every reading of this clock moves it on by one second, so later mails get later times and
    // their order does not depend on how fast the test runs.
    let clock = Date.parse('2026-12-27T10:00:00Z');
    const mailServer = await startIdentityServer({
      onMail: (mail) => printed.push(`${mail.to} ${mail.code}`),
      now: () => (clock += 1000),
    });
    // The client id comes from the shared server, not from mailServer, so this works only while
    // mailServer accepts that id.
    const send = (operation: string, body: Record<string, unknown>) =>
      fetch(mailServer.endpoint, {
        method: 'POST',
        headers: { 'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}` },
        body: JSON.stringify({ ClientId: clientId(), ...body }),
      });
    try {
      // An address that is itself markup, to show that the page escapes what users type.
      const odd = '<img src=x>@example.com';
      await send('SignUp', { Username: odd, Password: 'password1' });
      await send('SignUp', { Username: 'm@example.com', Password: 'password1' });
      await send('ResendConfirmationCode', { Username: 'm@example.com' });
      // The mails are kept in the order of sending: index 0 belongs to the odd address, 1 and 2 to
      // the other, and 2 is the latest.
      const codes = mailServer.mailbox.mails.map((mail) => mail.code);
      expect(printed).toEqual([
        `${odd} ${codes[0]}`,
        `m@example.com ${codes[1]}`,
        `m@example.com ${codes[2]}`,
      ]);

      const page = await fetch(mailServer.mailboxUrl);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      const html = await page.text();
      // Both checks are needed: the raw tag must be absent, and the escaped address present, so
      // that leaving it out does not pass.
      expect(html).not.toContain('<img');
      expect(html).toContain('&lt;img src=x&gt;@example.com');
      // Position in the page text stands for order on the page: a smaller index means shown
      // earlier.
      const order = (text: string) => html.indexOf(text);
      // The address of the latest mail first, and its latest code before the earlier one.
      expect(order('m@example.com')).toBeLessThan(order('&lt;img'));
      expect(order(`<code>${codes[2]}</code>`)).toBeLessThan(order(`<code>${codes[1]}</code>`));
      expect(order(`<code>${codes[1]}</code>`)).toBeLessThan(order(`<code>${codes[0]}</code>`));

      // The query value is the encoded address; with it the page must leave out mails to others.
      const one = await (await fetch(`${mailServer.mailboxUrl}?to=m%40example.com`)).text();
      expect(one).not.toContain('&lt;img');
      expect(one).toContain(`<code>${codes[2]}</code>`);
    } finally {
      await mailServer.close();
    }
  });
});

describe('hosted login', () => {
  // 43 characters is the shortest verifier that PKCE permits.
  const verifier = 'v'.repeat(43);
  // The login sends only this hash, and the verifier itself follows at the token exchange, which
  // ties both requests to the same client.
  const challenge = createHash('sha256').update(verifier).digest('base64url');

  // The state contains markup characters on purpose: the form must escape them, and the redirect
  // must bring them back unchanged.
  function loginQuery(redirectUri = 'tavorinex://auth') {
    return new URLSearchParams({
      client_id: clientId(),
      response_type: 'code',
      scope: 'email openid',
      redirect_uri: redirectUri,
      state: 'st<a>te',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
  }

  // Runs after the outer beforeEach, so the user lands in the server just started for this test.
  beforeEach(() => {
    server.addUser({
      username: 'h@example.com',
      password: 'password1',
      attributes: { email: 'h@example.com' },
    });
  });

  // Posts the login parameters together with the credentials, as the form would, and returns the
  // callback URL carrying code and state.
  async function logIn(): Promise<URL> {
    const form = loginQuery();
    form.set('username', 'h@example.com');
    form.set('password', 'password1');
    // Redirects stay manual because the target uses an app scheme that fetch can't follow, and the
    // test needs the Location header itself.
    const response = await fetch(`${server.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    return new URL(response.headers.get('location')!);
  }

  // Sends the client id and redirect URI used at login, so a test varies only the code and the
  // verifier. It returns the raw response, since refusals are expected too.
  function exchange(code: string, codeVerifier: string) {
    return fetch(`${server.url}/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        client_id: clientId(),
        redirect_uri: 'tavorinex://auth',
        code_verifier: codeVerifier,
      }).toString(),
    });
  }

  it('shows the form with its values escaped and refuses an unregistered redirect URI', async () => {
    const page = await fetch(`${server.url}/login?${loginQuery().toString()}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    const html = await page.text();
    expect(html).toContain('value="st&lt;a&gt;te"');
    expect(html).not.toContain('st<a>te');
    // Differs from the accepted query only in the redirect URI.
    const refused = await fetch(
      `${server.url}/login?${loginQuery('https://evil.example/').toString()}`,
    );
    expect(refused.status).toBe(400);
  });

  // Either row is refused twice, when the form is requested and when it is posted with the right
  // password, so skipping the form does not get round the check.
  it.each([
    ['no code challenge', { code_challenge: '', code_challenge_method: '' }],
    ['a plain code challenge', { code_challenge: verifier, code_challenge_method: 'plain' }],
  ])('refuses a login with %s', async (_, change) => {
    const query = loginQuery();
    for (const [name, value] of Object.entries(change)) query.set(name, value);
    expect((await fetch(`${server.url}/login?${query.toString()}`)).status).toBe(400);
    query.set('username', 'h@example.com');
    query.set('password', 'password1');
    const posted = await fetch(`${server.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: query.toString(),
      redirect: 'manual',
    });
    expect(posted.status).toBe(400);
  });

  it('tells a wrong password and an unknown user apart by nothing', async () => {
    const attempt = async (username: string) => {
      const form = loginQuery();
      form.set('username', username);
      form.set('password', 'wrong-password');
      const response = await fetch(`${server.url}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
        redirect: 'manual',
      });
      // The page may repeat the typed name, which would make the two answers differ, so it is cut
      // out. With a string pattern, replace removes the first occurrence only.
      return { status: response.status, html: (await response.text()).replace(username, '') };
    };
    const known = await attempt('h@example.com');
    expect(known.html).toContain('Incorrect username or password.');
    expect(await attempt('n@example.com')).toEqual(known);
  });

  it('a code issued before a password reset buys nothing after it', async () => {
    const code = (await logIn()).searchParams.get('code')!;
    await call('ForgotPassword', { ClientId: clientId(), Username: 'h@example.com' });
    // The new password equals the old one, so the refusal below must come from the reset itself
    // and not from a changed password.
    await call('ConfirmForgotPassword', {
      ClientId: clientId(),
      Username: 'h@example.com',
      ConfirmationCode: server.mailbox.lastCode('h@example.com', 'forgotPassword'),
      Password: 'password1',
    });
    expect((await exchange(code, verifier)).status).toBe(400);
  });

  it('redirects with code and state; the code buys tokens once, with the right verifier', async () => {
    const back = await logIn();
    expect(back.protocol).toBe('tavorinex:');
    expect(back.searchParams.get('state')).toBe('st<a>te');
    const code = back.searchParams.get('code')!;
    // This verifier has a valid length but hashes to another challenge.
    expect((await exchange(code, 'w'.repeat(43))).status).toBe(400);

    // Logs in again for a new code instead of retrying the first, which the failed exchange may
    // have spent.
    const again = (await logIn()).searchParams.get('code')!;
    const tokens = await exchange(again, verifier);
    expect(tokens.status).toBe(200);
    expect(await tokens.json()).toEqual({
      id_token: expect.any(String),
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 3600,
      token_type: 'Bearer',
    });
    // Repeats the exchange that just succeeded, unchanged, so having been used is the only reason
    // left to refuse the code.
    expect((await exchange(again, verifier)).status).toBe(400);
  });
});
