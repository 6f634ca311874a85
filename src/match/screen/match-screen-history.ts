import { PlayerFlag, type ChessMatch } from '../../game';
import { ownersDiffer, piecesOf } from '../../board_view/board-match-queries';
import { MatchController } from '../match-controller';
import { copyMatch } from '../../records/match-copy';
import { hasRedoMoves, isLocalMatch, playersWithFlags } from '../../records/match-queries';
import type { MatchScreenModel } from './match-screen-model';

/**
 * Undo and redo of the moves panel and the match-complete dialog. A finished match steps on
 * copies; a local match steps in the store (an undo against the computer pauses it, so that
 * the computer waits); a live online match is only reviewed, on copies.
 */
export async function undoAction(model: MatchScreenModel): Promise<void> {
  await historyAction(model, 'undo');
}

export async function redoAction(model: MatchScreenModel): Promise<void> {
  await historyAction(model, 'redo');
}

async function historyAction(model: MatchScreenModel, action: 'undo' | 'redo'): Promise<void> {
  model.deps.trackButtonPressed?.(action, 'game_screen');
  await historyStep(model, action);
}

async function historyStep(model: MatchScreenModel, action: 'undo' | 'redo'): Promise<void> {
  const match = model.match;
  const board = model.boardController;
  if (match === undefined || board === undefined) return;
  if (board.isBoardBusy()) {
    model.deferInput(() => historyStep(model, action));
    return;
  }
  const undo = action === 'undo';
  if (model.finishedView) {
    const copy = copyMatch(match);
    step(copy, undo);
    await model.onMatchUpdated(copy);
    return;
  }
  const sockets = model.deps.matchSocketService;
  if (isLocalMatch(match)) {
    if (undo) {
      const pause = playersWithFlags(match, PlayerFlag.computer).length > 0;
      await sockets.undoMoveInStore(model.matchId, pause);
    } else {
      await sockets.redoMoveInStore(model.matchId);
    }
    return;
  }
  if (undo) {
    model.reviewMatch ??= copyMatch(match);
    const copy = copyMatch(model.reviewMatch);
    step(copy, true);
    showReviewPosition(model, copy);
    return;
  }
  // A refused move may leave redo moves on the live match while no review is shown: there
  // is no earlier position to step forward from.
  const review = model.reviewMatch;
  if (review === undefined) return;
  const copy = copyMatch(review);
  step(copy, false);
  showReviewPosition(model, copy);
}

function step(match: ChessMatch, undo: boolean): void {
  const controller = new MatchController(match);
  if (undo) controller.undoLastMove();
  else controller.redoLastMove();
}

/** Shows a review position; at the live position again the review ends and the board is rebuilt. */
export function showReviewPosition(model: MatchScreenModel, copy: ChessMatch): void {
  const board = model.boardController;
  const review = model.reviewMatch;
  const match = model.match;
  if (board === undefined || match === undefined) return;
  if (!hasRedoMoves(copy)) {
    backToLive(model);
    return;
  }
  const rebuild =
    review === undefined ||
    copy.matchState().activePlayers.length !== review.matchState().activePlayers.length ||
    ownersDiffer(piecesOf(review), piecesOf(copy));
  model.reviewMatch = copyMatch(copy);
  board.syncBoardToMatch(copy, rebuild);
  model.publishShown(model.reviewMatch);
}

/** Ends the review of a live online match: the board shows the live position again. */
export function backToLive(model: MatchScreenModel): boolean {
  const board = model.boardController;
  const match = model.match;
  if (model.reviewMatch === undefined || board === undefined || match === undefined) return false;
  model.reviewMatch = undefined;
  board.resetToMatch(match);
  model.publishShown(match);
  return true;
}

/** Archived matches: one step back (or turns a running replay around). */
export async function stepBack(model: MatchScreenModel): Promise<void> {
  await playbackStep(model, false);
}

export async function stepForward(model: MatchScreenModel): Promise<void> {
  await playbackStep(model, true);
}

/** A step pressed while the board still draws the last one waits for it, in its direction. */
async function playbackStep(model: MatchScreenModel, forward: boolean): Promise<void> {
  model.replayForward = forward;
  if (model.replayRunning) return;
  if (model.boardController?.isBoardBusy() === true) {
    model.deferInput(async () => {
      model.replayForward = forward;
      await replayStep(model);
    });
    return;
  }
  await replayStep(model);
}

/** Steps on its own, one move every 500 ms after each animation, until an end. */
export async function startReplay(model: MatchScreenModel): Promise<void> {
  model.replayRunning = true;
  if ((model.match?.movesStack.length ?? 0) === 0) model.replayForward = true;
  await replayStep(model);
}

export function stopReplay(model: MatchScreenModel): void {
  model.replayRunning = false;
}

/** One history step on a copy; at the end of the chosen direction the run stops. */
export async function replayStep(model: MatchScreenModel): Promise<void> {
  const match = model.match;
  const board = model.boardController;
  if (match === undefined || board === undefined || board.isBoardBusy()) return;
  const copy = copyMatch(match);
  const controller = new MatchController(copy);
  if (model.replayForward && hasRedoMoves(copy)) {
    controller.redoLastMove();
    await model.onMatchUpdated(copy);
    return;
  }
  if (!model.replayForward && copy.movesStack.length > 0) {
    controller.undoLastMove();
    await model.onMatchUpdated(copy);
    return;
  }
  model.stopReplayRun();
}

/** The menu's "screenshot": the board's picture, or the message that it could not be made. */
export async function shareBoardImage(model: MatchScreenModel): Promise<void> {
  const board = model.boardController;
  let png: Uint8Array | undefined;
  try {
    png = await board?.renderBoardImage();
  } catch {
    png = undefined;
  }
  if (png === undefined) {
    model.hooks.onErrorMessage?.(model.deps.translate('could_not_generate_board_image'));
    return;
  }
  model.hooks.onBoardImage?.(png);
}
