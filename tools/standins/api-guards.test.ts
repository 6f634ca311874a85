import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiServer } from './api-server';
import { idTokenVerifier, startIdentityServer, type IdentityServer } from './identity-server';

let identity: IdentityServer;
let api: ApiServer;
let sub: string;
let token: string;

async function signIn(username: string, password = 'password1'): Promise<string> {
  const response = await fetch(identity.endpoint, {
    method: 'POST',
    headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
    body: JSON.stringify({
      ClientId: identity.settings.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: username, PASSWORD: password },
    }),
  });
  const body = (await response.json()) as { AuthenticationResult: { IdToken: string } };
  return body.AuthenticationResult.IdToken;
}

/**
 * Gives that many arrays inside one another, the innermost empty: deep(2) is `[[]]`.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

beforeAll(async () => {
  identity = await startIdentityServer();
  sub = identity.addUser({ username: 'a@example.com', password: 'password1' });
  // Needs the running identity server, whose issuer and client id the verifier is built with; the
  // token fetched afterwards is reused by the tests below.
  api = await ApiServer.start({
    checkIdToken: idTokenVerifier(identity.issuer, identity.settings.clientId),
  });
  token = await signIn('a@example.com');
});
afterAll(async () => {
  await api.close();
  await identity.close();
});

/** Sends raw request text and gives the status line of the answer. */
function rawStatusLine(url: string, text: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (data) => {
      got += String(data);
      // Data may come in pieces, so the text is gathered until the first line break.
      if (got.includes('\r\n')) {
        resolve(got.slice(0, got.indexOf('\r\n')));
        socket.destroy();
      }
    });
    socket.on('error', reject);
    // If the server closes before a whole line came, what was received is given, and the caller's
    // match fails instead of the test hanging. After an earlier resolve this does nothing.
    socket.on('close', () => resolve(got));
  });
}

function handshake(path: string): string {
  return (
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n'
  );
}

async function stillServes(): Promise<void> {
  expect((await fetch(`${api.baseUrl}/variants/get`)).status).toBe(200);
}

describe('API stand-in under hostile requests', () => {
  // Port 99999 is above 65535 and `[::1` lacks its closing bracket, so parsing either as a URL
  // throws; `%E0%A4%A` ends in half an escape, on which decodeURIComponent throws.
  it.each(['//x:99999/', '//[::1/', '/?userId=%E0%A4%A'])(
    'answers the handshake to %s with 4xx and keeps serving',
    async (path) => {
      expect(await rawStatusLine(api.socketUrl, handshake(path))).toMatch(/^HTTP\/1\.1 4\d\d /);
      await stillServes();
    },
  );

  it('answers 500 when a route throws, and keeps serving', async () => {
    // A throw inside the handler and a rejected promise reach the server by different ways, so
    // both are tried.
    api.route('GET', '/__test/throws', false, () => {
      throw new Error('broken');
    });
    api.route('GET', '/__test/rejects', false, () => Promise.reject(new Error('broken')));
    expect((await fetch(`${api.baseUrl}/__test/throws`)).status).toBe(500);
    expect((await fetch(`${api.baseUrl}/__test/rejects`)).status).toBe(500);
    await stillServes();
  });

  it('answers a bad path at the identity stand-in with 400', async () => {
    expect(await rawStatusLine(identity.url, 'GET //x:99999/ HTTP/1.1\r\nHost: a\r\n\r\n')).toMatch(
      /^HTTP\/1\.1 400 /,
    );
    expect((await fetch(identity.mailboxUrl)).status).toBe(200);
  });
});

describe('API stand-in body limits', () => {
  const putVariant = (body: string) =>
    fetch(`${api.baseUrl}/users/${sub}/variants/v1`, {
      method: 'PUT',
      headers: { Authorization: token },
      body,
    });

  it.each([
    ['nested 6,000 levels', `{"i":"v1","x":${deep(6000)}}`],
    ['nested one level past the limit', `{"i":"v1","x":${deep(64)}}`],
    ['of 2 MiB', JSON.stringify({ i: 'v1', x: 'a'.repeat(2 << 20) })],
  ])('refuses a body %s with 400 and stores nothing', async (_label, body) => {
    expect((await putVariant(body)).status).toBe(400);
    const list = await fetch(`${api.baseUrl}/users/${sub}/variants`, {
      headers: { Authorization: token },
    });
    expect(await list.json()).toEqual({ l: [] });
  });

  it('takes a body nested as deep as the limit, brackets inside strings not counted', async () => {
    // The outer object is one level, so 63 arrays make 64, the limit, while the 64 arrays refused
    // above make 65. Were the 100 brackets in the string counted, this body would be refused too.
    const reply = await putVariant(`{"i":"v1","s":"${'['.repeat(100)}","x":${deep(63)}}`);
    expect(reply.status).toBe(200);
    api.data.userVariants.delete(sub);
  });

  it('answers 500 for a reply that cannot be written, and keeps serving', async () => {
    let value: unknown = [];
    // Built in memory and put straight into the store, because a body this deep would be refused
    // on its way in; 20,000 levels are meant to exhaust the call stack when written as JSON.
    for (let i = 0; i < 20_000; i++) value = [value];
    api.data.userVariants.set(sub, [value]);
    // JSON.stringify throws a TypeError on a BigInt, a second way for a reply to fail.
    api.route('GET', '/__test/bigint', false, () => ({ status: 200, json: { n: 1n } }));
    try {
      const list = await fetch(`${api.baseUrl}/users/${sub}/variants`, {
        headers: { Authorization: token },
      });
      expect(list.status).toBe(500);
      expect((await fetch(`${api.baseUrl}/__test/bigint`)).status).toBe(500);
      await stillServes();
    } finally {
      api.data.userVariants.delete(sub);
    }
  });
});

describe('identity stand-in body limits', () => {
  // The second body holds 1,048,576 letters plus its JSON wrapping, so it is just over 1 MiB.
  it.each([
    ['nested too deep', `{"ClientId":${deep(6000)}}`],
    ['too large', JSON.stringify({ ClientId: 'a'.repeat(1 << 20) })],
  ])('refuses an operation body %s with 400', async (_label, body) => {
    const reply = await fetch(identity.endpoint, {
      method: 'POST',
      headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.SignUp' },
      body,
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ __type: 'SerializationException' });
  });
});
