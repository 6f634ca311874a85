/*
 * Builds the variant once and checks its unusual geometry: four armies in the corners, pawns that
 * advance diagonally, and promotion along the edges. The pawn tests turn each stored step by the
 * seat's facing direction before adding it to a tile, so they test piece definitions, seats and
 * set-up together. The rule tests pick rules by position, with the promotion rule expected last.
 */
import { describe, expect, it } from 'vitest';
import type { QuadBoardLocation } from '../board/board-location';
import { PiecePromotionRule } from '../variant/movement-rules';
import { squareAt } from './definition-helpers';
import { DiamondWhistDefinition } from './diamond-whist';

describe('DiamondWhistDefinition', () => {
  const variant = new DiamondWhistDefinition().buildVariant();
  const at = new Map(variant.playerPieces.map((p) => [p.boardLocation?.key, p]));

  it.each([
    [0, 7, 7, 'pl', '5,7'],
    [2, 0, 7, 'pr', '2,7'],
    [1, 0, 0, 'pl', '2,0'],
    [3, 7, 0, 'pr', '5,0'],
  ])(
    'gives player %i the corner block of (%i, %i) with "%s" pawns, leaving %s empty',
    (player, cx, cy, pawn, empty) => {
      const block: string[] = [];
      // The smaller of the corner coordinate and 5 starts the three files: corner 7 gives 5 to 7
      // and corner 0 gives 0 to 2. Ranks work the same way, so a block has nine tiles.
      for (let x = Math.min(cx, 5); x < Math.min(cx, 5) + 3; x++) {
        for (let y = Math.min(cy, 5); y < Math.min(cy, 5) + 3; y++) block.push(`${x},${y}`);
      }
      const own = variant.playerPieces.filter((p) => p.owner.number === player);
      const ownKeys = own.map((p) => p.boardLocation?.key);
      // Nine tiles less the empty one leave eight: the king, four pawns and three other pieces.
      expect(new Set(ownKeys)).toEqual(new Set(block.filter((k) => k !== empty)));
      expect(at.get(`${cx},${cy}`)?.annotation).toBe('k');
      expect(own.filter((p) => p.annotation.startsWith('p')).map((p) => p.annotation)).toEqual(
        Array(4).fill(pawn),
      );
    },
  );

  it('moves the pawns diagonally forward and captures forward or sideways', () => {
    const targets = (player: number, x: number, y: number) => {
      const direction = variant.players[player]?.boardDirection;
      const pawn = variant.pieces.get('pl');
      // An empty list cannot equal the expected targets, so a missing seat or piece kind still
      // fails the test.
      if (direction === undefined || pawn === undefined) return [];
      return pawn.moves.map((m) => {
        const to = squareAt(x, y).add(m.boardVector.orient(direction));
        // The prefix is the move type: 1 for a plain move, 2 for a capture.
        return `${m.moveType}@${to.key}`;
      });
    };
    expect(targets(0, 5, 5)).toEqual(['1@4,4', '2@5,4', '2@4,5']);
    // Player 1's steps are player 0's turned by half a turn: (-1, -1) from 5,5 becomes (1, 1) from
    // 2,2.
    expect(targets(1, 2, 2)).toEqual(['1@3,3', '2@2,3', '2@3,2']);
    expect(variant.pieces.get('pr')?.moves.map((m) => m.boardVector.toJson())).toEqual([
      { x: 1, y: -1 },
      { x: 0, y: -1 },
      { x: 1, y: 0 },
    ]);
  });

  it("steps every pawn's diagonal move towards the centre", () => {
    for (const piece of variant.playerPieces.filter((p) => p.annotation.startsWith('p'))) {
      const direction = variant.players[piece.owner.number]?.boardDirection;
      // The first capability is the diagonal move without capture; the test above fixes that
      // order.
      const step = variant.pieces.get(piece.annotation)?.moves[0]?.boardVector;
      const from = piece.boardLocation as QuadBoardLocation;
      if (direction === undefined || step === undefined) throw new Error('incomplete record');
      const to = from.add(step.orient(direction));
      const distance = (l: QuadBoardLocation) => Math.abs(l.x - 3.5) + Math.abs(l.y - 3.5);
      // Distance is counted along files plus ranks from the centre at 3.5, 3.5. A step from 5,5 to
      // 4,4 goes from 3 to 1, while a diagonal to 6,4 would stay at 3, so a pawn of the wrong hand
      // fails here.
      expect(distance(to)).toBe(distance(from) - 2);
    }
  });

  it('promotes to bishop, knight or rook on every edge tile but the corners', () => {
    const rule = variant.rules.at(-1);
    expect(rule).toBeInstanceOf(PiecePromotionRule);
    // Narrows the type for the lines below; the expectation above has already failed if the rule
    // is of another kind.
    if (!(rule instanceof PiecePromotionRule)) return;
    expect(rule.toAnnotations).toEqual(['b', 'n', 'r']);
    const tiles = (rule.promotionAreas ?? []).flatMap((a) => a.areaLocations());
    // True when exactly one coordinate lies on the edge. A corner has both there and drops out,
    // leaving six tiles on each of four sides, 24 in all.
    const edges = (variant.board.locations() as QuadBoardLocation[]).filter(
      (l) => [0, 7].includes(l.x) !== [0, 7].includes(l.y),
    );
    // The count is taken on the list and not on the set, so areas that overlap would fail even if
    // they covered the right tiles.
    expect(tiles).toHaveLength(24);
    expect(new Set(tiles.map((l) => l.key))).toEqual(new Set(edges.map((l) => l.key)));
  });

  it('repeats up to five times and counts moves without pawn moves', () => {
    expect(variant.rules.slice(1, 3).map((r) => r.toJson())).toEqual([
      { i: 5, f: 33025, m: 50, a: ['pl', 'pr'] },
      { i: 6, f: 33025, m: 5 },
    ]);
  });
});
