/*
 * Defines chaturanga as plain data for the shared variant builder. Building the variant hands this
 * definition to the helper, which calls back for the pieces, the set-up and the rules and joins
 * them with the heading. The one-letter annotations tie the three together: the set-up and the
 * promotion and win rules name kinds by the keys of the piece map, so a changed letter must change
 * everywhere.
 */
import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { PiecePromotionRule } from '../variant/movement-rules';
import { MoveCapability, Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import { StandardQuadBoard } from './builtin-boards';
import {
  coordList,
  definedVariant,
  facingSquarePlayers,
  farRowAreas,
  mirroredSquareSetUp,
  oneMovePerTurn,
  pawnPairs,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** The foot soldier: one step forward, captures one step diagonally forward; no double step. */
export function padatiPiece(): Piece {
  // Steps are written for a piece facing (0, -1), so forward is y - 1, and player 1, who faces (0,
  // 1), has them turned. The number after each vector separates a plain move (1) from a capture
  // (2).
  return new Piece(
    'p',
    'p',
    [
      new MoveCapability(new QuadBoardVector(0, -1), 1, { maxSteps: 1 }),
      new MoveCapability(new QuadBoardVector(1, -1), 2, { maxSteps: 1 }),
      new MoveCapability(new QuadBoardVector(-1, -1), 2, { maxSteps: 1 }),
    ],
    { name: 'Padati' },
  );
}

/** The counsellor: one step diagonally. */
export function mantriPiece(): Piece {
  // Type 3 both moves and captures. The four diagonals turn into one another, so the piece steps
  // the same way for either player.
  return new Piece(
    'm',
    'q',
    coordList('1,-1 1,1 -1,1 -1,-1').map(
      ([x, y]) => new MoveCapability(new QuadBoardVector(x, y), 3, { maxSteps: 1 }),
    ),
    { name: 'Mantri' },
  );
}

/** "chaturanga": no castling, no en passant, and a stalemated player wins. */
export class ChaturangaDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new StandardQuadBoard(),
      players: facingSquarePlayers(),
      displayPriority: 1,
      id: 'chaturanga',
      name: 'Chaturanga',
      creationDate: '6th Century CE',
    });
  }

  /**
   * The promotion areas cover ranks 0 and 7 for both sides, but a pawn only moves forward, so each
   * side can reach just its own far rank. The repetition rule is given no hidden rights to
   * compare, since there is neither castling nor en passant here.
   */
  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new PiecePromotionRule(['p'], ['m'], { promotionAreas: farRowAreas(8, 8) }),
      new CheckmateRule('k'),
      new StalemateRule('w'),
      new MoveLimitRule(50, ['p']),
      new MoveRepetitionRule(5),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles mirrored top to bottom. */
  buildPlayerPieces(): PlayerPiece[] {
    // Mirroring keeps the file and turns rank y into 8 - 1 - y, so 3,7 becomes 3,0 and like pieces
    // face each other. Each group lists player 0's pieces and then player 1's; "m" and "k" share a
    // group, so the order there is m, k, m, k. The checked JSON compares this list in order.
    return [
      ...pawnPairs(8, 6, 1),
      ...mirroredSquareSetUp(8, [
        [['r', '0,7 7,7']],
        [['a', '1,7 6,7']],
        [['g', '2,7 5,7']],
        [
          ['m', '3,7'],
          ['k', '4,7'],
        ],
      ]),
    ];
  }

  /**
   * The alfil and knight are given their annotations so that they agree with the map keys "g" and
   * "a".
   */
  buildPieces(): Map<string, Piece> {
    const quad = new QuadPieceFactory();
    return new Map([
      ['p', padatiPiece()],
      ['m', mantriPiece()],
      ['r', quad.rook({ name: 'Ratha' })],
      ['g', quad.alfil({ annotation: 'g', name: 'Gaja' })],
      ['a', quad.knight({ annotation: 'a', name: 'Ashva' })],
      ['k', quad.king({ name: 'Raja' })],
    ]);
  }
}
