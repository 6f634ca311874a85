/*
 * Boots both local servers once, adds one user, signs that user in over HTTP, and shares the
 * resulting id and token with the tests below. The API tests take their targets from the server's
 * own route list, so a newly listed route is covered without an edit here. Tests that loop over
 * routes or operations gather mismatches in a list and compare it with an empty one at the end, so
 * one run names every failing case. Outside the account-route test, each test finishes by checking
 * that both servers still answer ordinary requests.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalStandIns } from '../local-standins';

// Every route of the stand-ins and the link's handshake, sent what a hostile page or script
// on the same machine could send: the servers answer each with a 4xx and keep serving.
type StandIns = Awaited<ReturnType<typeof startLocalStandIns>>;
let standIns: StandIns;
let sub: string;
let token: string;

beforeAll(async () => {
  standIns = await startLocalStandIns({
    identityPort: 0,
    apiPort: 0,
    callbackUrls: ['http://127.0.0.1:4173/'],
    quiet: true,
    testControls: true,
  });
  // The returned id is the one the pool made, and a user added this way counts as confirmed, so
  // the sign-in below needs no mailed code.
  sub = standIns.identity.addUser({ username: 'a@example.com', password: 'password1' });
  token = (
    (await identityCall('InitiateAuth', {
      ClientId: standIns.identity.settings.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'a@example.com', PASSWORD: 'password1' },
    }).then((r) => r.json())) as { AuthenticationResult: { IdToken: string } }
  ).AuthenticationResult.IdToken;
  await fetch(`${standIns.api.baseUrl}/users/${sub}`, { headers: { Authorization: token } });
});
afterAll(() => standIns.close());

/**
 * When `raw` is given it is sent as it stands and `body` is ignored; that is how text that is not
 * JSON gets through, since JSON.stringify could not produce it.
 */
