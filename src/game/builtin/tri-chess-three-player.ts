import { TriBoardArea } from '../board/board-area';
import { TriBoard } from '../board/board';
import type { TriBoardLocation } from '../board/board-location';
import { TriBoardVector } from '../board/board-vector';
import { PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CaptureCriticalPieceRule } from '../variant/win-rules';
import {
  chessClosingRules,
  definedVariant,
  kingSwap,
  oneMovePerTurn,
  playersFacing,
} from './definition-helpers';
import { placeOnTris, triAt } from './tri-definition-helpers';
import { TriPieceFactory } from './tri-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * The dimension-8 triangle board with the middle nine triangles of each long edge cut out,
 * leaving 150 tiles. Written and read back as a plain triangle board.
 */
export class TriChessThreePlayerBoard extends TriBoard {
  constructor() {
    super(8);
    const cutOuts = [
      [triAt(-4, 5, 1), triAt(-4, 1, 5)],
      [triAt(1, -4, 5), triAt(5, -4, 1)],
      [triAt(5, 1, -4), triAt(1, 5, -4)],
    ] as const;
    for (const [from, to] of cutOuts) {
      this.addRemovedTiles(new TriBoardArea(from, to).areaLocations());
    }
  }

  /** Cuts `locations` out, in their order after those already cut out, and rewrites the text. */
  addRemovedTiles(locations: readonly TriBoardLocation[]): void {
    this.removedLocations ??= [];
    this.removedLocations.push(...locations);
    this.storeRemovedTiles();
  }
}

/** A promotion rule of one seat: its pawns promote on `area` after at least seven moves. */
function seatPromotion(player: number, area: TriBoardArea): PiecePromotionRule {
  return new PiecePromotionRule(['p'], ['b', 'n', 'r', 'c', 'd'], {
    promotionAreas: [area],
    minSteps: 7,
    playerNumbers: new Set([player]),
  });
}

/**
 * "tri_chess_3": three players, each at one short edge of the cut-down triangle board. The
 * set-up maps onto itself under (x, y, z) -> (z, x, y), which takes seat 1 to seat 0 and
 * seat 0 to seat 2.
 */
export class TriChessThreePlayerDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new TriChessThreePlayerBoard(),
      // The second, fourth and sixth triangular directions.
      players: playersFacing([
        new TriBoardVector(0, 0, -1, 1, 1, -1),
        new TriBoardVector(0, -1, 0, 1, -1, 1),
        new TriBoardVector(-1, 0, 0, -1, 1, 1),
      ]),
      displayPriority: 1,
      id: 'tri_chess_3',
      name: 'Tri-Chess - 3 Player',
      createdBy: 'Unknown author',
      creationDate: '1986',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      kingSwap(triAt(-2, -2, 6), triAt(-4, -1, 6), 'r', triAt(-4, 0, 6), triAt(-3, -1, 6)),
      kingSwap(triAt(-2, -2, 6), triAt(-1, -4, 6), 'r', triAt(0, -4, 6), triAt(-1, -3, 6)),
      kingSwap(triAt(-2, 6, -2), triAt(-1, 6, -4), 'r', triAt(0, 6, -4), triAt(-1, 6, -3)),
      kingSwap(triAt(-2, 6, -2), triAt(-4, 6, -1), 'r', triAt(-4, 6, 0), triAt(-3, 6, -1)),
      kingSwap(triAt(6, -2, -2), triAt(6, -4, -1), 'r', triAt(6, -4, 0), triAt(6, -3, -1)),
      kingSwap(triAt(6, -2, -2), triAt(6, -1, -4), 'r', triAt(6, 0, -4), triAt(6, -1, -3)),
      // Seats 0 and 2 stop one triangle short of seat 1's corner of their row.
      seatPromotion(0, new TriBoardArea(triAt(-1, 6, -3), triAt(6, -2, -3))),
      seatPromotion(1, new TriBoardArea(triAt(-2, -3, 6), triAt(6, -3, -2))),
      seatPromotion(2, new TriBoardArea(triAt(-3, -2, 6), triAt(-3, 6, -1))),
      new CaptureCriticalPieceRule('k', 1),
      ...chessClosingRules({ castling: true }),
    ];
  }

  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...placeOnTris(0, 'p', '-4,0,5 -3,0,5 -3,-1,5 -2,-1,5 -2,-2,5 -1,-2,5 -1,-3,5 0,-3,5 0,-4,5'),
      ...placeOnTris(1, 'p', '-4,5,0 -3,5,0 -3,5,-1 -2,5,-1 -2,5,-2 -1,5,-2 -1,5,-3 0,5,-3 0,5,-4'),
      ...placeOnTris(2, 'p', '5,-4,0 5,-3,0 5,-3,-1 5,-2,-1 5,-2,-2 5,-1,-2 5,-1,-3 5,0,-3 5,0,-4'),
      ...placeOnTris(0, 'b', '-3,-1,6 -1,-3,6'),
      ...placeOnTris(1, 'b', '-3,6,-1 -1,6,-3'),
      ...placeOnTris(2, 'b', '6,-3,-1 6,-1,-3'),
      ...placeOnTris(0, 'n', '-4,-1,6 -1,-4,6'),
      ...placeOnTris(1, 'n', '-4,6,-1 -1,6,-4'),
      ...placeOnTris(2, 'n', '6,-4,-1 6,-1,-4'),
      ...placeOnTris(0, 'r', '-4,0,6 0,-4,6'),
      ...placeOnTris(1, 'r', '-4,6,0 0,6,-4'),
      ...placeOnTris(2, 'r', '6,-4,0 6,0,-4'),
      ...placeOnTris(0, 'c', '-3,-2,6'),
      ...placeOnTris(1, 'c', '-2,6,-3'),
      ...placeOnTris(2, 'c', '6,-3,-2'),
      ...placeOnTris(0, 'd', '-2,-3,6'),
      ...placeOnTris(1, 'd', '-3,6,-2'),
      ...placeOnTris(2, 'd', '6,-2,-3'),
      ...placeOnTris(0, 'k', '-2,-2,6'),
      ...placeOnTris(1, 'k', '-2,6,-2'),
      ...placeOnTris(2, 'k', '6,-2,-2'),
    ];
  }

  /** No queen: the chancellor and the cardinal take its place. */
  buildPieces(): Map<string, Piece> {
    const tri = new TriPieceFactory();
    return new Map([
      ['p', tri.pawn()],
      ['b', tri.bishop()],
      ['r', tri.rook()],
      ['n', tri.knight()],
      ['c', tri.chancellor('c')],
      ['d', tri.archbishop('i', 'Cardinal')],
      ['k', tri.king()],
    ]);
  }
}
