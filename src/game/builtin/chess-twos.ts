import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import { Player } from '../variant/player';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';
import { CaptureCriticalPieceRule } from '../variant/win-rules';
import {
  castlingOnRank,
  chessClosingRules,
  chessPieceEntries,
  definedVariant,
  farRowAreas,
  oneMovePerTurn,
  placed,
  placeOnSquares,
  squareAt,
} from './definition-helpers';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * Four seats in two teams by team number alone: seats 0 and 2 (team 0) face (0, -1), seats
 * 1 and 3 (team 1) face (0, 1).
 */
export function twoTeamSquarePlayers(): Player[] {
  return [0, 1, 2, 3].map(
    (seat) =>
      new Player(seat, seat % 2, {
        boardDirection: new QuadBoardVector(0, seat % 2 === 0 ? -1 : 1),
      }),
  );
}

/** The pawns of two facing armies, interleaved by file: `first`'s on rank 6, `second`'s on 1. */
function pawnPairsOnFiles(first: number, second: number, fromFile: number): PlayerPiece[] {
  const list: PlayerPiece[] = [];
  for (let x = fromFile; x < fromFile + 8; x++) {
    list.push(placed(first, 'p', squareAt(x, 6)), placed(second, 'p', squareAt(x, 1)));
  }
  return list;
}

/**
 * "chess_2v2": two chess games side by side on 16 by 8, partners on the same side: seat 0
 * plays seat 3 on files 0 to 7, seat 2 plays seat 1 on files 8 to 15.
 */
export class ChessTwosDefinition implements BuiltInVariantDefinition {
  buildVariant(): Variant {
    return definedVariant(this, {
      board: new QuadBoard(16, 8),
      players: twoTeamSquarePlayers(),
      displayPriority: 0,
      id: 'chess_2v2',
      name: 'Chess Twos',
    });
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      ...castlingOnRank(7, 4, 0, 7),
      ...castlingOnRank(0, 4, 0, 7),
      ...castlingOnRank(7, 12, 8, 15),
      ...castlingOnRank(0, 12, 8, 15),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], { promotionAreas: farRowAreas(16, 8) }),
      // No checkmate here: a side is out when its king is taken.
      new CaptureCriticalPieceRule('k', 3),
      ...chessClosingRules({ castling: true }),
    ];
  }

  buildPlayerPieces(): PlayerPiece[] {
    return [
      ...pawnPairsOnFiles(0, 3, 0),
      ...pawnPairsOnFiles(2, 1, 8),
      ...placeOnSquares(0, 'r', '0,7 7,7'),
      ...placeOnSquares(3, 'r', '0,0 7,0'),
      ...placeOnSquares(2, 'r', '8,7 15,7'),
      ...placeOnSquares(1, 'r', '8,0 15,0'),
      ...placeOnSquares(0, 'n', '1,7 6,7'),
      ...placeOnSquares(3, 'n', '1,0 6,0'),
      ...placeOnSquares(2, 'n', '9,7 14,7'),
      ...placeOnSquares(1, 'n', '9,0 14,0'),
      ...placeOnSquares(0, 'b', '2,7 5,7'),
      ...placeOnSquares(3, 'b', '2,0 5,0'),
      ...placeOnSquares(2, 'b', '10,7 13,7'),
      ...placeOnSquares(1, 'b', '10,0 13,0'),
      ...placeOnSquares(0, 'q', '3,7'),
      ...placeOnSquares(0, 'k', '4,7'),
      ...placeOnSquares(3, 'q', '3,0'),
      ...placeOnSquares(3, 'k', '4,0'),
      ...placeOnSquares(2, 'q', '11,7'),
      ...placeOnSquares(2, 'k', '12,7'),
      ...placeOnSquares(1, 'q', '11,0'),
      ...placeOnSquares(1, 'k', '12,0'),
    ];
  }

  /** The standard six pieces of chess. */
  buildPieces(): Map<string, Piece> {
    return new Map(chessPieceEntries());
  }
}
