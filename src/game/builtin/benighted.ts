import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { TileCaptureRule } from '../variant/score-rules';
import { Variant } from '../variant/variant';
import { oneMovePerTurn, placeOnSquares, playersFacing } from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * "benighted": two knights a side on 5 by 5; the first side to own 13 of the 25 tiles wins.
 * No royal piece, so no check, castling or promotion.
 */
export class BenightedDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    const board = new QuadBoard(5, 5);
    const players = playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(board, 1, 'benighted', 'Benighted', pieces, playerPieces, players, rules, {
      createdBy: 'Unknown author',
      creationDate: '1987',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new TileCaptureRule(13, true, true),
      new MoveLimitRule(50),
      new MoveRepetitionRule(5),
    ];
  }

  /** One knight on the middle of each edge: player 0 left and right, player 1 top and bottom. */
  buildPlayerPieces(): PlayerPiece[] {
    return [...placeOnSquares(0, 'n', '0,2 4,2'), ...placeOnSquares(1, 'n', '2,0 2,4')];
  }

  buildPieces(): Map<string, Piece> {
    return new Map([['n', new QuadPieceFactory().knight({ annotation: 'n' })]]);
  }
}
