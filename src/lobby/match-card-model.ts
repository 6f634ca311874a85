import { activePlayers, lobbyFromMatch, MatchFlag, type ChessMatch, type Player } from '../game';
import {
  createBoardController,
  type BoardController,
  type BoardControllerOptions,
} from '../board_view/board-controller';
import { positionsDiffer } from '../board_view/board-match-queries';
import type { Stream } from '../platform/broadcast';
import type { User } from '../records/user';
import { currentPlayerOfMatch, isLocalMatch } from '../records/match-queries';
import { boardDirectionOf } from '../match/seat-queries';
import type { Translate } from '../match/time-limit-text';
import { ScreenModel } from '../ui/screen-model';

/** What a card reads of the match store. */
export interface CardMatchSource {
  matchStream(matchId: string): Stream<ChessMatch | undefined>;
  /**
   * The stored copy now: a card made from a list built a moment earlier may hold an older
   * copy, and the stream only brings later ones.
   */
  activeMatchById?(matchId: string): Promise<ChessMatch | undefined>;
  /** The name another player goes by (friend store, then player info), when known. */
  playerName?(userId: string): Promise<string | undefined>;
}

/** Calls `apply` with the stored copy when it is not the one the card was made from. */
function catchUpWithStore(
  match: ChessMatch,
  source: CardMatchSource,
  apply: (stored: ChessMatch | undefined) => void,
): void {
  void source.activeMatchById?.(match.matchId).then((stored) => {
    if (stored !== match) apply(stored);
  });
}

/** Waits this long before a new highlight is shown. */
const highlightDelayMs = 10;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The seat of the signed-in user in the match, or none. */
export function findUserSeat(match: ChessMatch, userId: string | undefined): Player | undefined {
  if (userId === undefined) return undefined;
  return match.matchState().players.find((player) => player.id === userId);
}

/**
 * One stored match's live board on its card. Versions of the match that arrive while the
 * board loads or animates wait (only the latest); the card is highlighted while the user is
 * to move in a started online match.
 */
export class MatchCardModel extends ScreenModel {
  readonly board: BoardController;
  shownMatch: ChessMatch;
  pendingMatch?: ChessMatch;
  boardLoaded = false;
  usersTurn = false;

  constructor(
    match: ChessMatch,
    source: CardMatchSource,
    private readonly userId: string | undefined,
    options: BoardControllerOptions = {},
  ) {
    super();
    this.shownMatch = match;
    this.own(source.matchStream(match.matchId).listen((next) => this.applyMatchToCard(next)));
    const seat = findUserSeat(match, userId) ?? match.matchState().players[0];
    if (seat === undefined) throw new Error('The match has no players');
    this.board = createBoardController(match, boardDirectionOf(match.variantConfig, seat), options);
    this.board.onBoardBuilt = () => this.onBoardLoaded();
    this.board.onAnimationsDone = () => this.onAnimationsDone();
    catchUpWithStore(match, source, (stored) => void this.applyMatchToCard(stored));
  }

  /** The player to move has the user's id, or no id at all (a seat of this device). */
  isUsersTurn(): boolean {
    const id = currentPlayerOfMatch(this.shownMatch).id;
    return id === undefined || (this.userId !== undefined && id === this.userId);
  }

  async applyMatchToCard(match: ChessMatch | undefined): Promise<void> {
    if (match === undefined || this.disposed) return;
    if (!this.boardLoaded || this.board.isBoardBusy()) {
      this.pendingMatch = match;
      return;
    }
    const turn = this.isUsersTurn() && !isLocalMatch(match);
    if (turn !== this.usersTurn && match.state === 3) {
      this.usersTurn = turn;
      await delay(highlightDelayMs);
      this.notify();
      return;
    }
    const before = this.shownMatch.matchState();
    const after = match.matchState();
    const refresh =
      activePlayers(before).length === activePlayers(after).length
        ? positionsDiffer(before.pieces, after.pieces)
        : true;
    this.shownMatch = match;
    if ((match.flags & MatchFlag.paused) === 0) this.board.syncBoardToMatch(match, refresh);
  }

