import { createHash } from 'node:crypto';
import type { ApiCall, ApiServer, RouteReply } from './api-server';

/** How long a request stays open. */
const requestLifetimeMs = 5 * 60 * 1000;

/** The requests the stand-in keeps, by request id; pairing is the real server's and stays out. */
export class MatchMakerData {
  readonly requests = new Map<string, Record<string, unknown>>();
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

/**
 * POST /chess_matches/match_maker keeps the request with the server's fields ("u", "c",
 * "p" five minutes after "c", "r", "d"); DELETE /chess_matches/match_maker/{id} drops it.
 */
export function installMatchMakerRoutes(api: ApiServer, now: () => Date): MatchMakerData {
  const data = new MatchMakerData();
  api.route('POST', '/chess_matches/match_maker', true, (call) => {
    const body = readRequest(call);
    if (body === undefined) return error(400, 'missingRequestBody');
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
