import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { parseArgs } from 'node:util';
import { deflateSync, gzipSync } from 'node:zlib';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  jsonText,
  parseJsonText,
  readChessMatch,
  type ChessMatch,
  type PlayerMove,
} from '../../src/game';
import { MatchController, MoveStatus } from '../../src/match/match-controller';
import { installAccountDataRoutes, type AccountData } from './account-data-routes';
import { addAnalyticsRoutes, analyticsReadOutLine } from './analytics-routes';
import { installLobbyRoutes } from './lobby-routes';
import { installMatchRoutes } from './match-routes';
import { installNoticePushes, type PushedNotice } from './notice-pushes';
import { installFriendNoticePushes } from './friend-notice-pushes';
import { installPushTokenRoute } from './push-token-route';
import { installUserPieceRoutes } from './user-piece-routes';
import { installConversationRoutes, type ConversationData } from './conversation-routes';
import { installDeleteUserRoute } from './delete-user-route';
import { installGroupRoutes, type GroupData } from './group-routes';
import { installMatchMakerRoutes, type MatchMakerData } from './match-maker-routes';
import { installCatalogueRoutes, type CatalogueData } from './catalogue-routes';
import { installComputerSeatTurns, type ComputerSeatTurns } from './computer-seat-turns';
import { idTokenVerifier } from './identity-tokens';
import { corsHeaders, errorJson, readBody, runStandIn } from './standin-http';
import { BoundedList, keptEntries } from './bounded-list';

/**
 * A local stand-in of the REST API and the realtime link, in memory, for tests and for
 * running the application against. Account calls are checked as the real server checks
 * them: a valid ID token whose subject is the user of the path.
 */

/** What a checked ID token says of its user. */
export interface CallerClaims {
  readonly sub: string;
  readonly email?: string;
  readonly email_verified?: boolean;
}

/** Checks an ID token (signature, expiry, audience) and gives its claims; rejects otherwise. */
export type IdTokenCheck = (token: string) => Promise<CallerClaims>;

export interface ApiServerOptions {
  readonly checkIdToken: IdTokenCheck;
  /** Receives one line per request and per link event; silent when absent. */
  readonly log?: (line: string) => void;
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** The clock of `lastActive` stamps. */
  readonly now?: () => Date;
  /** The application's page origins, the only ones answered across origins. */
  readonly appOrigins?: readonly string[];
  /** Logs every text frame the links send (off by default: frames can be large and many). */
  readonly logFrames?: boolean;
}

/** The largest frame a link may send; a larger one closes the link. */
export const maxFrameBytes = 64 * 1024;
/** How much of each header value the request log keeps. */
const keptHeaderLength = 1024;

/** Where `npm start` and the development server serve the application. */
export const localAppOrigins: readonly string[] = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];

/** The reply a test wants instead of the next request's own. */
export interface NextReply {
  readonly status?: number;
  /** Text, encoded by `charset` (UTF-8 when absent), or bytes as they are. */
  readonly body?: string | Uint8Array;
  /** Default "application/json". */
  readonly contentType?: string;
  /** Added to the content type as "; charset=…" and used to encode a text body. */
  readonly charset?: 'utf-8' | 'latin1';
  /** "gzip" and "deflate" compress the body; any other name is only announced. */
  readonly coding?: string;
  /** No reply at all: the connection is dropped. */
  readonly none?: boolean;
  /** "reply": nothing is ever sent; "body": the head and half the body, the rest never. */
  readonly hold?: 'reply' | 'body';
}

/** What a route's handler gets of one request. */
export interface ApiCall {
  readonly method: string;
  /** Path parameters, percent-decoded. */
  readonly params: ReadonlyMap<string, string>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
  /** The checked token's subject on account routes. */
  readonly userId?: string;
  /** The checked token's claims on account routes. */
  readonly claims?: CallerClaims;
}

export interface RouteReply {
  readonly status: number;
  /** Sent as JSON; no body when absent. */
  readonly json?: unknown;
  /** Sent as plain text instead of JSON. */
  readonly text?: string;
}

export type RouteHandler = (call: ApiCall) => RouteReply | Promise<RouteReply>;

