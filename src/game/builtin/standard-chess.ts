/*
 * Defines standard chess. buildVariant hands the board, players and labels to definedVariant
 * together with the definition itself, whose other methods supply the rules, set-up and pieces.
 * Those three are tied by the piece codes: rules and set-up name pieces by the keys of the map.
 */
import { PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import { StandardQuadBoard } from './builtin-boards';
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
import type { BuiltInVariantDefinition } from './variant-definition';

/** "chess": standard chess, player 0 on ranks 6 and 7 facing up the board. */
export class ChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new StandardQuadBoard(),
      players: facingSquarePlayers(),
      displayPriority: 0,
      id: 'chess',
      name: 'Chess',
      creationDate: 'c. 15th century to present (predecessors circa 900 years earlier)',
    });
  }

  buildRules(): Rule[] {
    // The castling arguments have to match the set-up: rank 7, king on file 4, rooks on files 0
    // and 7, then the same files on rank 0.
    return [
      oneMovePerTurn(),
      ...castlingOnRank(7, 4, 0, 7),
      ...castlingOnRank(0, 4, 0, 7),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], { promotionAreas: farRowAreas(8, 8) }),
      new CheckmateRule('k'),
      ...chessClosingRules({ castling: true }),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles mirrored top to bottom. */
  buildPlayerPieces(): PlayerPiece[] {
    // Mirroring keeps the file and turns rank y into 7 - y, so the king at 4,7 is matched by one
    // at 4,0; a half turn would put it at 3,0.
    return [
      ...pawnPairs(8, 6, 1),
      ...mirroredSquareSetUp(8, [
        [['r', '0,7 7,7']],
        [['n', '1,7 6,7']],
        [['b', '2,7 5,7']],
        [
          ['q', '3,7'],
          ['k', '4,7'],
        ],
      ]),
    ];
  }

  /** The standard six pieces. */
  buildPieces(): Map<string, Piece> {
    return new Map(chessPieceEntries());
  }
}
