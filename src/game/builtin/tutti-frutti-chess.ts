import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { EnPassantRule, PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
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
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** "tutti_frutti": the 8-by-8 board with an amazon, a Princess and an Empress a side. */
export class TuttiFruttiDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    const board = new StandardQuadBoard();
    const players = playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(
      board,
      1,
      'tutti_frutti',
      'Tutti-frutti chess',
      pieces,
      playerPieces,
      players,
      rules,
      { creationDate: '1978', createdBy: 'Unknown author' },
    );
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      // Towards file 0 the Empress castles in the rook's place.
      kingSwap(squareAt(4, 7), squareAt(2, 7), 'e', squareAt(0, 7), squareAt(3, 7)),
      kingSwap(squareAt(4, 7), squareAt(6, 7), 'r', squareAt(7, 7), squareAt(5, 7)),
      kingSwap(squareAt(4, 0), squareAt(2, 0), 'e', squareAt(0, 0), squareAt(3, 0)),
      kingSwap(squareAt(4, 0), squareAt(6, 0), 'r', squareAt(7, 0), squareAt(5, 0)),
      // No queen among the choices.
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'a', 'e', 'c'], {
        promotionAreas: farRowAreas(8, 8),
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
      ...pawnPairs(8, 6, 1),
      ...placeOnSquares(0, 'e', '0,7'),
      ...placeOnSquares(0, 'r', '7,7'),
      ...placeOnSquares(1, 'e', '0,0'),
      ...placeOnSquares(1, 'r', '7,0'),
      ...placeOnSquares(0, 'n', '1,7'),
      ...placeOnSquares(0, 'c', '6,7'),
      ...placeOnSquares(1, 'n', '1,0'),
      ...placeOnSquares(1, 'c', '6,0'),
      ...placeOnSquares(0, 'b', '2,7'),
      ...placeOnSquares(0, 'q', '5,7'),
      ...placeOnSquares(1, 'b', '2,0'),
      ...placeOnSquares(1, 'q', '5,0'),
      ...placeOnSquares(0, 'a', '3,7'),
      ...placeOnSquares(0, 'k', '4,7'),
      ...placeOnSquares(1, 'a', '3,0'),
      ...placeOnSquares(1, 'k', '4,0'),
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
      ['a', quad.amazon({ annotation: 'a' })],
      ['c', quad.archbishop({ annotation: 'c', imageId: 'i', name: 'Princess' })],
      ['e', quad.chancellor({ annotation: 'e', imageId: 'j', name: 'Empress' })],
    ]);
  }
}
