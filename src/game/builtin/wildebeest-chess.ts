import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { PiecePromotionRule, type PieceSwapRule } from '../variant/movement-rules';
import { MoveCapability, Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import {
  chessClosingRules,
  definedVariant,
  facingSquarePlayers,
  farRowAreas,
  halfTurnSquareSetUp,
  kingSwap,
  oneMovePerTurn,
  pawnPairs,
  squareAt,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** The catalogue pawn, but its first move may run up to three tiles. */
export function wildebeestPawnPiece(): Piece {
  return new Piece('p', 'p', [
    new MoveCapability(new QuadBoardVector(0, -1), 1, { maxSteps: 1 }),
    new MoveCapability(new QuadBoardVector(0, -1), 1, { maxSteps: 3, moveNumberLimit: 0 }),
    new MoveCapability(new QuadBoardVector(1, -1), 2, { maxSteps: 1 }),
    new MoveCapability(new QuadBoardVector(-1, -1), 2, { maxSteps: 1 }),
  ]);
}

/**
 * The king on file 5 of `rank` castles by one to four files either way, each target its own
 * swap; the corner rook lands beside the king's new tile, on the side of the king's start.
 */
function castlings(rank: number): PieceSwapRule[] {
  const swaps: PieceSwapRule[] = [];
  for (const side of [-1, 1]) {
    const rookFile = side < 0 ? 0 : 10;
    for (let distance = 1; distance <= 4; distance++) {
      const kingFile = 5 + side * distance;
      swaps.push(
        kingSwap(
          squareAt(5, rank),
          squareAt(kingFile, rank),
          'r',
          squareAt(rookFile, rank),
          squareAt(kingFile - side, rank),
        ),
      );
    }
  }
  return swaps;
}

/** "wildebeest": 11 by 10 with camels, a wildebeest and wide castling. */
export class WildebeestDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new QuadBoard(11, 10),
      players: facingSquarePlayers(),
      displayPriority: 0,
      id: 'wildebeest',
      name: 'Wildebeest chess',
      creationDate: '1987',
      createdBy: 'Unknown author',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      ...castlings(9),
      ...castlings(0),
      new PiecePromotionRule(['p'], ['w', 'q'], { promotionAreas: farRowAreas(11, 10) }),
      new CheckmateRule('k'),
      // A stalemated player wins.
      ...chessClosingRules({ castling: true, stalemate: 'w' }),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles turned by a half turn. */
  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...pawnPairs(11, 8, 1),
      ...halfTurnSquareSetUp(11, 10, [
        [['r', '0,9 10,9']],
        [['n', '1,9 9,9']],
        [['b', '2,9 3,9']],
        [
          ['q', '4,9'],
          ['k', '5,9'],
        ],
        [['c', '7,9 8,9']],
        [['w', '6,9']],
      ]),
    ];
  }

  buildPieces(): Map<string, Piece> {
    const quad = new QuadPieceFactory();
    return new Map([
      ['p', wildebeestPawnPiece()],
      ['b', quad.bishop()],
      ['r', quad.rook()],
      ['n', quad.knight()],
      ['q', quad.queen()],
      ['k', quad.king()],
      ['c', quad.camel()],
      ['w', quad.wildebeest()],
    ]);
  }
}