/** A request as the log keeps it; the token is never kept. */
export interface LoggedRequest {
  readonly method: string;
  /** The request target as received, still percent-encoded. */
  readonly target: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** A text frame that a link sent to the server. */
export interface LinkFrame {
  readonly userId: string;
  readonly appClientId: string;
  readonly text: string;
}

/** What the stand-in keeps of one user. */
export class StandInUser {
  /** App client id to the time of its last signed call. */
  readonly appClients = new Map<string, string>();
  /** Match id to the stored match JSON. */
  readonly archivedGames = new Map<string, unknown>();
  /** App client id to the cloud-messaging token ({"t", "p"}) it registered. */
  readonly pushTokens = new Map<string, unknown>();
}

/**
 * Sees an account or public call before its route runs (with the route's pattern); the
 * callback it may give gets the route's reply.
 */
export type CallObserver = (
  pattern: string,
  call: ApiCall,
) => ((reply: RouteReply) => void) | undefined;

interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly account: boolean;
  readonly handler: RouteHandler;
}

interface Link {
  readonly userId: string;
  readonly appClientId: string;
  readonly socket: WebSocket;
}

const redacted = '<redacted>';

export { errorJson };

export class ApiServer {
  /** "http://127.0.0.1:port", the base of both REST APIs. */
  readonly baseUrl: string;
  /** "ws://127.0.0.1:port", the realtime link's address. */
  readonly socketUrl: string;
  /** The latest requests (the last thousand), for tests to read back. */
  readonly requests: LoggedRequest[] = BoundedList.keeping(keptEntries);
  readonly linkFrames: LinkFrame[] = BoundedList.keeping(keptEntries);
  /** The request target of every link handshake, accepted or not (its token redacted). */
  readonly linkTargets: string[] = BoundedList.keeping(keptEntries);
  readonly users = new Map<string, StandInUser>();
  /** The matches as the server holds them, by id; moves are applied to these. */
  readonly matches = new Map<string, ChessMatch>();
  /** User records, friends, own variants and pieces, published variants, cards and pictures. */
  readonly data: AccountData;
  /** The pending match-maker requests. */
  readonly matchMaker: MatchMakerData;
  /** The review list of the catalogue routes. */
  readonly catalogue: CatalogueData;
  /** Every notice pushed over the links, oldest first. */
  readonly pushedNotices: PushedNotice[];
  /** The friend conversations. */
  readonly conversations: ConversationData;
  /** The computer seats of online matches, played by the server. */
  readonly computerSeats: ComputerSeatTurns;
  /** The group chats. */
  readonly groups: GroupData;

  private readonly routes: Route[] = [];
  private readonly observers: CallObserver[] = [];
  private readonly links = new Set<Link>();
  /** User id to the moment (epoch ms) the stand-in answers that user again. */
  private readonly outages = new Map<string, number>();
  private readonly openSockets = new Set<Socket>();
  private nextReply?: NextReply;
  private wrongShapeNext = false;
  /** Writes the state to its stored copy; none keeps it in memory only. */
  private saveState?: () => void;

  private constructor(
    private readonly server: Server,
    private readonly sockets: WebSocketServer,
    private readonly options: ApiServerOptions,
  ) {
    const { port } = server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
    this.socketUrl = `ws://127.0.0.1:${port}`;
    this.route('PUT', '/users/:userId/archived_games/:matchId', true, (call) => {
      const matchId = call.params.get('matchId') ?? '';
      let body: unknown;
      try {
        body = JSON.parse(call.body);
      } catch {
        return { status: 400, json: errorJson('badRequest') };
      }
      if (typeof body !== 'object' || body === null || (body as { m?: unknown }).m !== matchId) {
        return { status: 400, json: errorJson('badRequest') };
      }
      this.user(call.userId ?? '').archivedGames.set(matchId, body);
      return { status: 200 };
    });
    this.route('DELETE', '/users/:userId/archived_games/:matchId', true, (call) => {
      const games = this.user(call.userId ?? '').archivedGames;
      const matchId = call.params.get('matchId') ?? '';
      if (!games.delete(matchId)) return { status: 404, json: errorJson('notFound') };
      return { status: 204 };
    });
    installMatchRoutes(this, () => this.options.now?.() ?? new Date());
    installLobbyRoutes(this, () => this.options.now?.() ?? new Date());
    this.data = installAccountDataRoutes(this, () => this.options.now?.() ?? new Date());
    this.matchMaker = installMatchMakerRoutes(this, () => this.options.now?.() ?? new Date());
    this.catalogue = installCatalogueRoutes(this, this.data);
    this.pushedNotices = installNoticePushes(this);
    installFriendNoticePushes(this, this.data, this.pushedNotices);
    installPushTokenRoute(this, this.data);
    installUserPieceRoutes(this, this.data);
    this.conversations = installConversationRoutes(
      this,
      this.data,
      () => this.options.now?.() ?? new Date(),
    );
    installDeleteUserRoute(this, this.data);
    this.groups = installGroupRoutes(this);
    this.computerSeats = installComputerSeatTurns(this, () => this.options.now?.() ?? new Date());
  }

