import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { EnPassantRule, PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import {
  farRowAreas,
  oneMovePerTurn,
  pawnPairs,
  placeOnSquares,
  playersFacing,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * "simple_chess": 5 by 6 with one piece of each kind but the pawns. Its piece map is the
 * standard six-piece map that other built-ins take from here.
 */
export class SimpleChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    const board = new QuadBoard(5, 6);
    const players = playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(
      board,
      1,
      'simple_chess',
      'Simple chess',
      pieces,
      playerPieces,
      players,
      rules,
    );
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], { promotionAreas: farRowAreas(5, 6) }),
      new CheckmateRule('k'),
      new StalemateRule('d'),
      new EnPassantRule(['p'], ['p'], true),
      // Half the limit of the larger boards.
      new MoveLimitRule(25, ['p']),
      new MoveRepetitionRule(3, [10]),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles turned by a half turn. */
  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...pawnPairs(5, 4, 1),
      ...placeOnSquares(0, 'r', '0,5'),
      ...placeOnSquares(1, 'r', '4,0'),
      ...placeOnSquares(0, 'n', '1,5'),
      ...placeOnSquares(1, 'n', '3,0'),
      ...placeOnSquares(0, 'b', '2,5'),
      ...placeOnSquares(1, 'b', '2,0'),
      ...placeOnSquares(0, 'q', '3,5'),
      ...placeOnSquares(0, 'k', '4,5'),
      ...placeOnSquares(1, 'q', '1,0'),
      ...placeOnSquares(1, 'k', '0,0'),
    ];
  }

  buildPieces(): Map<string, Piece> {
    const quad = new QuadPieceFactory();
    return new Map([
      ['p', quad.pawn()],
      ['b', quad.bishop()],
      ['r', quad.rook()],
      ['n', quad.knight({ annotation: 'n' })],
      ['q', quad.queen()],
      ['k', quad.king()],
    ]);
  }
}
