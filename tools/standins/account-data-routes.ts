import type { ApiCall, ApiServer, RouteReply } from './api-server';
import { HeadToHeadTallies } from './head-to-head-tallies';
import { userRecordLists } from './user-record-lists';

/**
 * The stand-in's user records, friends, own variants and pieces, notification settings, and
 * the public variants, player cards and variant pictures. Tests fill and read the maps.
 */
export class AccountData {
  /** User id to the user record's JSON map (without "c": the installations are added). */
  readonly records = new Map<string, Record<string, unknown>>();
  /** User id to their own variants' JSON. */
  readonly userVariants = new Map<string, unknown[]>();
  /** User id to their own pieces' JSON. */
  readonly userPieces = new Map<string, unknown[]>();
  /** User id to friend id to the relation letter as that user sees it. */
  readonly relations = new Map<string, Map<string, string>>();
  /** The published variants and their ratings ({"l": [...], "r": {...}}). */
  published: { l: unknown[]; r: Record<string, unknown> } = { l: [], r: {} };
  /** Picture key ("<id>" or "<id>-v<revision>") to the base64 text served for it. */
  readonly variantImages = new Map<string, string>();
  /**
   * The accounts (user ids) whose records are made as administrators' ("z"): a property of
   * an account the stand-in made, never of an address a token claims.
   */
  readonly adminIds = new Set<string>();
  /** The results of confirmed friends against each other. */
  readonly headToHead = new HeadToHeadTallies(
    (userId, otherId) => this.relations.get(userId)?.get(otherId) === 'c',
  );

  relationsOf(userId: string): Map<string, string> {
    let map = this.relations.get(userId);
    if (map === undefined) {
      map = new Map();
      this.relations.set(userId, map);
    }
    return map;
  }

  /** The other player as `userId` sees them: id, relation letter, name and picture. */
  friendJson(userId: string, otherId: string): Record<string, unknown> {
    const json: Record<string, unknown> = { i: otherId };
    const status = this.relations.get(userId)?.get(otherId);
    if (status !== undefined) json.s = status;
    const record = this.records.get(otherId);
    if (typeof record?.n === 'string') json.n = record.n;
    if (record?.m !== undefined) json.m = record.m;
    const stats = this.headToHead.statsJson(userId, otherId);
    if (stats !== undefined) json.p = stats;
    return json;
  }
}

/** The user's installations as the user record lists them ("c"), with their push tokens. */
export function appClientsJson(api: ApiServer, userId: string): Record<string, unknown> {
  const clients: Record<string, unknown> = {};
  const tokens = api.user(userId).pushTokens;
  for (const [clientId, lastActive] of api.user(userId).appClients) {
    const token = tokens.get(clientId);
    clients[clientId] = token === undefined ? { l: lastActive } : { l: lastActive, p: token };
  }
  return clients;
}

const nicknameLimit = 64;

/** A new user's record: a placeholder nickname that does not show the e-mail to others. */
export function firstRecord(id: string, email: string, verified: boolean): Record<string, unknown> {
  return { i: id, e: email, n: `Player-${id.replace(/-/g, '').slice(0, 6)}`, v: verified };
}

function error(status: number, code: string): RouteReply {
  return { status, json: { l: [{ c: code }] } };
}

