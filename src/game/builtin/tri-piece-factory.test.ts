/*
 * Checks the triangle-board pieces in two stages. The step lists are first read back from the
 * pieces that carry a single list, and their geometry is tested: turns, coordinate sums and how
 * the lists relate. The combined pieces are then compared with runs of those same lists, so a
 * wrong vector shows up in the first stage and a wrong order, move type or step limit in the
 * second. The lists are read while the module loads, so a maker that throws stops the whole suite.
 */
import { describe, expect, it } from 'vitest';
import {
  expectFreshCopies,
  expectJsonRoundTrip,
  pieceMakers,
  runsJson,
} from '../../../test/fixtures/piece-factory-checks';
import { TriBoardVector, rotateTriVector, triDirections } from '../board/board-vector';
import type { Piece } from '../variant/piece';
import { TriPieceFactory } from './tri-piece-factory';

const factory = new TriPieceFactory();
/**
 * Chancellor and archbishop need arguments, so they are answered by name before the general call
 * without arguments.
 */
const makers = pieceMakers((name) => {
  if (name === 'chancellor') return factory.chancellor('g');
  if (name === 'archbishop') return factory.archbishop('a', 'Archbishop');
  return factory[name]();
});

function vectors(piece: Piece): TriBoardVector[] {
  return piece.moves.map((m) => {
    const v = m.boardVector;
    // The check narrows the type for the callers and stops at once if a piece carries a vector of
    // another board.
    if (!(v instanceof TriBoardVector)) throw new Error(`not a triangle vector: ${v}`);
    return v;
  });
}
const text = (v: TriBoardVector) => v.components().join(',');
const texts = (vs: readonly TriBoardVector[]) => vs.map(text);
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * Components 0 to 2 are the Up triple, used on tiles summing to 2; 3 to 5 are the Down triple,
 * used on tiles summing to 1.
 */
const up = (v: TriBoardVector) => v.components().slice(0, 3);
const down = (v: TriBoardVector) => v.components().slice(3);

// The step and leap lists as the single-list pieces carry them.
const B = vectors(factory.bishop());
const R = vectors(factory.rook());
const N = vectors(factory.knight());
const C = vectors(factory.camel());
const A = vectors(factory.alfil());

/**
 * Finds the turns that map a list onto itself in any order. Vectors are compared as text because a
 * turned vector is a different object. Turn 0 is left out, as it would hold for any list.
 */
const turnsKeepingWhole = (list: readonly TriBoardVector[]) => {
  const set = new Set(texts(list));
  return [1, 2, 3, 4, 5].filter((k) => list.every((v) => set.has(text(rotateTriVector(v, k)))));
};

describe('TriPieceFactory step lists', () => {
  // Order counts here: entry k must be the first entry turned k times, not merely some turn of it.
  it('builds the unit directions and rook lines by turning their first entry', () => {
    expect(texts(B)).toEqual(texts(triDirections));
    const b1 = B[0] as TriBoardVector;
    const r1 = R[0] as TriBoardVector;
    expect(texts(B)).toEqual(texts([0, 1, 2, 3, 4, 5].map((k) => rotateTriVector(b1, k))));
    expect(texts(R)).toEqual(texts([0, 1, 2, 3, 4, 5].map((k) => rotateTriVector(r1, k))));
  });

  it.each([
    ['B', B, -1, 1],
    ['R', R, -1, 1],
    ['N', N, -1, 1],
    ['C', C, 0, 0],
    ['A', A, 0, 0],
  ] as const)('gives %s Up triples summing to %i and Down to %i', (_, list, upSum, downSum) => {
    // Sums of -1 and 1 carry a tile of sum 2 to sum 1 and back, so the kind changes; 0 and 0 keep
    // it.
    for (const v of list) expect([sum(up(v)), sum(down(v))]).toEqual([upSum, downSum]);
  });

  it('makes each alfil leap two rook steps along one line', () => {
    // Two rook steps use both triples once, in an order set by the starting tile, so the total is
    // the same from either kind. For the first line, 0,0,-1 plus 0,1,0 gives 0,1,-1.
    R.forEach((r, k) => {
      const both = up(r).map((c, i) => c + (down(r)[i] ?? 0));
      expect(text(A[k] as TriBoardVector)).toBe([...both, ...both].join(','));
    });
  });

  it.each([
    ['B', B, [1, 2, 3, 4, 5]],
    ['R', R, [1, 2, 3, 4, 5]],
    ['A', A, [1, 2, 3, 4, 5]],
    ['C', C, [2, 4]],
    ['N', N, []],
  ] as const)('keeps %s whole under the turns %j only', (_, list, turns) => {
    expect(turnsKeepingWhole(list)).toEqual(turns);
  });

  // The turned leap joins the Up triple of N[4] to the Down triple of N[5]. A single leap uses
  // just one triple, so the pairing matters only when leaps are repeated, as the nightrider does.
  it('lists the knight leaps as given, not a turn of them', () => {
    expect(text(N[2] as TriBoardVector)).toBe('2,-1,-2,2,-2,1');
    expect(text(rotateTriVector(N[2] as TriBoardVector, 2))).toBe('-1,-2,2,-2,1,2');
    expect(texts(N)).not.toContain('-1,-2,2,-2,1,2');
  });
});

