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
  rankArea,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** "grand_chess": 10 by 10 with a Marshal and a Cardinal a side; promotion to lost kinds only. */
export class GrandChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    const board = new QuadBoard(10, 10);
    const players = playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(
      board,
      1,
      'grand_chess',
      'Grand chess',
      pieces,
      playerPieces,
      players,
      rules,
      { creationDate: '1984', createdBy: 'Unknown author' },
    );
  }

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
      new StalemateRule('d'),
      new EnPassantRule(['p'], ['p'], true),
      new MoveLimitRule(50, ['p']),
      new MoveRepetitionRule(3, [10]),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles mirrored top to bottom. */
  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...pawnPairs(10, 7, 2),
      ...placeOnSquares(0, 'r', '0,9 9,9'),
      ...placeOnSquares(1, 'r', '0,0 9,0'),
      ...placeOnSquares(0, 'n', '1,8 8,8'),
      ...placeOnSquares(1, 'n', '1,1 8,1'),
      ...placeOnSquares(0, 'b', '2,8 7,8'),
      ...placeOnSquares(1, 'b', '2,1 7,1'),
      ...placeOnSquares(0, 'q', '3,8'),
      ...placeOnSquares(0, 'k', '4,8'),
      ...placeOnSquares(1, 'q', '3,1'),
      ...placeOnSquares(1, 'k', '4,1'),
      ...placeOnSquares(0, 'm', '5,8'),
      ...placeOnSquares(0, 'c', '6,8'),
      ...placeOnSquares(1, 'm', '5,1'),
      ...placeOnSquares(1, 'c', '6,1'),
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
      ['m', quad.chancellor({ annotation: 'm', imageId: 'j', name: 'Marshal' })],
      ['c', quad.archbishop({ annotation: 'c', imageId: 'i', name: 'Cardinal' })],
    ]);
  }
}
