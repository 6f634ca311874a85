/*
 * Checks the two-player triangle variant as its builder returns it: the shape of the board, the
 * opening set-up, the promotion rule and the steps of the "u" piece. One variant and its tile list
 * are built while the suite is collected, and the cases only read them. Some cases find pieces and
 * rules by position, so reordering the definition's lists breaks them even when play stays the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { TriBoardArea } from '../board/board-area';
import type { BoardLocation, TriBoardLocation } from '../board/board-location';
import { PiecePromotionRule } from '../variant/movement-rules';
import { TriChessDefinition, triChessUPiece } from './tri-chess';
import { triAt } from './tri-definition-helpers';

const keys = (list: readonly BoardLocation[]) => list.map((l) => l.key);

describe('TriChessDefinition', () => {
  const variant = new TriChessDefinition().buildVariant();
  const tiles = variant.board.locations() as TriBoardLocation[];

  it('plays on 96 triangles whose rows of equal y hold 9 to 15 tiles', () => {
    const rows = [-3, -2, -1, 0, 1, 2, 3, 4].map((y) => tiles.filter((l) => l.y === y).length);
    expect(rows).toEqual([9, 11, 13, 15, 15, 13, 11, 9]);
  });

  it('fills the rows y = -3 and -2 with player 0, 4 and 3 with player 1', () => {
    // The second number of each pair is the pawn row, read below as `rows[1]`. Equal sets mean
    // that both rows are full, 9 + 11 = 20 tiles a side, and that no piece starts elsewhere.
    for (const [player, rows] of [
      [0, [-3, -2]],
      [1, [4, 3]],
    ] as const) {
      const own = variant.playerPieces.filter((p) => p.owner.number === player);
      const homeTiles = tiles.filter((l) => (rows as readonly number[]).includes(l.y));
      expect(new Set(own.map((p) => p.boardLocation?.key))).toEqual(new Set(keys(homeTiles)));
      const pawnRow = own.filter((p) => p.annotation === 'p').map((p) => p.boardLocation);
      expect(pawnRow.every((l) => (l as TriBoardLocation).y === rows[1])).toBe(true);
    }
  });

  it.each([
    [23, 0, 'u', '2,-3,2'],
    [24, 1, 'u', '-1,4,-1'],
    [37, 0, 'k', '3,-3,2'],
    [38, 0, 'q', '2,-3,3'],
    [39, 1, 'k', '-1,4,-2'],
    [40, 1, 'q', '-2,4,-1'],
  ])('places entry %i: player %i "%s" on %s', (entry, player, code, key) => {
    // Entries count from 1: the 11 pawns a side take 1 to 22, so entry 23, player 0's "u", is at
    // index 22.
    const piece = variant.playerPieces[entry - 1];
    expect([piece?.owner.number, piece?.annotation, piece?.boardLocation?.key]).toEqual([
      player,
      code,
      key,
    ]);
  });

  it('promotes on the two back rows, walked from end to end', () => {
    // The one-move rule is at index 0 and the four castling swaps at 1 to 4.
    const rule = variant.rules[5];
    expect(rule).toBeInstanceOf(PiecePromotionRule);
    if (!(rule instanceof PiecePromotionRule)) return;
    expect(rule.toAnnotations).toEqual(['b', 'n', 'r', 'q', 'u']);
    const [back1, back0] = (rule.promotionAreas ?? []).map((a) => keys(a.areaLocations()));
    expect(back1).toEqual(keys(new TriBoardArea(triAt(-3, 4, 1), triAt(1, 4, -3)).areaLocations()));
    expect(back1).toEqual([
      '-3,4,1',
      '-3,4,0',
      '-2,4,0',
      '-2,4,-1',
      '-1,4,-1',
      '-1,4,-2',
      '0,4,-2',
      '0,4,-3',
      '1,4,-3',
    ]);
    expect(new Set(back0)).toEqual(new Set(keys(tiles.filter((l) => l.y === -3))));
  });

  it('steps the "u" across a corner onto a triangle of the other kind', () => {
    const u = triChessUPiece();
    expect([u.annotation, u.imageId, u.name]).toEqual(['u', 'u', undefined]);
    expect(u.moves.map((m) => [m.moveType, m.maxSteps, m.moveNumberLimit])).toEqual(
      Array(6).fill([3, 1, undefined]),
    );
    // Keys a to c hold the step taken from a tile summing to 2, d to f the one from a tile summing
    // to 1. Sums of -1 and 1 therefore mean that the tile kind changes both ways.
    const sums = u.moves.map((m) => {
      const v = Object.values(m.boardVector.toJson()) as number[];
      return [v[0]! + v[1]! + v[2]!, v[3]! + v[4]! + v[5]!];
    });
    expect(sums).toEqual(Array(6).fill([-1, 1]));
    expect(u.moves[0]?.boardVector.toJson()).toEqual({ a: 0, b: 1, c: -2, d: 0, e: 2, f: -1 });
  });
});
