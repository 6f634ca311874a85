/*
 * Drives favourite changes, deletions and the review list through the user-data world against an
 * in-process API server, then compares three things: the requests sent, the server's data and the
 * local stores. One server serves all the tests, while the world and the user's record are made
 * anew for each. Tests put the local state in place first, act once or twice through the service,
 * and read both sides back. Together they hold the rule that local stores change only after the
 * server has accepted the change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { versionedVariantId, type Piece, type Variant } from '../game';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { madePiece, madeVariant } from '../../test/fixtures/catalogue-variants';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { User } from '../records/user';

let server: ApiServer;
let world: UserDataWorld;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
// The server outlives each test, so its request log is emptied in place and the record of u1 is
// replaced, because tests change its favourites and its z flag. Other server data stays until a
// test sets it again.
beforeEach(() => {
  server.requests.length = 0;
  server.data.records.set('u1', userRecord('u1', { g: ['chess', 'tri_chess'] }));
  world = userDataWorld(server);
});

const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);

/**
 * Puts the user into the local store only. It makes no request, which is why the tests can compare
 * the full request log afterwards. The server's own list stays at chess and tri_chess whatever is
 * stored here.
 */
async function storeUser(favourites: string[] | undefined): Promise<void> {
  await world.repositories.user.saveCurrentUser(
    new User('u1', 'u1@example.com', 'u1', true, { favouriteVariants: favourites }),
  );
}

describe('setFavourite', () => {
  it.each([
    ['removing one sends the rest', ['chess', 'tri_chess'], 'chess', false, ['tri_chess']],
    ['adding appends', ['chess'], 'benighted', true, ['chess', 'benighted']],
    ['adding without a list starts one', undefined, 'chess', true, ['chess']],
  ])('%s', async (_name, held, id, add, expected) => {
    await storeUser(held);
    expect(await world.userData.setFavourite(id, add)).toEqual(expected);
    expect(sent()).toEqual(['PUT /users/u1/variants/favourites']);
    // The request carries the whole resulting list, not a difference. In the appending case the
    // server starts with chess and tri_chess, the local user with chess alone, and the server ends
    // with chess and benighted.
    expect(server.data.records.get('u1')?.g).toEqual(expected);
    expect((await world.repositories.user.loadCurrentUser())?.favouriteVariants).toEqual(expected);
  });

  it.each([
    ['adding a favourite again', ['chess'], 'chess', true],
    ['removing one that is not there', ['chess'], 'tri_chess', false],
    ['removing without a list', undefined, 'chess', false],
  ])('%s sends nothing', async (_name, held, id, add) => {
    await storeUser(held);
    // A change without effect still answers with the current list, and a user without a list gets
    // an empty one rather than undefined.
    expect(await world.userData.setFavourite(id, add)).toEqual(held ?? []);
    expect(sent()).toEqual([]);
  });

  it('a refused change keeps the stored user', async () => {
    await storeUser(['chess']);
    // The prepared reply must be set before the call that is to receive it. The failure comes back
    // as a result with ok false, not as a thrown error, and tri_chess must not reach the local
    // user.
    server.setNextReply({ status: 500, body: '{"l":[{"c":"unknown"}]}' });
    const result = await world.userData.setFavourite('tri_chess', true);
    expect(result).toMatchObject({ ok: false });
    expect((await world.repositories.user.loadCurrentUser())?.favouriteVariants).toEqual(['chess']);
  });
});

