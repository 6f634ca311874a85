import {
  type ChessMatch,
  clearPlayerFlags,
  MatchStatus,
  PlayerFlag,
  type PlayerMove,
  setPlayerFlags,
  type VariantConfig,
} from '../game';
import { chooseComputerPlayer } from '../ai/choose-computer-player';
import { AIType, type ComputerMoveRequest } from '../ai/computer-move-request';
import type { RandomSource } from '../ai/computer-player';
import { createLocalMatch } from './local-match';
import { MatchController, MoveStatus } from './match-controller';
import { systemClock } from '../platform/clock';
import {
  type AutoPlayBoardController,
  createAutoPlayBoardController,
} from '../board_view/auto-play-board-controller';
import { defaultBoardDirections } from '../records/view-directions';

/** The random mover's level on the demo board. */
const demoLevel = 3;

export interface AutoPlayServices {
  /** Answers a computer move request; the random mover on `moverRandom` unless given. */
  chooseMove?: (request: ComputerMoveRequest) => Promise<PlayerMove | undefined>;
  /** Draws of the random mover; `Math.random` unless given. */
  moverRandom?: RandomSource;
  /** Workers the request may use. */
  processorCount?: number;
  /** The client platform's name. */
  platform?: string;
  /** Dates the turns. */
  now?: () => Date;
}

/**
 * A variant card's self-playing board: a local match of the variant in which every seat
 * plays random moves, each slid over 0.77 s; a finished or stuck match is replaced by a fresh
 * one. It plays while `started` is set (the pointer rests on the card).
 */
export class AutoPlayBoardModel {
  readonly variant: VariantConfig;
  match: ChessMatch;
  readonly controller: AutoPlayBoardController;
  matchController: MatchController;
  started = false;
  ready = false;
  /** Released: late move answers are dropped and nothing more is asked. */
  disposed = false;
  private requesting = false;
  private readonly chooseMove: (request: ComputerMoveRequest) => Promise<PlayerMove | undefined>;
  private readonly services: AutoPlayServices;

  /**
   * Fails for an invalid variant ("Variant is not valid " and its findings) and for a board
   * type without a default direction.
   */
  constructor(variant: VariantConfig, services: AutoPlayServices = {}) {
    this.variant = variant;
    this.services = services;
    this.chooseMove =
      services.chooseMove ??
      ((request) =>
        chooseComputerPlayer(request, {
          searchPool: () => {
            throw new Error('The demo board plays at random');
          },
          clock: systemClock,
          moverRandom: services.moverRandom,
        }));
    const direction = defaultBoardDirections.get(variant.board.type);
    if (direction === undefined) throw new Error(`Unknown board type ${variant.board.type}`);
    this.match = this.newDemoMatch();
    this.controller = createAutoPlayBoardController(direction, this.match);
    this.controller.onAnimationsDone = () => this.autoPlayTick();
    this.controller.onReady = () => this.autoPlayBoardReady();
    this.controller.onRemoved = () => this.dispose();
    this.matchController = new MatchController(this.match);
  }

  /** A started local match of the variant in which every seat is a computer seat. */
  private newDemoMatch(): ChessMatch {
    const match = createLocalMatch(this.variant);
    match.state = MatchStatus.started;
    for (const player of match.matchState().players) {
      clearPlayerFlags(player, PlayerFlag.human | PlayerFlag.humanToo);
      setPlayerFlags(player, PlayerFlag.computer);
    }
    return match;
  }

  /** The pointer entered the card. */
  startAutoPlay(): void {
    if (this.disposed) return;
    this.started = true;
    if (this.controller.boardLoaded) {
      if (!this.controller.autoPlayIsAnimating() && this.ready) void this.requestAutoPlayMove();
    } else {
      this.controller.loadBoardTiles();
    }
  }

  /** The pointer left the card: a move asked for or sliding still completes, no more follow. */
  stopAutoPlay(): void {
    this.started = false;
  }

  /** A fresh match in place of the current one; it shows at once and waits for a start. */
  restartAutoPlay(): void {
    if (this.disposed) return;
    this.match = this.newDemoMatch();
    this.matchController = new MatchController(this.match);
    this.controller.setAutoPlayMatch(this.match);
  }

  /** Asks the random mover for a move, plays it and animates it; restarts when there is none. */
  async requestAutoPlayMove(): Promise<void> {
    // One question at a time: a second answer for the same position would be refused.
    if (!this.started || !this.ready || this.disposed || this.requesting) return;
    this.requesting = true;
    const match = this.match;
    let move: PlayerMove | undefined;
    try {
      move = await this.chooseMove({
        match,
        strategy: AIType.randomMove,
        level: demoLevel,
        pacing: false,
        workers: this.services.processorCount ?? globalThis.navigator?.hardwareConcurrency ?? 1,
        platform: this.services.platform ?? 'unknown',
      });
    } finally {
      this.requesting = false;
    }
    if (this.disposed || match !== this.match) return;
    if (move === undefined) {
      this.restartAutoPlay();
      return;
    }
    const before = match.movesStack.length;
    const status = this.matchController.playMove(move, (this.services.now ?? (() => new Date()))());
    if (status !== MoveStatus.applied) {
      this.restartAutoPlay();
      return;
    }
    this.showAutoPlayMove(match.movesStack.slice(before));
  }

  /**
   * Animates the turns just played. Passes of players who could not move slide nothing and
   * are not queued. A board that cannot show the turns starts over from a fresh match, at
   * rest until the next start.
   */
  showAutoPlayMove(turns: readonly PlayerMove[]): void {
    const shown = turns.filter((t) => (t.moves?.length ?? 0) > 0);
    if (shown.length === 0) {
      this.autoPlayTick();
      return;
    }
    try {
      this.controller.showAutoPlayMove(shown);
    } catch {
      this.restartAutoPlay();
    }
  }

  autoPlayBoardReady(): void {
    this.ready = true;
    if (this.started) void this.requestAutoPlayMove();
  }

  autoPlayTick(): void {
    if (!this.started || this.disposed) return;
    if (this.match.state === MatchStatus.matchOver) this.restartAutoPlay();
    else void this.requestAutoPlayMove();
  }

  /** Stops for good: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.started = false;
  }
}

export function initAutoPlayBoardModel(
  variant: VariantConfig,
  services?: AutoPlayServices,
): AutoPlayBoardModel {
  return new AutoPlayBoardModel(variant, services);
}
