import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { EnPassantRule, PiecePromotionRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import { Player } from '../variant/player';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { RuleId } from '../variant/rule-flags';
import { Variant } from '../variant/variant';
import { CaptureCriticalPieceRule } from '../variant/win-rules';
import {
  farRowAreas,
  kingSwap,
  oneMovePerTurn,
  placed,
  placeOnSquares,
  squareAt,
} from './definition-helpers';
import { SimpleChessDefinition } from './simple-chess';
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
    const board = new QuadBoard(16, 8);
    const players = twoTeamSquarePlayers();
    const pieces = this.buildPieces();
    const playerPieces = this.buildPlayerPieces();
    const rules = this.buildRules();
    return new Variant(board, 0, 'chess_2v2', 'Chess Twos', pieces, playerPieces, players, rules);
  }

  buildRules(): Rule[] {
    return [
      oneMovePerTurn(),
      kingSwap(squareAt(4, 7), squareAt(2, 7), 'r', squareAt(0, 7), squareAt(3, 7)),
      kingSwap(squareAt(4, 7), squareAt(6, 7), 'r', squareAt(7, 7), squareAt(5, 7)),
      kingSwap(squareAt(4, 0), squareAt(2, 0), 'r', squareAt(0, 0), squareAt(3, 0)),
      kingSwap(squareAt(4, 0), squareAt(6, 0), 'r', squareAt(7, 0), squareAt(5, 0)),
      kingSwap(squareAt(12, 7), squareAt(10, 7), 'r', squareAt(8, 7), squareAt(11, 7)),
      kingSwap(squareAt(12, 7), squareAt(14, 7), 'r', squareAt(15, 7), squareAt(13, 7)),
      kingSwap(squareAt(12, 0), squareAt(10, 0), 'r', squareAt(8, 0), squareAt(11, 0)),
      kingSwap(squareAt(12, 0), squareAt(14, 0), 'r', squareAt(15, 0), squareAt(13, 0)),
      new PiecePromotionRule(['p'], ['b', 'n', 'r', 'q'], { promotionAreas: farRowAreas(16, 8) }),
      // No checkmate here: a side is out when its king is taken.
      new CaptureCriticalPieceRule('k', 3),
      new StalemateRule('d'),
      new EnPassantRule(['p'], ['p'], true),
      new MoveLimitRule(50, ['p']),
      new MoveRepetitionRule(3, [RuleId.pieceSwap, RuleId.enPassant]),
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
    return new SimpleChessDefinition().buildPieces();
  }
}
