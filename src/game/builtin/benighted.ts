import { QuadBoard } from '../board/board';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { TileCaptureRule } from '../variant/score-rules';
import type { Variant } from '../variant/variant';
import {
  definedVariant,
  facingSquarePlayers,
  oneMovePerTurn,
  placeOnSquares,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * "benighted": two knights a side on 5 by 5; the first side to own 13 of the 25 tiles wins.
 * No royal piece, so no check, castling or promotion.
 */
export class BenightedDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new QuadBoard(5, 5),
      players: facingSquarePlayers(),
      displayPriority: 1,
      id: 'benighted',
      name: 'Benighted',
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
