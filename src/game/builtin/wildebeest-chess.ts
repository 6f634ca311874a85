import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { EnPassantRule, PiecePromotionRule, type PieceSwapRule } from '../variant/movement-rules';
import { MoveCapability, Piece } from '../variant/piece';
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
    const board = new QuadBoard(11, 10);
    const players = playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(
      board,
      0,
      'wildebeest',
      'Wildebeest chess',
      pieces,
      playerPieces,
      players,
      rules,
      { creationDate: '1987', createdBy: 'Unknown author' },
    );
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      ...castlings(9),
      ...castlings(0),
      new PiecePromotionRule(['p'], ['w', 'q'], { promotionAreas: farRowAreas(11, 10) }),
      new CheckmateRule('k'),
      // A stalemated player wins.
      new StalemateRule('w'),
      new EnPassantRule(['p'], ['p'], true),
      new MoveLimitRule(50, ['p']),
      new MoveRepetitionRule(3, [8, 10]),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles turned by a half turn. */
  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...pawnPairs(11, 8, 1),
      ...placeOnSquares(0, 'r', '0,9 10,9'),
      ...placeOnSquares(1, 'r', '0,0 10,0'),
      ...placeOnSquares(0, 'n', '1,9 9,9'),
      ...placeOnSquares(1, 'n', '1,0 9,0'),
      ...placeOnSquares(0, 'b', '2,9 3,9'),
      ...placeOnSquares(1, 'b', '7,0 8,0'),
      ...placeOnSquares(0, 'q', '4,9'),
      ...placeOnSquares(0, 'k', '5,9'),
      ...placeOnSquares(1, 'q', '6,0'),
      ...placeOnSquares(1, 'k', '5,0'),
      ...placeOnSquares(0, 'c', '7,9 8,9'),
      ...placeOnSquares(1, 'c', '2,0 3,0'),
      ...placeOnSquares(0, 'w', '6,9'),
      ...placeOnSquares(1, 'w', '4,0'),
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
