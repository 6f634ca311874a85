import type { AccountData } from './account-data-routes';
import type { ApiCall, ApiServer } from './api-server';
import { errorJson } from './standin-http';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseBody(call: ApiCall): unknown {
  try {
    return JSON.parse(call.body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * PUT /users/{userId}/pieces/{pieceId}: keeps the piece under the path's id, replacing the
 * one stored under it. The body is the piece's JSON; a "d" that names another id is refused.
 */
export function installUserPieceRoutes(api: ApiServer, data: AccountData): void {
  api.route('PUT', '/users/:userId/pieces/:pieceId', true, (call) => {
    const id = call.params.get('pieceId') ?? '';
    const body = parseBody(call);
    if (!isMap(body)) return { status: 400, json: errorJson('missingRequestBody') };
    const shaped =
      typeof body.a === 'string' && typeof body.i === 'string' && Array.isArray(body.m);
    if (!shaped || (body.d !== undefined && body.d !== id)) {
      return { status: 400, json: errorJson('badRequest') };
    }
    const user = call.userId ?? '';
    const list = (data.userPieces.get(user) ?? []).filter((p) => !isMap(p) || p.d !== id);
    data.userPieces.set(user, [...list, { ...body, d: id }]);
    return { status: 200 };
  });
}
