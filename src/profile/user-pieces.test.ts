/*
 * Exercises saving and loading a user's own pieces against a local API server that records its
 * requests. One server runs for the whole file, while each test gets a new world built on it, so
 * the shared request list and the data of user u1 are reset first. The save tests compare the
 * request sent, the server's stored JSON and what loadUserPieces then returns. The load tests fill
 * the repository directly, to control exactly what is stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HexBoardVector,
  MoveCapability,
  Piece,
  QuadBoardVector,
  readPiece,
  TriBoardVector,
  type BoardVector,
} from '../game';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import { appLogger } from '../platform/logger';
import type { ApiServer } from '../../tools/standins/api-server';

let server: ApiServer;
let world: UserDataWorld;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server outlives each test; sent() is compared with exact lists,
  // which leftover requests would break.
  server.requests.length = 0;
  server.data.records.set('u1', userRecord('u1'));
  server.data.userPieces.delete('u1');
  world = userDataWorld(server);
});

const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);
/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The id follows from the annotation, so pieceOf('h') has the id "id-h". Without vectors the piece
 * has no move capabilities.
 */
const pieceOf = (annotation: string, ...vectors: BoardVector[]) =>
  new Piece(
    annotation,
    'c',
    vectors.map((v) => new MoveCapability(v, 3)),
    { name: annotation, storageId: `id-${annotation}` },
  );

describe('savePiece', () => {
  it('gives a new piece a version-4 id, sends it as "d" and the path, keeps and announces it', async () => {
    const lists: (Piece[] | undefined)[] = [];
    world.userData.userPiecesChanges.listen((list) => lists.push(list));
    const piece = new Piece('h', 'c', [new MoveCapability(new QuadBoardVector(2, -1), 3)], {
      name: 'Hopper',
    });
    const reply = await world.userData.savePiece(piece);
    expect(reply?.ok).toBe(true);
    // The piece was built without an id, so savePiece must have set one on this same object.
    const id = piece.storageId!;
    expect(id).toMatch(uuidV4);
    expect(sent()).toEqual([`PUT /users/u1/pieces/${id}`]);
    expect(server.data.userPieces.get('u1')).toEqual([piece.toJson()]);
    expect((server.data.userPieces.get('u1')![0] as { d: string }).d).toBe(id);
    expect((await world.userData.loadUserPieces()).map((p) => p.storageId)).toEqual([id]);
    // Gives a pending announcement a microtask turn to reach the listener before its last list is
    // checked.
    await Promise.resolve();
    expect(lists.at(-1)?.map((p) => p.storageId)).toEqual([id]);
  });

  it('saves a piece that has an id under it, replacing the stored one', async () => {
    const piece = pieceOf('h', new QuadBoardVector(1, 0));
    await world.userData.savePiece(piece);
    // Changing the same object keeps "id-h", so the second save goes to the same path and must
    // replace, not add.
    piece.name = 'Renamed';
    await world.userData.savePiece(piece);
    expect(sent()).toEqual(['PUT /users/u1/pieces/id-h', 'PUT /users/u1/pieces/id-h']);
    expect(server.data.userPieces.get('u1')).toHaveLength(1);
    expect((await world.userData.loadUserPieces()).map((p) => p.name)).toEqual(['Renamed']);
  });

  it('keeps nothing when the server refuses', async () => {
    server.setNextReply({ status: 500, body: '{"l":[{"c":"unknown"}]}' });
    const reply = await world.userData.savePiece(pieceOf('h'));
    expect(reply?.ok).toBe(false);
    expect(await world.userData.loadUserPieces()).toEqual([]);
  });
});

describe('loadUserPieces', () => {
  const square = pieceOf('q', new QuadBoardVector(1, 0));
  const hex = pieceOf('h', new HexBoardVector(1, 0));
  const tri = pieceOf('t', new TriBoardVector(-1, 1, -1, 0, 1, 0));
  // With no vectors it is tied to no board kind, so every case below expects it.
  const bare = pieceOf('b');

  it.each([
    ['h', ['h', 'b']],
    ['q', ['q', 'b']],
    ['t', ['t', 'b']],
    [undefined, ['q', 'h', 't', 'b']],
  ])('board kind %s gives %j', async (boardType, expected) => {
    await world.repositories.user.storeUserPieces([square, hex, tri, bare]);
    const found = await world.userData.loadUserPieces(boardType);
    // Both sides are sorted, so the order of the loaded pieces is not part of the check.
    expect(found.map((p) => p.annotation).sort()).toEqual([...expected].sort());
  });

  it('passes over a stored piece that does not read, logs it and lists the others', async () => {
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    await world.repositories.user.storeUserPieces([hex]);
    // Cut-off JSON goes straight into the box, since a Piece object could not produce it.
    await (await world.repositories.user.userPiecesBox()).put('broken', '{"a": 3');
    const found = await world.userData.loadUserPieces('h');
    expect(found.map((p) => readPiece(p.toJson()).annotation)).toEqual(['h']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Skipped an unreadable record'));
    warn.mockRestore();
  });
});