describe('deleting own variants and pieces', () => {
  const own = madeVariant(1, 'Mine');
  const other = madeVariant(2, 'Other');
  const piece = madePiece('p1', 'Castle');

  // Runs after the outer hook, which it needs for the new world. Both sides get the same variants
  // and pieces again, since deletions in an earlier test took entries out of them. Only the first
  // variant has a picture, stored under its versioned id, the key a deletion has to clear.
  beforeEach(async () => {
    server.data.userVariants.set('u1', [own.toJson(), other.toJson()]);
    server.data.userPieces.set('u1', [piece.toJson()]);
    await world.repositories.user.storeUserVariants([own, other]);
    await world.repositories.user.storeUserPieces([piece]);
    await world.repositories.image.putVariantImage(versionedVariantId(own), new Uint8Array([1]));
  });

  it('a deleted variant leaves the server, the box and the picture store; the rest is published', async () => {
    const lists: (Variant[] | undefined)[] = [];
    world.userData.userVariantsChanges.listen((list) => lists.push(list));
    const response = await world.userData.deleteUserVariant(own);
    expect(response?.ok).toBe(true);
    expect(sent()).toEqual([`DELETE /users/u1/variants/${own.id}`]);
    expect((await world.repositories.user.readUserVariants()).map((v) => v.id)).toEqual([other.id]);
    expect(
      await world.repositories.image.readVariantImage(versionedVariantId(own)),
    ).toBeUndefined();
    // Listeners may be called after the deletion's promise has settled. A zero timeout lets the
    // queued promise callbacks run first, so the comparison below also shows that exactly one list
    // was published.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lists.map((l) => l?.map((v) => v.id))).toEqual([[other.id]]);
  });

  it('a deleted piece leaves the server and the box; the rest is published', async () => {
    const lists: (Piece[] | undefined)[] = [];
    world.userData.userPiecesChanges.listen((list) => lists.push(list));
    expect((await world.userData.deleteUserPiece('p1'))?.ok).toBe(true);
    expect(sent()).toEqual(['DELETE /users/u1/pieces/p1']);
    expect(await world.repositories.user.loadUserPieces()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lists).toEqual([[]]);
  });

  it('a failed deletion keeps every box', async () => {
    server.setNextReply({ none: true });
    expect(await world.userData.deleteUserVariant(own)).toMatchObject({ ok: false });
    // Even a 404 counts as a failure: the piece stays in the local store although the server says
    // it has none.
    server.setNextReply({ status: 404, body: '{"l":[{"c":"notFound"}]}' });
    expect(await world.userData.deleteUserPiece('p1')).toMatchObject({ ok: false });
    expect(await world.repositories.user.readUserVariants()).toHaveLength(2);
    expect(await world.repositories.user.loadUserPieces()).toHaveLength(1);
    expect(await world.repositories.image.readVariantImage(versionedVariantId(own))).toBeDefined();
  });

  // Unencoded, the slash would start another path segment and the question mark a query, so the
  // request would address something else. The id matches no stored piece, yet the request is still
  // sent.
  it('an id that would leave its path segment is encoded', async () => {
    await world.userData.deleteUserPiece('a/b?c');
    expect(sent()).toEqual(['DELETE /users/u1/pieces/a%2Fb%3Fc']);
  });
});

describe('review list', () => {
  it('is fetched with the token for an administrator; others are refused', async () => {
    server.catalogue.reviewVariants = [madeVariant(3, 'Waiting').toJson()];
    const { VariantReviewService } = await import('../services/variant-review-service');
    const review = new VariantReviewService(world.restApi);
    expect(await review.reviewVariants()).toMatchObject({ ok: false, status: 403 });
    // Only the server's record changes here, not the service, so the second call gets the list
    // because the server decides anew on each request.
    server.data.records.set('u1', userRecord('u1', { z: true }));
    const list = await review.reviewVariants();
    // A refusal is an object rather than a list, so the guard yields false and the comparison
    // fails plainly instead of throwing on map.
    expect(Array.isArray(list) && list.map((v) => v.name)).toEqual(['Waiting']);
    expect(sent()).toEqual(['GET /variants/get?status=review', 'GET /variants/get?status=review']);
    // An empty success is also returned as a response object, so callers cannot take ok true to
    // mean that they hold a list.
    server.setNextReply({ status: 204 });
    expect(await review.reviewVariants()).toMatchObject({ ok: true, status: 204 });
  });
});
