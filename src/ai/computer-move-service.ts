import { MatchFlag, type ChessMatch, type PlayerMove } from '../game';
import type { Clock } from '../platform/clock';
import { playerToMove } from './candidate-moves';
import { chooseComputerPlayer, type ComputerPlayerServices } from './choose-computer-player';
import { AIType, levelOf, strategyOf, type ComputerMoveRequest } from './computer-move-request';

/** What the computer-move service reads and calls outside itself. */
export interface ComputerMoveDependencies extends ComputerPlayerServices {
  /** The stored match of this id, or undefined when the store has none. */
  findActiveMatch(matchId: string): Promise<ChessMatch | undefined>;
  /** Hands a computer's move to the match flow, which applies, stores and sends it. */
  playMove(matchId: string, move: PlayerMove): Promise<void>;
  clock: Clock;
  /** Where failed attempts are written. */
  log: (text: string) => void;
  /** Answers a request; `chooseComputerPlayer` unless a test puts its own in place. */
  choosePlayer?: (request: ComputerMoveRequest) => Promise<PlayerMove | undefined>;
}

/** The wait before each computer move, so that the last move can be seen first. */
export const computerMoveDelayMs = 500;

/**
 * Plays the computer seats of matches played on the device: waits, asks the seat's player
 * for a move with one retry and the random mover as the last resort, and hands the move to
 * the match flow.
 */
export class ComputerMoveService {
  /** The match on screen; the others are searched with pacing. */
  followedMatchId?: string;
  /** The device's processors; one is left to the page. */
  workerCount = 1;
  clientPlatformName = 'unknown';
  private readonly deps: ComputerMoveDependencies;

  constructor(deps: ComputerMoveDependencies) {
    this.deps = deps;
  }

  /**
   * Plays the move of the computer to move in `match`. It is started without being awaited,
   * so it never fails: a failure is written to the log.
   */
  async computerMove(match: ChessMatch): Promise<void> {
    try {
      await this.playComputerMove(match);
    } catch (error) {
      this.deps.log(`Computer move failed: ${errorText(error)}`);
    }
  }

  /**
   * The steps of a computer move. A deleted or paused match gets no move, also when that
   * happens while the computer thinks. Fails only when the random mover fails as well.
   */
  async playComputerMove(match: ChessMatch): Promise<void> {
    const { deps } = this;
    if (!isPlayable(await deps.findActiveMatch(match.matchId))) return;
    await deps.clock.delay(computerMoveDelayMs);

    const seat = playerToMove(match.matchState());
    const strategy = strategyOf(seat);
    let move: PlayerMove | undefined;
    let answered = false;
    for (let attempt = 0; attempt < 2 && !answered; attempt++) {
      try {
        move = await this.choose({
          match,
          strategy,
          level: levelOf(seat),
          pacing: this.followedMatchId !== match.matchId,
          workers: this.workerCount < 2 ? 1 : this.workerCount - 1,
          platform: this.clientPlatformName,
        });
        answered = true;
      } catch (error) {
        deps.log(errorText(error));
      }
    }
    move ??= await this.choose({
      match,
      strategy: AIType.randomMove,
      level: 3,
      pacing: false,
      workers: this.workerCount,
      platform: this.clientPlatformName,
    });

    if (move === undefined) return;
    if (isPlayable(await deps.findActiveMatch(match.matchId))) {
      await deps.playMove(match.matchId, move);
    }
  }

  private choose(request: ComputerMoveRequest): Promise<PlayerMove | undefined> {
    const { deps } = this;
    return deps.choosePlayer?.(request) ?? chooseComputerPlayer(request, deps);
  }
}

function isPlayable(stored: ChessMatch | undefined): stored is ChessMatch {
  return stored !== undefined && (stored.flags & MatchFlag.paused) === 0;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
