import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { addAnalyticsRoutes } from './analytics-routes';
import { ApiServer, maxFrameBytes } from './api-server';
import { keptEntries } from './bounded-list';
import { idTokenVerifier, startIdentityServer, type IdentityServer } from './identity-server';
import { pushNotice } from './notice-pushes';

let identity: IdentityServer;
let api: ApiServer;
let analytics: ReturnType<typeof addAnalyticsRoutes>;
/**
 * Collects the API server's log lines, so that the last test can look for frames among them.
 */
const logged: string[] = [];
let sub: string;
let token: string;

beforeAll(async () => {
  identity = await startIdentityServer();
  sub = identity.addUser({ username: 'a@example.com', password: 'password1' });
  // The verifier fetches its keys over HTTP from the issuer, so the identity server has to be
  // listening before any token is checked.
  api = await ApiServer.start({
    checkIdToken: idTokenVerifier(identity.issuer, identity.settings.clientId),
    log: (line) => logged.push(line),
  });
  analytics = addAnalyticsRoutes(api);
  const response = await fetch(identity.endpoint, {
    method: 'POST',
    headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
    body: JSON.stringify({
      ClientId: identity.settings.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'a@example.com', PASSWORD: 'password1' },
    }),
  });
  // It has to be the ID token: the verifier rejects one whose `token_use` is not "id", as an
  // access token's is not.
  token = ((await response.json()) as { AuthenticationResult: { IdToken: string } })
    .AuthenticationResult.IdToken;
  // Lists the installation, so that its link is taken.
  await fetch(`${api.baseUrl}/users/${sub}/variants`, {
    headers: { Authorization: token, 'App-Client-Id': 'c1' },
  });
});
afterAll(async () => {
  await api.close();
  await identity.close();
});

function openLink(): Promise<WebSocket> {
  const query = new URLSearchParams({ appClientId: 'c1', userId: sub, idToken: token });
  // Settles on whichever comes first, so a refused handshake fails the test at once instead of
  // leaving it to time out.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${api.socketUrl}/?${query}`);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('what the stand-ins keep for tests', () => {
  it('keeps the latest requests only, each header value cut short', async () => {
    const padding = 'x'.repeat(2048);
    // Sends 12 × 100 = 1200 requests, a hundred at a time. If `keptEntries` grows past that, the
    // rounds must grow too.
    for (let round = 0; round < 12; round++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          fetch(`${api.baseUrl}/nowhere/${round}-${i}`, { headers: { 'X-Padding': padding } }),
        ),
      );
    }
    expect(api.requests.length).toBe(keptEntries);
    // Requests of one round may arrive in any order, but all carry the same 2048 characters, so
    // whichever is last shows the cut to 1024.
    expect(api.requests.at(-1)!.headers['x-padding']!.length).toBe(1024);
  });

  it('keeps the latest notices, events and mails only', async () => {
    for (let i = 0; i < keptEntries + 5; i++)
      pushNotice(api, api.pushedNotices, 'nobody', { type: 'u' });
    expect(api.pushedNotices.length).toBe(keptEntries);
    for (let i = 0; i < keptEntries + 5; i++) {
      identity.mailbox.send({ to: 'x@example.com', purpose: 'signUp', code: String(i), sentMs: 0 });
    }
    expect(identity.mailbox.mails.length).toBe(keptEntries);
    // The codes are the loop's indexes, so finding the last one shows that the newest mail
    // survives the trimming.
    expect(identity.mailbox.lastCode('x@example.com')).toBe(String(keptEntries + 4));
    const batch = JSON.stringify({
      events: Array.from({ length: 500 }, () => ({ event: 'e', properties: {} })),
    });
    // 21 batches of 500 make 10,500 events, enough to pass ten times `keptEntries` only while that
    // is below 1050.
    for (let i = 0; i < 21; i++) {
      const reply = await fetch(`${api.baseUrl}/analytics/track`, { method: 'POST', body: batch });
      expect(reply.status).toBe(204);
    }
    expect(analytics.events.length).toBe(10 * keptEntries);
  });

  it('refuses an analytics batch of more than 500 events', async () => {
    const before = analytics.events.length;
    const body = JSON.stringify({
      events: Array.from({ length: 501 }, () => ({ event: 'e', properties: {} })),
    });
    const reply = await fetch(`${api.baseUrl}/analytics/track`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(analytics.events.length).toBe(before);
  });

  it('closes a link that sends a frame past the limit, and logs no frame unless asked', async () => {
    const link = await openLink();
    link.send('hello');
    // `send` returns before the server has read the frame, hence the polling.
    await expect.poll(() => api.linkFrames.some((f) => f.text === 'hello')).toBe(true);
    expect(logged.some((line) => line.startsWith('FRAME'))).toBe(false);
    // Listens before the oversized frame is sent, so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => link.once('close', (code) => resolve(code)));
    link.send('y'.repeat(maxFrameBytes + 1));
    // 1009 is WebSocket's close code for a message too big; "y" takes one byte, so the frame is
    // one byte over.
    expect(await closed).toBe(1009);
    expect(api.linkFrames.some((f) => f.text.length > maxFrameBytes)).toBe(false);
  });
});
