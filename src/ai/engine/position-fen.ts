import {
  EnPassantRule,
  MoveLimitRule,
  QuadBoard,
  QuadBoardLocation,
  QuadBoardNotation,
  quadLocationLabel,
  RuleId,
  type MatchState,
  type Player,
  piecesControlledBy,
} from '../../game';
import { rulesWithId } from '../candidate-moves';

/** The engine plays standard chess only. */
export const engineVariantId = 'chess';

/** The board of a standard chess game; fails with "Unsupported variant" for any other. */
export function engineBoard(state: MatchState): QuadBoard {
  const board = state.variant.board;
  if (state.variant.id !== engineVariantId || !(board instanceof QuadBoard)) {
    throw new Error('Unsupported variant');
  }
  return board;
}

/**
 * The position as FEN text for the engine: board, side to move, castling rights, en passant
 * tile, half-move clock (the move limit's counter) and full-move number.
 */
export function positionToFen(state: MatchState): string {
  const board = engineBoard(state);
  const rows: string[] = [];
  for (let y = 0; y < board.ranks; y++) {
    let row = '';
    let empty = 0;
    for (let x = 0; x < board.files; x++) {
      const piece = state.pieceByLocation.get(new QuadBoardLocation(x, y));
      if (piece === undefined) {
        empty++;
        continue;
      }
      if (empty > 0) row += String(empty);
      empty = 0;
      row += piece.owner.number === 0 ? piece.annotation.toUpperCase() : piece.annotation;
    }
    if (empty > 0) row += String(empty);
    rows.push(row);
  }

  const side = state.turnIndex === 0 ? 'w' : 'b';
  const castling = castlingRights(state);

  const enPassant = rulesWithId(state, RuleId.enPassant)[0];
  if (!(enPassant instanceof EnPassantRule)) throw new Error('The game has no en passant rule');
  const target = enPassant.enPassantTiles?.[0];
  const enPassantField =
    target === undefined ? '-' : quadLocationLabel(new QuadBoardNotation(board), target);

  const moveLimit = rulesWithId(state, RuleId.moveLimit)[0];
  if (!(moveLimit instanceof MoveLimitRule)) throw new Error('The game has no move limit rule');

  const fullMove = Math.floor(state.history.length / 2) + 1;
  return [rows.join('/'), side, castling, enPassantField, moveLimit.moveCounter, fullMove].join(
    ' ',
  );
}

/** Unmoved king and unmoved piece coded "r" on the corner; the rook's owner is not looked at. */
function castlingRights(state: MatchState): string {
  const whiteKingUnmoved = kingUnmoved(state, 0);
  const blackKingUnmoved = kingUnmoved(state, 1);
  let rights = '';
  if (whiteKingUnmoved && rookUnmovedAt(state, 7, 7)) rights += 'K';
  if (whiteKingUnmoved && rookUnmovedAt(state, 0, 7)) rights += 'Q';
  if (blackKingUnmoved && rookUnmovedAt(state, 7, 0)) rights += 'k';
  if (blackKingUnmoved && rookUnmovedAt(state, 0, 0)) rights += 'q';
  return rights === '' ? '-' : rights;
}

function kingUnmoved(state: MatchState, playerIndex: number): boolean {
  const player: Player | undefined = state.players[playerIndex];
  if (player === undefined) throw new Error(`No player ${playerIndex} in the game`);
  const king = piecesControlledBy(state, player).find((p) => p.annotation === 'k');
  if (king === undefined) throw new Error(`Player ${playerIndex} has no king`);
  return king.moveCount <= 0;
}

function rookUnmovedAt(state: MatchState, x: number, y: number): boolean {
  const piece = state.pieceByLocation.get(new QuadBoardLocation(x, y));
  return piece !== undefined && piece.annotation === 'r' && piece.moveCount <= 0;
}