function parseBody(call: ApiCall): unknown {
  try {
    return JSON.parse(call.body) as unknown;
  } catch {
    return undefined;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adds the routes to the stand-in; gives the data they serve. */
export function installAccountDataRoutes(
  api: ApiServer,
  now: () => Date = () => new Date(),
): AccountData {
  const data = new AccountData();
  const param = (call: ApiCall, name: string) => call.params.get(name) ?? '';
  const userId = (call: ApiCall) => call.userId ?? '';

  const userReply = (id: string): RouteReply => {
    const record = data.records.get(id);
    if (record === undefined) return error(404, 'userNotFound');
    const lists = userRecordLists(api, id, now());
    return { status: 200, json: { ...record, c: appClientsJson(api, id), ...lists } };
  };

  // The real service makes the record once the identity confirms the sign-up; here it is made
  // when the signed-in user first asks for it, from what the ID token says.
  api.route('GET', '/users/:userId', true, (call) => {
    const id = userId(call);
    const email = call.claims?.email;
    if (!data.records.has(id) && typeof email === 'string' && email !== '') {
      const record = firstRecord(id, email, call.claims?.email_verified === true);
      if (data.adminIds.has(id)) record.z = true;
      data.records.set(id, record);
    }
    return userReply(id);
  });
  api.route('PUT', '/users/:userId', true, (call) => {
    const body = parseBody(call);
    const record = data.records.get(userId(call));
    if (!isMap(body)) return error(400, 'missingRequestBody');
    if (record === undefined) return error(404, 'userNotFound');
    if (body.n !== undefined) {
      const name = body.n;
      if (typeof name !== 'string' || name.trim() === '' || name.length > nicknameLimit) {
        return error(400, 'usernameNotAllowed');
      }
      record.n = name;
    }
    if (body.i !== undefined) {
      if (!isMap(body.i)) return error(400, 'badRequest');
      record.m = body.i;
    }
    return userReply(userId(call));
  });
  api.route('GET', '/users/:userId/variants', true, (call) => {
    return { status: 200, json: { l: data.userVariants.get(userId(call)) ?? [] } };
  });
  api.route('GET', '/users/:userId/pieces', true, (call) => {
    return { status: 200, json: { l: data.userPieces.get(userId(call)) ?? [] } };
  });
  api.route('GET', '/users/:userId/archived_games', true, (call) => {
    return { status: 200, json: { l: [...api.user(userId(call)).archivedGames.values()] } };
  });
  api.route('PUT', '/users/:userId/notification_settings', true, (call) => {
    const body = parseBody(call);
    if (!isMap(body) || Object.values(body).some((v) => typeof v !== 'boolean')) {
      return error(400, 'badRequest');
    }
    const record = data.records.get(userId(call));
    if (record === undefined) return error(404, 'userNotFound');
    record.p = body;
    return { status: 200, json: body };
  });

  // The server trims the text, which the client sends as typed.
  api.route('GET', '/users/search', true, (call) => {
    const text = call.query.get('text')?.trim().toLowerCase() ?? '';
    if (text === '') return error(400, 'missingQueryParameters');
    const me = userId(call);
    const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
    // The e-mail address or gamer tag ("x") in full; a nickname in part.
    const exactly = (record: Record<string, unknown>) =>
      lower(record.e) === text || lower(record.x) === text;
    const matches = (record: Record<string, unknown>) =>
      exactly(record) || lower(record.n).includes(text);
    const own = data.records.get(me);
    if (own !== undefined && (exactly(own) || lower(own.n) === text)) {
      return error(400, 'searchOwnAccount');
    }
    // A player who blocked the caller is not found by them.
    const blockedMe = (id: string) => data.relations.get(id)?.get(me) === 'b';
    const found = [...data.records.entries()]
      .filter(([id, record]) => id !== me && !blockedMe(id) && matches(record))
      .map(([id]) => data.friendJson(me, id));
    return found.length === 0 ? error(404, 'userNotFound') : { status: 200, json: { l: found } };
  });
  api.route('GET', '/users/:userId/friends', true, (call) => {
    const me = userId(call);
    const list = [...data.relationsOf(me).keys()].map((id) => data.friendJson(me, id));
    return { status: 200, json: { l: list } };
  });
  api.route('GET', '/users/:userId/friends/:friendId', true, (call) => {
    const friendId = param(call, 'friendId');
    if (!data.relationsOf(userId(call)).has(friendId)) return error(404, 'notFound');
    return { status: 200, json: data.friendJson(userId(call), friendId) };
  });
  api.route('PUT', '/users/:userId/friends', true, (call) => friendAction(data, call));
  api.route('DELETE', '/users/:userId/friends/:friendId/stats', true, (call) => {
    if (!data.relationsOf(userId(call)).has(param(call, 'friendId'))) return error(404, 'notFound');
    data.headToHead.reset(userId(call), param(call, 'friendId'));
    return { status: 204 };
  });

  // Registered first, so that "/variants/get" below is matched before it.
  api.route('GET', '/variants/:variantId', false, (call) => {
    const id = param(call, 'variantId');
    const held = (list: unknown[]) => list.find((v) => isMap(v) && v.i === id);
    const found = held(data.published.l) ?? [...data.userVariants.values()].map(held).find(Boolean);
    return found === undefined ? error(404, 'notFound') : { status: 200, json: found };
  });
  api.route('GET', '/variants/get', false, () => ({ status: 200, json: data.published }));
  api.route('GET', '/player/:userId', false, (call) => {
    const id = param(call, 'userId');
    if (!data.records.has(id)) return error(404, 'userNotFound');
    const { s: _status, ...card } = data.friendJson('', id);
    return { status: 200, json: card };
  });
  api.route('GET', '/image/variants/:key', false, (call) => {
    const image = data.variantImages.get(param(call, 'key'));
    return image === undefined ? error(404, 'notFound') : { status: 200, text: image };
  });
  return data;
}

/** Changes the relation on both sides; the reply is the other player as the caller now sees them. */
function friendAction(data: AccountData, call: ApiCall): RouteReply {
  const body = parseBody(call);
  if (!isMap(body) || typeof body.a !== 'string' || typeof body.i !== 'string') {
    return error(400, 'missingRequestBody');
  }
  const me = call.userId ?? '';
  const other = body.i;
  // Nobody is their own friend (nor blocks themselves).
  if (other === me) return error(400, 'badRequest');
  if (!data.records.has(other)) return error(404, 'userNotFound');
  const mine = data.relationsOf(me);
  const theirs = data.relationsOf(other);
  const current = mine.get(other);
  const end = () => {
    mine.delete(other);
    if (theirs.get(me) !== 'b') theirs.delete(me);
  };
  switch (body.a) {
    case 'request':
      if (current !== undefined) return error(409, 'resourceExists');
      // A player who blocked the caller is not told of them, nor found.
      if (theirs.get(me) === 'b') return error(404, 'userNotFound');
      mine.set(other, 'p');
      theirs.set(me, 'r');
      break;
    case 'accept':
      if (current !== 'r') return error(400, 'invalidStatus');
      mine.set(other, 'c');
      theirs.set(me, 'c');
      break;
    case 'decline':
    case 'remove':
    case 'unblock':
      if (current === undefined) return error(404, 'notFound');
      if ((body.a === 'unblock') !== (current === 'b')) return error(400, 'invalidStatus');
      end();
      return { status: 200, json: { ...data.friendJson(me, other), s: 'd' } };
    case 'block':
      end();
      mine.set(other, 'b');
      break;
    default:
      return error(400, 'unknownAction');
  }
  return { status: 200, json: data.friendJson(me, other) };
}
