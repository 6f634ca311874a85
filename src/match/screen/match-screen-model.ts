import {
  DrawOfferAlert,
  DrawOfferRule,
  PlayForPointsRule,
  PlayerFlag,
  PlayerMove,
  TileCaptureRule,
  type BoardVector,
  type ChessMatch,
  type Piece,
  type Player,
  type PlayerAlert,
} from '../../game';
import { createBoardController, type BoardController } from '../../board_view/board-controller';
import { flaggedRules, ownersDiffer, piecesOf } from '../../board_view/board-match-queries';
import { viewDirectionsOf } from '../../records/view-directions';
import { Broadcast, type Stream, type Subscription } from '../../platform/broadcast';
import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import type { Timers } from '../../platform/timers';
import type { ApiResponse } from '../../services/api/api-response';
import { ScreenModel } from '../../ui/screen-model';
import { copyMatch } from '../../records/match-copy';
import {
  allPlayersHaveResult,
  currentPlayerOfMatch,
  hasRedoMoves,
  isLocalMatch,
} from '../../records/match-queries';
import { MatchController } from '../match-controller';
import type { MatchService } from '../match-service';
import type { MatchSocketService } from '../match-socket-service';
import { boardDirectionOf } from '../seat-queries';
import { rememberLastCompletedMatch } from './completed-match';
import { playMoveSound } from './game-sounds';
import { markLastMove } from './last-move-marks';
import { BoardMoveLog } from './board-move-log';
import { replayStep } from './match-screen-history';
import { onPieceDropped, onTileTapped } from './match-screen-input';
import type { MoveSendingEvent } from './move-sending-event';

/** Seconds one piece movement takes on the match screen. */
export const matchMoveDuration = 0.31;
/** The wait before a computer that holds the first turn is asked for it. */
export const firstComputerMoveDelayMs = 1000;
/** Inputs kept while the board animates; a burst beyond them is dropped. */
const maxDeferredInputs = 8;
/** The pause between two steps of an automatic replay. */
export const replayPauseMs = 500;

/** What the match screen needs of the rest of the application. */
export interface MatchScreenDependencies {
  matchService: MatchService;
  matchSocketService: MatchSocketService;
  /** The archived match of the id (the user data service's). */
  archivedMatchById(matchId: string): Promise<ChessMatch | undefined>;
  /** The match timer service's computer move. */
  computerMove(match: ChessMatch): Promise<void>;
  /** The signed-in user's id when the screen opens. */
  myUserId?: string;
  preferences: Preferences;
  /** The "gameSoundsEnabled" setting, read at each request. */
  soundsEnabled(): boolean;
  translate(key: string): string;
  trackButtonPressed?(button: string, uiElement: string): void;
  /** Loads the "match_complete" ad placement, when there is an ad manager. */
  loadMatchCompleteAd?(): void;
  /** The waits of the screen (first computer move, replay pauses, sound delays). */
  clock: Clock;
  /** The board's rebuild timer. */
  boardTimers?: Timers;
}

/** The screen's hooks into its view: dialogs, message bars and leaving. */
export interface MatchViewHooks {
  onResignRequest?(): void;
  onPromotionChoice?(move: PlayerMove, pieces: Piece[], colour: number): void;
  onMoveChoice?(moves: PlayerMove[]): void;
  onOfferDrawRequest?(): void;
  onCancelMatchRequest?(): void;
  onResponse?(response: ApiResponse): void;
  onLeaveScreen?(): void;
  onErrorMessage?(text: string): void;
  onBoardImage?(png: Uint8Array): void;
}

/**
 * The model of one match screen, live ("/play") or archived ("/archived"): loads the match,
 * owns its board, follows the stored match and keeps the board in step, and decides when the
 * match-complete or draw-offer dialog is due. Taps, drops, moves and history steps are in
 * match-screen-input and match-screen-history.
 */