describe('TriPieceFactory', () => {
  // From a tile of sum 2 the double step adds -1,2,-1, which is also the sum of the two capture
  // leaps -1,1,0 and 0,1,-1. Only the double step carries `l: 0`, its move number limit.
  it('builds the pawn that captures by the two leaps flanking its double step', () => {
    const pawn = factory.pawn();
    expect(pawn.moves.map((m) => m.toJson())).toEqual([
      { v: { a: -1, b: 1, c: -1, d: 0, e: 1, f: 0 }, t: 1, s: 1 },
      { v: { a: -1, b: 1, c: -1, d: 0, e: 1, f: 0 }, t: 1, s: 2, l: 0 },
      { v: A[5]?.toJson(), t: 2, s: 1 },
      { v: A[0]?.toJson(), t: 2, s: 1 },
    ]);
  });

  // Each piece as runs of one list, with the maxSteps of the run.
  it.each([
    ['bishop', factory.bishop(), [[B, undefined]]],
    ['rook', factory.rook(), [[R, undefined]]],
    ['knight', factory.knight(), [[N, 1]]],
    [
      'queen',
      factory.queen(),
      [
        [B, undefined],
        [R, undefined],
      ],
    ],
    [
      'king',
      factory.king(),
      [
        [B, 1],
        [R, 2],
      ],
    ],
    [
      'chancellor',
      factory.chancellor('g'),
      [
        [R, undefined],
        [N, 1],
      ],
    ],
    [
      'archbishop',
      factory.archbishop('a', 'Archbishop'),
      [
        [B, undefined],
        [N, 1],
      ],
    ],
    ['alfil', factory.alfil(), [[A, 1]]],
    [
      'amazon',
      factory.amazon(),
      [
        [B, undefined],
        [R, undefined],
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
        [C, 1],
      ],
    ],
  ] as const)('builds the %s from its runs of steps', (_, piece, runs) => {
    // The comparison covers order as well: the king must list its six single steps before its six
    // two-step rook lines.
    expect(piece.moves.map((m) => m.toJson())).toEqual(runsJson(runs));
  });

  // The lists above come from the factory itself, so comparing pieces with them would follow a
  // changed entry; these literals would not.
  it('spells out a few vectors in full', () => {
    expect(text(R[0] as TriBoardVector)).toBe('0,0,-1,0,1,0');
    expect(text(N[0] as TriBoardVector)).toBe('-2,2,-1,1,2,-2');
    expect(text(C[4] as TriBoardVector)).toBe('-1,-2,3,-3,1,2');
    expect(text(A[5] as TriBoardVector)).toBe('-1,1,0,-1,1,0');
  });

  it('stores the values given to chancellor and archbishop', () => {
    const chancellor = factory.chancellor('c');
    expect([chancellor.annotation, chancellor.imageId, chancellor.name]).toEqual([
      'c',
      'j',
      'Chancellor',
    ]);
    // The annotation is only a label: another letter must leave the moves unchanged.
    expect(texts(vectors(chancellor))).toEqual(texts(vectors(factory.chancellor('g'))));
    const cardinal = factory.archbishop('i', 'Cardinal');
    expect([cardinal.annotation, cardinal.imageId, cardinal.name]).toEqual(['d', 'i', 'Cardinal']);
    expect(cardinal.moves).toHaveLength(12);
  });

  it.each(makers)('writes the %s as JSON that reads back the same', (_, make) => {
    expectJsonRoundTrip(make());
  });

  // The maker is handed over rather than a piece, because sharing can only show between separate
  // calls.
  it.each(makers)('gives a new %s with its own capabilities on every call', (_, make) => {
    expectFreshCopies(make);
  });
});
