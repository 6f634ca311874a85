import { HexBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { EnPassantRule, PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { RuleId } from '../variant/rule-flags';
import { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import { HexChessBoard } from './builtin-boards';
import { hexTiles, oneMovePerTurn, placeOnHexes, playersFacing } from './definition-helpers';
import { HexPieceFactory } from './hex-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * "tormela": two-player chess on the 91-hex board, without castling. Player 1's pieces
 * stand on player 0's tiles mirrored by (x, z) -> (x, -x - z).
 */
export class HexChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    const board = new HexChessBoard();
    const players = playersFacing([new HexBoardVector(0, -1), new HexBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(
      board,
      0,
      'tormela',
      "Tormela's Hexagonal Chess",
      pieces,
      playerPieces,
      players,
      rules,
      { createdBy: 'Unknown author', creationDate: '1936' },
    );
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new CheckmateRule('k'),
      new StalemateRule('d'),
      new EnPassantRule(['p'], ['p'], true),
      new MoveLimitRule(50, ['p']),
      new MoveRepetitionRule(3, [RuleId.enPassant]),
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

  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...placeOnHexes(0, 'p', '-4,5 -3,4 -2,3 -1,2 0,1 1,1 2,1 3,1 4,1'),
      ...placeOnHexes(0, 'b', '0,3 0,4 0,5'),
      ...placeOnHexes(0, 'n', '-2,5 2,3'),
      ...placeOnHexes(0, 'r', '-3,5 3,2'),
      ...placeOnHexes(0, 'q', '-1,5'),
      ...placeOnHexes(0, 'k', '1,4'),
      ...placeOnHexes(1, 'p', '-4,-1 -3,-1 -2,-1 -1,-1 0,-1 1,-2 2,-3 3,-4 4,-5'),
      ...placeOnHexes(1, 'b', '0,-3 0,-4 0,-5'),
      ...placeOnHexes(1, 'n', '-2,-3 2,-5'),
      ...placeOnHexes(1, 'r', '-3,-2 3,-5'),
      ...placeOnHexes(1, 'q', '-1,-4'),
      ...placeOnHexes(1, 'k', '1,-5'),
    ];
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
