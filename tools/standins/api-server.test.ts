import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { addAnalyticsRoutes } from './analytics-routes';
import { ApiServer } from './api-server';
import { idTokenVerifier, startIdentityServer, type IdentityServer } from './identity-server';

let identity: IdentityServer;
let api: ApiServer;
let sub: string;

async function signIn(username = 'a@example.com', password = 'password1'): Promise<string> {
  const response = await fetch(identity.endpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
    },
    body: JSON.stringify({
      ClientId: identity.settings.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: username, PASSWORD: password },
    }),
  });
  const body = (await response.json()) as { AuthenticationResult: { IdToken: string } };
  return body.AuthenticationResult.IdToken;
}

function deleteGame(userId: string, token: string, appClientId = 'client-1') {
  return fetch(`${api.baseUrl}/users/${encodeURIComponent(userId)}/archived_games/m1`, {
    method: 'DELETE',
    headers: { Authorization: token, 'App-Client-Id': appClientId },
  });
}

function linkOpens(query: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${api.socketUrl}?${query}`);
    socket.on('open', () => {
      socket.close();
      resolve(true);
    });
    // The ws client reports a handshake answered with anything but an upgrade as an error, which
    // counts here as a refused link; so does a failed connection.
    socket.on('error', () => resolve(false));
  });
}

beforeAll(async () => {
  identity = await startIdentityServer();
  sub = identity.addUser({ username: 'a@example.com', password: 'password1' });
  api = await ApiServer.start({
    checkIdToken: idTokenVerifier(identity.issuer, identity.settings.clientId),
  });
});
afterAll(async () => {
  await api.close();
  await identity.close();
});

describe('API stand-in', () => {
  it('takes a signed call of the path user and lists its installation', async () => {
    // Placed directly in the server's state so that the first deletion finds the game (204) and
    // the second finds nothing (404).
    api.user(sub).archivedGames.set('m1', {});
    const token = await signIn();
    expect((await deleteGame(sub, token)).status).toBe(204);
    expect([...api.user(sub).appClients.keys()]).toEqual(['client-1']);
    expect((await deleteGame(sub, token)).status).toBe(404);
  });

  // The tokens are made by functions because this table is built before beforeAll has started the
  // identity server. The forged one keeps its header and payload and only has the last four
  // characters of its signature replaced.
  it.each([
    ['no token', async () => ''],
    ['a forged token', async () => (await signIn()).slice(0, -4) + 'AAAA'],
    [
      'an expired token',
      async () => {
        identity.settings.tokenLifeSeconds = -10;
        try {
          // The await matters: with a plain return the finally block would restore 3600 before the
          // identity server had handled the request, and the token would not be expired.
          return await signIn();
        } finally {
          identity.settings.tokenLifeSeconds = 3600;
        }
      },
    ],
  ])('refuses %s', async (_, token) => {
    const response = await deleteGame(sub, await token(), 'client-x');
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ l: [{ c: 'notAuthorized' }] });
    // No other test sends `client-x`, so finding it would mean that a refused call had listed its
    // installation.
    expect(api.user(sub).appClients.has('client-x')).toBe(false);
  });

  it('refuses a token of another audience and a path of another user', async () => {
    // Same issuer, different expected client id: signature and lifetime are fine, so the audience
    // alone makes this server refuse.
    const other = await ApiServer.start({
      checkIdToken: idTokenVerifier(identity.issuer, 'other-client'),
    });
    try {
      const token = await signIn();
      const response = await fetch(`${other.baseUrl}/users/${sub}/archived_games/m1`, {
        method: 'DELETE',
        headers: { Authorization: token },
      });
      expect(response.status).toBe(401);
      expect((await deleteGame('someone-else', token)).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('accepts a link only for a listed installation of the user with their ID token', async () => {
    const token = await signIn();
    // Called for its side effect, the listing of `client-1` for this user, which the link needs;
    // the status is not looked at.
    await deleteGame(sub, token, 'client-1');
    const otherSub = identity.addUser({ username: 'o@example.com', password: 'password1' });
    const otherToken = await signIn('o@example.com', 'password1');
    // The other user makes the same call, so that their token below is refused for belonging to
    // the wrong user, not for lack of an installation.
    await deleteGame(otherSub, otherToken, 'client-1');
    expect(await linkOpens(`appClientId=client-1&userId=${sub}&idToken=${token}`)).toBe(true);
    expect(api.linkTargets.at(-1)).toBe(`/?appClientId=client-1&userId=${sub}&idToken=<redacted>`);
    // Each query departs from the accepted one in a single point: token missing, empty, altered or
    // of the other user, then an unlisted installation, then an unknown user id.
    for (const query of [
      `appClientId=client-1&userId=${sub}`,
      `appClientId=client-1&userId=${sub}&idToken=`,
      `appClientId=client-1&userId=${sub}&idToken=${token.slice(0, -4)}AAAA`,
      `appClientId=client-1&userId=${sub}&idToken=${otherToken}`,
      `appClientId=client-2&userId=${sub}&idToken=${token}`,
      `appClientId=client-1&userId=nobody&idToken=${token}`,
    ]) {
      expect(await linkOpens(query), query).toBe(false);
    }
    expect(JSON.stringify(api.linkTargets)).not.toContain(token);
    expect(api.linkCount()).toBe(0);
  });

  it('reads out analytics only with the read token, and never to every origin', async () => {
    const analytics = addAnalyticsRoutes(api, 'read-token');
    const track = await fetch(`${api.baseUrl}/analytics/track`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:4173' },
      body: JSON.stringify({ events: [{ event: 'app_open', properties: { distinct_id: 'x' } }] }),
    });
    expect(track.status).toBe(204);
    expect(track.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    const readOut = (authorization?: string) =>
      fetch(`${api.baseUrl}/analytics/events`, {
        headers: {
          Origin: 'https://elsewhere.example',
          ...(authorization === undefined ? {} : { Authorization: authorization }),
        },
      });
    // In order: no header, an empty one, a wrong token, the right token without `Bearer`, and a
    // valid ID token of a signed-in user, which opens other routes but not this one.
    for (const refused of [undefined, '', 'Bearer wrong-token', 'read-token', await signIn()]) {
      const answer = await readOut(refused);
      expect(answer.status).toBe(401);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
    const answer = await readOut('Bearer read-token');
    expect(answer.status).toBe(200);
    // Even with the right token the foreign origin gets no allow header, so a browser would keep
    // the answer from a page there.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(await answer.json()).toEqual(analytics.events);
    expect(analytics.events).toEqual([{ event: 'app_open', properties: { distinct_id: 'x' } }]);
  });

  it('makes the record of a signed-in user at the first read, from the token', async () => {
    const newSub = identity.addUser({
      username: 'new@example.com',
      password: 'password1',
      attributes: { email: 'new@example.com', email_verified: 'true' },
    });
    const read = (token: string) =>
      fetch(`${api.baseUrl}/users/${newSub}`, {
        headers: { Authorization: token, 'App-Client-Id': 'client-9' },
      });
    expect((await read('')).status).toBe(401);
    expect(api.data.records.has(newSub)).toBe(false);
    const token = await signIn('new@example.com', 'password1');
    const first = await read(token);
    expect(first.status).toBe(200);
    const record = (await first.json()) as Record<string, unknown>;
    expect(record).toEqual({
      i: newSub,
      e: 'new@example.com',
      n: expect.stringMatching(/^Player-/),
      v: true,
      c: { 'client-9': { l: expect.any(String) } },
    });
    expect(record.n).not.toContain('new');
    // The second read finds the same record (its installation stamp moves on).
    expect(await (await read(token)).json()).toMatchObject({ i: newSub, n: record.n });
    // A token naming no e-mail makes no record.
    expect((await read(await signIn())).status).toBe(401);
    // The refusal above comes from the path of another user; on its own path the same account
    // passes the token check, and the record that could not be made gives 404.
    const noMail = await fetch(`${api.baseUrl}/users/${sub}`, {
      headers: { Authorization: await signIn() },
    });
    expect(noMail.status).toBe(404);
  });

  it('answers a CORS preflight of the application only and keeps no token in its log', async () => {
    const preflight = (origin: string) =>
      fetch(`${api.baseUrl}/users/${sub}/archived_games/m1`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'DELETE',
          'Access-Control-Request-Headers': 'authorization,app-client-id,client-platform',
        },
      });
    const own = await preflight('http://127.0.0.1:5173');
    expect(own.status).toBe(204);
    expect(own.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The allowed origin changes with the request, so `Vary` keeps a cache from handing one
    // origin's answer to another.
    expect(own.headers.get('vary')).toBe('Origin');
    expect(own.headers.get('access-control-allow-headers')).toContain('authorization');
    const other = await preflight('https://elsewhere.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const token = await signIn();
    await deleteGame(sub, token);
    expect(JSON.stringify(api.requests)).not.toContain(token);
  });
});
