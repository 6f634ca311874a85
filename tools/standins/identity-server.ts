import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';
import { HostedLoginRoutes } from './hosted-login-routes';
import {
  defaultIdentitySettings,
  IdentityFault,
  IdentityMailbox,
  IdentityPool,
  type IdentitySettings,
  type NewUser,
  type SentMail,
} from './identity-pool';
import { BoundedList, keptEntries } from './bounded-list';
import { keySetUrl, TokenSigner } from './identity-tokens';
import { keepIdentityState } from './identity-state-store';
import { mailboxPage, mailLine } from './mailbox-page';
import { localAppOrigins } from './api-server';
import type { StandInStore } from './standin-store';
import { corsHeaders, readBody, runStandIn, sendHtml, sendJson } from './standin-http';

export { idTokenVerifier, type IdTokenClaims } from './identity-tokens';
export type { IdentitySettings, NewUser, SentMail } from './identity-pool';

/** A call the stand-in received, for tests to look at (passwords masked). */
export interface SeenRequest {
  /** The JSON 1.1 operation ("InitiateAuth"), or the path ("/oauth2/token"). */
  readonly operation: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The decoded JSON body of an operation, or the raw form body of the token endpoint. */
  readonly body: unknown;
}

export interface IdentityServerOptions {
  /** 0 or absent: a free port. */
  readonly port?: number;
  readonly settings?: Partial<IdentitySettings>;
  /** Called with every mail the pool sends (the command line prints them). */
  readonly onMail?: (mail: SentMail) => void;
  /** The stand-in's clock in epoch milliseconds. */
  readonly now?: () => number;
  /** Where the users, tokens and signing key are kept; in memory only when absent. */
  readonly store?: StandInStore;
  /** The application's page origins, the only ones answered across origins. */
  readonly appOrigins?: readonly string[];
}

/** A running identity stand-in on 127.0.0.1. */
export interface IdentityServer {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  /** The pool's `endpoint` option of the client library. */
  readonly endpoint: string;
  /** The local mailbox page, where a person reads the codes sent: url + "/mailbox". */
  readonly mailboxUrl: string;
  /** The hosted-login domain: "127.0.0.1:<port>". */
  readonly domain: string;
  /** The tokens' "iss"; the key set lies at issuer + "/.well-known/jwks.json". */
  readonly issuer: string;
  /** Live settings: changes take effect at the next call. */
  readonly settings: IdentitySettings;
  readonly mailbox: IdentityMailbox;
  readonly requests: SeenRequest[];
  /** Adds a user directly (confirmed unless told otherwise); gives its "sub". */
  addUser(user: NewUser): string;
  /** The "sub" of a user of the pool, or undefined. */
  subOf(username: string): string | undefined;
  /** Refuses the user's refresh tokens from now on. */
  revokeRefreshTokens(username: string): void;
  /** The next JSON operation is refused with this error type and message, whatever it asks. */
  refuseNextOperation(type: string, message: string): void;
  /** Whether an ID token's claims ("jti") name a session no password reset has ended. */
  idTokenStillValid(claims: { readonly jti?: unknown }): boolean;
  /** Calls `listener` with the user id whenever a password reset ends that user's sessions. */
  onSessionsEnded(listener: (sub: string) => void): void;
  /**
   * While set, every request's connection is cut without an answer, as when the service
   * cannot be reached; its users and tokens stay for when it is cleared.
   */
  unreachable: boolean;
  /** Resolves once the server stops listening, for whatever reason. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

const targetPrefix = 'AWSCognitoIdentityProviderService.';
/** An operation's parameters are a few short texts. */
const maxOperationBytes = 64 * 1024;

function masked(body: unknown): unknown {
  if (body === null || typeof body !== 'object') return body;
  const copy = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
  if (typeof copy.Password === 'string') copy.Password = '***';
  const auth = copy.AuthParameters as Record<string, unknown> | undefined;
  if (auth !== undefined && typeof auth.PASSWORD === 'string') auth.PASSWORD = '***';
  return copy;
}

/** Starts the identity stand-in: the pool's JSON 1.1 API, the hosted login and the key set. */
export async function startIdentityServer(
  options: IdentityServerOptions = {},
): Promise<IdentityServer> {
  const settings: IdentitySettings = {
    ...defaultIdentitySettings,
    callbackUrls: [...defaultIdentitySettings.callbackUrls],
    ...options.settings,
  };
  const now = options.now ?? (() => Date.now());
  const appOrigins = options.appOrigins ?? localAppOrigins;
  const mailbox = new IdentityMailbox(options.onMail);
  const requests: SeenRequest[] = BoundedList.keeping(keptEntries);
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const issuer = `${url}/${settings.userPoolId}`;
  const kept = options.store === undefined ? undefined : await keepIdentityState(options.store);
  const signer =
    (await kept?.signer(issuer, settings.clientId)) ??
    (await TokenSigner.create(issuer, settings.clientId));
  const pool = new IdentityPool(settings, mailbox, signer, now);
  const save = kept?.follow(pool, mailbox);
  const hostedLogin = new HostedLoginRoutes(pool, now);
  const keysPath = new URL(keySetUrl(issuer)).pathname;

  async function operation(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.headers['x-amz-target'];
    if (typeof target !== 'string' || !target.startsWith(targetPrefix)) {
      return sendJson(request, response, 400, {
        __type: 'UnknownOperationException',
        message: 'Missing or unknown X-Amz-Target',
      });
    }
    const name = target.slice(targetPrefix.length);
    let params: unknown;
    try {
      params = JSON.parse(await readBody(request, maxOperationBytes));
    } catch {
      params = undefined;
    }
    requests.push({ operation: name, headers: request.headers, body: masked(params) });
    if (params === null || typeof params !== 'object' || Array.isArray(params)) {
      return sendJson(request, response, 400, {
        __type: 'SerializationException',
        message: 'The request body is not a JSON object',
      });
    }
    try {
      const refusal = control.refuseNext;
      control.refuseNext = undefined;
      if (refusal !== undefined) throw refusal;
      const from = request.socket.remoteAddress ?? '';
      const result = await pool.answer(name, params as Record<string, unknown>, from);
      sendJson(request, response, 200, result, 'application/x-amz-json-1.1');
    } catch (error) {
      if (!(error instanceof IdentityFault)) throw error;
      sendJson(
        request,
        response,
        400,
        { __type: error.type, message: error.message },
        'application/x-amz-json-1.1',
      );
    }
  }

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let address: URL;
    try {
      address = new URL(request.url ?? '/', url);
    } catch {
      return sendJson(request, response, 400, { message: 'Bad request' });
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      return void response.end();
    }
    if (address.pathname === '/' && request.method === 'POST') return operation(request, response);
    if (address.pathname === '/login' && (request.method === 'GET' || request.method === 'POST')) {
      return hostedLogin.login(request, response, address);
    }
    if (address.pathname === '/oauth2/token' && request.method === 'POST') {
      let body: string;
      try {
        body = await readBody(request, maxOperationBytes);
      } catch {
        return sendJson(request, response, 400, { error: 'invalid_request' });
      }
      requests.push({ operation: '/oauth2/token', headers: request.headers, body });
      return hostedLogin.token(request, response, body);
    }
    if (address.pathname === '/mailbox' && request.method === 'GET') {
      const to = address.searchParams.get('to') ?? undefined;
      return sendHtml(response, 200, mailboxPage(mailbox.mails, to));
    }
    if (address.pathname === keysPath && request.method === 'GET') {
      return sendJson(request, response, 200, signer.keySet);
    }
    sendJson(request, response, 404, { message: 'Not found' });
  }

