/*
 * Runs the variant service against a local API server and checks both sides of each call: the
 * requests that went out and what the repositories hold afterwards. One server serves every test,
 * so its request log, images and published list are reset before each one, and blocks that touch
 * other server state, such as ratings or the review list, reset that themselves. The world around
 * the service (repositories, queue, session, timers) is built anew for each test. A test seeds the
 * server or sets its next reply, calls the service, then compares.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  builtInVariantList,
  QuadBoardLocation,
  readVariant,
  Variant,
  VariantRating,
} from '../../game';
import { startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { userFromJson } from '../../records/user';
import {
  userDataWorld,
  userRecord,
  type UserDataWorld,
} from '../../../test/fixtures/user-data-world';
import type { ApiServer } from '../../../tools/standins/api-server';

let server: ApiServer;
let world: UserDataWorld;
/**
 * Both objects are made once and shared by the tests below, so a change to one lasts: the revision
 * set on the second in the image test is still there for later tests.
 */
const [chess, second] = builtInVariantList();
const hour = 60 * 60 * 1000;
/**
 * A fixed moment makes the twelve-hour comparisons exact. Date.UTC counts months from zero, so 11
 * is December.
 */
const start = Date.UTC(2026, 11, 26, 8, 0);

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.data.variantImages.clear();
  // The arguments of a rating count votes by star value, lowest first, so 4 alone means four
  // one-star votes and not a rating of four stars.
  server.data.published = {
    l: [chess!.toJson()],
    r: { [chess!.id]: new VariantRating(4).toJson() },
  };
  world = userDataWorld(server);
  // Sync times are taken from this clock, which is why a successful sync is expected to store
  // exactly the start value.
  world.timers.now = start;
});

const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);

