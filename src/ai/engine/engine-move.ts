import {
  PiecePromotionRule,
  QuadBoardLocation,
  QuadBoardNotation,
  type MatchState,
  type PlayerMove,
} from '../../game';
import { legalMovesOfCurrentPlayer } from '../candidate-moves';
import { engineBoard } from './position-fen';

/** A two-character square label such as "e2"; fails when the second is not a digit. */
export function parseQuadLabel(notation: QuadBoardNotation, label: string): QuadBoardLocation {
  const rank = label.charAt(1);
  if (!/^[0-9]$/.test(rank)) throw new Error(`Not a square label: ${label}`);
  return new QuadBoardLocation(
    label.charCodeAt(0) - 'a'.charCodeAt(0),
    notation.board.ranks - Number(rank),
  );
}

/**
 * The legal turn of the player to move that the engine's answer names: from and to of its
 * first movement ("e2e4"; castling as the king's move, "e1g1") and, for a promotion, the
 * fifth character as the chosen code ("e7e8q"). The turn is taken from the legal list, so
 * an en passant capture keeps its captured pawn and castling its rook's move; an answer
 * that names no legal turn fails.
 */
export function engineMoveToPlayerMove(state: MatchState, answer: string): PlayerMove {
  const notation = new QuadBoardNotation(engineBoard(state));
  const from = parseQuadLabel(notation, answer.slice(0, 2));
  const to = parseQuadLabel(notation, answer.slice(2, 4));
  const promotion = answer.length === 5 ? answer.charAt(4) : undefined;

  for (const turn of legalMovesOfCurrentPlayer(state)) {
    const first = turn.moves?.[0];
    if (first === undefined || !first.from.equals(from) || !first.to.equals(to)) continue;
    const rule = turn.rule;
    const chosen = rule instanceof PiecePromotionRule ? rule.selectedAnnotation : undefined;
    if (chosen === promotion) return turn;
  }
  throw new Error(`The engine's move ${answer} is not a legal turn`);
}