function identityCall(operation: string, body: unknown, raw?: string) {
  return fetch(standIns.identity.endpoint, {
    method: 'POST',
    headers: { 'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}` },
    body: raw ?? JSON.stringify(body),
  });
}

/**
 * Valid JSON of 12,000 characters nested 6,000 levels deep: what is unusual about it is the depth,
 * not the syntax.
 */
const deep = '['.repeat(6000) + ']'.repeat(6000);
/**
 * 2 << 20 is 2,097,152, so this is a well-formed object holding about 2 MiB of text.
 */
const huge = JSON.stringify({ i: 'x'.repeat(2 << 20) });
const hostileBodies: [string, string][] = [
  ['bad JSON', '{"i": '],
  ['deep JSON', deep],
  ['a huge body', huge],
  ['a list', '[]'],
  ['a text', '"x"'],
  ['a number', '12'],
  ['null', 'null'],
  ['fields of the wrong types', '{"i":5,"a":[],"m":{},"n":true,"f":1,"c":[],"u":{},"e":"x"}'],
];

/** Routes that take no body and answer a signed call without reading one. */
const bodiless = new Set(['POST /users/:userId/aw']);

/**
 * Swaps each segment that begins with a colon for the value of its name: `/users/:userId/aw` with
 * `u1` gives `/users/u1/aw`. Nothing is escaped, so callers can place broken encodings in a path.
 */
function pathOf(pattern: string, value: (name: string) => string): string {
  return pattern
    .split('/')
    .map((segment) => (segment.startsWith(':') ? value(segment.slice(1)) : segment))
    .join('/');
}

/**
 * A function, because `standIns` is filled only in beforeAll, after this module has been
 * evaluated.
 */
const routes = () => standIns.api.routeList();

/**
 * A 4xx alone does not show that the servers lived through the request, so both are asked for a
 * plain page without a token.
 */
async function stillServes(): Promise<void> {
  expect((await fetch(`${standIns.api.baseUrl}/variants/get`)).status).toBe(200);
  expect((await fetch(standIns.identity.mailboxUrl)).status).toBe(200);
}

describe('hostile input at the API stand-in', () => {
  it('answers every route sent a hostile body with 4xx', async () => {
    const failures: string[] = [];
    for (const route of routes()) {
      if (route.method !== 'POST' && route.method !== 'PUT') continue;
      const name = `${route.method} ${route.pattern}`;
      if (bodiless.has(name)) continue;
      // Ids that exist nowhere, but the caller's own.
      const path = pathOf(route.pattern, (param) => (param === 'userId' ? sub : `no-${param}`));
      for (const [label, body] of hostileBodies) {
        // A dropped connection makes fetch reject, which fails the test at once instead of adding
        // an entry to the list.
        const reply = await fetch(`${standIns.api.baseUrl}${path}`, {
          method: route.method,
          headers: { Authorization: token },
          body,
        });
        if (reply.status < 400 || reply.status >= 500)
          failures.push(`${name} ${label}: ${reply.status}`);
      }
    }
    expect(failures).toEqual([]);
    await stillServes();
  }, 120_000);

  it('answers every route on a bad path with 4xx', async () => {
    const failures: string[] = [];
    // The first value is a cut-off UTF-8 escape, on which decodeURIComponent throws. A bare `..`
    // is resolved by fetch's URL parser before sending, so in the path it shortens the address,
    // while `%2F..%2F` stays one segment until something decodes it.
    const badValues = ['%E0%A4%A', '..', '%00', 'x'.repeat(8000), '%2F..%2F'];
    // The pattern looks for a colon not followed by the whole word `userId`, so
    // `/users/:userId/aw` and routes without parameters are passed over.
    for (const route of routes()) {
      // The caller's own id stays right: the bad values go into every other parameter.
      if (!/:(?!userId\b)/.test(route.pattern)) continue;
      for (const bad of badValues) {
        const path = pathOf(route.pattern, (param) => (param === 'userId' ? sub : bad));
        // The bad value goes into the query as well; with the 8,000-character one the request line
        // grows beyond 24,000 characters.
        const reply = await fetch(`${standIns.api.baseUrl}${path}?text=${bad}&pageSize=${bad}`, {
          method: route.method,
          headers: { Authorization: token },
        });
        if (reply.status < 400 || reply.status >= 500) {
          failures.push(`${route.method} ${route.pattern} ${bad.slice(0, 12)}: ${reply.status}`);
        }
      }
    }
    expect(failures).toEqual([]);
    await stillServes();
  }, 120_000);

  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.'],
    ['a token of another user', 'token'],
  ])('answers every account route with %s with 401', async (_label, given) => {
    const failures: string[] = [];
    for (const route of routes().filter((r) => r.account)) {
      // Every parameter becomes `someone-else`, the user id included, so the genuine token never
      // matches the user in the path.
      const path = pathOf(route.pattern, () => 'someone-else');
      const headers: Record<string, string> = {};
      // The word `token` in the table is a marker: the table is built before beforeAll has fetched
      // the real token, so it is swapped in here.
      if (given === 'token') headers.Authorization = token;
      else if (given !== undefined) headers.Authorization = given;
      const reply = await fetch(`${standIns.api.baseUrl}${path}`, {
        method: route.method,
        headers,
      });
      // A route without a user in its path takes any signed caller.
      const expected = given === 'token' && !route.pattern.includes(':userId') ? undefined : 401;
      // With the genuine token on a route that names no user, `expected` is undefined and only the
      // 5xx check below applies.
      if (expected !== undefined && reply.status !== expected) {
        failures.push(`${route.method} ${route.pattern}: ${reply.status}`);
      }
      if (reply.status >= 500) failures.push(`${route.method} ${route.pattern}: ${reply.status}`);
    }
    expect(failures).toEqual([]);
  });
});

/** Sends raw request text and gives the status line of the answer. */
function rawStatusLine(url: string, text: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (data) => {
      // One status line may arrive in several chunks, so the text is collected until the first
      // line break.
      got += String(data);
      if (got.includes('\r\n')) {
        resolve(got.slice(0, got.indexOf('\r\n')));
        socket.destroy();
      }
    });
    socket.on('error', reject);
    // If the server closes before a full line came, the caller gets what there was, perhaps an
    // empty text, and its pattern fails instead of the test hanging. After a normal answer this
    // second resolve has no effect, as a promise settles once.
    socket.on('close', () => resolve(got));
  });
}

