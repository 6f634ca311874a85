import {
  MatchFlag,
  PlayerFlag,
  type ChessMatch,
  type MatchState,
  type PlayerMove,
  timeoutMove,
  remainingTime,
  lastMoveTimeMs,
} from '../../game';
import { currentPlayerOfMatch, isLocalMatch } from '../../records/match-queries';
import { isTimedMatch } from '../../match/seat-queries';
import type { Stream, Subscription } from '../../platform/broadcast';
import type { Clock } from '../../platform/clock';
import type { TimerHandle, Timers } from '../../platform/timers';
import type { ConnectionStatus } from '../../services/realtime/connection-status';
import type { LocalRepositories } from '../../services/storage/local-repositories';
import { AppService } from './app-service';
import type { MatchService } from '../../match/match-service';

/** The computer-move service as the clock drives it. */
export interface ComputerMoves {
  followedMatchId?: string;
  workerCount: number;
  clientPlatformName: string;
  computerMove(match: ChessMatch): Promise<void>;
}

export interface MatchTimerOptions {
  repositories: LocalRepositories;
  matchService: MatchService;
  computerMoves: ComputerMoves;
  clock: Clock;
  timers: Timers;
  /** The link's status changes; none without a realtime link. */
  linkStatus?: Stream<ConnectionStatus>;
  runningPlatformName: () => string;
  processorCount: () => number;
}

export const clockTickMs = 1000;

/**
 * The timeout turns due at `time`: while the player to move has run out (and the game goes
 * on), that player's timeout turn is applied, dated when its clock reached zero, and its bank
 * set to 0. None before the first
 * turn, whatever the clocks say.
 */
export function timeoutTurns(state: MatchState, time: number): PlayerMove[] {
  const turns: PlayerMove[] = [];
  if (state.timeBank === undefined || state.finished) return turns;
  if (lastMoveTimeMs(state) === undefined) return turns;
  for (;;) {
    if (state.finished) break;
    const player = state.turnIndex;
    const left = remainingTime(state, player, time);
    if (left === undefined || left >= 0) break;
    // Applied while the bank still holds the time, so that the turn keeps the moment the clock
    // reached zero; the clock then reads zero.
    turns.push(state.applyMove(timeoutMove(state, player)));
    state.timeBank.set(player, 0);
  }
  return turns;
}

/**
 * No turn played yet: a computer that opens the match waits for the match screen, which asks
 * once its board stands, so that the first move is drawn and heard like the others.
 */
function firstTurnPending(match: ChessMatch): boolean {
  return match.movesStack.length === 0;
}

/** A match on this device whose player to move is a computer, still going and not paused. */
export function computerToMove(match: ChessMatch): boolean {
  if (!isLocalMatch(match) || (match.flags & MatchFlag.paused) !== 0) return false;
  if (match.matchState().finished) return false;
  return (currentPlayerOfMatch(match).flags & PlayerFlag.computer) !== 0;
}

/**
 * Follows the match being played and runs the clocks of the stored timed matches once a
 * second: adds timeout turns, saves the local matches, asks the server for the others, and
 * gives computer players their turn.
 */
export class MatchTimerService extends AppService {
  tickTimer?: TimerHandle;
  followedMatchId?: string;
  workerCount = 1;
  clientPlatformName = 'unknown';
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly options: MatchTimerOptions) {
    super();
  }

  get repositories(): LocalRepositories {
    return this.options.repositories;
  }

  override async start(): Promise<void> {
    const { options } = this;
    this.clientPlatformName = options.runningPlatformName();
    options.computerMoves.clientPlatformName = this.clientPlatformName;
    if (options.linkStatus !== undefined) {
      this.subscriptions.push(options.linkStatus.listen(() => void this.onLinkStatus()));
    }
    this.subscriptions.push(
      this.repositories.match.matchChanges.stream.listen((match) => this.onMatchSaved(match)),
      this.repositories.config.playingMatchChanges.stream.listen(
        (id) => void this.followCurrentMatch(id),
      ),
    );
    await this.clockTick({ kick: true });
    this.workerCount = options.processorCount();
    options.computerMoves.workerCount = this.workerCount;
  }

  override async onResumed(): Promise<void> {
    await this.refreshCurrentMatch();
  }

  async onLinkStatus(): Promise<void> {
    await this.refreshCurrentMatch();
  }

  /** Brings the followed match up to the server's copy (a local match is only read). */
  async refreshCurrentMatch(): Promise<void> {
    const id = this.followedMatchId;
    if (id !== undefined)
      await this.options.matchService.refreshMatch(id, { queueOnFailure: true });
  }

  /** Gives the computer to move in the match its turn (the match screen's first-turn schedule). */
  computerMove(match: ChessMatch): Promise<void> {
    return this.options.computerMoves.computerMove(match);
  }

  onMatchSaved(match: ChessMatch | undefined): void {
    if (match === undefined) return;
    if (isTimedMatch(match.variantConfig) && match.state !== 4) this.startMatchTimer();
    if (computerToMove(match) && !firstTurnPending(match)) void this.computerMove(match);
  }

  async followCurrentMatch(matchId: string | undefined): Promise<void> {
    this.followedMatchId = matchId;
    this.options.computerMoves.followedMatchId = matchId;
    if (matchId === undefined) {
      this.stopMatchTimer();
      return;
    }
    const match = await this.repositories.match.findActiveMatch(matchId);
    if (match !== undefined && isTimedMatch(match.variantConfig)) this.startMatchTimer();
  }

  startMatchTimer(): void {
    if (this.tickTimer !== undefined) return;
    this.tickTimer = this.options.timers.every(clockTickMs, () => {
      void this.clockTick().catch(() => {
        // A failed tick ends only that tick; the next one runs a second later.
      });
    });
  }

  stopMatchTimer(): void {
    this.tickTimer?.cancel();
    this.tickTimer = undefined;
  }

  async clockTick({ kick = false }: { kick?: boolean } = {}): Promise<void> {
    const matches = this.repositories.match;
    const stored = await matches.listStoredMatches();
    let anyTimed = false;
    for (const match of stored) {
      if (isTimedMatch(match.variantConfig) && match.state !== 4) {
        const state = match.matchState();
        const turns = timeoutTurns(state, this.options.clock.now());
        if (state.finished) match.state = 4;
        match.movesStack.push(...turns);
        if (turns.length > 0) {
          if (isLocalMatch(match)) await matches.saveActiveMatch(match);
          else await this.options.matchService.refreshMatch(match.matchId, { force: true });
        }
        anyTimed = true;
      }
      if (kick && computerToMove(match) && !firstTurnPending(match)) void this.computerMove(match);
    }
    if (!anyTimed) this.stopMatchTimer();
  }

  dispose(): void {
    this.stopMatchTimer();
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }
}