describe('syncVariants', () => {
  // Without an argument the sync is deferred: true means only that the request was queued, and no
  // fetch has happened yet. Starting the service afterwards must still leave a single entry.
  it('deferred: one "v" and true, without reading the time', async () => {
    expect(await world.variants.syncVariants()).toBe(true);
    await world.variants.start();
    expect(await world.queued()).toEqual(['v']);
    expect(sent()).toEqual([]);
  });

  it('fetches when 12 hours have passed, not at 11 h 59 min; stores the time taken before', async () => {
    // One minute short of the limit. The sync answers true without a request, so true means that
    // nothing failed, not that anything was fetched.
    await world.repositories.config.saveVariantSyncTime(String(start - 11 * hour - 59 * 60_000));
    expect(await world.variants.syncVariants(false)).toBe(true);
    expect(sent()).toEqual([]);

    // The limit is inclusive: a difference of exactly 12 hours is already due.
    await world.repositories.config.saveVariantSyncTime(String(start - 12 * hour));
    const published: unknown[] = [];
    world.variants.variantStateStream.listen((state) => published.push(state));
    expect(await world.variants.syncVariants(false)).toBe(true);
    expect(sent()).toEqual(['GET /variants/get']);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(await world.repositories.config.loadVariantSyncTime()).toBe(String(start));
    expect((await world.repositories.variant.loadStoredVariants()).map((v) => v.id)).toEqual([
      chess!.id,
    ]);
    expect([...(await world.variants.loadVariantRatings()).keys()]).toEqual([chess!.id]);
    // A turn of the real event loop lets pending deliveries arrive, so the count below would also
    // catch a second state published late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(published).toHaveLength(1);
  });

  it('"vn" (after a notice) fetches even right after a sync, and keeps the new time', async () => {
    await world.repositories.config.saveVariantSyncTime(String(start - 1));
    // Calls the refresh registered with the queue directly, without a queue run, to see the
    // boolean that processUpdate acts on. The last sync was 1 ms ago, so an ordinary sync would
    // skip the fetch. The cast is needed because a plain object lacks the methods of an
    // UpdateRequest.
    expect(await world.queue.refreshes.get('vn')!({ type: 'vn', numberRetries: 0 } as never)).toBe(
      true,
    );
    expect(sent()).toEqual(['GET /variants/get']);
    expect(await world.repositories.config.loadVariantSyncTime()).toBe(String(start));
  });

  // The sync time may be written only after both stores have succeeded. Saved any earlier, an
  // interrupted sync would count as done, and the missing variants or ratings would not be fetched
  // for another 12 hours.
  it.each(['storeVariants', 'storeVariantRatings'] as const)(
    'a page closed while %s runs leaves the sync due, so the next start fetches again',
    async (write) => {
      await world.repositories.config.saveVariantSyncTime(String(start - 12 * hour));
      const closed = new Error('the page went away');
      // Only the first call rejects; after that the spy falls through to the real method, so the
      // second sync below can finish.
      vi.spyOn(world.repositories.variant, write).mockRejectedValueOnce(closed);
      // The storage error reaches the caller unchanged instead of becoming false. In a queue run
      // processUpdate catches it and counts a failed try.
      await expect(world.variants.syncVariants(false)).rejects.toBe(closed);
      expect(await world.repositories.config.loadVariantSyncTime()).toBe(String(start - 12 * hour));
      expect(await world.variants.syncVariants(false)).toBe(true);
      expect(sent()).toEqual(['GET /variants/get', 'GET /variants/get']);
      expect(await world.repositories.config.loadVariantSyncTime()).toBe(String(start));
    },
  );

  it('a failed fetch changes nothing and gives false; the queue counts "v" by it', async () => {
    await world.repositories.config.saveVariantSyncTime('0');
    const states: unknown[] = [];
    world.variants.variantStateStream.listen((state) => states.push(state));
    // The reply is used for one request only; later requests get the server's own data again.
    server.setNextReply({ status: 500, body: '{"l":[{"c":"unknown"}]}' });
    // On false, processUpdate raises numberRetries and stores the request again. Starting from 0,
    // tries run at counts 0, 1, 2 and 3, and the fourth failure removes the request.
    expect(await world.queue.refreshes.get('v')!({ type: 'v', numberRetries: 0 } as never)).toBe(
      false,
    );
    expect(await world.repositories.config.loadVariantSyncTime()).toBe('0');
    expect(await world.repositories.variant.loadStoredVariants()).toEqual([]);
    // The library hears of the failure, so that an empty list is not taken for none published.
    await Promise.resolve();
    expect(states).toEqual([undefined]);
  });
});

