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
  halfTurnSquareSetUp,
  oneMovePerTurn,
  pawnPairs,
} from './definition-helpers';
import type { BuiltInVariantDefinition } from './variant-definition';

/** "simple_chess": 5 by 6 with one piece of each kind but the pawns. */
export class SimpleChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new QuadBoard(5, 6),
      players: facingSquarePlayers(),
      displayPriority: 1,
      id: 'simple_chess',
      name: 'Simple chess',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], { promotionAreas: farRowAreas(5, 6) }),
      new CheckmateRule('k'),
      // Half the limit of the larger boards.
      ...chessClosingRules({ moveLimit: 25 }),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles turned by a half turn. */
  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...pawnPairs(5, 4, 1),
      ...halfTurnSquareSetUp(5, 6, [
        [['r', '0,5']],
        [['n', '1,5']],
        [['b', '2,5']],
        [
          ['q', '3,5'],
          ['k', '4,5'],
        ],
      ]),
    ];
  }

  /** The standard six pieces. */
  buildPieces(): Map<string, Piece> {
    return new Map(chessPieceEntries());
  }
}
