import { HexBoardVector } from '../board/board-vector';
import { PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import { HexChessBoard } from './builtin-boards';
import {
  chessClosingRules,
  definedVariant,
  hexAt,
  hexTiles,
  oneMovePerTurn,
  pairedSetUp,
  playersFacing,
  type SetUpGroup,
} from './definition-helpers';
import { HexPieceFactory } from './hex-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * "tormela": two-player chess on the 91-hex board, without castling. Player 1's pieces
 * stand on player 0's tiles mirrored by (x, z) -> (x, -x - z).
 */
export class HexChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new HexChessBoard(),
      players: playersFacing([new HexBoardVector(0, -1), new HexBoardVector(0, 1)]),
      displayPriority: 0,
      id: 'tormela',
      name: "Tormela's Hexagonal Chess",
      createdBy: 'Unknown author',
      creationDate: '1936',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new CheckmateRule('k'),
      ...chessClosingRules(),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], {
        minSteps: 4,
        // The far edge of each side: player 0's side first, where player 1 promotes.
        promotionLocations: hexTiles(
          '-5,5 -4,5 -3,5 -2,5 -1,5 0,5 1,4 2,3 3,2 4,1 5,0 ' +
            '-5,0 -4,-1 -3,-2 -2,-3 -1,-4 0,-5 1,-5 2,-5 3,-5 4,-5 5,-5',
        ),
      }),
    ];
  }

  /** All of player 0's pieces, then all of player 1's. */
  buildPlayerPieces(): PlayerPiece[] {
    const setUp: SetUpGroup = [
      ['p', '-4,5 -3,4 -2,3 -1,2 0,1 1,1 2,1 3,1 4,1'],
      ['b', '0,3 0,4 0,5'],
      ['n', '-2,5 2,3'],
      ['r', '-3,5 3,2'],
      ['q', '-1,5'],
      ['k', '1,4'],
    ];
    return pairedSetUp([setUp], hexAt, (tiles) => tiles.map(([x, z]) => [x, -x - z]));
  }

  buildPieces(): Map<string, Piece> {
    const hex = new HexPieceFactory();
    return new Map([
      ['p', hex.pawn()],
      ['b', hex.bishop()],
      ['r', hex.rook()],
      ['n', hex.knight()],
      ['q', hex.queen()],
      ['k', hex.king()],
    ]);
  }
}