describe('hostile handshakes at the realtime link', () => {
  // The headers form a complete version 13 upgrade, so the cases differ only in their path. The
  // empty line at the end closes the header block; without it the server would wait for more.
  const handshake = (path: string, extra = '') =>
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
    `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n${extra}\r\n`;

  it.each([
    ['a path that is no URL', handshake('//x:99999/')],
    ['a broken host in the path', handshake('//[::1/')],
    ['bad percent-encoding', handshake('/?userId=%E0%A4%A&appClientId=%')],
    ['another path', handshake('/other?userId=x')],
    ['an unlisted installation', handshake('/?userId=x&appClientId=y&idToken=z')],
    ['a huge query', handshake(`/?userId=${'x'.repeat(12_000)}`)],
    ['a forged token of a listed user', handshake('/?userId=SUB&appClientId=c1&idToken=a.b.c')],
  ])('answers %s with 4xx and keeps serving', async (_label, text) => {
    await fetch(`${standIns.api.baseUrl}/users/${sub}/variants`, {
      headers: { Authorization: token, 'App-Client-Id': 'c1' },
    });
    // `SUB` stands in the table because the user's id is not known when the table is built; the
    // other cases pass through unchanged.
    const status = await rawStatusLine(standIns.api.socketUrl, text.replace('SUB', sub));
    // An accepted handshake would answer 101, so this also fails if the link lets the caller in.
    expect(status).toMatch(/^HTTP\/1\.1 4\d\d /);
    await stillServes();
  });
});

describe('hostile input at the identity stand-in', () => {
  const operations = [
    'SignUp',
    'ConfirmSignUp',
    'ResendConfirmationCode',
    'InitiateAuth',
    'GetUser',
    'ForgotPassword',
    'ConfirmForgotPassword',
    'NoSuchOperation',
  ];
  // Several entries carry the pool's default client id to get past the client check and reach
  // later ones: `USERNAME: 1` passes the client, flow and record checks and is refused only when
  // the name is read as text.
  const wrongTypes = [
    {},
    { ClientId: 5, Username: [], Password: {} },
    { ClientId: 'tavorinexlocal', Username: {}, AuthFlow: 7, AuthParameters: 'x' },
    { ClientId: 'tavorinexlocal', Username: 12, UserAttributes: 'x' },
    { ClientId: 'tavorinexlocal', AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { USERNAME: 1 } },
    { AccessToken: 12 },
  ];

  it('answers every operation sent bad, deep, huge or wrongly typed parameters with 400', async () => {
    const failures: string[] = [];
    for (const operation of operations) {
      // Eight raw texts and six typed objects make 14 bodies, so the eight operations receive 112
      // calls.
      const bodies = [
        ...hostileBodies.map(([, body]) => body),
        ...wrongTypes.map((body) => JSON.stringify(body)),
      ];
      for (const body of bodies) {
        const reply = await identityCall(operation, undefined, body);
        // Stricter than the range used for the API, because the pool's refusals are all sent as
        // 400.
        if (reply.status !== 400)
          failures.push(`${operation} ${body.slice(0, 40)}: ${reply.status}`);
      }
    }
    expect(failures).toEqual([]);
    await stillServes();
  }, 120_000);

  it.each([
    ['the token endpoint, a huge form', '/oauth2/token', 'application/x-www-form-urlencoded', huge],
    ['the token endpoint, JSON', '/oauth2/token', 'application/json', '{"grant_type":1}'],
    ['the token endpoint, a bad form', '/oauth2/token', 'application/x-www-form-urlencoded', '%%%'],
    ['the login form, huge', '/login', 'application/x-www-form-urlencoded', huge],
    ['the login form, bad', '/login', 'application/x-www-form-urlencoded', '%E0%A4%A=%'],
    ['an unknown path', '/nowhere', 'text/plain', 'x'],
  ])('answers %s with 4xx', async (_label, path, type, body) => {
    const reply = await fetch(`${standIns.identity.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    await stillServes();
  });

  it('answers a bad path with 400', async () => {
    // Port 99999 is above the highest valid one, 65535, so parsing this target as a URL with a
    // host throws.
    const status = await rawStatusLine(
      standIns.identity.url,
      'GET //x:99999/ HTTP/1.1\r\nHost: a\r\n\r\n',
    );
    expect(status).toMatch(/^HTTP\/1\.1 400 /);
    await stillServes();
  });
});