  const control: { unreachable: boolean; refuseNext?: IdentityFault } = { unreachable: false };
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (control.unreachable) return void request.socket.destroy();
    if (save !== undefined) saveBeforeReply(response, save);
    // Only the application's pages may read the answers.
    for (const [name, value] of Object.entries(corsHeaders(request, appOrigins))) {
      response.setHeader(name, value);
    }
    route(request, response).catch(() => {
      if (response.headersSent) return void response.destroy();
      try {
        // The error's own text stays in the server: it may name its internals.
        sendJson(request, response, 500, {
          __type: 'InternalErrorException',
          message: 'Internal error',
        });
      } catch {
        response.destroy();
      }
    });
  });
  const closed = new Promise<void>((resolve) => server.once('close', () => resolve()));

  return {
    url,
    endpoint: `${url}/`,
    mailboxUrl: `${url}/mailbox`,
    domain: `127.0.0.1:${port}`,
    issuer,
    settings,
    mailbox,
    requests,
    closed,
    addUser: (user) => {
      const sub = pool.addUser(user);
      save?.();
      return sub;
    },
    subOf: (username) => pool.subOf(username),
    revokeRefreshTokens: (username) => pool.revokeRefreshTokens(username),
    refuseNextOperation: (type, message) => {
      control.refuseNext = new IdentityFault(type, message);
    },
    idTokenStillValid: (claims) => pool.idTokenStillValid(claims.jti),
    onSessionsEnded: (listener) => pool.onSessionsEnded(listener),
    get unreachable() {
      return control.unreachable;
    },
    set unreachable(value: boolean) {
      control.unreachable = value;
      // Kept-alive connections would otherwise still reach the handler of an old request.
      if (value) server.closeAllConnections();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error === undefined ? resolve() : reject(error)));
      }),
  };
}

/** Runs `save` as the reply's head goes out: whatever a reply tells is kept first. */
function saveBeforeReply(response: ServerResponse, save: () => void): void {
  const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
  response.writeHead = ((...args: unknown[]) => {
    try {
      save();
    } catch (error) {
      // Not kept, so not answered: the caller sees the connection drop and may try again.
      console.error(`identity stand-in: state not saved: ${String(error)}`);
      response.destroy();
      return response;
    }
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}

async function main(): Promise<{ close(): Promise<void> }> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '9230' },
      'callback-url': { type: 'string', multiple: true },
      confirmation: { type: 'string', default: 'code' },
      'token-life': { type: 'string' },
    },
  });
  const confirmation = values.confirmation === 'auto' ? 'auto' : 'code';
  const settings: Partial<IdentitySettings> = { confirmation };
  if (values['callback-url'] !== undefined) settings.callbackUrls = values['callback-url'];
  if (values['token-life'] !== undefined) settings.tokenLifeSeconds = Number(values['token-life']);
  const server = await startIdentityServer({
    port: Number(values.port),
    settings,
    onMail: (mail) => console.log(mailLine(mail)),
  });
  console.log(`identity stand-in at ${server.url}, mailbox at ${server.mailboxUrl}`);
  console.log(JSON.stringify({ ...server.settings, domain: server.domain, issuer: server.issuer }));
  return server;
}

runStandIn(import.meta.url, main);
