import { HexBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { PiecePromotionRule } from '../variant/movement-rules';
import { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CheckmateRule } from '../variant/win-rules';
import { StarChessBoard } from './builtin-boards';
import {
  coordList,
  definedVariant,
  hexCapabilities,
  hexAt,
  hexTiles,
  oneMovePerTurn,
  pairedSetUp,
  playersFacing,
  type Coords,
  type SetUpGroup,
} from './definition-helpers';
import { HexPieceFactory } from './hex-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

// Every own piece of star chess moves along the six edge directions only, as a slider
// unless limited; the steps are written for a piece facing (0, -1).

export function starChessKingPiece(): Piece {
  return new Piece('k', 'k', hexCapabilities(coordList('0,-1 1,-1 1,0 0,1 -1,1 -1,0'), 1));
}

export function starChessQueenPiece(): Piece {
  return new Piece('q', 'q', hexCapabilities(coordList('0,-1 0,1 1,-1 1,0 -1,0 -1,1')));
}

/** The lines of (0, 1) and (1, -1). */
export function starChessRookPiece(): Piece {
  return new Piece('r', 'r', hexCapabilities(coordList('0,-1 0,1 1,-1 -1,1')));
}

/** The lines of (1, 0) and (1, -1); the latter is shared with the rook. */
export function starChessBishopPiece(): Piece {
  return new Piece('b', 'b', hexCapabilities(coordList('1,-1 1,0 -1,0 -1,1')));
}

/** "star_chess": two players on a 37-hex star. */
export class StarChessDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new StarChessBoard(),
      players: playersFacing([new HexBoardVector(0, -1), new HexBoardVector(0, 1)]),
      displayPriority: 0,
      id: 'star_chess',
      name: 'Starchess',
      createdBy: 'Unknown author',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      new CheckmateRule('k'),
      new StalemateRule('d'),
      // The start tiles of both sides' pieces other than pawns.
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], {
        promotionLocations: hexTiles('-2,4 -1,3 0,2 1,2 2,2 -2,-2 -1,-2 0,-2 1,-3 2,-4'),
        minSteps: 2,
      }),
      new MoveLimitRule(50, ['p']),
      new MoveRepetitionRule(3),
    ];
  }

  /** Player 1's pieces stand on player 0's tiles turned by a half turn. */
  buildPlayerPieces(): PlayerPiece[] {
    const groups: SetUpGroup[] = [
      [['p', '-2,3 -1,2 0,1 1,1 2,1']],
      [['n', '1,2']],
      [['b', '0,2']],
      [['r', '-2,4']],
      [['q', '-1,3']],
      [['k', '2,2']],
    ];
    // Each list read backwards, so that both sides' lists run the same way along the board.
    return pairedSetUp(groups, hexAt, (tiles) => tiles.map(([x, z]): Coords => [-x, -z]).reverse());
  }

  buildPieces(): Map<string, Piece> {
    const hex = new HexPieceFactory();
    return new Map([
      ['p', hex.pawn()],
      ['n', hex.knight()],
      ['b', starChessBishopPiece()],
      ['r', starChessRookPiece()],
      ['q', starChessQueenPiece()],
      ['k', starChessKingPiece()],
    ]);
  }
}
