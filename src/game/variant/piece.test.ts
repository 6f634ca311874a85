/*
 * Pins the JSON keys, printed text and equality of move capabilities, pieces and piece lists. The
 * cases mostly read plain objects through the readers and compare the result as a JSON string, so
 * key order counts as well as content. Equality differs by level: a capability compares by its
 * values, while a piece compares its move list by instance.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardVector } from '../board/board-vector';
import { MoveCapability, Piece, Pieces, readMoveCapability, readPiece, readPieces } from './piece';

/**
 * Keys stand in the order toJson writes them, because the round trips below compare strings. The
 * second move has no "l", so an absent limit must stay absent.
 */
const pawnJson = {
  a: 'p',
  i: 'p',
  m: [
    { v: { x: 0, y: -1 }, t: 1, s: 2, l: 0 },
    { v: { x: 1, y: -1 }, t: 2, s: 1 },
  ],
};

describe('MoveCapability', () => {
  it('writes only "v" and "t" without limits, and the limits after them', () => {
    const plain = new MoveCapability(new QuadBoardVector(1, 0), 3);
    expect(JSON.stringify(plain.toJson())).toBe('{"v":{"x":1,"y":0},"t":3}');
    // Input keys are shuffled, in the vector too, to show that output order comes from toJson. A
    // limit of 0 must still be written: the check is against undefined, not truthiness.
    const limited = readMoveCapability({ l: 0, s: 2, t: 1, v: { y: -1, x: 0 } });
    expect(JSON.stringify(limited.toJson())).toBe('{"v":{"x":0,"y":-1},"t":1,"s":2,"l":0}');
  });

  it('compares by value, two absent limits being equal', () => {
    const a = new MoveCapability(new QuadBoardVector(1, 0), 3);
    const b = new MoveCapability(new QuadBoardVector(1, 0), 3);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // One limit is 1 and the other undefined, so strict comparison separates them.
    expect(a.equals(new MoveCapability(new QuadBoardVector(1, 0), 3, { maxSteps: 1 }))).toBe(false);
    expect(a.equals(new MoveCapability(new QuadBoardVector(0, 1), 3))).toBe(false);
  });

  it('prints absent limits as null', () => {
    expect(String(new MoveCapability(new QuadBoardVector(1, 0), 3))).toBe(
      'MoveCapability{boardVector: QBV{xD: 1, yD: 0}, moveType: 3, maxSteps: null, moveNumberLimit: null}',
    );
  });

  it.each([
    ['missing type', { v: { x: 0, y: 1 } }],
    ['fractional steps', { v: { x: 0, y: 1 }, t: 1, s: 1.5 }],
    ['vector of a text', { v: 'up', t: 1 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readMoveCapability(json)).toThrow(TypeError);
  });

  it('fails with the vector text on a vector of no kind', () => {
    // {x: 1} passes as a map and fails only in the vector reader, hence a message check instead of
    // TypeError.
    expect(() => readMoveCapability({ v: { x: 1 }, t: 1 })).toThrow(
      'Could not parse BoardVector from {x: 1}',
    );
  });
});

describe('Piece', () => {
  it('round-trips and leaves out an absent name and storage id', () => {
    expect(JSON.stringify(readPiece(pawnJson).toJson())).toBe(JSON.stringify(pawnJson));
    const named = readPiece({ ...pawnJson, d: 'store-1', n: 'Pawn' });
    // "d" precedes "n" in the input, yet the name is written first.
    expect(Object.keys(named.toJson())).toEqual(['a', 'i', 'm', 'n', 'd']);
  });

  it('equals only with the same move list instance', () => {
    const a = readPiece(pawnJson);
    const b = readPiece(pawnJson);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    // Passing a.moves hands over the same array, which satisfies both the === in equals and the
    // identity hash.
    const shared = new Piece('p', 'p', a.moves);
    expect(a.equals(shared)).toBe(true);
    expect(a.hashCode()).toBe(shared.hashCode());
    // The storage id takes part in equality, although toString leaves it out.
    shared.storageId = 'x';
    expect(a.equals(shared)).toBe(false);
  });

  it('prints annotation, name, picture and moves but no storage id', () => {
    const piece = new Piece('k', 'k', [new MoveCapability(new QuadBoardVector(0, -1), 3)], {
      storageId: 'hidden',
    });
    expect(piece.toString()).toBe(
      'Piece{annotation: k, name: null, imageId: k, moves: [MoveCapability{boardVector: QBV{xD: 0, yD: -1}, moveType: 3, maxSteps: null, moveNumberLimit: null}]}',
    );
  });

  it.each([
    ['missing picture', { a: 'p', m: [] }],
    ['moves not a list', { a: 'p', i: 'p', m: {} }],
    ['a move that is no object', { a: 'p', i: 'p', m: [3] }],
    ['a numeric name', { a: 'p', i: 'p', m: [], n: 5 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readPiece(json)).toThrow(TypeError);
  });
});

describe('Pieces', () => {
  it('writes the single key "l" and prints its list', () => {
    const pieces = readPieces({ l: [pawnJson] });
    expect(pieces).toBeInstanceOf(Pieces);
    expect(JSON.stringify(pieces.toJson())).toBe(JSON.stringify({ l: [pawnJson] }));
    expect(new Pieces([]).toString()).toBe('Pieces{pieces: []}');
    // A missing "l" is an error and isn't read as an empty list.
    expect(() => readPieces({})).toThrow(TypeError);
  });
});