export class MatchScreenModel extends ScreenModel {
  loaded = false;
  readonly matchId: string;
  private readonly sendingBroadcast = new Broadcast<MoveSendingEvent>();
  private readonly updateBroadcast = new Broadcast<ChessMatch>();
  private readonly shownBroadcast = new Broadcast<ChessMatch>();
  private readonly replayBroadcast = new Broadcast<boolean>();
  /** A move of an online match is being sent or has been sent. */
  readonly moveSendingEvents: Stream<MoveSendingEvent> = this.sendingBroadcast.stream;
  /** Every version of the match handled by `onMatchUpdated`. */
  readonly matchUpdates: Stream<ChessMatch> = this.updateBroadcast.stream;
  /** The match shown after a history step. */
  readonly shownMatchUpdates: Stream<ChessMatch> = this.shownBroadcast.stream;
  /** False whenever an automatic replay stops. */
  readonly replayStates: Stream<boolean> = this.replayBroadcast.stream;
  /** The turns the board has shown moving, read out to screen readers. */
  readonly moveLog = new BoardMoveLog();
  readonly deps: MatchScreenDependencies;
  readonly myUserId?: string;
  boardController?: BoardController;
  private matchSubscription?: Subscription;
  /** Input made while the board animated, oldest first. */
  private deferredInput: (() => Promise<void>)[] = [];
  /** The one load of the screen; true when the server's copy should be asked for after it. */
  private loading?: Promise<boolean>;
  /** The match as last handled; a copy, never the store's object. */
  match?: ChessMatch;
  /** A copy at an earlier position while a live online match is reviewed. */
  reviewMatch?: ChessMatch;
  title: string;
  /** The legal moves of the selected own piece. */
  selectedMoves?: PlayerMove[];
  matchOverPending = false;
  drawOfferPending = false;
  offeringPlayer = 0;
  matchNotFound = false;
  /** A submitted move has not come back yet; taps and drops are ignored meanwhile. */
  awaitingUpdate = false;
  scoreRuleId?: number;
  hooks: MatchViewHooks = {};
  readonly openedAsArchived: boolean;
  finishedView: boolean;
  panZoomMode = false;
  replayRunning = false;
  replayForward = true;
  undoRequested = false;

  constructor(deps: MatchScreenDependencies, matchId: string, openedAsArchived: boolean) {
    super();
    this.deps = deps;
    this.matchId = matchId;
    this.openedAsArchived = openedAsArchived;
    this.finishedView = openedAsArchived;
    this.myUserId = deps.myUserId;
    this.title = deps.translate('play');
    this.own(deps.matchSocketService.moveErrors.listen((event) => this.onMoveResult(event)));
  }

  /**
   * Loads the match and prepares its board; the view calls it once, after setting its hooks.
   * One load at a time: a stored match that changes meanwhile waits for it, then syncs.
   */
  async loadMatchScreen(): Promise<void> {
    if (this.loading !== undefined) {
      await this.loading;
      return;
    }
    this.loading = this.runLoad();
    const refresh = await this.loading;
    if (refresh && !this.disposed) await this.deps.matchService.refreshMatch(this.matchId);
  }

  private async runLoad(): Promise<boolean> {
    const { deps, matchId } = this;
    // The stored rotation is read beside the match, not after it.
    const rotation = deps.matchService.boardRotationOf(matchId);
    rotation.catch(() => undefined);
    let loaded: ChessMatch | undefined;
    if (this.finishedView) {
      loaded = await deps.archivedMatchById(matchId);
    } else {
      loaded = await deps.matchService.activeMatchById(matchId);
      deps.loadMatchCompleteAd?.();
    }
    if (this.disposed) return false;
    if (loaded === undefined) {
      this.matchNotFound = true;
      this.loaded = true;
      this.notify();
      return false;
    }
    if (!this.openedAsArchived && this.matchSubscription === undefined) {
      this.matchSubscription = this.own(
        deps.matchService.matchStream(matchId).listen((m) => void this.onMatchUpdated(m)),
      );
    }
    if (loaded.state === 4) this.finishedView = true;
    const match = copyMatch(loaded);
    this.match = match;
    this.title = match.variantConfig.name;

    const board = createBoardController(match, this.boardDirection(match, await rotation), {
      moveDuration: matchMoveDuration,
      ...(deps.boardTimers === undefined ? {} : { timers: deps.boardTimers }),
      buildOnFirstSize: true,
    });
    this.boardController = board;
    board.onAnimationsDone = () => void this.onAnimationsDone();
    board.onBoardBuilt = () => {
      markLastMove(board);
      void this.scheduleComputerMove();
    };
    board.onMoveAnimationStart = (delay, move) => {
      this.moveLog.shown(move);
      void this.playMoveSound(delay, move);
    };
    let playing: Promise<void> | undefined;
    if (!this.finishedView) {
      this.installInputHooks();
      // Stored while the board shows: the screen need not wait for the write.
      playing = deps.matchService.setCurrentlyPlayingMatch(matchId);
    }
    this.loaded = true;
    this.matchNotFound = false;
    this.scoreRuleId = scoreRuleIdOf(match);
    this.checkMatchNeedsAttention();
    this.notify();
    await playing;
    return !isLocalMatch(match) && !allPlayersHaveResult(match);
  }

