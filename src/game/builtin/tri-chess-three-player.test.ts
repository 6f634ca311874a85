/*
 * Tests the three-player triangle board and the variant played on it. The board suite checks the
 * cut-out tiles by count, order, row lengths and a trip through JSON. The variant suite builds one
 * variant, which its tests only read, and uses the turn of coordinates between seats to compare
 * set-ups. Rows are named by one fixed coordinate, which is how home and promotion rows are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { readBoard, TriBoard } from '../board/board';
import type { BoardLocation, TriBoardLocation } from '../board/board-location';
import { PiecePromotionRule } from '../variant/movement-rules';
import { CaptureCriticalPieceRule } from '../variant/win-rules';
import { TriChessThreePlayerBoard, TriChessThreePlayerDefinition } from './tri-chess-three-player';
import { triAt } from './tri-definition-helpers';

/**
 * Keeps the board's own order, so comparing two results checks the order of tiles as well as the
 * set.
 */
const activeKeys = (board: TriBoard) =>
  board
    .locations()
    .filter((l) => board.hasTile(l))
    .map((l) => l.key);

// The middle nine triangles of the three long edges, in cut-out order.
const cutOuts =
  '-4|5|1,-4|4|1,-4|4|2,-4|3|2,-4|3|3,-4|2|3,-4|2|4,-4|1|4,-4|1|5,' +
  '1|-4|5,1|-4|4,2|-4|4,2|-4|3,3|-4|3,3|-4|2,4|-4|2,4|-4|1,5|-4|1,' +
  '5|1|-4,4|1|-4,4|2|-4,3|2|-4,3|3|-4,2|3|-4,2|4|-4,1|4|-4,1|5|-4';

describe('TriChessThreePlayerBoard', () => {
  const board = new TriChessThreePlayerBoard();

  it('cuts 27 of the 177 triangles out, keeping the list and the text in cut-out order', () => {
    expect(board.locations()).toHaveLength(177);
    expect(board.removedTiles).toBe(cutOuts);
    // A key separates coordinates by commas, while the text uses bars within a tile and commas
    // between tiles, so '-4,5,1' has to become '-4|5|1' before joining.
    expect(board.removedLocations?.map((l) => l.key.replaceAll(',', '|')).join(',')).toBe(cutOuts);
    expect(activeKeys(board)).toHaveLength(150);
  });

  it.each([
    [[-4, 5, 0], true],
    [[-4, 6, -1], true],
    [[-4, 0, 5], true],
    [[-4, 5, 1], false],
    [[-4, 1, 5], false],
    [[3, 3, -4], false],
  ] as const)('reports %j as active: %s', ([x, y, z], active) => {
    // The cut starts in the middle of an edge: -4,5,0 stays active while its neighbour -4,5,1 is
    // the first tile removed.
    expect(board.hasTile(triAt(x, y, z))).toBe(active);
  });

  it('has the same row lengths along each axis', () => {
    const tiles = board.locations().filter((l) => board.hasTile(l));
    for (const axis of ['x', 'y', 'z'] as const) {
      // Index i stands for coordinate i - 4, so the rows run from -4 to 6. The row at -4 keeps 6
      // tiles after losing nine, and the lengths add up to the 150 active tiles.
      const rows = Array.from({ length: 11 }, (_, i) => tiles.filter((l) => l[axis] === i - 4));
      expect(rows.map((r) => r.length)).toEqual([6, 17, 19, 21, 21, 15, 13, 11, 9, 9, 9]);
    }
  });

  it('reads back from JSON as a plain triangle board with the same active tiles', () => {
    const json = JSON.parse(JSON.stringify(board.toJson()));
    expect(json).toEqual({ t: 't', i: cutOuts, d: 8 });
    const read = readBoard(json);
    // Compares the constructor because instanceof would also accept a subclass.
    expect(read.constructor).toBe(TriBoard);
    expect(activeKeys(read as TriBoard)).toEqual(activeKeys(board));
  });

  it('appends further cut-outs after the first 27', () => {
    // Adding cut-outs changes the board, so this test uses one of its own and leaves the suite's
    // shared board alone.
    const more = new TriChessThreePlayerBoard();
    more.addRemovedTiles([triAt(0, 0, 1)]);
    expect(more.removedTiles).toBe(`${cutOuts},0|0|1`);
    expect(more.hasTile(triAt(0, 0, 1))).toBe(false);
  });
});