describe('getVariantImage', () => {
  it('revision 3: public GET of "<id>-v3", the bytes kept under that key, then no request', async () => {
    const variant = second!;
    // The revision is part of the picture's key, so a newly published revision misses the kept
    // picture and is fetched. A variant without a revision uses its bare id, as the next test
    // shows.
    variant.revision = 3;
    server.data.variantImages.set(`${variant.id}-v3`, 'AQID');
    expect(await world.variants.getVariantImage(variant)).toEqual(new Uint8Array([1, 2, 3]));
    expect(sent()).toEqual([`GET /image/variants/${variant.id}-v3`]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(await world.repositories.image.readVariantImage(`${variant.id}-v3`)).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    // Answered from the image repository: the request count below stays at one.
    expect(await world.variants.getVariantImage(variant)).toEqual(new Uint8Array([1, 2, 3]));
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['not base64', { body: 'not*base64!' }],
    ['unpadded', { body: 'AQI' }],
    ['a failure', { status: 404, body: '{"l":[{"c":"notFound"}]}' }],
  ])('%s: no picture, nothing kept, the next call asks again', async (_case, reply) => {
    // The reply is spread last, so a case can override the defaults. The unpadded case fails
    // because its length, 3, is not a multiple of four, and the decoder does not fill in the
    // padding.
    server.setNextReply({ contentType: 'text/plain', ...reply });
    expect(await world.variants.getVariantImage(chess!)).toBeUndefined();
    expect(await world.repositories.image.readVariantImage(chess!.id)).toBeUndefined();
    // With a good picture now on the server, the call succeeds only if the bad reply was not kept
    // under the key.
    server.data.variantImages.set(chess!.id, 'AA==');
    expect(await world.variants.getVariantImage(chess!)).toEqual(new Uint8Array([0]));
  });

  it('keeps a key with odd characters in one path segment', async () => {
    const variant = builtInVariantList()[2]!;
    // Unencoded, the dots and slashes would resolve the path to /image/x/y. With each slash sent
    // as %2F the whole key stays one segment below /image/variants/.
    variant.id = '../x/y';
    expect(await world.variants.getVariantImage(variant)).toBeUndefined();
    expect(sent()).toEqual(['GET /image/variants/..%2Fx%2Fy']);
  });
});

describe('fetchVariant', () => {
  const id = '3f2b8c1e-7a4d-4e9b-9c2a-1d5e6f7a8b9c';
  // Puts a built-in variant under an id of its own. Each call gives a new object, so a test can
  // replace a field without affecting the others.
  const own = () => ({ ...second!.toJson(), i: id });

  it('fetches one variant without a token and keeps it in the variant box', async () => {
    server.data.published = { l: [own()], r: {} };
    const variant = await world.variants.fetchVariant(id);
    expect(sent()).toEqual([`GET /variants/${id}`]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(variant).toMatchObject({ id, name: second!.name });
    expect((await world.repositories.variant.loadStoredVariants()).map((v) => v.id)).toEqual([id]);
  });

  it.each([
    ['a 404', { status: 404, body: '{"l":[{"c":"notFound"}]}' }, false],
    ['a 204 without a body', { status: 204, body: '' }, true],
  ])('gives the response for %s and keeps nothing', async (_name, reply, ok) => {
    // The last column is the expected ok. A 204 counts as success yet carries no variant, so
    // callers have to test for a Variant and not rely on ok.
    server.setNextReply(reply);
    const result = await world.variants.fetchVariant(id);
    expect(result).toMatchObject({ ok, responseData: undefined });
    expect(await world.repositories.variant.loadStoredVariants()).toEqual([]);
  });

  it('gives no variant and keeps nothing for one with a piece off its board', async () => {
    const json: Record<string, unknown> = own();
    const placed = json['c'] as object[];
    // Moves only the first placed piece off the board and leaves the rest valid: one bad piece is
    // enough to refuse the whole variant.
    json['c'] = [{ ...placed[0], l: { x: 500, y: -3 } }, ...placed.slice(1)];
    server.data.published = { l: [json], r: {} };
    const result = await world.variants.fetchVariant(id);
    expect(result).not.toBeInstanceOf(Variant);
    expect(await world.repositories.variant.loadStoredVariants()).toEqual([]);
  });

  it('passes over a kept variant with a piece off its board', async () => {
    // Read back from JSON to get a separate copy, so that moving its piece leaves the shared
    // variant alone.
    const off = readVariant(second!.toJson());
    off.playerPieces[0]!.boardLocation = new QuadBoardLocation(500, -3);
    // Writes straight to the repository, past the check made on fetching, so it is the filter in
    // loadStoredVariants that has to drop the bad one and still return the other.
    await world.repositories.variant.storeVariants([off, chess!]);
    expect((await world.repositories.variant.loadStoredVariants()).map((v) => v.id)).toEqual([
      chess!.id,
    ]);
  });

  it('encodes the id as one path segment', async () => {
    // Left as it is, the slash would start a new segment and the question mark a query string.
    await world.variants.fetchVariant('a/b?c');
    expect(sent()).toEqual(['GET /variants/a%2Fb%3Fc']);
  });
});

describe('publishVariant', () => {
  const ownId = '0b0f7a52-6c8e-4a3e-9d55-3f1f2f7c1a10';
  const own = () => readVariant({ ...chess!.toJson(), i: ownId });

  beforeEach(async () => {
    server.data.userVariants.set('u1', [own().toJson()]);
    // The server outlives each test, so variants submitted by an earlier one would otherwise spoil
    // the count of one below.
    server.catalogue.reviewVariants = [];
    await world.repositories.user.storeUserVariant(own());
    await world.repositories.variant.setPublishRequired(ownId, true);
  });

  // The two things a publish may change. The revision is undefined until the server's copy
  // replaces the local one, which tells the two copies apart.
  const stored = async () => ({
    variants: (await world.repositories.user.readUserVariants()).map((v) => v.revision),
    required: await world.repositories.variant.isPublishRequired(ownId),
  });

  it("stores the server's copy (its new revision) and false; the variant waits for review", async () => {
    const result = await world.variants.publishVariant(own());
    expect(result).toBeInstanceOf(Variant);
    expect((result as Variant).revision).toBe(1);
    expect(sent()).toEqual(['POST /variants/publish']);
    expect(await stored()).toEqual({ variants: [1], required: false });
    expect(server.catalogue.reviewVariants).toHaveLength(1);
  });

  it('a 201 without a copy is ok: the flag clears, nothing undefined is stored', async () => {
    // Success without a body settles the flag, but there is no copy to store, so the local variant
    // stays as it was, without a revision.
    server.setNextReply({ status: 201, body: '' });
    const result = await world.variants.publishVariant(own());
    expect(result).not.toBeInstanceOf(Variant);
    expect((result as { ok: boolean }).ok).toBe(true);
    expect(await stored()).toEqual({ variants: [undefined], required: false });
  });

  it.each([
    ['signed out: "notLoggedIn", nothing sent', () => (world.session.signedInUserId = undefined)],
    ['a refusal', () => server.setNextReply({ status: 500, body: '{"l":[{"c":"unknown"}]}' })],
  ])('%s: the stored variant and its flag stay', async (_, arrange) => {
    // Arranged here and not in the table, because the table is built before any world exists.
    arrange();
    const result = await world.variants.publishVariant(own());
    expect((result as { ok: boolean }).ok).toBe(false);
    if (world.session.signedInUserId === undefined) expect(sent()).toEqual([]);
    expect(await stored()).toEqual({ variants: [undefined], required: true });
  });
});

describe('rateVariant', () => {
  const own = '3f2b8c1e-7a4d-4e9b-9c2a-1d5e6f7a8b9d';
  const ownVariant = () => readVariant({ ...second!.toJson(), i: own });
  const storedUser = async () => world.repositories.user.loadCurrentUser();

  beforeEach(async () => {
    // The server rates only what anyone can play: the variant is published there.
    server.data.published.l.push({ ...second!.toJson(), i: own });
    server.catalogue.ratings.clear();
    // The user's own stars are kept in the stored user record, so one must exist before rating.
    await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1')));
  });

  it('sends the stars as bare text and keeps the user\u2019s stars and the tally of a variant not kept', async () => {
    const sentBodies: { body: unknown; type: unknown }[] = [];
    const transport = world.restApi.transport;
    const plain = transport.httpClient;
    // Notes body and content type, then hands the call on to the real client, so the server still
    // answers it.
    transport.httpClient = (url, init) => {
      const headers = init.headers as Record<string, string>;
      sentBodies.push({ body: init.body, type: headers['Content-Type'] });
      return plain(url, init);
    };
    const result = await world.variants.rateVariant(chess!.id, 3);
    expect(sentBodies).toEqual([{ body: '3', type: 'text/plain' }]);
    expect(sent()).toEqual([`POST /variants/${chess!.id}/rate`]);
    expect(result).toEqual(new VariantRating(0, 0, 1, 0, 0));
    expect((await storedUser())?.variantRatings).toEqual(new Map([[chess!.id, 3]]));
    // This variant is not in the variant box, so its tally goes to the separate ratings store. The
    // next test shows the other path, where a kept variant carries the tally itself.
    expect((await world.variants.loadVariantRatings()).get(chess!.id)).toEqual(result);
    expect(await world.repositories.variant.loadStoredVariants()).toEqual([]);
  });

  it('gives a kept variant the new tally and stores no separate rating', async () => {
    await world.repositories.variant.storeVariant(ownVariant());
    await world.variants.rateVariant(own, 5);
    const kept = await world.repositories.variant.loadStoredVariant(own);
    expect(kept?.rating).toEqual(new VariantRating(0, 0, 0, 0, 1));
    expect((await world.variants.loadVariantRatings()).size).toBe(0);
  });

  it('the stand-in tells a published variant\u2019s creator with "u", never the rater', async () => {
    const pushes = vi.spyOn(server, 'push');
    try {
      server.catalogue.creators.set(own, 'creator');
      server.catalogue.creators.set(chess!.id, 'u1');
      await world.variants.rateVariant(own, 4);
      await world.variants.rateVariant(chess!.id, 4);
      // Two ratings but one push: the second variant's creator is u1, who is also the rater.
      expect(pushes.mock.calls).toEqual([
        ['creator', expect.objectContaining({ t: 'u', r: 'creator' })],
      ]);
    } finally {
      // The server is shared by later tests, so the spy and the creators are removed even when an
      // expectation fails.
      pushes.mockRestore();
      server.catalogue.creators.clear();
    }
  });

  it('on a failure changes nothing here', async () => {
    const variant = ownVariant();
    variant.rating = new VariantRating(2);
    await world.repositories.variant.storeVariant(variant);
    server.setNextReply({ status: 500, body: '{"l":[{"c":"unknown"}]}' });
    const result = await world.variants.rateVariant(own, 4);
    expect(result).toMatchObject({ ok: false });
    expect((await storedUser())?.variantRatings).toBeUndefined();
    expect((await world.repositories.variant.loadStoredVariant(own))?.rating).toEqual(
      new VariantRating(2),
    );
    expect((await world.variants.loadVariantRatings()).size).toBe(0);
  });

  it('takes a 201 without a tally as done: keeps the own stars, stores no tally', async () => {
    const variant = ownVariant();
    variant.rating = new VariantRating(2);
    await world.repositories.variant.storeVariant(variant);
    // The user's stars are known locally and are kept, but the tally can only come from the
    // server. Without one the old count of two one-star votes stays and is not worked out here.
    server.setNextReply({ status: 201, body: '' });
    const result = await world.variants.rateVariant(own, 4);
    expect(result).toMatchObject({ ok: true, status: 201, responseData: undefined });
    expect((await storedUser())?.variantRatings?.get(own)).toBe(4);
    expect((await world.repositories.variant.loadStoredVariant(own))?.rating).toEqual(
      new VariantRating(2),
    );
    expect((await world.variants.loadVariantRatings()).size).toBe(0);
  });

  it('the stand-in tallies one rating per user, a second replaces the first; no number is refused', async () => {
    const other = userDataWorld(server, 'u2');
    await world.variants.rateVariant(chess!.id, 2);
    await other.variants.rateVariant(chess!.id, 5);
    // The tally goes from one two-star vote, to one two-star and one five-star vote, to one
    // four-star and one five-star vote: the first user's 4 replaces the earlier 2, and the second
    // user's vote stays.
    expect(await world.variants.rateVariant(chess!.id, 4)).toEqual(
      new VariantRating(0, 0, 0, 1, 1),
    );
    expect(server.data.published.r[chess!.id]).toEqual(new VariantRating(0, 0, 0, 1, 1).toJson());
    // Sent with a plain fetch, since the service sends the stars as a bare number and could not
    // produce this body.
    const refused = await fetch(`${server.baseUrl}/variants/chess/rate`, {
      method: 'POST',
      headers: { Authorization: 'token-u1' },
      body: '{"stars":4}',
    });
    expect(refused.status).toBe(400);
  });

  it('signed out sends nothing', async () => {
    world.session.signedInUserId = undefined;
    const result = await world.variants.rateVariant(chess!.id, 3);
    // The refusal is made before any request, but has the form of a failed response, so callers
    // handle both alike.
    expect(result).toMatchObject({ ok: false, errors: { errors: [{ code: 'notLoggedIn' }] } });
    expect(sent()).toEqual([]);
  });
});
