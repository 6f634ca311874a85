import type { ChessMatch, Player, PlayerMove } from '../../game';
import { SearchTask } from '../../game';
import type { Clock } from '../../platform/clock';
import { playerToMove, requireCandidateMoves } from '../candidate-moves';
import { ComputerPlayer, type RandomSource } from '../computer-player';
import { pickSearchMove } from './search-move-choice';
import { readSearchReport, SearchReport } from './search-report';
import { searchLevelFor, type SearchLevel } from './search-level';
import type { SearchWorkerPool } from './search-worker-pool';

export interface SearchPlayerOptions {
  /** The pool the tasks run on. */
  pool: SearchWorkerPool;
  /** Fixes the deadline when the player is made. */
  clock: Pick<Clock, 'now'>;
  /** Breaks ties between equally scored moves; `Math.random` unless a test seeds one. */
  random?: RandomSource;
  /** The level table; tests shorten its time limits. */
  levels?: ReadonlyMap<number, SearchLevel>;
}

/**
 * The computer player of the in-app search: every legal move becomes one task on the worker
 * pool, searched deeper and deeper until the level's depth or its deadline.
 */
export class SearchPlayer extends ComputerPlayer {
  levelRow: SearchLevel;
  /** Epoch milliseconds: when the player was made plus the level's time limit. */
  deadline: number;
  /** The side to move when the player was made, for whom the search plays. */
  player: Player;
  /** Slows the search down, for a match other than the one on screen. */
  pacing: boolean;
  /** What the tasks found; empty until they answered. */
  report = new SearchReport();
  readonly pool: SearchWorkerPool;
  readonly random: RandomSource;

  constructor(
    match: ChessMatch,
    level: number,
    pacing: boolean,
    workers: number,
    options: SearchPlayerOptions,
  ) {
    super(match, level, workers);
    this.levelRow = searchLevelFor(level, options.levels);
    this.deadline = options.clock.now() + this.levelRow.timeLimitMs;
    this.player = playerToMove(match.matchState());
    this.pacing = pacing;
    this.pool = options.pool;
    this.random = options.random ?? Math.random;
  }

  override chooseMove(): Promise<PlayerMove | undefined> {
    return chooseSearchMove(this);
  }
}

/**
 * The pause after each depth of a task, or undefined for none: with few workers, or for a
 * match not on screen, the root moves together pause about one second per depth.
 */
export function searchDelayMs(
  workers: number,
  pacing: boolean,
  candidateCount: number,
): number | undefined {
  if (workers > 2 && !pacing) return undefined;
  if (candidateCount === 0) throw new Error('No root moves to search');
  return Math.trunc(1000 / candidateCount);
}

/** The task of one root move as the JSON text a worker reads. */
export function searchTaskText(
  player: SearchPlayer,
  rootMove: PlayerMove,
  maxDepth: number,
  delayMs: number | undefined,
): string {
  const task = new SearchTask({
    variant: player.match.variantConfig,
    movesPlayed: player.match.movesStack,
    deadline: player.deadline,
    minDepth: 0,
    maxDepth,
    player: player.player,
    rootMove,
    delayMs,
  });
  return JSON.stringify(task.toJson());
}

/**
 * Searches every candidate on the pool and merges the answers, in candidate order, into the
 * player's report. Any failed task, or an answer that is no report, fails the whole.
 */
export async function runSearchTasks(
  player: SearchPlayer,
  candidates: readonly PlayerMove[],
  maxDepth: number,
): Promise<SearchReport> {
  if (candidates.length === 0) throw new Error('No root moves to search');
  const delayMs = searchDelayMs(player.workers, player.pacing, candidates.length);
  const answers = await Promise.all(
    candidates.map((move) =>
      player.pool.runSearchTask(searchTaskText(player, move, maxDepth, delayMs)),
    ),
  );
  const reports = answers.map((text) => readSearchReport(JSON.parse(text)));
  const report = reports[0]!;
  for (let i = 1; i < reports.length; i++) report.mergeReport(reports[i]!);
  player.report = report;
  return report;
}

/** The search player's move; fails for a player without moves rather than searching nothing. */
export async function chooseSearchMove(player: SearchPlayer): Promise<PlayerMove | undefined> {
  const candidates = requireCandidateMoves(player.match.matchState());
  const report = await runSearchTasks(player, candidates, player.levelRow.depth);
  return pickSearchMove(report, candidates.length, player.random);
}
