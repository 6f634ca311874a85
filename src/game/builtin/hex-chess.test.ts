/*
 * Checks the finished hexagonal variant, built once and shared read-only by the tests. Set-ups are
 * compared as ordered strings of annotation and tile, and the promotion tiles are checked against
 * the edge worked out from the board's own geometry. Two tests find their rule by its position in
 * the rule list, so reordering the rules affects them.
 */
import { describe, expect, it } from 'vitest';
import type { HexBoardLocation } from '../board/board-location';
import { PiecePromotionRule } from '../variant/movement-rules';
import type { PlayerPiece } from '../variant/player-piece';
import { HexChessDefinition } from './hex-chess';

/**
 * Filters without sorting, so comparisons also pin the order of the pieces. The optional turn maps
 * the coordinates before they are written out.
 */
const placements = (
  pieces: PlayerPiece[],
  player: number,
  turn = (x: number, z: number) => [x, z],
) =>
  pieces
    .filter((p) => p.owner.number === player)
    .map((p) => {
      const l = p.boardLocation as HexBoardLocation;
      return `${p.annotation}@${turn(l.x, l.z).join(',')}`;
    });

describe('HexChessDefinition', () => {
  const variant = new HexChessDefinition().buildVariant();

  it('sets player 1 up as the mirror image (x, z) -> (x, -x - z) of player 0', () => {
    // For example, the pawn on -4,5 becomes -4,-1, since 4 - 5 = -1.
    const mirrored = placements(variant.playerPieces, 0, (x, z) => [x, -x - z]);
    expect(placements(variant.playerPieces, 1)).toEqual(mirrored);
  });

  it('places the pieces of the table, the bishops on the centre file, none on the centre', () => {
    expect(placements(variant.playerPieces, 0)).toEqual([
      ...['-4,5', '-3,4', '-2,3', '-1,2', '0,1', '1,1', '2,1', '3,1', '4,1'].map((t) => `p@${t}`),
      'b@0,3',
      'b@0,4',
      'b@0,5',
      'n@-2,5',
      'n@2,3',
      'r@-3,5',
      'r@3,2',
      'q@-1,5',
      'k@1,4',
    ]);
    expect(variant.playerPieces.some((p) => p.boardLocation?.key === '0,0')).toBe(false);
  });

  it('promotes after four moves on each tile of the two far edges, corners included', () => {
    const rule = variant.rules.at(-1);
    // This assertion reports a wrong rule type; the early return after it only narrows the type
    // for the compiler.
    expect(rule).toBeInstanceOf(PiecePromotionRule);
    if (!(rule instanceof PiecePromotionRule)) return;
    expect(rule.minSteps).toBe(4);
    expect(rule.promotionAreas).toBeUndefined();
    const tiles = (rule.promotionLocations ?? []) as HexBoardLocation[];
    // A side has two edges meeting in a corner: for side 1, -4,5 counts through z = 5 and 2,3
    // through 2 + 3 = 5.
    const farEdge = (l: HexBoardLocation, side: 1 | -1) =>
      l.z === 5 * side || l.x + l.z === 5 * side;
    // Each side has two edges of six tiles sharing one corner, so 11 tiles. With 22 entries in
    // all, the set comparison below also rules out duplicates.
    expect(tiles).toHaveLength(22);
    expect(tiles.slice(0, 11).every((l) => farEdge(l, 1))).toBe(true);
    expect(tiles.slice(11).every((l) => farEdge(l, -1))).toBe(true);
    const edgeTiles = (variant.board.locations() as HexBoardLocation[]).filter(
      (l) => farEdge(l, 1) || farEdge(l, -1),
    );
    expect(new Set(tiles.map((l) => l.key))).toEqual(new Set(edgeTiles.map((l) => l.key)));
    for (const corner of ['0,5', '5,0', '5,-5', '0,-5', '-5,0', '-5,5']) {
      expect(tiles.map((l) => l.key)).toContain(corner);
    }
  });

  it('repeats positions apart from en passant only', () => {
    // Index 5 counts the move rule, the checkmate rule and then the shared closing rules; a rule
    // inserted earlier shifts it.
    expect(variant.rules[5]?.toJson()).toEqual({ i: 6, f: 33025, m: 3, r: [10] });
  });
});
