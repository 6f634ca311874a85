import { QuadBoardArea } from '../board/board-area';
import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { PiecePromotionRule } from '../variant/movement-rules';
import { MoveCapability, Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CaptureCriticalPieceRule } from '../variant/win-rules';
import { StandardQuadBoard } from './builtin-boards';
import { twoTeamSquarePlayers } from './chess-twos';
import { definedVariant, oneMovePerTurn, placeOnSquares, squareAt } from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * A pawn that steps diagonally forward to the `side` (-1 towards lower x, 1 towards higher x
 * for a piece facing (0, -1)) and captures straight forward or sideways to that side.
 */
function cornerPawn(annotation: string, side: -1 | 1): Piece {
  const step = (x: number, y: number, moveType: number) =>
    new MoveCapability(new QuadBoardVector(x, y), moveType, { maxSteps: 1 });
  return new Piece(annotation, 'p', [step(side, -1, 1), step(0, -1, 2), step(side, 0, 2)]);
}

/** The pawn that heads towards lower x when facing (0, -1). */
export function diamondWhistLeftPawn(): Piece {
  return cornerPawn('pl', -1);
}

/** The mirror image of the left pawn. */
export function diamondWhistRightPawn(): Piece {
  return cornerPawn('pr', 1);
}

/**
 * "diamond_whist": four small armies in the corners of the 8 by 8 board, partners on the same
 * edge; every pawn's diagonal step leads towards the centre.
 */
export class DiamondWhistDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new StandardQuadBoard(),
      players: twoTeamSquarePlayers(),
      displayPriority: 9,
      id: 'diamond_whist',
      name: 'Diamond Chess-Whist',
      createdBy: 'Unknown author',
      creationDate: '1887',
    });
  }

  buildRules(): Rule[] {
    const edge = (x1: number, y1: number, x2: number, y2: number) =>
      new QuadBoardArea(squareAt(x1, y1), squareAt(x2, y2));
    return [
      oneMovePerTurn(),
      new MoveLimitRule(50, ['pl', 'pr']),
      new MoveRepetitionRule(5),
      new CaptureCriticalPieceRule('k', 3),
      new PiecePromotionRule(['pl', 'pr'], ['b', 'n', 'r'], {
        // The four edges without their corners, where the kings start.
        promotionAreas: [edge(1, 0, 6, 0), edge(1, 7, 6, 7), edge(0, 1, 0, 6), edge(7, 1, 7, 6)],
      }),
    ];
  }

  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...placeOnSquares(0, 'pl', '7,5 6,5 5,5 5,6'),
      ...placeOnSquares(0, 'n', '7,6'),
      ...placeOnSquares(0, 'r', '6,6'),
      ...placeOnSquares(0, 'b', '6,7'),
      ...placeOnSquares(0, 'k', '7,7'),
      ...placeOnSquares(1, 'pl', '0,2 1,2 2,2 2,1'),
      ...placeOnSquares(1, 'n', '0,1'),
      ...placeOnSquares(1, 'r', '1,1'),
      ...placeOnSquares(1, 'b', '1,0'),
      ...placeOnSquares(1, 'k', '0,0'),
      ...placeOnSquares(2, 'pr', '0,5 1,5 2,5 2,6'),
      ...placeOnSquares(2, 'n', '0,6'),
      ...placeOnSquares(2, 'r', '1,6'),
      ...placeOnSquares(2, 'b', '1,7'),
      ...placeOnSquares(2, 'k', '0,7'),
      ...placeOnSquares(3, 'pr', '7,2 6,2 5,2 5,1'),
      ...placeOnSquares(3, 'n', '7,1'),
      ...placeOnSquares(3, 'r', '6,1'),
      ...placeOnSquares(3, 'b', '6,0'),
      ...placeOnSquares(3, 'k', '7,0'),
    ];
  }

  /** No queen. */
  buildPieces(): Map<string, Piece> {
    const quad = new QuadPieceFactory();
    return new Map([
      ['pl', diamondWhistLeftPawn()],
      ['pr', diamondWhistRightPawn()],
      ['b', quad.bishop()],
      ['r', quad.rook()],
      ['n', quad.knight({ annotation: 'n' })],
      ['k', quad.king()],
    ]);
  }
}
