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
  kingSwap,
  oneMovePerTurn,
  pawnPairs,
  placeOnSquares,
  playersFacing,
  squareAt,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** "quorisetta": 10 by 8 with an archbishop and a chancellor a side; castling spans three files. */
export class TenByEightChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    const board = new QuadBoard(10, 8);
    const players = playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(
      board,
      0,
      'quorisetta',
      'Quorisetta chess',
      pieces,
      playerPieces,
      players,
      rules,
      { creationDate: "1920's", createdBy: 'Unknown author' },
    );
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      kingSwap(squareAt(5, 7), squareAt(2, 7), 'r', squareAt(0, 7), squareAt(3, 7)),
      kingSwap(squareAt(5, 7), squareAt(8, 7), 'r', squareAt(9, 7), squareAt(7, 7)),
      kingSwap(squareAt(5, 0), squareAt(2, 0), 'r', squareAt(0, 0), squareAt(3, 0)),
      kingSwap(squareAt(5, 0), squareAt(8, 0), 'r', squareAt(9, 0), squareAt(7, 0)),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q', 'c', 'h'], {
        promotionAreas: farRowAreas(10, 8),
      }),
      new CheckmateRule('k'),
      new StalemateRule('d'),
      new EnPassantRule(['p'], ['p'], true),
      new MoveLimitRule(50, ['p']),
      new MoveRepetitionRule(3, [8, 10]),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles mirrored top to bottom. */
  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...pawnPairs(10, 6, 1),
      ...placeOnSquares(0, 'r', '0,7 9,7'),
      ...placeOnSquares(1, 'r', '0,0 9,0'),
      ...placeOnSquares(0, 'n', '1,7 8,7'),
      ...placeOnSquares(1, 'n', '1,0 8,0'),
      ...placeOnSquares(0, 'c', '2,7'),
      ...placeOnSquares(1, 'c', '2,0'),
      ...placeOnSquares(0, 'b', '3,7 6,7'),
      ...placeOnSquares(1, 'b', '3,0 6,0'),
      ...placeOnSquares(0, 'h', '7,7'),
      ...placeOnSquares(1, 'h', '7,0'),
      ...placeOnSquares(0, 'q', '4,7'),
      ...placeOnSquares(0, 'k', '5,7'),
      ...placeOnSquares(1, 'q', '4,0'),
      ...placeOnSquares(1, 'k', '5,0'),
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
      ['c', quad.archbishop({ annotation: 'c', imageId: 'i', name: 'Archbishop' })],
      ['h', quad.chancellor({ annotation: 'h', imageId: 'j', name: 'Chancellor' })],
    ]);
  }
}