  /** Keeps a match on the server as given (its JSON is read back, so the caller's copy stays apart). */
  putMatch(match: ChessMatch): ChessMatch {
    const held = readChessMatch(parseJsonText(jsonText(match.toJson())));
    this.matches.set(held.matchId, held);
    return held;
  }

  /** Plays a turn on the server's copy, as another player's device would; fails when refused. */
  playOnServer(matchId: string, move: PlayerMove): void {
    const match = this.matches.get(matchId);
    if (match === undefined) throw new Error(`No match ${matchId}`);
    const status = new MatchController(match).playMove(move, this.options.now?.() ?? new Date());
    if (status !== MoveStatus.applied) throw new Error(`Move refused with ${status}`);
  }

  /** The next request is served as usual, but a 200 reply carries a body of the wrong shape. */
  answerNextInWrongShape(): void {
    this.wrongShapeNext = true;
  }

  /** The next request is refused with this error code, and the server's match stays as it is. */
  refuseNext(code: string, status = 400): void {
    this.setNextReply({ status, body: JSON.stringify(errorJson(code)) });
  }

  static async start(options: ApiServerOptions): Promise<ApiServer> {
    const server = createServer();
    const sockets = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
    const api = new ApiServer(server, sockets, options);
    server.on('connection', (socket) => {
      api.openSockets.add(socket);
      socket.on('close', () => api.openSockets.delete(socket));
    });
    server.on('request', (request, response) => {
      api.serve(request, response).catch((error: unknown) => api.failed(response, error));
    });
    server.on('upgrade', (request, socket: Socket, head: Buffer) => {
      // A handshake's socket has no other listener: a reset would throw out of the server.
      socket.on('error', () => socket.destroy());
      api.upgrade(request, socket, head).catch((error: unknown) => {
        api.log(`link failed: ${String(error)}`);
        refuseUpgrade(socket, 500);
      });
    });
    server.on('close', () => api.markClosed());
    return api;
  }

  /**
   * Adds an endpoint; `pattern` names parameters as ":name" segments. An account route
   * answers 401 "notAuthorized" unless the token checks out and its subject is ":userId"
   * (when the path names a user). A later route is matched before an earlier one.
   */
  route(method: string, pattern: string, account: boolean, handler: RouteHandler): void {
    this.routes.unshift({
      method,
      pattern,
      segments: pattern.split('/').slice(1),
      account,
      handler,
    });
  }

  /** Every endpoint, as method, pattern and whether it needs a signed caller. */
  routeList(): { method: string; pattern: string; account: boolean }[] {
    return this.routes.map(({ method, pattern, account }) => ({ method, pattern, account }));
  }

  /** Adds an observer of every routed call (the stand-in's notices follow the calls). */
  observeCalls(observer: CallObserver): void {
    this.observers.push(observer);
  }

  /** The stored state of a user, made on first use. */
  user(userId: string): StandInUser {
    let user = this.users.get(userId);
    if (user === undefined) {
      user = new StandInUser();
      this.users.set(userId, user);
    }
    return user;
  }

