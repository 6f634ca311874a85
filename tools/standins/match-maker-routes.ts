import { createHash, randomUUID } from 'node:crypto';
import {
  assignDefaultColours,
  builtInVariantList,
  hasAllColours,
  ChessMatch,
  MatchFlag,
  MatchStatus,
  PlayerFlag,
  readVariantConfig,
  type VariantConfig,
} from '../../src/game';
import { matchMakerTimeOptions } from '../../src/lobby/match-maker-model';
import type { ApiCall, ApiServer, RouteReply } from './api-server';
import { findPairing, type Pairing, type WaitingRequest } from './match-maker-pairing';
import { pushNotice } from './notice-pushes';

/** How long a request stays open. */
const requestLifetimeMs = 5 * 60 * 1000;

/** The requests the stand-in keeps, by request id, oldest first, until paired or expired. */
export class MatchMakerData {
  readonly requests = new Map<string, Record<string, unknown>>();
  /**
   * How long after a post the match maker runs its round; the reply to the post goes out
   * first, so a client keeps its request before it hears of the pairing.
   */
  pairingDelayMs = 200;
}

function error(status: number, code: string): RouteReply {
  return { status, json: { l: [{ c: code }] } };
}

/** The client's request id: MD5 of the user id and created time in ascending order. */
export function standInRequestId(userId: string, created: string): string {
  const joined = [userId, created]
    .sort()
    .filter((text) => text !== '')
    .join('');
  return createHash('md5').update(joined, 'utf8').digest('hex');
}

function readRequest(call: ApiCall): Record<string, unknown> | undefined {
  try {
    const body = JSON.parse(call.body) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the client's wishes have their types: lists of texts, and numbers (or null). */
function wishesWellTyped(body: Record<string, unknown>): boolean {
  const textList = (value: unknown) =>
    value === undefined ||
    value === null ||
    (Array.isArray(value) && value.every((v) => typeof v === 'string'));
  const number = (value: unknown) =>
    value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));
  return textList(body.i) && textList(body.b) && [body.e, body.f, body.n, body.x].every(number);
}

/** Drops the requests whose expiry has passed. */
export function dropExpiredRequests(data: MatchMakerData, now: Date): void {
  for (const [id, request] of data.requests) {
    const expiry = typeof request.p === 'string' ? Date.parse(request.p) : NaN;
    if (expiry < now.getTime()) data.requests.delete(id);
  }
}

/** The user's open requests as the user record lists them ("h"). */
export function requestsOfUser(data: MatchMakerData, userId: string, now: Date): unknown[] {
  dropExpiredRequests(data, now);
  return [...data.requests.values()].filter((request) => request.u === userId);
}

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
const whole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A stored request as the pairing reads it. */
function waitingRequest(id: string, stored: Record<string, unknown>): WaitingRequest {
  const ratings = new Map<string, number>();
  const held = stored.r;
  if (typeof held === 'object' && held !== null) {
    for (const [variantId, stats] of Object.entries(held)) {
      const rating = whole((stats as { r?: unknown } | null)?.r);
      if (rating !== undefined) ratings.set(variantId, rating);
    }
  }
  const optional = <T>(key: string, value: T | undefined) =>
    value === undefined ? {} : { [key]: value };
  return {
    id,
    userId: typeof stored.u === 'string' ? stored.u : '',
    ratings,
    ...optional('variantIds', texts(stored.i)),
    ...optional('boardTypes', texts(stored.b)),
    ...optional('minPlayers', whole(stored.e)),
    ...optional('maxPlayers', whole(stored.f)),
    ...optional('minTime', whole(stored.n)),
    ...optional('maxTime', whole(stored.x)),
  };
}

/** The variants the match maker can start: the built-ins, then the published ones. */
function catalogue(api: ApiServer): VariantConfig[] {
  const variants: VariantConfig[] = builtInVariantList();
  for (const json of api.data.published.l) {
    try {
      variants.push(readVariantConfig(json));
    } catch {
      // A published variant that does not read is no candidate.
    }
  }
  return variants;
}

/**
 * The started match of a pairing: one seat per request, in order, with the agreed clock, and
 * every seat its colour as the set-up gives an invited match's.
 */
