import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { EnPassantRule, PiecePromotionRule } from '../variant/movement-rules';
import { MoveCapability, Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import {
  coordList,
  farRowAreas,
  oneMovePerTurn,
  placeOnSquares,
  playersFacing,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** A pawn that moves and captures forward and diagonally forward, with a first double step. */
export function sergeantPiece(): Piece {
  return new Piece(
    's',
    'c',
    [
      new MoveCapability(new QuadBoardVector(0, -1), 1, { maxSteps: 2, moveNumberLimit: 0 }),
      new MoveCapability(new QuadBoardVector(0, -1), 3, { maxSteps: 1 }),
      new MoveCapability(new QuadBoardVector(1, -1), 3, { maxSteps: 1 }),
      new MoveCapability(new QuadBoardVector(-1, -1), 3, { maxSteps: 1 }),
    ],
    { name: 'Sergeant' },
  );
}

/** Slides like a queen and repeats each knight leap without limit. */
export function elephantPiece(): Piece {
  const lines = '0,-1 1,-1 1,0 1,1 0,1 -1,1 -1,0 -1,-1 1,-2 2,-1 2,1 1,2 -1,2 -2,1 -2,-1 -1,-2';
  return new Piece(
    'e',
    'e',
    coordList(lines).map(([x, y]) => new MoveCapability(new QuadBoardVector(x, y), 3)),
    { name: 'Elephant' },
  );
}

/** "wolf_chess": 8 by 10 with the Wolf, Fox, Sergeant and Elephant. */
export class WolfChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    const board = new QuadBoard(8, 10);
    const players = playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(board, 1, 'wolf_chess', 'Wolf chess', pieces, playerPieces, players, rules, {
      creationDate: '1943',
      createdBy: 'Unknown author',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new PiecePromotionRule(['p'], ['b', 'e', 'n', 'r', 'q', 'w', 'f'], {
        promotionAreas: farRowAreas(8, 10),
      }),
      // A Sergeant never becomes an Elephant.
      new PiecePromotionRule(['s'], ['b', 'n', 'r', 'q', 'w', 'f'], {
        promotionAreas: farRowAreas(8, 10),
      }),
      new CheckmateRule('k'),
      new StalemateRule('d'),
      new EnPassantRule(['p', 's'], ['p'], true),
      new MoveLimitRule(50, ['p', 's']),
      new MoveRepetitionRule(3, [10]),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles turned by a half turn; no Elephant starts. */
  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...placeOnSquares(0, 'p', '0,8 1,7 2,7 3,8 4,8 5,7 6,7 7,8'),
      ...placeOnSquares(0, 's', '1,8 2,8 5,8 6,8'),
      ...placeOnSquares(1, 'p', '0,1 1,2 2,2 3,1 4,1 5,2 6,2 7,1'),
      ...placeOnSquares(1, 's', '1,1 2,1 5,1 6,1'),
      ...placeOnSquares(0, 'w', '6,9'),
      ...placeOnSquares(1, 'w', '1,0'),
      ...placeOnSquares(0, 'f', '5,9'),
      ...placeOnSquares(1, 'f', '2,0'),
      ...placeOnSquares(0, 'n', '1,9'),
      ...placeOnSquares(1, 'n', '6,0'),
      ...placeOnSquares(0, 'r', '4,9'),
      ...placeOnSquares(1, 'r', '3,0'),
      ...placeOnSquares(0, 'b', '2,9 3,9'),
      ...placeOnSquares(1, 'b', '4,0 5,0'),
      ...placeOnSquares(0, 'q', '7,9'),
      ...placeOnSquares(0, 'k', '0,9'),
      ...placeOnSquares(1, 'q', '0,0'),
      ...placeOnSquares(1, 'k', '7,0'),
    ];
  }

  buildPieces(): Map<string, Piece> {
    const quad = new QuadPieceFactory();
    return new Map([
      ['p', quad.pawn()],
      ['b', quad.bishop()],
      ['r', quad.rook()],
      ['q', quad.queen()],
      ['k', quad.king()],
      ['w', quad.chancellor({ annotation: 'w', imageId: 'y', name: 'Wolf' })],
      ['f', quad.archbishop({ annotation: 'f', imageId: 'f', name: 'Fox' })],
      ['n', quad.nightrider({ annotation: 'n', imageId: 'u' })],
      ['s', sergeantPiece()],
      ['e', elephantPiece()],
    ]);
  }
}