  /**
   * Keeps the state with `save`, called before every reply and every pushed frame, so that
   * nothing told to a client is lost when the process stops.
   */
  keepStateWith(save: () => void): void {
    this.saveState = save;
  }

  /** Saves the state now (after a change made outside any call, such as at start). */
  saveNow(): void {
    this.saveState?.();
  }

  /** The next request (not a CORS preflight) gets this reply instead of its route's. */
  setNextReply(reply: NextReply): void {
    this.nextReply = reply;
  }

  /** Sends a frame (a text as it is, anything else as JSON) on every link of the user. */
  push(userId: string, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.saveState?.();
    let count = 0;
    for (const link of this.links) {
      if (link.userId !== userId) continue;
      link.socket.send(text);
      count++;
    }
    return count;
  }

  /** Cuts the links of one user, or all links; the clients see the socket close. */
  dropLinks(userId?: string): number {
    let count = 0;
    for (const link of [...this.links]) {
      if (userId !== undefined && link.userId !== userId) continue;
      link.socket.terminate();
      this.links.delete(link);
      count++;
    }
    return count;
  }

  /**
   * For `ms` from now the stand-in is out of reach for one user, as if it had stopped: that
   * user's links are cut, new ones and every call with their token get no answer. Other
   * users are served as before, so parallel tests do not notice. Gives the moment it ends.
   */
  startOutage(userId: string, ms: number): number {
    const until = Date.now() + ms;
    this.outages.set(userId, until);
    this.dropLinks(userId);
    return until;
  }

  private outOfReach(userId: string | undefined): boolean {
    if (userId === undefined) return false;
    const until = this.outages.get(userId);
    if (until === undefined) return false;
    if (Date.now() < until) return true;
    this.outages.delete(userId);
    return false;
  }

  /** Open links, of one user or of all. */
  linkCount(userId?: string): number {
    return [...this.links].filter((l) => userId === undefined || l.userId === userId).length;
  }