function pairedMatch(pairing: Pairing): ChessMatch {
  const variant = pairing.variant;
  if (!hasAllColours(variant)) assignDefaultColours(variant);
  pairing.requests.forEach((request, i) => {
    const player = variant.players[i]!;
    player.id = request.userId;
    player.flags = PlayerFlag.human | PlayerFlag.humanToo;
    player.mainTime = pairing.clock?.mainTime;
    player.incrementTime = pairing.clock?.incrementTime;
  });
  const host = pairing.requests[0]?.userId ?? '';
  const match = new ChessMatch(variant, randomUUID(), host, [], {
    state: MatchStatus.started,
    flags: MatchFlag.remote,
  });
  match.playersAccepted = new Set(pairing.requests.map((r) => r.userId));
  return match;
}

/**
 * One round of the match maker: each open request, oldest first, looks for partners among the
 * others; a pairing becomes a started match, its requests leave the list, and every seat hears
 * of the match ("m" "s") and of its changed user record ("u"). Gives the matches made.
 */
export function runPairingRound(api: ApiServer, data: MatchMakerData, now: Date): ChessMatch[] {
  dropExpiredRequests(data, now);
  const made: ChessMatch[] = [];
  const presets = matchMakerTimeOptions();
  for (const [id, stored] of [...data.requests]) {
    if (!data.requests.has(id)) continue;
    const seeker = waitingRequest(id, stored);
    const others = [...data.requests]
      .filter(([otherId]) => otherId !== id)
      .map(([otherId, other]) => waitingRequest(otherId, other));
    const found = findPairing(seeker, others, catalogue(api), presets);
    if (found === undefined) continue;
    // The oldest request takes the first seat.
    const age = [...data.requests.keys()];
    const requests = [...found.requests].sort((a, b) => age.indexOf(a.id) - age.indexOf(b.id));
    const pairing = { ...found, requests };
    const match = pairedMatch(pairing);
    api.matches.set(match.matchId, match);
    for (const request of pairing.requests) data.requests.delete(request.id);
    for (const request of pairing.requests) {
      pushNotice(api, api.pushedNotices, request.userId, {
        type: 'm',
        subtype: 's',
        resourceId: match.matchId,
      });
      pushNotice(api, api.pushedNotices, request.userId, { type: 'u' });
    }
    made.push(match);
  }
  return made;
}

/**
 * POST /chess_matches/match_maker keeps the request with the server's fields ("u", "c",
 * "p" five minutes after "c", "r", "d") and runs a pairing round shortly after the reply;
 * DELETE /chess_matches/match_maker/{id} drops it.
 */
export function installMatchMakerRoutes(api: ApiServer, now: () => Date): MatchMakerData {
  const data = new MatchMakerData();
  let round: ReturnType<typeof setTimeout> | undefined;
  const scheduleRound = () => {
    if (round !== undefined) return;
    round = setTimeout(() => {
      round = undefined;
      runPairingRound(api, data, now());
    }, data.pairingDelayMs);
    round.unref();
  };
  api.route('POST', '/chess_matches/match_maker', true, (call) => {
    const body = readRequest(call);
    if (body === undefined) return error(400, 'missingRequestBody');
    if (!wishesWellTyped(body)) return error(400, 'badRequest');
    const userId = call.userId ?? '';
    const created = now();
    const ratings = (api.data.records.get(userId)?.s as Record<string, unknown> | undefined) ?? {};
    // In the record's own key order: the client's wishes around the server's fields.
    const stored: Record<string, unknown> = {};
    for (const key of ['i', 'b', 'e', 'f']) if (key in body) stored[key] = body[key];
    stored.u = userId;
    stored.r = ratings;
    stored.c = created.toISOString();
    stored.p = new Date(created.getTime() + requestLifetimeMs).toISOString();
    for (const key of ['n', 'x']) if (key in body) stored[key] = body[key];
    stored.d = false;
    data.requests.set(standInRequestId(userId, created.toISOString()), stored);
    scheduleRound();
    return { status: 200, json: stored };
  });
  api.route('DELETE', '/chess_matches/match_maker/:requestId', true, (call) => {
    const id = call.params.get('requestId') ?? '';
    const request = data.requests.get(id);
    if (request === undefined) return error(404, 'notFound');
    if (request.u !== call.userId) return error(403, 'notAuthorized');
    data.requests.delete(id);
    return { status: 204 };
  });
  return data;
}