describe('TriChessThreePlayerDefinition', () => {
  const variant = new TriChessThreePlayerDefinition().buildVariant();
  // Lists a seat's pieces as code@key after turning each tile; sorting makes the result
  // independent of the order of placement.
  const seat = (player: number, turn = (l: TriBoardLocation) => l) =>
    variant.playerPieces
      .filter((p) => p.owner.number === player)
      .map((p) => `${p.annotation}@${turn(p.boardLocation as TriBoardLocation).key}`)
      .sort();

  it('sets up each seat as the next one turned by (x, y, z) -> (z, x, y)', () => {
    const turn = (l: TriBoardLocation) => triAt(l.z, l.x, l.y);
    // Two comparisons cover all three seats: three turns bring a tile back to where it was, so
    // seat 2 turned must give seat 1.
    expect(seat(1, turn)).toEqual(seat(0));
    expect(seat(0, turn)).toEqual(seat(2));
  });

  it.each([
    [0, 'z', 5, 6],
    [1, 'y', 5, 6],
    [2, 'x', 5, 6],
  ] as const)('puts player %i on the rows %s = %i (pawns) and %i', (player, axis, pawns, back) => {
    const own = variant.playerPieces.filter((p) => p.owner.number === player);
    const row = (p: (typeof own)[number]) => (p.boardLocation as TriBoardLocation)[axis];
    // Comparing with nine copies of the row number checks the count together with the row; nine
    // pawns and nine others make up the 18 pieces of a seat.
    expect(own.filter((p) => p.annotation === 'p').map(row)).toEqual(Array(9).fill(pawns));
    expect(own.filter((p) => p.annotation !== 'p').map(row)).toEqual(Array(9).fill(back));
  });

  it('makes the chancellor and the cardinal from the catalogue kinds', () => {
    const c = variant.pieces.get('c');
    const d = variant.pieces.get('d');
    expect([c?.annotation, c?.imageId, c?.name]).toEqual(['c', 'j', 'Chancellor']);
    expect([d?.annotation, d?.imageId, d?.name]).toEqual(['d', 'i', 'Cardinal']);
  });

  it('gives each seat a promotion row of its own, two stopping short of seat 1', () => {
    const rules = variant.rules.filter((r) => r instanceof PiecePromotionRule);
    expect(rules.map((r) => r.toJson().n)).toEqual([[0], [1], [2]]);
    expect(rules.map((r) => [r.minSteps, r.promotionLocations, r.toAnnotations.join('')])).toEqual(
      Array(3).fill([7, undefined, 'bnrcd']),
    );
    const areas = rules.map((r) => (r.promotionAreas ?? []).flatMap((a) => a.areaLocations()));
    // A full row at -3 has 17 tiles, as the row lengths above show. Seats 0 and 2 each leave out
    // the one tile with y = 6, which belongs to seat 1's back row.
    expect(areas.map((a) => a.length)).toEqual([16, 17, 16]);
    const has = (area: readonly BoardLocation[] | undefined, key: string) =>
      area?.some((l) => l.key === key);
    expect(has(areas[0], '-2,6,-3')).toBe(false);
    expect(has(areas[2], '-3,6,-2')).toBe(false);
    expect([has(areas[1], '-2,-3,6'), has(areas[1], '6,-3,-2')]).toEqual([true, true]);
  });

  it('is won by taking a king, whose side then passes to the capturer', () => {
    // Index 10 follows from the rule order: one turn rule, six castlings and three promotions come
    // first. Adding a rule before it moves the index.
    const win = variant.rules[10];
    expect(win).toBeInstanceOf(CaptureCriticalPieceRule);
    expect(win?.toJson()).toEqual({ i: 11, f: 57729, a: 'k', s: 1 });
  });
});