  /** Resolves once the user has `count` open links (a test's wait for a client to connect). */
  async waitForLinks(userId: string, count: number, timeoutMs = 2000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (this.linkCount(userId) !== count) {
      if (Date.now() > end) throw new Error(`Expected ${count} links of ${userId}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  async close(): Promise<void> {
    await this.computerSeats.close();
    this.dropLinks();
    this.sockets.close();
    for (const socket of this.openSockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Resolves once the server stops listening, for whatever reason. */
  private markClosed: () => void = () => {};
  readonly closed: Promise<void> = new Promise((resolve) => (this.markClosed = resolve));

  private log(line: string): void {
    this.options.log?.(line);
  }

  /** The answer to a request whose handling threw: 500 while it still can, else a cut. */
  private failed(response: ServerResponse, error: unknown): void {
    this.log(`failed: ${String(error)}`);
    if (response.headersSent) {
      response.destroy();
      return;
    }
    try {
      sendJson(response, { status: 500, json: errorJson('unknown') });
    } catch {
      response.destroy();
    }
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const target = request.url ?? '/';
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers[name] =
        name === 'authorization' ? redacted : String(value).slice(0, keptHeaderLength);
    }
    if (this.outOfReach(unverifiedSubject(request.headers.authorization))) {
      request.socket.destroy();
      return;
    }
    this.requests.push({ method, target, headers });
    this.log(`${method} ${target} ${JSON.stringify(headers)}`);
    this.allowCors(request, response);
    if (method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    let body: string;
    try {
      body = await readBody(request);
    } catch {
      sendJson(response, { status: 400, json: errorJson('badRequest') });
      return;
    }
    const next = this.nextReply;
    this.nextReply = undefined;
    if (next !== undefined) {
      this.sendNextReply(response, next);
      return;
    }
    try {
      const reply = await this.answer(method, target, request, body);
      const wrongShape = this.wrongShapeNext && reply.status === 200;
      this.wrongShapeNext = false;
      this.saveState?.();
      sendJson(response, wrongShape ? { status: 200, json: { x: 1 } } : reply);
    } catch (error) {
      this.log(`failed: ${String(error)}`);
      sendJson(response, { status: 500, json: errorJson('unknown') });
    }
  }

  private async answer(
    method: string,
    target: string,
    request: IncomingMessage,
    body: string,
  ): Promise<RouteReply> {
    const url = new URL(target, this.baseUrl);
    const rawSegments = url.pathname.split('/').slice(1);
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, rawSegments);
      if (params === undefined) continue;
      let claims: CallerClaims | undefined;
      if (route.account) {
        claims = await this.signedUser(request.headers, params.get('userId'));
        if (claims === undefined) return { status: 401, json: errorJson('notAuthorized') };
      }
      const call: ApiCall = {
        method,
        params,
        query: url.searchParams,
        headers: request.headers,
        body,
        userId: claims?.sub,
        claims,
      };
      const after = this.observers.map((observe) => observe(`${method} ${route.pattern}`, call));
      const reply = await route.handler(call);
      for (const then of after) then?.(reply);
      return reply;
    }
    return { status: 404, json: errorJson('unknownRoute') };
  }

  /** The subject of a valid ID token among the headers, for a public route that checks it. */
  async signedCaller(headers: IncomingMessage['headers']): Promise<string | undefined> {
    return (await this.signedUser(headers, undefined))?.sub;
  }

  /** The checked subject when it is the path's user (if any); lists the caller's installation. */
  private async signedUser(
    headers: IncomingMessage['headers'],
    pathUserId: string | undefined,
  ): Promise<CallerClaims | undefined> {
    const token = headers.authorization;
    if (token === undefined || token === '') return undefined;
    let claims: CallerClaims;
    try {
      claims = await this.options.checkIdToken(token);
    } catch (error) {
      this.log(`token refused: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    // A path without a user (such as a match's) takes any signed caller.
    if (pathUserId !== undefined && claims.sub !== pathUserId) return undefined;
    const appClientId = headers['app-client-id'];
    if (typeof appClientId === 'string' && appClientId !== '') {
      const now = this.options.now?.() ?? new Date();
      this.user(claims.sub).appClients.set(appClientId, now.toISOString());
    }
    return claims;
  }

  private allowCors(request: IncomingMessage, response: ServerResponse): void {
    const origins = this.options.appOrigins ?? localAppOrigins;
    for (const [name, value] of Object.entries(corsHeaders(request, origins))) {
      response.setHeader(name, value);
    }
    // The client reads the coding and the charset of every reply.
    response.setHeader('Access-Control-Expose-Headers', '*');
  }

  private sendNextReply(response: ServerResponse, next: NextReply): void {
    if (next.none === true) {
      response.socket?.destroy();
      return;
    }
    let bytes: Buffer =
      next.body === undefined
        ? Buffer.alloc(0)
        : typeof next.body === 'string'
          ? Buffer.from(next.body, next.charset === 'latin1' ? 'latin1' : 'utf8')
          : Buffer.from(next.body);
    let contentType = next.contentType ?? 'application/json';
    if (next.charset !== undefined) {
      contentType += `; charset=${next.charset === 'latin1' ? 'ISO-8859-1' : 'utf-8'}`;
    }
    if (next.coding === 'gzip') bytes = gzipSync(bytes);
    if (next.coding === 'deflate') bytes = deflateSync(bytes);
    response.setHeader('Content-Type', contentType);
    if (next.coding !== undefined) response.setHeader('Content-Encoding', next.coding);
    if (next.hold === 'reply') return;
    if (next.hold === 'body') {
      response.setHeader('Content-Length', bytes.length);
      response.writeHead(next.status ?? 200).write(bytes.subarray(0, bytes.length >> 1));
      return;
    }
    response.writeHead(next.status ?? 200).end(bytes);
  }

  /**
   * Opens a link for a listed installation of the user that "userId" names, and only with a
   * valid ID token of that user in "idToken".
   */
  private async upgrade(request: IncomingMessage, socket: Socket, head: Buffer): Promise<void> {
    let url: URL;
    try {
      url = new URL(request.url ?? '/', this.baseUrl);
    } catch {
      this.log('link refused: not a path');
      return refuseUpgrade(socket, 400);
    }
    const appClientId = url.searchParams.get('appClientId') ?? '';
    const userId = url.searchParams.get('userId') ?? '';
    if (this.outOfReach(userId)) {
      socket.destroy();
      return;
    }
    const token = url.searchParams.get('idToken') ?? '';
    const target = (request.url ?? '/').replace(/([?&]idToken=)[^&]*/g, `$1${redacted}`);
    this.linkTargets.push(target);
    this.log(`LINK ${target}`);
    const refuse = (reason: string) => {
      this.log(`link refused for ${userId}: ${reason}`);
      refuseUpgrade(socket, 403);
    };
    const listed = this.users.get(userId)?.appClients.has(appClientId) ?? false;
    if (url.pathname !== '/' || !listed) return refuse('not a listed installation');
    if (token === '') return refuse('no token');
    let sub: string;
    try {
      ({ sub } = await this.options.checkIdToken(token));
    } catch (error) {
      return refuse(error instanceof Error ? error.message : String(error));
    }
    if (sub !== userId) return refuse('the token names another user');
    // The client may have gone while the token was checked.
    if (socket.destroyed) return;
    this.sockets.handleUpgrade(request, socket, head, (ws) => {
      const link: Link = { userId, appClientId, socket: ws };
      this.links.add(link);
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        const text = data.toString();
        this.linkFrames.push({ userId, appClientId, text });
        if (this.options.logFrames === true) this.log(`FRAME ${userId}: ${text}`);
      });
      ws.on('close', () => this.links.delete(link));
      // A frame past the limit or a broken frame: the link closes itself; nothing is thrown.
      ws.on('error', (error) => this.log(`link of ${userId} failed: ${error.message}`));
    });
  }
}

