import { randomUUID } from 'node:crypto';
import { builtInVariantList } from '../../src/game';
import type { AccountData } from './account-data-routes';
import type { ApiCall, ApiServer, RouteReply } from './api-server';
import { BoundedList, keptEntries } from './bounded-list';

const errorJson = (code: string) => ({ l: [{ c: code }] });

/** The variants waiting for review, as the stand-in serves them to administrators. */
export class CatalogueData {
  reviewVariants: unknown[] = [];
  /** Variant id to the user who sent it to be published. */
  readonly creators = new Map<string, string>();
  /** Each review body as it came, with its variant id. */
  readonly reviews: { variantId: string; body: string }[] = BoundedList.keeping(keptEntries);
  /** Each user's stars by variant id, then user id, so that a second rating replaces the first. */
  readonly ratings = new Map<string, Map<string, number>>();
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseBody(call: ApiCall): unknown {
  try {
    return JSON.parse(call.body) as unknown;
  } catch {
    return undefined;
  }
}

const tallyKeys = ['a', 'b', 'c', 'd', 'e'] as const;

/** The tally {"a": one-star count, …, "e": five-star count} of the variant's ratings. */
function ratingTally(stars: ReadonlyMap<string, number>): Record<string, number> {
  const tally: Record<string, number> = { a: 0, b: 0, c: 0, d: 0, e: 0 };
  for (const given of stars.values()) tally[tallyKeys[given - 1]!]! += 1;
  return tally;
}

/** Every built-in variant listed with an empty tally, as the published list gives them. */
export function listUnratedBuiltIns(data: AccountData, variantIds: readonly string[]): void {
  for (const id of variantIds) data.published.r[id] ??= ratingTally(new Map());
}

/**
 * POST /variants/:variantId/rate: the body is the bare star count, 1 to 5. The caller's stars
 * replace any earlier ones, the tally goes into the published list's ratings and into the
 * reply, and the user record keeps the stars ("t"). A published variant's creator gets the
 * notice "u", so their copy of the ratings is fetched again.
 */
function installRatingRoute(api: ApiServer, data: AccountData, catalogue: CatalogueData): void {
  let builtInIds: ReadonlySet<string> | undefined;
  // Only a variant anyone can play is rated: a built-in or a published one.
  const rateable = (id: string) =>
    (builtInIds ??= new Set(builtInVariantList().map((v) => v.id))).has(id) ||
    data.published.l.some((v) => isMap(v) && v.i === id);
  api.route('POST', '/variants/:variantId/rate', true, (call) => {
    const text = call.body.trim();
    if (!/^[1-5]$/.test(text)) return { status: 400, json: errorJson('badRequest') };
    const variantId = call.params.get('variantId') ?? '';
    const userId = call.userId ?? '';
    if (!rateable(variantId)) return { status: 404, json: errorJson('notFound') };
    // Nobody rates their own variant.
    if (holderOf(data, catalogue, variantId) === userId) {
      return { status: 403, json: errorJson('notAuthorized') };
    }
    const stars = catalogue.ratings.get(variantId) ?? new Map<string, number>();
    stars.set(userId, Number(text));
    catalogue.ratings.set(variantId, stars);
    const tally = ratingTally(stars);
    data.published.r[variantId] = tally;
    const record = data.records.get(userId);
    if (record !== undefined) {
      const own = (record.t ?? {}) as Record<string, number>;
      record.t = { ...own, [variantId]: Number(text) };
    }
    const creator = catalogue.creators.get(variantId);
    if (creator !== undefined && creator !== userId) {
      api.push(creator, { d: randomUUID(), t: 'u', r: creator });
    }
    return { status: 200, json: tally };
  });
}

/** Who a variant under review or published belongs to, if anyone. */
function holderOf(data: AccountData, catalogue: CatalogueData, id: string): string | undefined {
  const creator = catalogue.creators.get(id);
  if (creator !== undefined) return creator;
  const published = data.published.l.find((v) => isMap(v) && v.i === id);
  return isMap(published) && typeof published.y === 'string' ? published.y : undefined;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/**
 * The catalogue's routes: the review list (administrators only), the favourites and the
 * deletion of own variants and pieces. Added after the account routes, so the review list's
 * GET /variants/get?status=review is answered here and the plain one falls through.
 */
export function installCatalogueRoutes(api: ApiServer, data: AccountData): CatalogueData {
  const catalogue = new CatalogueData();
  installRatingRoute(api, data, catalogue);
  const userId = (call: ApiCall) => call.userId ?? '';
  const param = (call: ApiCall, name: string) => call.params.get(name) ?? '';

  api.route('GET', '/variants/get', false, async (call): Promise<RouteReply> => {
    if (call.query.get('status') !== 'review') return { status: 200, json: data.published };
    const caller = await api.signedCaller(call.headers);
    if (caller === undefined) return { status: 401, json: errorJson('notAuthorized') };
    if (data.records.get(caller)?.z !== true) {
      return { status: 403, json: errorJson('notAuthorized') };
    }
    return { status: 200, json: { l: catalogue.reviewVariants } };
  });
  // An own variant goes to review under the next revision; the reply is that copy.
  api.route('POST', '/variants/publish', true, (call) => {
    const body = parseBody(call);
    if (!isMap(body) || typeof body.i !== 'string' || body.i === '') {
      return { status: 400, json: errorJson('badRequest') };
    }
    const own = data.userVariants.get(userId(call)) ?? [];
    if (!own.some((v) => isMap(v) && v.i === body.i)) {
      return { status: 404, json: errorJson('notFound') };
    }
    // A variant id belongs to whoever first sent it: nobody replaces another's variant by
    // storing one under the same id.
    const holder = holderOf(data, catalogue, body.i);
    if (holder !== undefined && holder !== userId(call)) {
      return { status: 403, json: errorJson('notAuthorized') };
    }
    const copy: JsonMap = {
      ...body,
      // The creator is the caller, whatever the body names.
      y: userId(call),
      d: typeof body.d === 'string' ? body.d : new Date().toISOString().slice(0, 10),
      v: typeof body.v === 'number' ? body.v + 1 : 1,
    };
    const id = body.i;
    data.userVariants.set(
      userId(call),
      own.map((v) => (isMap(v) && v.i === id ? copy : v)),
    );
    catalogue.reviewVariants = [
      ...catalogue.reviewVariants.filter((v) => !isMap(v) || v.i !== id),
      copy,
    ];
    catalogue.creators.set(id, userId(call));
    return { status: 200, json: copy };
  });
  // Administrators only: "p" publishes the variant with its picture "i", "r" turns it away.
  // Either way its creator gets the notice "u" to fetch their data again.
  api.route('POST', '/variants/:variantId/review', true, (call) => {
    if (data.records.get(userId(call))?.z !== true) {
      return { status: 403, json: errorJson('notAuthorized') };
    }
    const id = param(call, 'variantId');
    const body = parseBody(call);
    if (!isMap(body) || (body.r !== 'p' && body.r !== 'r')) {
      return { status: 400, json: errorJson('badRequest') };
    }
    const held = catalogue.reviewVariants.find((v) => isMap(v) && v.i === id);
    if (held === undefined) return { status: 404, json: errorJson('notFound') };
    catalogue.reviews.push({ variantId: id, body: call.body });
    catalogue.reviewVariants = catalogue.reviewVariants.filter((v) => v !== held);
    if (body.r === 'p') {
      data.published.l = [...data.published.l.filter((v) => !isMap(v) || v.i !== id), held];
      // Listed unrated, as the built-ins are, so that its page offers to rate it.
      data.published.r[id] ??= ratingTally(new Map());
      if (typeof body.i === 'string') {
        const version = isMap(held) && typeof held.v === 'number' ? `-v${held.v}` : '';
        data.variantImages.set(`${id}${version}`, body.i);
      }
    }
    const creator = catalogue.creators.get(id);
    if (creator !== undefined) api.push(creator, { d: randomUUID(), t: 'u', r: creator });
    return { status: 200 };
  });
  // What the editor's save sends: the user's own variant under its id.
  api.route('PUT', '/users/:userId/variants/:variantId', true, (call) => {
    const body = parseBody(call);
    const id = param(call, 'variantId');
    if (!isMap(body) || body.i !== id) return { status: 400, json: errorJson('badRequest') };
    const own = data.userVariants.get(userId(call)) ?? [];
    data.userVariants.set(userId(call), [...own.filter((v) => !isMap(v) || v.i !== id), body]);
    return { status: 200, json: body };
  });
  api.route('PUT', '/users/:userId/variants/favourites', true, (call) => {
    let body: unknown;
    try {
      body = JSON.parse(call.body);
    } catch {
      body = undefined;
    }
    if (!isTextList(body)) return { status: 400, json: errorJson('badRequest') };
    const record = data.records.get(userId(call));
    if (record === undefined) return { status: 404, json: errorJson('userNotFound') };
    record.g = body;
    return { status: 200 };
  });
  api.route('DELETE', '/users/:userId/variants/:variantId', true, (call) => {
    const list = data.userVariants.get(userId(call)) ?? [];
    const id = param(call, 'variantId');
    const kept = list.filter((v) => (v as { i?: unknown }).i !== id);
    if (kept.length === list.length) return { status: 404, json: errorJson('notFound') };
    data.userVariants.set(userId(call), kept);
    return { status: 200 };
  });
  api.route('DELETE', '/users/:userId/pieces/:pieceId', true, (call) => {
    const list = data.userPieces.get(userId(call)) ?? [];
    const id = param(call, 'pieceId');
    const kept = list.filter((p) => (p as { d?: unknown }).d !== id);
    if (kept.length === list.length) return { status: 404, json: errorJson('notFound') };
    data.userPieces.set(userId(call), kept);
    return { status: 200 };
  });
  return catalogue;
}
