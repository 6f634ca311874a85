/*
 * Exercises the account service against a real HTTP identity server and a fake IndexedDB, from
 * sign-up and hosted login to outages and refused sessions. Each test builds one or more Run
 * objects; two runs on the same database stand for closing and reopening the application. A run
 * records what the service publishes and logs, and the tests compare these lists with the stored
 * session and with the requests the server received. The server is replaced for each test, so
 * helpers read it at call time. Clock tests fake Date alone and hand the service its own
 * FakeTimers for its waits.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIndexedDb, settle, testBoxStore } from '../../../test/fixtures/box-stores';
import { FakeTimers } from '../../../test/fixtures/fake-timers';
import {
  idTokenVerifier,
  startIdentityServer,
  type IdentityServer,
} from '../../../tools/standins/identity-server';
import { cognitoIdentityClient } from '../../platform/cognito-identity-client';
import type { Logger } from '../../platform/logger';
import type { User } from '../../records/user';
import { firstErrorCode } from '../api/api-response';
import { LocalRepositories } from '../storage/local-repositories';
import { AccountService, firstResumeDelayMs } from './account-service';
import { CognitoConfig } from './cognito-config';
import { cognitoStoreName } from './cognito-session-storage';
import { hostedLoginUrl, type AuthorizationReturn, type TabStorage } from './hosted-login';

/**
 * The server settings and config() must agree on this address: it is registered as an allowed
 * callback and sent again as redirect_uri when a code is traded.
 */
const callbackUrl = 'http://localhost:5173/';
const password = 'password1';

/**
 * Some tests close this server and assign another. Helpers therefore use the variable when called,
 * and must not copy its settings at module level.
 */
let server: IdentityServer;

beforeEach(async () => {
  server = await startIdentityServer({ settings: { callbackUrls: [callbackUrl] } });
});
afterEach(async () => {
  // Several tests end with Date still faked, and a failed one may stop before restoring it, so the
  // real clock comes back here before the next server starts.
  vi.useRealTimers();
  await server.close();
});

/**
 * Each call makes a separate tab. A hosted login keeps its state and verifier in the tab, so a
 * test has to give the same object to hostedLoginUrl and to the Run that trades the code.
 */
function memoryTab(): TabStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    // void drops the Map that set returns, as it drops the boolean of delete below, so both
    // methods return nothing as storage does.
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/** One run of the application on one browser profile's database. */
class Run {
  readonly repositories: LocalRepositories;
  readonly service: AccountService;
  /**
   * A sign-out adds undefined to this list, so an empty list means that no user event went out at
   * all.
   */
  readonly users: (User | undefined)[] = [];
  readonly signedIn: boolean[] = [];
  readonly logged: string[] = [];
  readonly sessionEnds: true[] = [];

  /**
   * Passing the db of an earlier run reopens its stored session; a new fakeIndexedDb() gives a
   * profile that nobody has signed in on.
   */
  constructor(
    readonly db: IDBFactory,
    options: {
      startReturn?: AuthorizationReturn;
      fetch?: (input: URL, init: RequestInit) => Promise<Response>;
      tab?: TabStorage;
      timers?: FakeTimers;
      endpoint?: string;
    } = {},
  ) {
    this.repositories = new LocalRepositories(testBoxStore(db));
    // Both levels go into one list, so a single check over it can show that no password, code or
    // verifier was logged.
    const logger: Logger = {
      warn: (message) => this.logged.push(message),
      error: (message) => this.logged.push(message),
    };
    // Requests go to the current server unless a test names another endpoint. The 15-second
    // request timeout is repeated as a number in the test with the silent server; change both
    // together.
    this.service = new AccountService({
      cognitoConfig: config(),
      startReturn: options.startReturn,
      identityClient: cognitoIdentityClient({ endpoint: options.endpoint ?? server.endpoint }),
      repositories: this.repositories,
      logger,
      fetch: options.fetch,
      tabStorage: options.tab ?? memoryTab(),
      timers: options.timers,
      requestTimeoutMs: 15_000,
    });
    // Listening starts in the constructor, before start(), because the service can publish while
    // it starts and those first events are part of what the tests compare.
    this.service.userStream.listen((user) => this.users.push(user));
    this.service.signedInStream.listen((value) => this.signedIn.push(value));
    this.service.sessionEndedStream.listen(() => this.sessionEnds.push(true));
  }

