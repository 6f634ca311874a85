/*
 * Checks the hex pieces in two stages. The step lists are first read back from pieces that carry a
 * single list and tied to the six board directions by vector sums, symmetry and ring distance.
 * Those same lists then serve as the expected parts of each piece other than the pawn, which is
 * spelled out in full. The last tests cover JSON round trips and the independence of pieces from
 * separate calls.
 */
import { describe, expect, it } from 'vitest';
import {
  expectFreshCopies,
  expectJsonRoundTrip,
  pieceMakers,
  runsJson,
} from '../../../test/fixtures/piece-factory-checks';
import { HexBoardVector, hexDirections, rotateHexVector } from '../board/board-vector';
import type { Piece } from '../variant/piece';
import { HexPieceFactory } from './hex-piece-factory';

const factory = new HexPieceFactory();
const makers = pieceMakers((name) => factory[name]());

/**
 * Keeps the order of the capabilities, and throws on another vector kind so that a wrong piece
 * fails with a clear message.
 */
function vectors(piece: Piece): HexBoardVector[] {
  return piece.moves.map((m) => {
    const v = m.boardVector;
    if (!(v instanceof HexBoardVector)) throw new Error(`not a hex vector: ${v}`);
    return v;
  });
}
const text = (v: HexBoardVector) => `${v.xD},${v.zD}`;
const texts = (vs: HexBoardVector[]) => vs.map(text);
const add = (a: HexBoardVector, b: HexBoardVector) => new HexBoardVector(a.xD + b.xD, a.zD + b.zD);
/**
 * Wraps past the end: index 6 of a list of six gives entry 0, so the last entry can be paired with
 * the first.
 */
const at = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;

// The step and leap lists as the single-list pieces carry them.
const O = vectors(factory.rook());
const D = vectors(factory.bishop());
const S = vectors(factory.queen());
const N = vectors(factory.knight());
const C = vectors(factory.camel());
const A = vectors(factory.alfil());
/**
 * The first twelve capabilities are the knight leaps, so the slice leaves just the longer ones.
 */
const W = vectors(factory.wildebeest()).slice(12);

describe('HexPieceFactory step lists', () => {
  it('builds orthogonals, diagonals, all steps and knight leaps from the six directions', () => {
    expect(texts(O)).toEqual(texts([...hexDirections]));
    // Neighbouring orthogonals add up to the diagonal between them: 0,-1 plus 1,-1 gives 1,-2.
    expect(texts(D)).toEqual(texts(O.map((o, k) => add(o, at(O, k + 1)))));
    expect(texts(S)).toEqual(texts(O.flatMap((o, k) => [o, at(D, k)])));
    // The first leap is 0,-1 plus 1,-2, or 1,-3; the last wraps round, -1,-1 plus 0,-1, or -1,-2.
    expect(texts(N)).toEqual(texts(S.map((s, j) => add(s, at(S, j + 1)))));
    expect(texts(A)).toEqual(texts(D.map((d) => add(d, d))));
  });

  it.each([
    ['O', O],
    ['D', D],
    ['S', S],
    ['N', N],
    ['C', C],
    ['W', W],
    ['A', A],
  ] as const)('keeps %s whole under a sixth turn and negation', (_, list) => {
    // Equal sizes mean that no step is listed twice, which would give a piece the same move two
    // times.
    const set = new Set(texts(list));
    expect(set.size).toBe(list.length);
    for (const v of list) {
      // Being closed under one sixth turn implies it for every number of turns. The turn (xD, zD)
      // -> (-zD, xD + zD) takes 1,-4 to 4,-3, also a camel leap.
      expect(set.has(text(rotateHexVector(v, 1)))).toBe(true);
      expect(set.has(text(new HexBoardVector(-v.xD, -v.zD)))).toBe(true);
    }
  });

  it('puts the wildebeest leaps a ring beyond the camel leaps, and alfil leaps apart', () => {
    expect(texts(C.slice(0, 3))).toEqual(['1,-4', '3,-4', '4,-3']);
    expect(texts(W.slice(0, 3))).toEqual(['1,-5', '4,-5', '5,-4']);
    expect(C.every((v) => v.vectorLength() === 4)).toBe(true);
    expect(W.every((v) => v.vectorLength() === 5)).toBe(true);
    // Distance alone cannot separate the alfil from the camel: 2,-4 is four rings out as well, so
    // the leaps are compared one by one.
    const camel = new Set(texts(C));
    expect([...W, ...A].some((v) => camel.has(text(v)))).toBe(false);
  });
});

describe('HexPieceFactory', () => {
  it('builds the pawn that captures on the neighbours beside forward', () => {
    // In this JSON, t is the move type, s the step limit and l the move number limit; the 0
    // belongs to the double step alone.
    expect(factory.pawn().moves.map((m) => m.toJson())).toEqual([
      { v: { x: 0, z: -1 }, t: 1, s: 1 },
      { v: { x: 0, z: -1 }, t: 1, s: 2, l: 0 },
      { v: { x: 1, z: -1 }, t: 2, s: 1 },
      { v: { x: -1, z: 0 }, t: 2, s: 1 },
    ]);
  });

  // Each piece as runs of one list, with the maxSteps of the run.
  it.each([
    ['bishop', factory.bishop(), [[D, undefined]]],
    ['rook', factory.rook(), [[O, undefined]]],
    ['knight', factory.knight(), [[N, 1]]],
    ['queen', factory.queen(), [[S, undefined]]],
    ['king', factory.king(), [[S, 1]]],
    [
      'chancellor',
      factory.chancellor(),
      [
        [O, undefined],
        [N, 1],
      ],
    ],
    [
      'archbishop',
      factory.archbishop(),
      [
        [D, undefined],
        [N, 1],
      ],
    ],
    ['alfil', factory.alfil(), [[A, 1]]],
    [
      'amazon',
      factory.amazon(),
      [
        [S, undefined],
        [N, 1],
      ],
    ],
    ['camel', factory.camel(), [[C, 1]]],
    ['nightrider', factory.nightrider(), [[N, undefined]]],
    [
      'wildebeest',
      factory.wildebeest(),
      [
        [N, 1],
        [W, 1],
      ],
    ],
  ] as const)('builds the %s from its runs of steps', (_, piece, runs) => {
    // An undefined limit lets the piece slide on, which is all that separates the nightrider from
    // the knight. Runs must come in the listed order, for example the chancellor's slides before
    // its leaps.
    expect(piece.moves.map((m) => m.toJson())).toEqual(runsJson(runs));
  });

  it('reaches the twelve neighbours with the king and nothing further', () => {
    const king = factory.king();
    // Compared as sets, so the order of the steps does not matter here.
    expect(new Set(texts(vectors(king)))).toEqual(new Set([...texts(O), ...texts(D)]));
    expect(king.moves.every((m) => m.maxSteps === 1)).toBe(true);
  });

  it.each(makers)('writes the %s as JSON that reads back the same', (_, make) => {
    expectJsonRoundTrip(make());
  });

  it.each(makers)('gives a new %s with its own capabilities on every call', (_, make) => {
    expectFreshCopies(make);
  });
});
