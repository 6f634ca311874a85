/*
 * Defines a chess variant ten files wide, built in the same way as standard chess but with two
 * compound pieces added. The codes 'c' and 'h' for these run through the promotion rule, the
 * set-up and the piece map, and have to agree in all three.
 */
import { QuadBoard } from '../board/board';
import { PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import {
  castlingOnRank,
  chessClosingRules,
  chessPieceEntries,
  definedVariant,
  facingSquarePlayers,
  farRowAreas,
  mirroredSquareSetUp,
  oneMovePerTurn,
  pawnPairs,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** "quorisetta": 10 by 8 with an archbishop and a chancellor a side; castling spans three files. */
export class TenByEightChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new QuadBoard(10, 8),
      players: facingSquarePlayers(),
      displayPriority: 0,
      id: 'quorisetta',
      name: 'Quorisetta chess',
      creationDate: "1920's",
      createdBy: 'Unknown author',
    });
  }

  buildRules(): Rule[] {
    // The castling files follow the set-up below: king on file 5, rooks on files 0 and 9, on both
    // back ranks.
    return [
      oneMovePerTurn(),
      ...castlingOnRank(7, 5, 0, 9),
      ...castlingOnRank(0, 5, 0, 9),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q', 'c', 'h'], {
        promotionAreas: farRowAreas(10, 8),
      }),
      new CheckmateRule('k'),
      ...chessClosingRules({ castling: true }),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles mirrored top to bottom. */
  buildPlayerPieces(): PlayerPiece[] {
    // The 8 is the number of ranks, not files: mirroring turns y into 7 - y, so the king at 5,7
    // faces one at 5,0.
    return [
      ...pawnPairs(10, 6, 1),
      ...mirroredSquareSetUp(8, [
        [['r', '0,7 9,7']],
        [['n', '1,7 8,7']],
        [['c', '2,7']],
        [['b', '3,7 6,7']],
        [['h', '7,7']],
        [
          ['q', '4,7'],
          ['k', '5,7'],
        ],
      ]),
    ];
  }

  buildPieces(): Map<string, Piece> {
    const quad = new QuadPieceFactory();
    // The catalogue's own codes for these two are 'd' and 'g', so they are overridden to equal the
    // map keys. A key repeated later in the list would replace the earlier piece.
    return new Map([
      ...chessPieceEntries(),
      ['c', quad.archbishop({ annotation: 'c', imageId: 'i', name: 'Archbishop' })],
      ['h', quad.chancellor({ annotation: 'h', imageId: 'j', name: 'Chancellor' })],
    ]);
  }
}
