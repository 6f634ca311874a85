import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiServer } from './api-server';
import { idTokenVerifier, startIdentityServer, type IdentityServer } from './identity-server';

let identity: IdentityServer;
let api: ApiServer;

beforeAll(async () => {
  identity = await startIdentityServer();
  api = await ApiServer.start({
    checkIdToken: idTokenVerifier(identity.issuer, identity.settings.clientId),
  });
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
      if (got.includes('\r\n')) {
        resolve(got.slice(0, got.indexOf('\r\n')));
        socket.destroy();
      }
    });
    socket.on('error', reject);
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
  it.each(['//x:99999/', '//[::1/', '/?userId=%E0%A4%A'])(
    'answers the handshake to %s with 4xx and keeps serving',
    async (path) => {
      expect(await rawStatusLine(api.socketUrl, handshake(path))).toMatch(/^HTTP\/1\.1 4\d\d /);
      await stillServes();
    },
  );

  it('answers 500 when a route throws, and keeps serving', async () => {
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