const upgradeStatusTexts: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  403: 'Forbidden',
  500: 'Internal Server Error',
};

/** Answers a handshake that opens no link, and closes its socket. */
function refuseUpgrade(socket: Socket, status: number): void {
  if (socket.destroyed) return;
  const text = upgradeStatusTexts[status] ?? 'Error';
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The subject a token names, unchecked: only to tell whose call it is during an outage. */
function unverifiedSubject(token: string | undefined): string | undefined {
  const payload = token?.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    const sub = (claims as { sub?: unknown } | null)?.sub;
    return typeof sub === 'string' ? sub : undefined;
  } catch {
    return undefined;
  }
}

/** Parameters of a matching path, or none; "." and ".." never match a parameter. */
function matchSegments(
  pattern: readonly string[],
  raw: readonly string[],
): Map<string, string> | undefined {
  if (pattern.length !== raw.length) return undefined;
  const params = new Map<string, string>();
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? '';
    let got: string;
    try {
      got = decodeURIComponent(raw[i] ?? '');
    } catch {
      return undefined;
    }
    if (want.startsWith(':')) {
      if (got === '' || got === '.' || got === '..') return undefined;
      params.set(want.slice(1), got);
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

function sendJson(response: ServerResponse, reply: RouteReply): void {
  if (reply.text !== undefined) {
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.writeHead(reply.status).end(reply.text);
    return;
  }
  if (reply.json === undefined) {
    response.writeHead(reply.status).end();
    return;
  }
  // Serialised before the head goes out: a value that cannot be written is still a 500.
  const text = JSON.stringify(reply.json);
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  response.writeHead(reply.status).end(text);
}

/**
 * The command line: the stand-in on a fixed port, checking tokens against the identity
 * stand-in's key set.
 */
async function main(): Promise<{ close(): Promise<void> }> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '9240' },
      issuer: { type: 'string', default: 'http://127.0.0.1:9230/local_tavorinex' },
      audience: { type: 'string', default: 'tavorinexlocal' },
    },
  });
  const server = await ApiServer.start({
    port: Number(values.port),
    checkIdToken: idTokenVerifier(values.issuer, values.audience),
    log: (line) => console.log(line),
  });
  const analytics = addAnalyticsRoutes(server);
  console.log(`API stand-in at ${server.baseUrl}, realtime link at ${server.socketUrl}`);
  console.log(analyticsReadOutLine(server.baseUrl, analytics.readToken));
  return server;
}

runStandIn(import.meta.url, main);
