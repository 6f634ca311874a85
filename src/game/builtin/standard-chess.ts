import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { EnPassantRule, PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { RuleId } from '../variant/rule-flags';
import { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import { StandardQuadBoard } from './builtin-boards';
import {
  farRowAreas,
  kingSwap,
  oneMovePerTurn,
  pawnPairs,
  placeOnSquares,
  playersFacing,
  squareAt,
} from './definition-helpers';
import { SimpleChessDefinition } from './simple-chess';
import type { BuiltInVariantDefinition } from './variant-definition';

/** "chess": standard chess, player 0 on ranks 6 and 7 facing up the board. */
export class ChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    const board = new StandardQuadBoard();
    const players = playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(board, 0, 'chess', 'Chess', pieces, playerPieces, players, rules, {
      creationDate: 'c. 15th century to present (predecessors circa 900 years earlier)',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      kingSwap(squareAt(4, 7), squareAt(2, 7), 'r', squareAt(0, 7), squareAt(3, 7)),
      kingSwap(squareAt(4, 7), squareAt(6, 7), 'r', squareAt(7, 7), squareAt(5, 7)),
      kingSwap(squareAt(4, 0), squareAt(2, 0), 'r', squareAt(0, 0), squareAt(3, 0)),
      kingSwap(squareAt(4, 0), squareAt(6, 0), 'r', squareAt(7, 0), squareAt(5, 0)),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], { promotionAreas: farRowAreas(8, 8) }),
      new CheckmateRule('k'),
      new StalemateRule('d'),
      new EnPassantRule(['p'], ['p'], true),
      new MoveLimitRule(50, ['p']),
      // Castling and en passant change the position without showing it on the board.
      new MoveRepetitionRule(3, [RuleId.pieceSwap, RuleId.enPassant]),
    ];
  }

  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...pawnPairs(8, 6, 1),
      ...placeOnSquares(0, 'r', '0,7 7,7'),
      ...placeOnSquares(1, 'r', '0,0 7,0'),
      ...placeOnSquares(0, 'n', '1,7 6,7'),
      ...placeOnSquares(1, 'n', '1,0 6,0'),
      ...placeOnSquares(0, 'b', '2,7 5,7'),
      ...placeOnSquares(1, 'b', '2,0 5,0'),
      ...placeOnSquares(0, 'q', '3,7'),
      ...placeOnSquares(0, 'k', '4,7'),
      ...placeOnSquares(1, 'q', '3,0'),
      ...placeOnSquares(1, 'k', '4,0'),
    ];
  }

  /** The standard six pieces, the same map as simple chess. */
  buildPieces(): Map<string, Piece> {
    return new SimpleChessDefinition().buildPieces();
  }
}
