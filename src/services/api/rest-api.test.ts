import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServer } from '../../../tools/standins/api-server';
import { FakeSession, startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { firstErrorCode } from './api-response';
import { accountCall, publicCall } from './endpoint-call';
import type { HttpFetch } from './http-transport';
import { accountSessionOf, createRestApi, resetRestApi, restApi, type RestApi } from './rest-api';
import { RestRequest } from './rest-request';

let server: ApiServer;
let session: FakeSession;
let sentHeaders: Record<string, string>[];
/**
 * One mock for the whole file, so its calls are cleared before each test; otherwise the checks on
 * how often it ran would count earlier tests.
 */
const versionInvalid = vi.fn(async () => undefined);

/**
 * Keeps the headers as the client set them, before the platform adds its own. The token can be
 * checked only here, because the server's record shows it as "<redacted>".
 */
const recordingFetch: HttpFetch = (url, init) => {
  sentHeaders.push({ ...(init.headers as Record<string, string>) });
  return fetch(url, init);
};

function makeApi(platform = 'web-0.1.0', requestTimeoutMs?: number): RestApi {
  return createRestApi(platform, 'client-1', versionInvalid, {
    accountApiBaseUrl: server.baseUrl,
    publicApiBaseUrl: `${server.baseUrl}/`,
    // Looked up through a function, so a client follows whatever `session` holds when it asks.
    accountSession: () => session,
    httpClient: recordingFetch,
    requestTimeoutMs,
  });
}

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  session = new FakeSession('u1');
  sentHeaders = [];
  // Emptied in place, since the array belongs to the server.
  server.requests.length = 0;
  versionInvalid.mockClear();
});
// Drops the shared client, so that `restApi()` throws again until the next test makes one.
afterEach(() => resetRestApi());

describe('restApi', () => {
  it('fails before the client is made, then gives it', () => {
    expect(() => restApi()).toThrow('RestApi not initialised');
    const api = makeApi();
    expect(restApi()).toBe(api);
  });
});

describe('client headers', () => {
  it('an account call from the web carries platform, installation and the bare token', async () => {
    server.user('u1').archivedGames.set('m1', {});
    await makeApi('web-0.1.0').userApi.deleteArchivedGame('m1');
    // An exact comparison, so it also shows that a web client sends no "Accept-Encoding" of its
    // own.
    expect(sentHeaders).toEqual([
      { 'Client-Platform': 'web-0.1.0', 'App-Client-Id': 'client-1', Authorization: 'token-u1' },
    ]);
    const [seen] = server.requests;
    expect(seen?.headers['client-platform']).toBe('web-0.1.0');
    expect(seen?.headers.authorization).toBe('<redacted>');
  });

  it('other platforms ask for deflate', async () => {
    await makeApi('android-1.4.2').userApi.deleteArchivedGame('m1');
    expect(sentHeaders[0]?.['Accept-Encoding']).toBe('deflate');
    expect(server.requests[0]?.headers['accept-encoding']).toBe('deflate');
  });

  it('a public call carries no token and needs no sign-in', async () => {
    session = new FakeSession(undefined);
    // The code "unknownRoute" comes from the server, which proves that the request arrived
    // although nobody is signed in.
    const response = await publicCall(makeApi(), () => new RestRequest('/no_such_route', 'get'));
    expect(firstErrorCode(response!)).toBe('unknownRoute');
    expect(sentHeaders[0]).not.toHaveProperty('Authorization');
  });

  it('without a token an account call fails as not logged in and sends nothing', async () => {
    session = new FakeSession(undefined);
    const response = await makeApi().userApi.deleteArchivedGame('m1');
    expect(response?.ok).toBe(false);
    expect(firstErrorCode(response!)).toBe('notLoggedIn');
    expect(server.requests).toEqual([]);
  });

  it('the stand-in lists the installation once a signed call carried it', async () => {
    await makeApi().userApi.deleteArchivedGame('m1');
    expect([...server.user('u1').appClients.keys()]).toEqual(['client-1']);
  });
});

