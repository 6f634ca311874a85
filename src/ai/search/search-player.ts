import type { ChessMatch, Player, PlayerMove } from '../../game';
import { SearchTask } from '../../game';
import type { Clock } from '../../platform/clock';
import { playerToMove, requireCandidateMoves } from '../candidate-moves';
import { ComputerPlayer, type RandomSource } from '../computer-player';
import { pickSearchMove } from './search-move-choice';
import { winScore } from './alpha-beta-search';
import { readSearchReport, SearchReport, type SearchResult } from './search-report';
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
  /** Told when each depth ends; the benchmarks time the depths with it. */
  onDepth?: (depth: number, complete: boolean) => void;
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
  /** Reads the time against the deadline between tasks. */
  readonly clock: Pick<Clock, 'now'>;
  /** Told when each depth ends, and whether every root move finished it. */
  readonly onDepth?: (depth: number, complete: boolean) => void;
  /** The text of the position's task keys, `{"a":…,"b":[…]`, once the first task is written. */
  taskTextStart?: string;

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
    this.clock = options.clock;
    this.onDepth = options.onDepth;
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
  minDepth = 0,
  alphaFloor?: number,
): string {
  const task = new SearchTask({
    variant: player.match.variantConfig,
    movesPlayed: player.match.movesStack,
    deadline: player.deadline,
    minDepth,
    maxDepth,
    player: player.player,
    rootMove,
    delayMs,
    alphaFloor,
  });
  // The same position for every task of the move: its keys are written once.
  const start = (player.taskTextStart ??= JSON.stringify(task.positionJson()).slice(0, -1));
  return `${start},${JSON.stringify(task.searchJson()).slice(1)}`;
}

/**
 * Searches every candidate on the pool, depth by depth: every root move finishes depth d
 * before any starts d + 1, so that a deadline cuts at most the last depth, evenly for all
 * root moves. Each task of depth d deepens its move from 0 to d (the shallow depths are cheap
 * and order the moves of the deep one) and only its depth-d score is kept. No task starts
 * once the deadline has passed, except those of depth 0, which always finish. The merged
 * report holds at index d one result per root move that finished depth d, in candidate
 * order. Any failed task, or an answer that is no report, fails the whole.
 */
export async function runSearchTasks(
  player: SearchPlayer,
  candidates: readonly PlayerMove[],
  maxDepth: number,
): Promise<SearchReport> {
  if (candidates.length === 0) throw new Error('No root moves to search');
  const delayMs = searchDelayMs(player.workers, player.pacing, candidates.length);
  const report = new SearchReport();
  player.report = report;
  let order = candidates.map((_, i) => i);
  for (let depth = 0; depth <= maxDepth; depth++) {
    const round = await searchRound(player, candidates, depth, delayMs, order);
    report.results.push(round.results);
    report.nodes += round.nodes;
    report.evaluations += round.evaluations;
    report.depthReached = Math.max(report.depthReached, round.depthReached);
    const complete = round.results.length === candidates.length;
    player.onDepth?.(depth, complete);
    if (!complete || candidates.length === 1) break;
    // A found win is played at once: deeper depths cannot improve on it.
    if (round.results.some((r) => r.score >= winScore)) break;
    order = bestFirstOrder(round.results);
  }
  return report;
}

/** What one depth of every root move found. */
interface SearchRound {
  results: SearchResult[];
  nodes: number;
  evaluations: number;
  depthReached: number;
}

/** The candidate indexes by the scores of a complete depth, best first; ties keep their order. */
function bestFirstOrder(results: readonly SearchResult[]): number[] {
  return results.map((_, i) => i).sort((a, b) => results[b]!.score - results[a]!.score || a - b);
}

// How far below the best score so far a later root move's window starts: a move as good as
// the best still gets its exact score, so ties stay ties.
const floorMargin = 1e-6;

/**
 * One depth of every root move, at most as many tasks at a time as the pool has workers,
 * started in `order` (the last depth's best first). A task started once another root move
 * has finished the depth searches only above the best score so far, less a margin: a worse
 * move then costs far less, and reports a score that is still below the best. The results
 * of the root moves that finished the depth come in candidate order.
 */
async function searchRound(
  player: SearchPlayer,
  candidates: readonly PlayerMove[],
  depth: number,
  delayMs: number | undefined,
  order: readonly number[],
): Promise<SearchRound> {
  const reports: (SearchReport | undefined)[] = candidates.map(() => undefined);
  // The pause is about one second per depth over all root moves; a task of depth d pauses
  // after each of its d + 1 depths.
  const taskDelayMs = delayMs === undefined ? undefined : Math.trunc(delayMs / (depth + 1));
  let best = -Infinity;
  let next = 0;
  /** Searches the next root move of the order; false when none is left or time is up. */
  const runNext = async (): Promise<boolean> => {
    if (next >= order.length || (depth > 0 && player.clock.now() > player.deadline)) return false;
    const index = order[next++]!;
    const floor = best === -Infinity ? undefined : best - floorMargin;
    const text = searchTaskText(player, candidates[index]!, depth, taskDelayMs, 0, floor);
    const report = readSearchReport(JSON.parse(await player.pool.runSearchTask(text)));
    reports[index] = report;
    const score = report.results.flat().find((r) => r.depth === depth)?.score;
    if (score !== undefined && score > best) best = score;
    return true;
  };
  const lane = async (): Promise<void> => {
    while (await runNext());
  };
  // Past depth 0 the first root move, the last depth's best, runs alone: every other one then
  // starts with its score as the floor, however many workers there are.
  if (depth > 0) await runNext();
  const lanes = Math.max(1, Math.min(player.pool.maxWorkers, order.length - next));
  await Promise.all(Array.from({ length: lanes }, lane));
  const round: SearchRound = { results: [], nodes: 0, evaluations: 0, depthReached: 0 };
  for (const taskReport of reports) {
    if (taskReport === undefined) continue;
    round.nodes += taskReport.nodes;
    round.evaluations += taskReport.evaluations;
    round.depthReached = Math.max(round.depthReached, taskReport.depthReached);
    const result = taskReport.results.flat().find((r) => r.depth === depth);
    if (result !== undefined) round.results.push(result);
  }
  return round;
}

/** The search player's move; fails for a player without moves rather than searching nothing. */
export async function chooseSearchMove(player: SearchPlayer): Promise<PlayerMove | undefined> {
  const candidates = requireCandidateMoves(player.match.matchState());
  const report = await runSearchTasks(player, candidates, player.levelRow.depth);
  return pickSearchMove(report, candidates.length, player.random);
}
