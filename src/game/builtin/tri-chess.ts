/*
 * Defines a two-player chess on a triangle board: one method gives the board, the facings and the
 * catalogue data, the other three the rules, the set-up and the pieces. Letters and coordinates
 * tie these together. A letter that is placed or offered for promotion needs its entry in the
 * piece map, and the castling swaps repeat the tiles on which kings and rooks start, so a change
 * to one list usually means a change to another.
 */
import { TriBoardArea } from '../board/board-area';
import { TriBoard } from '../board/board';
import { TriBoardVector } from '../board/board-vector';
import { PiecePromotionRule } from '../variant/movement-rules';
import { MoveCapability, Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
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

// One step across a corner of the triangle, onto a triangle of the other kind; written for a
// piece facing the first triangular direction.
const uSteps: readonly (readonly [number, number, number, number, number, number])[] = [
  [0, 1, -2, 0, 2, -1],
  [1, 0, -2, 2, 0, -1],
  [1, -2, 0, 2, -1, 0],
  [0, -2, 1, 0, -1, 2],
  [-2, 0, 1, -1, 0, 2],
  [-2, 1, 0, -1, 2, 0],
];

/** The "u" of tri-chess: moves or captures one corner step in any of six directions. */
export function triChessUPiece(): Piece {
  // The tile's coordinate sum picks the triple: from 2,-3,2 (sum 1) the first entry adds 0,2,-1
  // and lands on 2,-1,1 (sum 2). Without `maxSteps: 1` the piece would slide on.
  return new Piece(
    'u',
    'u',
    uSteps.map((step) => new MoveCapability(new TriBoardVector(...step), 3, { maxSteps: 1 })),
  );
}

/** "tri_chess": two players on the 96-triangle board, facing each other along y. */
export class TriChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    // The order of the facings must match the set-up: the first vector raises y by 1 from either
    // tile kind and belongs to player 0, who starts at y = -3 and -2; the second lowers it.
    return definedVariant(this, {
      board: new TriBoard(5),
      // The first and fourth triangular directions, which face each other.
      players: playersFacing([
        new TriBoardVector(-1, 1, -1, 0, 1, 0),
        new TriBoardVector(0, -1, 0, 1, -1, 1),
      ]),
      displayPriority: 1,
      id: 'tri_chess',
      name: 'Tri-Chess',
      createdBy: 'Unknown author',
      creationDate: '1986',
    });
  }

  /**
   * Promotion names no player numbers, so both rows count for both players. Pawn steps and
   * captures all lead away from the pawn's own back row, so in play it reaches only the far one.
   */
  buildRules(): Rule[] {
    // A swap takes the king's start and target, the rook's letter, then the rook's start and
    // target. On y = -3 the king goes two triangles to 4,-3,1 or three to 1,-3,3, and the rook
    // ends beside it, on the side the king came from.
    return [
      oneMovePerTurn(),
      kingSwap(triAt(3, -3, 2), triAt(4, -3, 1), 'r', triAt(4, -3, 0), triAt(3, -3, 1)),
      kingSwap(triAt(3, -3, 2), triAt(1, -3, 3), 'r', triAt(0, -3, 4), triAt(2, -3, 3)),
      kingSwap(triAt(-1, 4, -2), triAt(0, 4, -3), 'r', triAt(1, 4, -3), triAt(0, 4, -2)),
      kingSwap(triAt(-1, 4, -2), triAt(-2, 4, 0), 'r', triAt(-3, 4, 1), triAt(-2, 4, -1)),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q', 'u'], {
        // The back rows y = 4 and y = -3, whole.
        promotionAreas: [
          new TriBoardArea(triAt(-3, 4, 1), triAt(1, 4, -3)),
          new TriBoardArea(triAt(0, -3, 4), triAt(4, -3, 0)),
        ],
      }),
      new CheckmateRule('k'),
      ...chessClosingRules({ castling: true }),
    ];
  }

  buildPlayerPieces(): PlayerPiece[] {
    // Pawns fill the 11 triangles of y = -2 and of y = 3; the other pieces fill the 9 of each back
    // row.
    return [
      ...placeOnTris(
        0,
        'p',
        '-1,-2,4 0,-2,4 0,-2,3 1,-2,3 1,-2,2 2,-2,2 2,-2,1 3,-2,1 3,-2,0 4,-2,0 4,-2,-1',
      ),
      ...placeOnTris(
        1,
        'p',
        '-3,3,2 -3,3,1 -2,3,1 -2,3,0 -1,3,0 -1,3,-1 0,3,-1 0,3,-2 1,3,-2 1,3,-3 2,3,-3',
      ),
      ...placeOnTris(0, 'u', '2,-3,2'),
      ...placeOnTris(1, 'u', '-1,4,-1'),
      ...placeOnTris(0, 'b', '1,-3,3 3,-3,1'),
      ...placeOnTris(1, 'b', '-2,4,0 0,4,-2'),
      ...placeOnTris(0, 'n', '1,-3,4 4,-3,1'),
      ...placeOnTris(1, 'n', '-3,4,0 0,4,-3'),
      ...placeOnTris(0, 'r', '0,-3,4 4,-3,0'),
      ...placeOnTris(1, 'r', '-3,4,1 1,4,-3'),
      ...placeOnTris(0, 'k', '3,-3,2'),
      ...placeOnTris(0, 'q', '2,-3,3'),
      ...placeOnTris(1, 'k', '-1,4,-2'),
      ...placeOnTris(1, 'q', '-2,4,-1'),
    ];
  }

  buildPieces(): Map<string, Piece> {
    // The factory has no maker for "u", so that entry comes from `triChessUPiece`.
    const tri = new TriPieceFactory();
    return new Map([
      ['p', tri.pawn()],
      ['b', tri.bishop()],
      ['r', tri.rook()],
      ['n', tri.knight()],
      ['q', tri.queen()],
      ['k', tri.king()],
      ['u', triChessUPiece()],
    ]);
  }
}