describe('deleteArchivedGame', () => {
  it('204 is ok without payload', async () => {
    server.user('u1').archivedGames.set('m1', {});
    const response = await makeApi().userApi.deleteArchivedGame('m1');
    expect(response).toMatchObject({ ok: true, status: 204, responseData: undefined });
    expect(server.user('u1').archivedGames.has('m1')).toBe(false);
  });

  it('a match id with a slash arrives as one segment', async () => {
    server.user('u1').archivedGames.set('a/b', {});
    const response = await makeApi().userApi.deleteArchivedGame('a/b');
    // The slash is encoded as "%2F"; left as it is, "a/b" would add a further segment to the path.
    expect(server.requests[0]?.target).toBe('/users/u1/archived_games/a%2Fb');
    expect(response?.status).toBe(204);
  });

  // URL parsing takes both spellings as a step up, so "/users/u1/archived_games/.." would become
  // "/users/u1/" and address something else. The call therefore has to fail before anything is
  // sent.
  it.each(['..', '%2e%2e'])('a match id %j sends nothing and fails as unknown', async (id) => {
    const response = await makeApi().userApi.deleteArchivedGame(id);
    expect(firstErrorCode(response!)).toBe('unknown');
    expect(server.requests).toEqual([]);
  });

  // The status survives a body that cannot be read as an error list: the plain-text 500 keeps 500
  // and only its code falls back to "unknown". Without a reply there is no status.
  it.each<[string, Parameters<ApiServer['setNextReply']>[0], number | undefined, string]>([
    ['404 with an error list', { status: 404, body: '{"l":[{"c":"notFound"}]}' }, 404, 'notFound'],
    ['plain-text 500', { status: 500, body: 'oops', contentType: 'text/plain' }, 500, 'unknown'],
    ['no reply', { none: true }, undefined, 'connectionError'],
  ])('%s', async (_, reply, status, code) => {
    server.setNextReply(reply);
    const response = await makeApi().userApi.deleteArchivedGame('m1');
    expect(response?.ok).toBe(false);
    expect(response?.status).toBe(status);
    expect(response?.errors?.errors.map((e) => e.code)).toEqual([code]);
    expect(versionInvalid).not.toHaveBeenCalled();
  });

  it('the stand-in refuses a token of another user', async () => {
    // The path is now built for u2 while the token still belongs to u1, a mismatch that only the
    // server can notice.
    session.signedInUserId = 'u2';
    session.token = () => 'token-u1';
    const response = await makeApi().userApi.deleteArchivedGame('m1');
    expect(firstErrorCode(response!)).toBe('notAuthorized');
  });

  it('clientVersionInvalid runs the version callback once and still fails', async () => {
    // The status matters as well as the code: the transport looks for this code only in replies
    // other than 200.
    server.setNextReply({ status: 400, body: '{"l":[{"c":"clientVersionInvalid"}]}' });
    const response = await makeApi().userApi.deleteArchivedGame('m1');
    expect(versionInvalid).toHaveBeenCalledTimes(1);
    expect(firstErrorCode(response!)).toBe('clientVersionInvalid');
  });
});

describe('a reply that does not come', () => {
  it.each<[string, 'reply' | 'body']>([
    ['no reply at all', 'reply'],
    ['a body that stops half way', 'body'],
  ])('%s is given up after the timeout as a connection error', async (_, hold) => {
    // The two rows stop the client at different points, waiting for the reply and reading its
    // body. One timeout signal covers both.
    server.setNextReply({ body: '{"l":[]}', hold });
    const response = await publicCall(
      makeApi('web-0.1.0', 200),
      () => new RestRequest('/anything', 'get'),
    );
    expect(firstErrorCode(response!)).toBe('connectionError');
  });
});

