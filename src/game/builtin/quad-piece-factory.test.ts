/*
 * Checks the square-board pieces against step lists written out by hand, in the exact order the
 * factory gives them. Pieces made from one list, pieces made from two and the pawn are tested
 * separately, since they differ in step limits and move types. Further tests cover symmetry under
 * quarter turns, JSON round trips, independence of pieces from separate calls, and the values a
 * variant may override.
 */
import { describe, expect, it } from 'vitest';
import {
  expectFreshCopies,
  expectJsonRoundTrip,
  pieceMakers,
} from '../../../test/fixtures/piece-factory-checks';
import { QuadBoardVector } from '../board/board-vector';
import type { Piece } from '../variant/piece';
import { QuadPieceFactory } from './quad-piece-factory';

const factory = new QuadPieceFactory();
/**
 * Calls each maker without arguments, so these tests see the default annotation, image and name.
 * The pawn comes first, which the slice further down relies on.
 */
const makers = pieceMakers((name) => factory[name]());

function steps(piece: Piece): string[] {
  return piece.moves.map((m) => {
    const v = m.boardVector;
    if (!(v instanceof QuadBoardVector)) throw new Error(`not a square vector: ${v}`);
    return `${v.xD},${v.yD}`;
  });
}

const knight = ['1,-2', '2,-1', '2,1', '1,2', '-1,2', '-2,1', '-2,-1', '-1,-2'];
const camel = ['1,-3', '3,-1', '3,1', '1,3', '-1,3', '-3,1', '-3,-1', '-1,-3'];
/**
 * Serves the queen, king and amazon alike; they differ in the step limit and in the amazon's added
 * knight leaps.
 */
const king = ['0,-1', '1,-1', '1,0', '1,1', '0,1', '-1,1', '-1,0', '-1,-1'];

describe('QuadPieceFactory', () => {
  it('builds the pawn with its double first step and diagonal captures', () => {
    expect(factory.pawn().moves.map((m) => m.toJson())).toEqual([
      { v: { x: 0, y: -1 }, t: 1, s: 1 },
      { v: { x: 0, y: -1 }, t: 1, s: 2, l: 0 },
      { v: { x: 1, y: -1 }, t: 2, s: 1 },
      { v: { x: -1, y: -1 }, t: 2, s: 1 },
    ]);
  });

  it.each([
    ['bishop', factory.bishop(), ['1,-1', '1,1', '-1,1', '-1,-1'], undefined],
    ['rook', factory.rook(), ['0,-1', '1,0', '0,1', '-1,0'], undefined],
    ['knight', factory.knight(), knight, 1],
    ['queen', factory.queen(), king, undefined],
    ['king', factory.king(), king, 1],
    ['alfil', factory.alfil(), ['2,-2', '2,2', '-2,2', '-2,-2'], 1],
    ['camel', factory.camel(), camel, 1],
    ['nightrider', factory.nightrider(), knight, undefined],
  ] as const)('builds the %s from one list of steps', (_, piece, expected, maxSteps) => {
    expect(steps(piece)).toEqual(expected);
    for (const m of piece.moves) {
      // These pieces use one move type throughout, unlike the pawn, which has type 1 for its steps
      // and type 2 for its captures.
      expect(m.moveType).toBe(3);
      expect(m.maxSteps).toBe(maxSteps);
      expect(m.moveNumberLimit).toBeUndefined();
    }
  });

  it.each([
    ['chancellor', factory.chancellor(), ['0,-1', '1,0', '0,1', '-1,0'], knight],
    ['archbishop', factory.archbishop(), ['1,-1', '1,1', '-1,1', '-1,-1'], knight],
    ['amazon', factory.amazon(), king, knight],
    ['wildebeest', factory.wildebeest(), knight, camel],
  ] as const)('builds the %s from two lists in order', (name, piece, first, second) => {
    expect(steps(piece)).toEqual([...first, ...second]);
    // The wildebeest joins two leap lists, so its limit is 1 throughout. The other three slide
    // along the first list.
    const firstSlides = name !== 'wildebeest';
    piece.moves.forEach((m, i) => {
      expect(m.moveType).toBe(3);
      // For the chancellor, capabilities 0 to 3 are unlimited rook slides and 4 to 11 are knight
      // leaps of one step.
      expect(m.maxSteps).toBe(i < first.length && firstSlides ? undefined : 1);
    });
  });

  // Every piece but the pawn moves alike in all four facing directions.
  it.each(makers.slice(1))('keeps the %s steps closed under a quarter turn', (_, make) => {
    // The pawn is skipped because its moves depend on which way it faces.
    const set = new Set(steps(make()));
    for (const step of set) {
      const [x = 0, y = 0] = step.split(',').map(Number);
      // A quarter turn takes (x, y) to (-y, x), so the knight leap 1,-2 has to find 2,1 in the
      // set. Adding 0 turns a -0 into plain 0.
      expect(set.has(`${-y + 0},${x}`)).toBe(true);
    }
  });

  it.each(makers)('writes the %s as JSON that reads back the same', (_, make) => {
    expectJsonRoundTrip(make());
  });

  it.each(makers)('gives a new %s with its own capabilities on every call', (_, make) => {
    // Changes one copy after the freshness check and leaves the other as the reference; a piece
    // made later must show neither the new name nor the shortened move list.
    const [a, b] = expectFreshCopies(make);
    b.name = 'Renamed';
    b.moves.pop();
    expect(make().name).toBe(a.name);
    expect(make().moves).toHaveLength(a.moves.length);
  });

  it('takes the values a variant may give in place of the catalogue ones', () => {
    // Each row holds the piece, then its expected annotation, image and name. A value that is not
    // given keeps its default: the knight renamed to 'h' still has image 'n', and the amazon with
    // annotation 'a' is still called Amazon.
    const cases: ReadonlyArray<readonly [Piece, string, string, string | undefined]> = [
      [factory.rook({ name: 'Chariot' }), 'r', 'r', 'Chariot'],
      [factory.king({ name: 'Raja' }), 'k', 'k', 'Raja'],
      [factory.knight({ annotation: 'h', name: 'Horse' }), 'h', 'n', 'Horse'],
      [factory.chancellor({ annotation: 'e', imageId: 'x', name: 'Empress' }), 'e', 'x', 'Empress'],
      [factory.archbishop({ annotation: 'c', name: 'Princess' }), 'c', 'a', 'Princess'],
      [factory.alfil({ annotation: 'f', name: 'Elephant' }), 'f', 'e', 'Elephant'],
      [factory.amazon({ annotation: 'a' }), 'a', 'z', 'Amazon'],
      [factory.nightrider({ annotation: 'n', imageId: 'y' }), 'n', 'y', 'Nightrider'],
    ];
    for (const [piece, annotation, imageId, name] of cases) {
      expect([piece.annotation, piece.imageId, piece.name]).toEqual([annotation, imageId, name]);
    }
    // Overriding the annotation must leave the moves as they are.
    expect(steps(factory.knight({ annotation: 'h' }))).toEqual(knight);
  });
});