  /**
   * Returns the run itself so that creating and starting fit in one expression. A test that must
   * act while the start is still waiting keeps the promise instead of awaiting it.
   */
  async start(): Promise<this> {
    await this.service.startAccountService();
    await settle();
    return this;
  }

  /**
   * Goes through the box store instead of the service, so the tests see what was stored and not
   * what the service holds in memory. The copy does not follow later writes.
   */
  async sessionBox(): Promise<Map<string, unknown>> {
    const box = await this.repositories.store.open(cognitoStoreName);
    return new Map(await box.entries());
  }
}

/**
 * A function, because the pool id, client id and domain come from the server of the running test.
 */
function config(): CognitoConfig {
  return new CognitoConfig(
    server.settings.userPoolId,
    server.settings.clientId,
    server.domain,
    callbackUrl,
  );
}

/**
 * The names under which the identity client keeps a session. The ID token must stay first, since a
 * test takes it by index 0; LastAuthUser carries no user name because it is one entry per client.
 */
function identityKeys(username: string): string[] {
  const prefix = `CognitoIdentityServiceProvider.${server.settings.clientId}`;
  return [
    `${prefix}.${username}.idToken`,
    `${prefix}.${username}.accessToken`,
    `${prefix}.${username}.refreshToken`,
    `${prefix}.${username}.clockDrift`,
    `${prefix}.LastAuthUser`,
  ];
}

/**
 * Without a flow every request of the operation counts; with one, InitiateAuth calls are split
 * into password sign-ins and refreshes. The list belongs to the current server, so replacing the
 * server starts the count again.
 */
function seen(operation: string, flow?: string) {
  return server.requests.filter(
    (r) =>
      r.operation === operation &&
      (flow === undefined || (r.body as { AuthFlow?: string }).AuthFlow === flow),
  );
}

/**
 * Leaves the run signed in without a sign-in call here: signing up keeps the password in memory,
 * and confirming the same e-mail uses it. The mailbox is asked in lower case because the service
 * registers the lowered name.
 */
async function signedUpAndConfirmed(run: Run, email: string): Promise<void> {
  await run.service.signUpWithEmail(email, password);
  const code = server.mailbox.lastCode(email.toLowerCase(), 'signUp')!;
  await run.service.confirmSignUp(email, code);
  await settle();
}