describe('a token the server refuses', () => {
  /** A session whose tokens are handed out in turn: the first, then each refreshed one. */
  class RefreshingSession extends FakeSession {
    readonly ended: string[] = [];
    constructor(private readonly tokens: string[]) {
      super('u1');
      // Reads the head of the list at each call, so a refresh takes effect without replacing this
      // function.
      this.token = () => this.tokens[0];
    }
    /**
     * Drops the refused token and gives the next one, or `undefined` once the list is used up.
     */
    async refreshedIdToken() {
      this.tokens.shift();
      return this.tokens[0];
    }
    async endRefusedSession() {
      this.ended.push('ended');
    }
  }

  // In the first row "bad" is refused, the refresh gives "token-u1" and the second send succeeds
  // with 204. In the second row "worse" is refused too, and the session ends with "token-u1" still
  // unused, which shows that a call is repeated only once.
  it.each<[string, string[], number, string[]]>([
    ['is refreshed once and the call sent again', ['bad', 'token-u1'], 204, []],
    ['twice ends the session', ['bad', 'worse', 'token-u1'], 401, ['ended']],
  ])('%s', async (_, tokens, status, ended) => {
    server.user('u1').archivedGames.set('refused', {});
    // A copy, because refreshing shortens the list and `tokens` is still needed for the comparison
    // below.
    const refreshing = new RefreshingSession([...tokens]);
    session = refreshing;
    const response = await makeApi().userApi.deleteArchivedGame('refused');
    expect(response?.status).toBe(status);
    expect(sentHeaders.map((h) => h.Authorization)).toEqual(tokens.slice(0, 2));
    expect(refreshing.ended).toEqual(ended);
  });

  it('without an identity service to ask, is a connection error', async () => {
    const refreshing = new RefreshingSession(['bad']);
    // With "bad" as the only token, a refresh has nothing to give. This flag marks the cause as an
    // unreachable service and not a refused user, so the session must not be ended.
    Object.defineProperty(refreshing, 'identityUnreachable', { value: true });
    session = refreshing;
    const response = await makeApi().userApi.deleteArchivedGame('m1');
    expect(firstErrorCode(response!)).toBe('connectionError');
    expect(refreshing.ended).toEqual([]);
  });
});

describe('reply bodies', () => {
  // Throws a `TypeError` on purpose for a wrong payload, the kind of failure that ends a call with
  // no response at all.
  const readName = (json: unknown) => {
    const name = (json as { name?: unknown }).name;
    if (typeof name !== 'string') throw new TypeError('name is not a text');
    return name;
  };
  const getName = () => accountCall(makeApi(), () => new RestRequest('/anything', 'get'), readName);

  // The "ë" is one byte in Latin-1 and two in UTF-8, so decoding with the wrong charset would
  // change the name.
  it.each<[string, Parameters<ApiServer['setNextReply']>[0]]>([
    ['UTF-8 without charset', { body: '{"name":"Zoë"}' }],
    ['Latin-1 by its charset', { body: '{"name":"Zoë"}', charset: 'latin1' }],
    ['gzip, inflated once', { body: '{"name":"Zoë"}', coding: 'gzip', charset: 'utf-8' }],
    ['deflate, inflated once', { body: '{"name":"Zoë"}', coding: 'deflate' }],
  ])('%s reads right', async (_, reply) => {
    server.setNextReply(reply);
    const response = await getName();
    expect(response).toMatchObject({ ok: true, status: 200, responseData: 'Zoë' });
  });

  // An unknown coding makes the body count as empty, and an unknown charset makes the decoder
  // throw; both end as "unknown". Only the last row has readable JSON, whose `name` is a number,
  // and so it gives no response.
  it.each<[string, Parameters<ApiServer['setNextReply']>[0], string | undefined]>([
    ['a body that is not JSON', { body: 'not json' }, 'unknown'],
    ['an unknown coding (no readable body)', { body: '{"name":"x"}', coding: 'zz' }, 'unknown'],
    [
      'an unknown charset',
      { body: '{}', contentType: 'application/json; charset=nope' },
      'unknown',
    ],
    ['a payload of the wrong kind: no response', { body: '{"name":3}' }, undefined],
  ])('%s', async (_, reply, code) => {
    server.setNextReply(reply);
    const response = await getName();
    if (code === undefined) expect(response).toBeUndefined();
    else expect(firstErrorCode(response!)).toBe(code);
  });
});

describe('accountSessionOf', () => {
  it('reads the user id at each call, so a later sign-in counts', async () => {
    // Signed out at first; the same object gets its user later, after the client has been made.
    const account = {
      user: undefined as { id: string } | undefined,
      currentIdToken: async () => (account.user === undefined ? undefined : 'token-u1'),
    };
    const api = createRestApi('web-0.1.0', 'client-1', undefined, {
      accountApiBaseUrl: server.baseUrl,
      publicApiBaseUrl: server.baseUrl,
      accountSession: () => accountSessionOf(account),
    });
    expect(firstErrorCode((await api.userApi.deleteArchivedGame('m1'))!)).toBe('notLoggedIn');
    account.user = { id: 'u1' };
    // A 404 is enough here: it is the server's answer about a game it does not hold, so the call
    // did go out with the new user.
    expect((await api.userApi.deleteArchivedGame('m1'))?.status).toBe(404);
  });
});