  private installInputHooks(): void {
    const board = this.boardController;
    if (board === undefined) return;
    board.onTileTapped = (location) => void onTileTapped(this, location);
    board.onPieceDragStart = (_piece, location) => void onTileTapped(this, location);
    board.onPieceDropped = (piece, location) => void onPieceDropped(this, piece, location);
  }

  /** The stored rotation's direction, else the signed-in player's, else the first player's. */
  private boardDirection(match: ChessMatch, index: number | undefined): BoardVector {
    const variant = match.variantConfig;
    const directions = viewDirectionsOf(variant.board.type);
    const stored = index === undefined ? undefined : directions[index];
    if (stored !== undefined) return stored;
    const player = this.myPlayerOf(match) ?? match.matchState().players[0];
    if (player === undefined) return directions[0]!;
    return boardDirectionOf(variant, player);
  }

  /** The shown match's version for the panels: the review position while one is shown. */
  get shownMatch(): ChessMatch | undefined {
    return this.reviewMatch ?? this.match;
  }

  /** Handles a new version of the match: the store's, or a history copy. */
  async onMatchUpdated(newMatch: ChessMatch | undefined): Promise<void> {
    this.awaitingUpdate = false;
    if (newMatch === undefined || this.disposed) return;
    if (!this.loaded) await (this.loading ?? this.loadMatchScreen());
    const current = this.match;
    const board = this.boardController;
    if (current === undefined || board === undefined) return;
    const rebuild =
      activePlayerCount(newMatch) !== activePlayerCount(current) ||
      ownersDiffer(piecesOf(current), piecesOf(newMatch));
    this.match = copyMatch(newMatch);
    let synced: PlayerMove[] | undefined;
    if (newMatch.state === 4 && !this.finishedView) {
      this.enterFinishedView();
      this.reviewMatch = undefined;
      synced = board.syncBoardToMatch(newMatch, rebuild);
    } else if (this.reviewMatch === undefined) {
      synced = board.syncBoardToMatch(newMatch, rebuild);
    }
    const moved = synced?.filter((turn) => (turn.moves?.length ?? 0) > 0).length ?? 0;
    // A turn still to be drawn notifies when its animation ends, also when the pieces are
    // rebuilt afterwards (a player left the game): a dialog must not cover the last move.
    if (this.checkMatchNeedsAttention() && moved === 0) this.notify();
    if (newMatch.state === 4) {
      await rememberLastCompletedMatch(this.deps.preferences, newMatch.matchId);
    }
    this.updateBroadcast.add(newMatch);
  }

  /** Sets the two dialog flags from the match; true when a dialog is due. */
  checkMatchNeedsAttention(): boolean {
    const match = this.match;
    this.matchOverPending = match?.state === 4;
    this.drawOfferPending = false;
    if (match === undefined) return false;
    if (this.matchOverPending) return true;
    if (this.finishedView) return false;
    const toMove = currentPlayerOfMatch(match);
    const mine = this.myPlayer();
    if (mine === undefined || mine.playerNumber !== toMove.playerNumber) return false;
    const offer = this.pendingAlertsOf(match, toMove.playerNumber)?.find(
      (a): a is DrawOfferAlert => a instanceof DrawOfferAlert,
    );
    if (offer === undefined) return false;
    this.drawOfferPending = true;
    this.offeringPlayer = offer.offeringPlayer;
    return true;
  }

  myPlayer(): Player | undefined {
    return this.match === undefined ? undefined : this.myPlayerOf(this.match);
  }

  private myPlayerOf(match: ChessMatch): Player | undefined {
    const id = this.myUserId;
    if (id === undefined) return undefined;
    return match.matchState().players.find((p) => p.id === id);
  }

  pendingAlertsOf(match: ChessMatch, playerNumber: number): PlayerAlert[] | undefined {
    return match.matchState().alertsByPlayer.get(playerNumber);
  }

  /** The match ended on screen: no more input, and the match stays the one being played. */
  enterFinishedView(): void {
    this.finishedView = true;
    const board = this.boardController;
    if (board !== undefined) {
      board.onTileTapped = undefined;
      board.onPieceDragStart = undefined;
      board.onPieceDropped = undefined;
    }
    void this.deps.matchService.setCurrentlyPlayingMatch(this.matchId);
  }