describe('AccountService with e-mail and password', () => {
  it('signs up, confirms with the mailed code and signs in with the kept password', async () => {
    const run = await new Run(fakeIndexedDb()).start();
    // With no stored user the start finds no token and publishes false once.
    expect(run.signedIn).toEqual([false]);

    // Registration succeeds, but the service then tries to sign in at once, and the answer is that
    // refused sign-in. The mixed case checks that the name is lowered on the way.
    const signUp = await run.service.signUpWithEmail('New@Example.com', password);
    expect(signUp.ok).toBe(false);
    expect(firstErrorCode(signUp)).toBe('userNotConfirmed');

    const code = server.mailbox.lastCode('new@example.com', 'signUp')!;
    const confirmed = await run.service.confirmSignUp('New@Example.com', code);
    await settle();
    expect(confirmed.ok).toBe(true);

    const appClientId = await run.repositories.config.loadAppClientId();
    // Two password sign-ins exist by now, the refused one after sign-up and the one made by the
    // confirmation; at(-1) takes the second.
    const signIns = seen('InitiateAuth', 'USER_PASSWORD_AUTH');
    expect(signIns.at(-1)!.body).toMatchObject({
      AuthParameters: { USERNAME: 'new@example.com' },
      ClientMetadata: { 'App-Client-Id': appClientId },
    });
    const token = await run.service.currentIdToken();
    const { sub } = await idTokenVerifier(server.issuer, server.settings.clientId)(token!);
    expect(run.users.at(-1)).toMatchObject({
      id: sub,
      email: 'new@example.com',
      name: 'new',
      verified: true,
      admin: false,
    });
    // The refused sign-in after sign-up published nothing, so false from the start is followed
    // directly by true.
    expect(run.signedIn).toEqual([false, true]);
    expect((confirmed.responseData as User).id).toBe(sub);

    const box = await run.sessionBox();
    expect(box.get('userId')).toBe(sub);
    expect(box.get('lastSignedInUsername')).toBe('new@example.com');
    for (const key of identityKeys('new@example.com')) expect(box.has(key)).toBe(true);
    expect(token).toBe(box.get(identityKeys('new@example.com')[0]!));
    expect(run.logged.join('\n')).not.toContain(password);
  });

  it('resumes in a new run, refreshes an expired token, and signs out locally', async () => {
    const db = fakeIndexedDb();
    const first = await new Run(db).start();
    await signedUpAndConfirmed(first, 'resume@example.com');
    const firstToken = await first.service.currentIdToken();

    // Faking Date alone leaves real timers running, which the HTTP traffic with the server still
    // needs.
    vi.useFakeTimers({ toFake: ['Date'] });
    const second = await new Run(db).start();
    // The second run finds a valid stored token, so its first event is true, with no false before
    // it and no refresh request.
    expect(second.signedIn).toEqual([true]);
    expect(second.users.at(-1)?.email).toBe('resume@example.com');
    expect(seen('InitiateAuth', 'REFRESH_TOKEN_AUTH')).toHaveLength(0);

    // Two token lives ahead puts the clock safely past the expiry: a life of 3600 seconds would
    // move it by 7,200,000 ms.
    vi.setSystemTime(Date.now() + 2 * server.settings.tokenLifeSeconds * 1000);
    const fresh = await second.service.currentIdToken();
    expect(fresh).toEqual(expect.any(String));
    expect(fresh).not.toBe(firstToken);
    expect(seen('InitiateAuth', 'REFRESH_TOKEN_AUTH')).toHaveLength(1);
    vi.useRealTimers();

    await second.service.signOutSession();
    await settle();
    expect(second.users.at(-1)).toBeUndefined();
    expect(second.signedIn).toEqual([true, false]);
    const box = await second.sessionBox();
    // Signing out removes the identity client's own entries and leaves the two that the service
    // wrote itself.
    expect([...box.keys()].sort()).toEqual(['lastSignedInUsername', 'userId']);
    // Asked twice on purpose: reading a token while signed out must not publish false again, which
    // the unchanged list below confirms.
    expect(await second.service.currentIdToken()).toBeUndefined();
    expect(await second.service.currentIdToken()).toBeUndefined();
    await settle();
    expect(second.signedIn).toEqual([true, false]);
  });

  it('uses a kept password only for its e-mail and forgets it at sign-out', async () => {
    const run = await new Run(fakeIndexedDb()).start();
    await run.service.signUpWithEmail('first@example.com', password);
    // Replaces the password kept for the first e-mail, since the service holds one at a time.
    await run.service.signUpWithEmail('second@example.com', 'password2');
    const firstCode = server.mailbox.lastCode('first@example.com')!;
    expect((await run.service.confirmSignUp('first@example.com', firstCode)).ok).toBe(true);
    const passwordSignIns = () => seen('InitiateAuth', 'USER_PASSWORD_AUTH').length;
    // Each sign-up made one sign-in attempt, which gives 2. Confirming the first e-mail adds none,
    // because the kept password belongs to the second.
    expect(passwordSignIns()).toBe(2);

    await run.service.signUpWithEmail('third@example.com', password);
    // Clears the kept password although nobody had completed a sign-in. The third sign-up raised
    // the count to 3, and confirming its code without a password leaves it there.
    await run.service.signOutSession();
    const thirdCode = server.mailbox.lastCode('third@example.com')!;
    expect((await run.service.confirmSignUp('third@example.com', thirdCode)).ok).toBe(true);
    expect(passwordSignIns()).toBe(3);
  });

  it('signs out without an identity user by doing nothing', async () => {
    const run = await new Run(fakeIndexedDb()).start();
    await run.service.signOutSession();
    expect(await run.service.currentIdToken()).toBeUndefined();
    await settle();
    // An ended session would have added undefined to this list; with no identity user the service
    // returns before that.
    expect(run.users).toEqual([]);
    expect(run.signedIn).toEqual([false]);
  });

  // Each row holds a description, the expected error code and a call. The call takes the service
  // as an argument because the service exists only once the test body has made its run.
  it.each([
    [
      'a wrong password',
      'invalidUsernamePassword',
      (s: AccountService) => s.signInWithEmail('known@example.com', 'wrong-password'),
    ],
    [
      'an existing e-mail',
      'usernameExists',
      (s: AccountService) => s.signUpWithEmail('Known@Example.com', password),
    ],
    [
      'an unknown user',
      'userNotFound',
      // The stand-in answers unknown names as known ones, as the service can be set to.
      (s: AccountService) => {
        // Has to be set before the call, as it applies to the next operation the server receives.
        server.refuseNextOperation('UserNotFoundException', 'User does not exist.');
        return s.resendConfirmationCode('nobody@example.com');
      },
    ],
    [
      'a wrong code',
      'codeMismatch',
      (s: AccountService) => s.confirmPasswordReset('known@example.com', 'x', 'password2'),
    ],
    [
      'an unlisted error type',
      'unknown',
      (s: AccountService) => s.signUpWithEmail('new@example.com', 'short'),
    ],
  ])('answers %s with %s', async (_case, code, call) => {
    server.addUser({
      username: 'known@example.com',
      password,
      attributes: { email: 'known@example.com' },
    });
    const run = await new Run(fakeIndexedDb()).start();
    const response = await call(run.service);
    expect(response.ok).toBe(false);
    // A refusal by the identity service carries no HTTP status, unlike the 200 of a success;
    // callers have to go by the error code.
    expect(response.status).toBeUndefined();
    expect(response.errors?.errors.map((e) => e.code)).toEqual([code]);
  });

  it('answers unknown when the identity service is gone', async () => {
    const run = await new Run(fakeIndexedDb()).start();
    await server.close();
    const response = await run.service.signInWithEmail('known@example.com', password);
    expect(firstErrorCode(response)).toBe('unknown');
    // The test closed the server itself, so afterEach needs a running one to close.
    server = await startIdentityServer();
  });

  it.each([
    [
      { email: 'pat@example.com', name: 'Pat', birthdate: '2000-01-02' },
      { email: 'pat@example.com', name: 'Pat', dateOfBirth: '2000-01-02', verified: false },
    ],
    [
      { email: 'lee@example.com', email_verified: 'true' },
      { email: 'lee@example.com', name: 'lee', verified: true },
    ],
    [{}, { email: '', name: '', verified: false }],
  ])('builds the user from the attributes %j', async (attributes, expected) => {
    // The user name differs from every e-mail in the table, so a service that built the user from
    // the login name would fail here.
    const sub = server.addUser({ username: 'someone', password, attributes });
    const run = await new Run(fakeIndexedDb()).start();
    const response = await run.service.signInWithEmail('someone', password);
    expect(response.responseData).toMatchObject({ id: sub, admin: false, ...expected });
  });

  it('resets a password with the mailed code', async () => {
    server.addUser({
      username: 'reset@example.com',
      password,
      attributes: { email: 'reset@example.com' },
    });
    const run = await new Run(fakeIndexedDb()).start();
    expect((await run.service.requestPasswordReset('Reset@Example.com')).ok).toBe(true);
    const code = server.mailbox.lastCode('reset@example.com', 'forgotPassword')!;
    const reset = await run.service.confirmPasswordReset('reset@example.com', code, 'password2');
    expect(reset.responseData).toBe(true);
    // Signing in with the new password shows that the reset took effect at the server, beyond the
    // service's own answer.
    expect((await run.service.signInWithEmail('reset@example.com', 'password2')).ok).toBe(true);
  });
});