  /** Every build: a version that waited is applied, else the shown one again (its highlight). */
  onBoardLoaded(): void {
    this.boardLoaded = true;
    if (this.takePending()) return;
    void this.applyMatchToCard(this.shownMatch);
  }

  /**
   * The version that waited is applied; without one the shown match is judged again, so a
   * move that made it the user's turn lights the card once it has been shown.
   */
  onAnimationsDone(): void {
    if (this.takePending()) return;
    void this.applyMatchToCard(this.shownMatch);
  }

  private takePending(): boolean {
    const pending = this.pendingMatch;
    if (pending === undefined) return false;
    this.pendingMatch = undefined;
    void this.applyMatchToCard(pending);
    return true;
  }
}

/** The status line of a match by its state; none for a local set-up (state 0). */
export function matchStatusText(
  match: ChessMatch,
  userId: string | undefined,
  translate: Translate,
): string | undefined {
  switch (match.state) {
    case 1: {
      const lobby = lobbyFromMatch(match);
      const joined =
        userId !== undefined &&
        (userId === lobby.hostUserId || (lobby.playersAccepted?.has(userId) ?? false));
      return translate(joined ? 'match_status_waiting_for_players' : 'match_invite');
    }
    case 2:
      return translate('match_status_ready_to_start');
    case 3:
      return translate('match_status_started');
    case 4:
      return translate('match_status_match_over');
    default:
      return undefined;
  }
}

/** The text column of a match card: variant name, whose turn, status and time left. */
export class MatchStatusModel extends ScreenModel {
  readonly variantName: string;
  status?: string;
  turnText?: string;
  expiryTime?: Date;
  /** Counts the updates, so that a late name lookup never overwrites a newer turn. */
  private updates = 0;

  constructor(
    match: ChessMatch,
    private readonly source: CardMatchSource,
    private readonly user: User | undefined,
    private readonly translate: Translate,
  ) {
    super();
    this.variantName = match.variantConfig.name;
    this.updateMatchCard(match);
    const follow = (next: ChessMatch | undefined) => {
      if (next === undefined || this.disposed) return;
      this.updateMatchCard(next);
      this.notify();
    };
    this.own(source.matchStream(match.matchId).listen(follow));
    catchUpWithStore(match, source, follow);
  }

  updateMatchCard(match: ChessMatch): void {
    const version = ++this.updates;
    this.status = matchStatusText(match, this.user?.id, this.translate);
    const turnIndex = match.matchState().turnIndex;
    this.turnText =
      match.state === 3 ? this.translate('player_x_turn', { s: String(turnIndex + 1) }) : undefined;
    const expiry = match.state === 1 ? match.expiryDate : undefined;
    const time = expiry === undefined ? Number.NaN : Date.parse(expiry);
    this.expiryTime = Number.isNaN(time) ? undefined : new Date(time);
    if (match.state === 3 && !isLocalMatch(match)) void this.nameTheMover(match, version);
  }

  /** An online game names the person to move: seat numbers mean nothing across devices. */
  private async nameTheMover(match: ChessMatch, version: number): Promise<void> {
    const id = currentPlayerOfMatch(match).id;
    if (id === undefined || id === '') return;
    const name = id === this.user?.id ? this.user.name : await this.source.playerName?.(id);
    if (name === undefined || version !== this.updates || this.disposed) return;
    // Isolated, so that the name's own direction cannot turn the words around it.
    this.turnText = this.translate('named_player_to_move', { name: `\u2068${name}\u2069` });
    this.notify();
  }
}

/** Where a tapped card leads. */
export type StoredMatchRoute = 'gameLobby' | 'play';

/**
 * A card's tap: the match as stored now opens its waiting room below state 3 and the match
 * screen from it; a match no longer stored opens nothing.
 */
export async function openStoredMatch(
  matchId: string,
  activeMatchById: (matchId: string) => Promise<ChessMatch | undefined>,
  open: (route: StoredMatchRoute, matchId: string) => void,
): Promise<void> {
  const match = await activeMatchById(matchId);
  if (match === undefined) return;
  open(match.state < 3 ? 'gameLobby' : 'play', match.matchId);
}