  /** A refused move (its response) or a move that got none: the player may move again. */
  onMoveResult(event: ApiResponse | undefined): void {
    if (this.disposed) return;
    this.awaitingUpdate = false;
    if (event !== undefined) this.hooks.onResponse?.(event);
  }

  /**
   * Keeps a tap or a history press made while the board animates; it runs, in order, once the
   * board stands still, so that quick input is not lost.
   */
  deferInput(input: () => Promise<void>): void {
    if (this.deferredInput.length < maxDeferredInputs) this.deferredInput.push(input);
  }

  /** The board's animations ended: due dialogs open now; a running replay takes its next step. */
  async onAnimationsDone(): Promise<void> {
    if (this.disposed) return;
    if (this.matchOverPending || this.drawOfferPending) {
      this.deferredInput = [];
      this.stopReplayRun();
      this.notify();
      return;
    }
    if (this.replayRunning) {
      this.deferredInput = [];
      await this.deps.clock.delay(replayPauseMs);
      if (!this.disposed && this.replayRunning) await replayStep(this);
      return;
    }
    while (this.deferredInput.length > 0 && !this.disposed) {
      if (this.boardController?.isBoardBusy() !== false) return;
      await this.deferredInput.shift()!();
    }
  }

  /**
   * The finished match as it ended, with its match-complete dialog: the turns stepped back
   * through are played forward again on a copy first.
   */
  async showMatchResult(): Promise<void> {
    const match = this.match;
    if (match === undefined || !this.finishedView || this.openedAsArchived) return;
    if (!hasRedoMoves(match)) {
      this.checkMatchNeedsAttention();
      this.notify();
      return;
    }
    const copy = copyMatch(match);
    const controller = new MatchController(copy);
    while (hasRedoMoves(copy)) controller.redoLastMove();
    await this.onMatchUpdated(copy);
  }

  stopReplayRun(): void {
    this.replayRunning = false;
    this.replayBroadcast.add(false);
  }

  /** Publishes the match shown after a history step. */
  publishShown(match: ChessMatch): void {
    this.shownBroadcast.add(match);
  }

  publishSending(event: MoveSendingEvent): void {
    this.sendingBroadcast.add(event);
  }

  /** The player to move answers the pending draw offer with a draw-offer turn. */
  async answerDrawOffer(accept: boolean): Promise<void> {
    const match = this.match;
    if (match === undefined) return;
    const answering = match.matchState().turnIndex;
    const rule = accept
      ? new DrawOfferRule(this.offeringPlayer, answering)
      : new DrawOfferRule(this.offeringPlayer, undefined, answering);
    rule.ruleId = 9;
    rule.ruleFlags = 1025;
    const move = new PlayerMove(answering, { moveType: 0, rule });
    await this.deps.matchSocketService.playMoveService(this.matchId, move);
  }

  /**
   * The board-built hook: a local match whose first turn belongs to a computer gets that turn
   * a second after the board stands. Later computer turns start from the stored saves.
   */
  async scheduleComputerMove(): Promise<void> {
    const match = this.match;
    if (match === undefined || !isLocalMatch(match) || match.movesStack.length > 0) return;
    if ((currentPlayerOfMatch(match).flags & PlayerFlag.computer) === 0) return;
    await this.deps.clock.delay(firstComputerMoveDelayMs);
    if (this.disposed) return;
    await this.deps.computerMove(match);
  }

  /** The board's move-animation hook. */
  playMoveSound(delayMs: number, move: PlayerMove): Promise<void> {
    return playMoveSound(
      {
        soundsEnabled: () => this.deps.soundsEnabled(),
        delay: (ms) => this.deps.clock.delay(ms),
        currentMatch: () => this.match,
      },
      delayMs,
      move,
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    void this.deps.matchService.setCurrentlyPlayingMatch(undefined);
    super.dispose();
  }
}

function activePlayerCount(match: ChessMatch): number {
  return match.matchState().activePlayers.length;
}

/** The id of the variant's last flagged score rule (tile capture or points), if any. */
function scoreRuleIdOf(match: ChessMatch): number | undefined {
  let id: number | undefined;
  for (const rule of flaggedRules(match.variantConfig)) {
    if (rule instanceof TileCaptureRule || rule instanceof PlayForPointsRule) id = rule.ruleId;
  }
  return id;
}
