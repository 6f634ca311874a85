import type { HexBoardLocation } from '../board/board-location';
import { HexBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { PiecePromotionRule, type PieceSwapRule } from '../variant/movement-rules';
import { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CaptureCriticalPieceRule } from '../variant/win-rules';
import { HexChessBoard } from './builtin-boards';
import {
  coordList,
  definedVariant,
  hexAt,
  hexCapabilities,
  hexDiagonalSteps,
  hexEdgeSteps,
  kingSwap,
  oneMovePerTurn,
  placeOnHexes,
  playersFacing,
} from './definition-helpers';
import { HexPieceFactory } from './hex-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

// The steps are written for a piece facing (0, -1); move generation turns them to each seat.

/** Moves or captures on either forward step; no double step. */
export function threePlayerPawnPiece(): Piece {
  return new Piece('p', 'p', hexCapabilities(coordList('0,-1 1,-1'), 1));
}

export function threePlayerKnightPiece(): Piece {
  return new Piece('n', 'n', hexCapabilities(hexDiagonalSteps, 1));
}

/** Single diagonal steps, then sliding along the six edge directions. */
export function threePlayerQueenPiece(): Piece {
  return new Piece('q', 'q', [
    ...hexCapabilities(hexDiagonalSteps, 1),
    ...hexCapabilities(hexEdgeSteps),
  ]);
}

export function threePlayerKingPiece(): Piece {
  return new Piece('k', 'k', hexCapabilities(hexDiagonalSteps, 1));
}

/** Each seat's set-up; each seat's is the previous one turned by (x, z) -> (z, -x - z). */
const setUps: readonly (readonly [annotation: string, tiles: string])[][] = [
  [
    ['p', '1,4 0,4 -1,4 -1,3 -2,3 -3,4 -4,4 -5,4'],
    ['r', '-1,5 -4,5'],
    ['n', '0,5 -2,4 -5,5'],
    ['q', '-3,5'],
    ['k', '-2,5'],
  ],
  [
    ['p', '-5,1 -4,0 -3,-1 -2,-1 -1,-2 -1,-3 0,-4 1,-5'],
    ['r', '-4,-1 -1,-4'],
    ['n', '-5,0 -2,-2 0,-5'],
    ['q', '-2,-3'],
    ['k', '-3,-2'],
  ],
  [
    ['p', '4,-5 4,-4 4,-3 3,-2 3,-1 4,-1 4,0 4,1'],
    ['r', '5,-4 5,-1'],
    ['n', '5,-5 4,-2 5,0'],
    ['q', '5,-2'],
    ['k', '5,-3'],
  ],
];

/** The edges z = -5, x + z = 5 and x = -5, facing the three home edges. */
function promotionTiles(): HexBoardLocation[] {
  const tiles: HexBoardLocation[] = [];
  for (let x = 0; x <= 5; x++) tiles.push(hexAt(x, -5));
  for (let x = 0; x <= 5; x++) tiles.push(hexAt(x, 5 - x));
  for (let z = 5; z >= 0; z--) tiles.push(hexAt(-5, z));
  return tiles;
}

function rookSwap(kingX: number, kingZ: number, rookX: number, rookZ: number): PieceSwapRule {
  return kingSwap(
    hexAt(kingX, kingZ),
    hexAt(rookX, rookZ),
    'r',
    hexAt(rookX, rookZ),
    hexAt(kingX, kingZ),
  );
}

/** "brandavo": three seats on a 91-hex board, won by taking a king. */
export class ThreePlayerHexChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new HexChessBoard(),
      players: playersFacing([
        new HexBoardVector(0, -1),
        new HexBoardVector(1, 0),
        new HexBoardVector(-1, 1),
      ]),
      displayPriority: 5,
      id: 'brandavo',
      name: 'Brandavo Chess',
      creationDate: '1912',
      createdBy: 'Unknown author',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new CaptureCriticalPieceRule('k', 3),
      new MoveLimitRule(50, ['p']),
      new MoveRepetitionRule(5),
      // Each king trades tiles with the rook beside it or with the one across the queen.
      rookSwap(-2, 5, -1, 5),
      rookSwap(-2, 5, -4, 5),
      rookSwap(-3, -2, -4, -1),
      rookSwap(-3, -2, -1, -4),
      rookSwap(5, -3, 5, -4),
      rookSwap(5, -3, 5, -1),
      new PiecePromotionRule(['p'], ['n', 'r', 'q'], {
        promotionLocations: promotionTiles(),
        minSteps: 7,
      }),
    ];
  }

  buildPlayerPieces(): PlayerPiece[] {
    return setUps.flatMap((setUp, player) =>
      setUp.flatMap(([annotation, tiles]) => placeOnHexes(player, annotation, tiles)),
    );
  }

  buildPieces(): Map<string, Piece> {
    return new Map([
      ['p', threePlayerPawnPiece()],
      ['r', new HexPieceFactory().rook()],
      ['n', threePlayerKnightPiece()],
      ['q', threePlayerQueenPiece()],
      ['k', threePlayerKingPiece()],
    ]);
  }
}