describe('AccountService with the hosted login', () => {
  /** Signs in on the stand-in's page as a browser would; gives the address it returns to. */
  async function logInOnPage(url: string, username: string): Promise<URL> {
    const page = new URL(url);
    // The query of the login address is posted back with the credentials, so the server still
    // knows which client, state and challenge the login belongs to.
    const form = new URLSearchParams(page.searchParams);
    form.set('username', username);
    form.set('password', password);
    // With redirect set to manual the reply keeps its Location header, which holds the code and
    // state; following it would request the callback address instead.
    const response = await fetch(`${page.origin}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    return new URL(response.headers.get('location')!);
  }

  async function hostedReturn(tab: TabStorage, username = 'hosted@example.com') {
    // hostedLoginUrl also writes the pending login into the tab, so the code returned here can be
    // traded only by a run that shares this tab.
    const back = await logInOnPage(await hostedLoginUrl(config(), tab), username);
    return { code: back.searchParams.get('code')!, state: back.searchParams.get('state')! };
  }

  beforeEach(() => {
    server.addUser({
      username: 'hosted@example.com',
      password,
      attributes: { email: 'hosted@example.com' },
    });
  });

  it('completes a login that the application was opened with', async () => {
    const tab = memoryTab();
    const back = await hostedReturn(tab);
    // Read before the run starts, while the login is still pending, to compare it later with what
    // the token request sent.
    const verifier = (JSON.parse(tab.getItem('hostedLoginPending')!) as { verifier: string })
      .verifier;
    const run = await new Run(fakeIndexedDb(), { startReturn: back, tab }).start();

    const tokenCall = seen('/oauth2/token')[0]!;
    // Compared as one string, so the order and encoding of the fields count too: the callback
    // address appears as http%3A%2F%2Flocalhost%3A5173%2F.
    expect(tokenCall.body).toBe(
      `grant_type=authorization_code&code=${back.code}&client_id=${server.settings.clientId}` +
        `&redirect_uri=${encodeURIComponent(callbackUrl)}&code_verifier=${verifier}`,
    );
    expect(tokenCall.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The service sets no length itself; fetch derives it from the body. Comparing with the string
    // length works because the encoded body is plain ASCII, one byte per character.
    expect(tokenCall.headers['content-length']).toBe(String((tokenCall.body as string).length));
    const box = await run.sessionBox();
    // The token reply names no user. The service reads the e-mail from the attributes and stores
    // the session under it, which these keys show.
    for (const key of identityKeys('hosted@example.com')) expect(box.has(key)).toBe(true);
    expect(box.get('userId')).toBe(run.users.at(-1)!.id);
    // The code is traded before any stored session is looked for, so a successful start never
    // publishes false.
    expect(run.signedIn).toEqual([true]);
    expect(run.logged.join('\n')).not.toContain(back.code);
    expect(run.logged.join('\n')).not.toContain(verifier);
  });

  it('completes with a token reply that has no "expires_in" or "token_type"', async () => {
    const tab = memoryTab();
    // Passes the real reply on without the two fields. The status is copied because the service
    // accepts nothing but 200.
    const stripping = async (input: URL, init: RequestInit) => {
      const reply = await fetch(input, init);
      const {
        expires_in: _e,
        token_type: _t,
        ...rest
      } = (await reply.json()) as Record<string, unknown>;
      return new Response(JSON.stringify(rest), { status: reply.status });
    };
    // This run starts before the login, as when the application is already open, hence false first
    // and true after the exchange.
    const run = await new Run(fakeIndexedDb(), { fetch: stripping, tab }).start();
    const back = await hostedReturn(tab);
    await run.service.exchangeAuthorizationCode(back.code, back.state);
    await settle();
    expect(run.signedIn).toEqual([false, true]);
  });

  // The columns after the description are a change to the returned code and state, a fetch that
  // replaces the real one, and a user name. The last row's user has no e-mail, so the session gets
  // no name to be stored under.
  it.each([
    [
      'a refused code',
      (back: AuthorizationReturn) => ({ ...back, code: 'forged' }),
      undefined,
      undefined,
    ],
    [
      'another state',
      (back: AuthorizationReturn) => ({ ...back, state: 'other' }),
      undefined,
      undefined,
    ],
    [
      'a return without state',
      (back: AuthorizationReturn) => ({ code: back.code, state: undefined }),
      undefined,
      undefined,
    ],
    [
      'a network failure',
      (back: AuthorizationReturn) => back,
      () => Promise.reject(new TypeError('Failed to fetch')),
      undefined,
    ],
    ['a user without e-mail', (back: AuthorizationReturn) => back, undefined, 'mailless'],
  ])('stores and publishes nothing after %s', async (_case, change, failingFetch, username) => {
    if (username !== undefined) server.addUser({ username, password });
    const tab = memoryTab();
    const run = await new Run(fakeIndexedDb(), { tab, fetch: failingFetch }).start();
    // An undefined username falls back to the default hosted user, so all rows but the last log in
    // as that one.
    const back = change(await hostedReturn(tab, username));
    await run.service.exchangeAuthorizationCode(back.code, back.state);
    await settle();
    // An empty box shows that the failure came before the first write; neither a user id nor a
    // token is left behind.
    expect(await run.sessionBox()).toEqual(new Map());
    expect(run.signedIn).toEqual([false]);
    expect(run.users).toEqual([]);
  });
});

describe('AccountService with a stored session', () => {
  it('ends it once, with one notice, when the identity service no longer knows it', async () => {
    const db = fakeIndexedDb();
    await signedUpAndConfirmed(await new Run(db).start(), 'gone@example.com');
    // Servers started afresh: other keys, nobody in the pool ("Invalid Access Token").
    const fresh = await startIdentityServer({ settings: { callbackUrls: [callbackUrl] } });
    try {
      // Only the endpoint changes: config() still takes its ids from the first server, so the
      // stored session is found under the same keys.
      const run = await new Run(db, { endpoint: fresh.endpoint }).start();
      // The stored token has not expired, so reading the session needs no request. The refusal
      // first appears when the attributes are asked for, and that must end the session just as a
      // refused refresh does.
      expect(fresh.requests.map((r) => r.operation)).toContain('GetUser');
      expect(run.signedIn).toEqual([false]);
      expect(run.sessionEnds).toEqual([true]);
      expect(run.service.takeSessionEndNotice()).toBe(true);
      expect(run.service.user).toBeUndefined();
      expect(run.service.heldIdToken).toBeUndefined();
    } finally {
      // afterEach closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await fresh.close();
    }
  });

  it.each([
    ['a code this tab did not ask for', (code: string) => ({ code, state: 'stale' })],
    ['a code the service refuses', () => ({ code: 'forged', state: undefined })],
  ])('is kept when the address carries %s', async (_case, startReturn) => {
    const db = fakeIndexedDb();
    await signedUpAndConfirmed(await new Run(db).start(), 'kept@example.com');
    const tab = memoryTab();
    // A login begun in this tab, so that the forged code is traded (and refused).
    await hostedLoginUrl(config(), tab);
    // The pending state is random, so a row that leaves its state undefined gets it filled in
    // below; the row with "stale" keeps its own and does not match.
    const pending = JSON.parse(tab.getItem('hostedLoginPending')!) as { state: string };
    const back = startReturn('bookmarked');
    const run = await new Run(db, {
      tab,
      startReturn: { ...back, state: back.state ?? pending.state },
    }).start();
    // The failed trade falls back to resuming the stored session, so the user sees neither a
    // sign-out nor a notice.
    expect(run.signedIn).toEqual([true]);
    expect(run.users.at(-1)).toMatchObject({ email: 'kept@example.com' });
    expect(run.sessionEnds).toEqual([]);
  });
});

describe('AccountService when the identity service does not answer', () => {
  /** A run signed in on `db`, and the moment after which its ID token has expired. */
  async function signedInBefore(db: IDBFactory, email: string): Promise<number> {
    const first = await new Run(db).start();
    await signedUpAndConfirmed(first, email);
    // Computed on the real clock, so callers fake Date afterwards and set it to this value.
    return Date.now() + 2 * server.settings.tokenLifeSeconds * 1000;
  }

  it('keeps an expired session through an outage at start and resumes it once the service answers', async () => {
    const db = fakeIndexedDb();
    const expired = await signedInBefore(db, 'outage@example.com');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(expired);
    // Set after the sign-up, which needs the server, and before the run starts, so that the first
    // refresh of the expired token already fails.
    server.unreachable = true;
    const timers = new FakeTimers();
    const run = await new Run(db, { timers }).start();

    // Neither true nor false goes out: the session is undecided, and publishing false would show a
    // signed-out state to a user whose session may still be good.
    expect(run.signedIn).toEqual([]);
    expect(run.users).toEqual([]);
    expect(run.service.heldIdToken).toEqual(expect.any(String));
    expect(run.service.identityUnreachable).toBe(true);
    // During an outage this answers none without asking the service; the next attempt belongs to
    // the resume timer.
    expect(await run.service.currentIdToken()).toBeUndefined();
    const box = await run.sessionBox();
    for (const key of identityKeys('outage@example.com')) expect(box.has(key)).toBe(true);

    server.unreachable = false;
    // Fires the first retry, 2000 ms after the failed start. The service does not wait for the
    // resume it launches there, so the result is polled for below.
    await timers.advance(firstResumeDelayMs);
    await vi.waitFor(() => expect(run.signedIn).toEqual([true]));
    expect(run.users.at(-1)?.email).toBe('outage@example.com');
    expect(run.service.identityUnreachable).toBe(false);
    expect(await run.service.currentIdToken()).toEqual(expect.any(String));
    expect(seen('InitiateAuth', 'REFRESH_TOKEN_AUTH')).toHaveLength(1);
  });

  it('gives up on a session read with no reply after the request timeout and keeps the session', async () => {
    const db = fakeIndexedDb();
    const expired = await signedInBefore(db, 'silent@example.com');
    // Accepts connections and never replies, which differs from an unreachable server: without a
    // timeout the read would hang. Port 0 lets the system choose a free one.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(expired);
      const timers = new FakeTimers();
      const endpoint = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
      const run = new Run(db, { timers, endpoint });
      // Not awaited yet, because the start cannot finish until the fake timeout below has fired.
      const started = run.start();
      // The timeout has to be registered before time moves; advancing earlier would pass it by and
      // leave the start waiting.
      await vi.waitFor(() => expect(timers.pending).toBe(1));
      await timers.advance(15_000);
      await started;
      expect(run.service.identityUnreachable).toBe(true);
      expect(run.signedIn).toEqual([]);
    } finally {
      // The unanswered request still holds its connection open, and close() alone would wait for
      // it.
      silent.closeAllConnections();
      silent.close();
    }
  });

  it('signs out once, with one notice, when the service refuses the refresh token', async () => {
    const db = fakeIndexedDb();
    const expired = await signedInBefore(db, 'refused@example.com');
    // A new pool knows none of the old refresh tokens.
    await server.close();
    // Assigned to the shared variable so that the new run connects to it, seen() counts its
    // requests and afterEach closes it.
    server = await startIdentityServer({ settings: { callbackUrls: [callbackUrl] } });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(expired);
    const run = await new Run(db, { timers: new FakeTimers() }).start();
    // The start has already ended the session. These parallel reads and the explicit end must all
    // find it signed out and add no event, notice or refresh request.
    await Promise.all([1, 2, 3].map(() => run.service.currentIdToken()));
    await run.service.endRefusedSession();
    await settle();

    expect(run.signedIn).toEqual([false]);
    expect(run.sessionEnds).toHaveLength(1);
    expect(run.service.takeSessionEndNotice()).toBe(true);
    // Taking the notice clears it, so the user is told once.
    expect(run.service.takeSessionEndNotice()).toBe(false);
    expect(run.service.heldIdToken).toBeUndefined();
    expect(seen('InitiateAuth', 'REFRESH_TOKEN_AUTH')).toHaveLength(1);
    const box = await run.sessionBox();
    expect([...box.keys()].sort()).toEqual(['lastSignedInUsername', 'userId']);
  });

  it('trades the refresh token for a new ID token on request, though the held one is valid', async () => {
    const db = fakeIndexedDb();
    await signedInBefore(db, 'fresh@example.com');
    const run = await new Run(db).start();
    const held = await run.service.currentIdToken();
    vi.useFakeTimers({ toFake: ['Date'] });
    // Token times count in whole seconds, so the clock moves one second ahead to let the new token
    // differ from the held one.
    vi.setSystemTime(Date.now() + 1000);
    const fresh = await run.service.refreshedIdToken();
    expect(fresh).toEqual(expect.any(String));
    expect(fresh).not.toBe(held);
    // The refreshed token has replaced the held one, and reading it again costs no second refresh.
    expect(await run.service.currentIdToken()).toBe(fresh);
    expect(seen('InitiateAuth', 'REFRESH_TOKEN_AUTH')).toHaveLength(1);
  });
});
