/*
 * Sets up two-player chess on a ten by ten board, adding two compound pieces to the usual kinds.
 * The definition hands itself to a shared helper along with the board, the players and the listing
 * data, while rules, set-up and piece map come from separate builders. One-letter annotations tie
 * these together: a letter in the set-up or a promotion list has to be a key of the piece map.
 */
import { QuadBoard } from '../board/board';
import { PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import {
  chessClosingRules,
  chessPieceEntries,
  definedVariant,
  facingSquarePlayers,
  farRowAreas,
  mirroredSquareSetUp,
  oneMovePerTurn,
  pawnPairs,
  rankArea,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** "grand_chess": 10 by 10 with a Marshal and a Cardinal a side; promotion to lost kinds only. */
export class GrandChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new QuadBoard(10, 10),
      players: facingSquarePlayers(),
      displayPriority: 1,
      id: 'grand_chess',
      name: 'Grand chess',
      creationDate: '1984',
      createdBy: 'Unknown author',
    });
  }

  /**
   * The two promotion rules differ in their areas and in 'p' as a choice. Listing 'p' is what lets
   * a pawn decline in the earlier rows; the last row leaves it out, so a pawn arriving there has
   * to change.
   */
  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      // In the two rows before the last a pawn may also stay a pawn.
      new PiecePromotionRule(['p'], ['p', 'b', 'n', 'r', 'q'], {
        promotionAreas: [rankArea(10, 1, 2), rankArea(10, 7, 8)],
        promoteFromCapturedPiece: true,
      }),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], {
        promotionAreas: farRowAreas(10, 10),
        promoteFromCapturedPiece: true,
      }),
      new CheckmateRule('k'),
      ...chessClosingRules(),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles mirrored top to bottom. */
  buildPlayerPieces(): PlayerPiece[] {
    // Mirroring on ten rows takes y to 9 - y: the rook on 0,9 gives player 1 a rook on 0,0, and
    // the king on 4,8 faces one on 4,1.
    return [
      ...pawnPairs(10, 7, 2),
      ...mirroredSquareSetUp(10, [
        [['r', '0,9 9,9']],
        [['n', '1,8 8,8']],
        [['b', '2,8 7,8']],
        [
          ['q', '3,8'],
          ['k', '4,8'],
        ],
        [
          ['m', '5,8'],
          ['c', '6,8'],
        ],
      ]),
    ];
  }

  /**
   * The compounds reuse the chancellor and archbishop moves under new letters, which must equal
   * both their map keys and the letters in the set-up.
   */
  buildPieces(): Map<string, Piece> {
    const quad = new QuadPieceFactory();
    return new Map([
      ...chessPieceEntries(),
      ['m', quad.chancellor({ annotation: 'm', imageId: 'j', name: 'Marshal' })],
      ['c', quad.archbishop({ annotation: 'c', imageId: 'i', name: 'Cardinal' })],
    ]);
  }
}
