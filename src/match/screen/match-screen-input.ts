import { backToLive } from './match-screen-history';
import {
  isOwnedBy,
  pieceAt,
  pieceDirectionOf,
  PiecePromotionRule,
  type BoardLocation,
  type ChessMatch,
  type PlayerMove,
} from '../../game';
import { moveHighlights, rangeHighlights, showHighlights } from '../../board_view/board-highlights';
import { snapPieceToTile, type PieceComponent } from '../../board_view/piece-component';
import { playerColourValue } from '../../ui/theme/player-colour-value';
import { currentPlayerOfMatch, isLocalMatch, promotionPieces } from '../../records/match-queries';
import { isHumanPlayer } from '../seat-queries';
import { matchTargetMoves, moveNeedsChoice } from '../target-moves';
import type { MatchScreenModel } from './match-screen-model';
import { MoveSendingEvent } from './move-sending-event';

/** Opacity of a foreign piece's reach. */
export const reachOpacity = 0.33;

/**
 * A seat without a user id (a computer, or a second person at this device) counts as the
 * signed-in user's, and so does every seat when nobody is signed in.
 */
export function isMyTurn(model: MatchScreenModel): boolean {
  const match = model.match;
  if (match === undefined) return false;
  const id = currentPlayerOfMatch(match).id;
  return model.myUserId === undefined || id === undefined || id === model.myUserId;
}

/** Not animating and no move on its way. */
export function boardIdle(model: MatchScreenModel): boolean {
  return model.boardController?.isBoardBusy() === false && !model.awaitingUpdate;
}

/**
 * The selection: a tap on an own piece selects it and shows its moves; a tap on a target of
 * the selection plays, completes or offers the move; a tap on a foreign piece shows its reach
 * faded and drops the selection; anything else changes nothing.
 */
export async function onTileTapped(
  model: MatchScreenModel,
  location: BoardLocation,
): Promise<void> {
  if (model.checkMatchNeedsAttention()) {
    model.notify();
    return;
  }
  const match = model.match;
  const board = model.boardController;
  if (match === undefined || board === undefined) return;
  if (board.isBoardBusy()) {
    model.deferInput(() => onTileTapped(model, location));
    return;
  }
  if (!boardIdle(model)) return;
  // A tap while an earlier position is reviewed is meant for the game: back to it.
  if (backToLive(model)) return;
  const mine = isMyTurn(model);
  if (mine && model.selectedMoves !== undefined && model.reviewMatch === undefined) {
    const targets = matchTargetMoves(location, model.selectedMoves);
    const only = targets.length === 1 ? targets[0] : undefined;
    if (only !== undefined) {
      if (moveNeedsChoice(only)) askPromotion(model, only);
      else if (isHumanPlayer(currentPlayerOfMatch(match))) await submitMove(model, only);
      return;
    }
    if (targets.length > 1) {
      model.hooks.onMoveChoice?.(targets);
      return;
    }
  }
  const state = match.matchState();
  const piece = pieceAt(state, location);
  if (piece === undefined) return;
  const toMove = currentPlayerOfMatch(match);
  if (isOwnedBy(piece, toMove) && mine) {
    const moves = await model.deps.matchSocketService.legalMovesAt(model.matchId, location);
    if (model.disposed) return;
    showHighlights(board, moveHighlights(location, moves ? [...moves] : undefined), 1);
    model.selectedMoves = moves !== undefined && moves.length > 0 ? moves : undefined;
    return;
  }
  const kind = match.variantConfig.pieces.get(piece.annotation);
  const reach = rangeHighlights(
    match.variantConfig.board,
    kind?.moves ?? [],
    location,
    pieceDirectionOf(state, piece),
  );
  showHighlights(board, reach, reachOpacity);
  model.selectedMoves = undefined;
}

/** A drop on a target plays as a tap there would; any other drop sends the piece back. */
export async function onPieceDropped(
  model: MatchScreenModel,
  piece: PieceComponent,
  location: BoardLocation,
): Promise<void> {
  const match = model.match;
  const from = piece.location;
  const standing =
    match === undefined || from === undefined ? undefined : pieceAt(match.matchState(), from);
  const accepted =
    match !== undefined &&
    isMyTurn(model) &&
    boardIdle(model) &&
    (standing === undefined || isOwnedBy(standing, currentPlayerOfMatch(match))) &&
    model.selectedMoves !== undefined &&
    matchTargetMoves(location, model.selectedMoves).length > 0;
  if (accepted) {
    await onTileTapped(model, location);
    return;
  }
  snapPieceToTile(piece);
}

/** Offers the promotion pieces of a promotion move in the mover's colour. */
export function askPromotion(model: MatchScreenModel, move: PlayerMove): void {
  const match = model.match;
  const rule = move.rule;
  if (match === undefined || !(rule instanceof PiecePromotionRule)) return;
  const pieces = promotionPieces(match, rule.toAnnotations);
  model.hooks.onPromotionChoice?.(move, pieces, moverColour(match));
}

function moverColour(match: ChessMatch): number {
  const variant = match.variantConfig;
  const player = currentPlayerOfMatch(match);
  const code =
    variant.teams !== undefined && variant.teams.length > 0
      ? variant.teams[player.team]?.colour
      : player.colour;
  return playerColourValue(code ?? '');
}

/**
 * Hands the move to the match socket service, which applies, stores and (online) posts it.
 * The stored match's update animates it; `awaitingUpdate` holds the board until then.
 */
export async function submitMove(model: MatchScreenModel, move: PlayerMove): Promise<void> {
  const match = model.match;
  const online = match !== undefined && !isLocalMatch(match);
  if (online) model.publishSending(new MoveSendingEvent(move.playerNumber, true));
  model.awaitingUpdate = true;
  await model.deps.matchSocketService.playMoveService(model.matchId, move);
  if (online) model.publishSending(new MoveSendingEvent(move.playerNumber, false));
  model.selectedMoves = undefined;
}
