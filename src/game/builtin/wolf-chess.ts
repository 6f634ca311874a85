/*
 * Defines the Wolf chess variant: two piece builders and a definition class whose methods supply
 * the board, rules, starting position and piece map. Short piece codes tie these together: the
 * set-up and the promotion lists name pieces only by code, and the map from `buildPieces` gives
 * each code its `Piece`. The 8 by 10 size is repeated for the board, the promotion areas and the
 * set-up, so a change of size must reach all three.
 */
import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { PiecePromotionRule } from '../variant/movement-rules';
import { MoveCapability, Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import {
  chessClosingRules,
  coordList,
  definedVariant,
  facingSquarePlayers,
  farRowAreas,
  halfTurnSquareSetUp,
  oneMovePerTurn,
} from './definition-helpers';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

/** A pawn that moves and captures forward and diagonally forward, with a first double step. */
export function sergeantPiece(): Piece {
  // Straight forward is listed twice: the two-step entry is bound to the first move by its limit
  // of 0, while the one-step entry has no limit and serves the rest of the game.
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
  // Eight queen directions come first, then eight knight leaps; no `maxSteps` is passed for either
  // group.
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
    return definedVariant(this, {
      board: new QuadBoard(8, 10),
      players: facingSquarePlayers(),
      displayPriority: 1,
      id: 'wolf_chess',
      name: 'Wolf chess',
      creationDate: '1943',
      createdBy: 'Unknown author',
    });
  }

  /**
   * An Elephant can enter play only through the first promotion rule, since only the pawn's list
   * holds 'e'.
   */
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
      ...chessClosingRules({ pawns: ['p', 's'] }),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles turned by a half turn; no Elephant starts. */
  buildPlayerPieces(): PlayerPiece[] {
    // With x from 0 to 7 and y from 0 to 9, the half turn takes x,y to 7-x,9-y: the king on 0,9
    // gives player 1 a king on 7,0.
    return halfTurnSquareSetUp(8, 10, [
      [
        ['p', '0,8 1,7 2,7 3,8 4,8 5,7 6,7 7,8'],
        ['s', '1,8 2,8 5,8 6,8'],
      ],
      [['w', '6,9']],
      [['f', '5,9']],
      [['n', '1,9']],
      [['r', '4,9']],
      [['b', '2,9 3,9']],
      [
        ['q', '7,9'],
        ['k', '0,9'],
      ],
    ]);
  }

  /**
   * Every code used in the set-up or a promotion list needs an entry here, including 'e', which no
   * starting tile uses.
   */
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
