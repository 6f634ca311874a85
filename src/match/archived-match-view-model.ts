import type { BoardVector, ChessMatch } from '../game';
import {
  type BoardController,
  type BoardControllerOptions,
  createBoardController,
} from '../board_view/board-controller';
import { ScreenModel } from '../ui/screen-model';
import { boardDirectionOf } from './seat-queries';

/** Seconds a piece movement takes on an archived board (it shows no moves, only the end). */
const archivedMoveDuration = 0.31;

/**
 * The direction an archived match is seen from: the signed-in user's seat when they played
 * in it, else the first seat's (spectators, signed-out users).
 */
export function archivedViewDirection(match: ChessMatch, signedInUserId?: string): BoardVector {
  const players = match.matchState().players;
  const viewer =
    signedInUserId === undefined ? undefined : players.find((p) => p.id === signedInUserId);
  const seat = viewer ?? players[0];
  if (seat === undefined) throw new Error('The match has no players');
  return boardDirectionOf(match.variantConfig, seat);
}

/**
 * One archived match's read-only board: built from the match, so it shows the final position;
 * it takes no taps or drags (the card around it does).
 */
export class ArchivedMatchViewModel extends ScreenModel {
  readonly match: ChessMatch;
  readonly signedInUserId?: string;
  readonly boardController: BoardController;

  constructor(match: ChessMatch, signedInUserId?: string, options: BoardControllerOptions = {}) {
    super();
    this.match = match;
    this.signedInUserId = signedInUserId;
    this.boardController = createBoardController(
      match,
      archivedViewDirection(match, signedInUserId),
      { moveDuration: archivedMoveDuration, ...options },
    );
    this.boardController.onBoardBuilt = () => this.loadArchivedMatchView();
  }

  /** Every build (the first, and each after a new size) refreshes the tile owners. */
  loadArchivedMatchView(): void {
    this.boardController.syncBoardToMatch(this.match);
  }
}
