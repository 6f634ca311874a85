// Wall time, nodes per second and depth of the in-app search on the worker pool, by level,
// position and number of workers. Each search runs to its level's full depth (no deadline),
// so that every worker count does the same work; beside it stand the level's time limit and
// the deepest depth that every root move had finished by then ("in limit"), which is the
// depth the move would come from under the real limit. The bench search makes no pauses.
import { ChessDefinition, ChessMatch, type PlayerMove } from '../src/game';
import { legalMovesOfCurrentPlayer } from '../src/ai/candidate-moves';
import { nodeSearchWorkerPool } from '../src/ai/search/node-search-worker-pool';
import { searchLevelFor } from '../src/ai/search/search-level';
import { SearchPlayer } from '../src/ai/search/search-player';
import type { SearchWorkerPool } from '../src/ai/search/search-worker-pool';
import { roundsWanted } from './rounds';
import type { BenchSection } from './run';

/** `BENCH_LEVELS=3,5` runs only those levels. */
const levels = (process.env.BENCH_LEVELS ?? '3,4,5').split(',').map(Number);
/** `BENCH_WORKERS=1,4` runs only those worker counts. */
const workerCounts = (process.env.BENCH_WORKERS ?? '1,2,4,8').split(',').map(Number);

/** A quiet Italian game after 16 plies, every piece still on the board. */
const middlegame =
  'e2e4 e7e5 g1f3 b8c6 f1c4 f8c5 c2c3 g8f6 d2d3 d7d6 b1d2 a7a6 c4b3 c5a7 h2h3 h7h6';

function square(label: string): string {
  return `${label.charCodeAt(0) - 97},${8 - Number(label.slice(1))}`;
}

/** A standard chess match after the moves given as from-to labels ("e2e4 e7e5"). */
function chessMatch(moves: string): ChessMatch {
  const match = new ChessMatch(new ChessDefinition().buildVariant(), 'bench', '', []);
  for (const text of moves.split(' ').filter((t) => t !== '')) {
    const [from, to] = [square(text.slice(0, 2)), square(text.slice(2, 4))];
    const state = match.matchState();
    const move = legalMovesOfCurrentPlayer(state).find(
      (m: PlayerMove) => m.moves?.[0]?.from.key === from && m.moves[0].to.key === to,
    );
    if (move === undefined) throw new Error(`No move ${text}`);
    state.applyMove(move);
    match.movesStack.push(move);
  }
  return match;
}

const positions: [string, string][] = [
  ['start', ''],
  ['middlegame', middlegame],
];

interface TimedSearch {
  ms: number;
  nodes: number;
  /** The deepest depth searched. */
  depth: number;
  /** The deepest depth complete within the level's time limit, -1 for none. */
  depthInLimit: number;
}

async function timedSearch(
  pool: SearchWorkerPool,
  moves: string,
  level: number,
): Promise<TimedSearch> {
  const row = searchLevelFor(level);
  let start = 0;
  let depthInLimit = -1;
  const player = new SearchPlayer(chessMatch(moves), level, false, 8, {
    pool,
    clock: { now: () => Date.now() },
    levels: new Map([[level, { depth: row.depth, timeLimitMs: 3_600_000 }]]),
    onDepth: (depth, complete) => {
      if (complete && performance.now() - start <= row.timeLimitMs) depthInLimit = depth;
    },
  });
  start = performance.now();
  await player.chooseMove();
  const ms = performance.now() - start;
  return { ms, nodes: player.report.nodes, depth: player.report.depthReached - 1, depthInLimit };
}

/**
 * The fastest of `roundsWanted()` searches. On several workers the searches may differ a
 * little in their nodes, as the root moves' windows depend on which finished first.
 */
async function fastestSearch(
  pool: SearchWorkerPool,
  moves: string,
  level: number,
): Promise<TimedSearch> {
  let fastest = await timedSearch(pool, moves, level);
  for (let round = roundsWanted(); round > 1; round--) {
    const search = await timedSearch(pool, moves, level);
    if (search.ms < fastest.ms) fastest = search;
  }
  return fastest;
}

function pad(text: string | number, width: number): string {
  return String(text).padStart(width);
}

async function run(): Promise<void> {
  console.log(
    `${'position'.padEnd(11)}${pad('level', 6)}${pad('workers', 8)}${pad('wall ms', 10)}` +
      `${pad('nodes', 11)}${pad('nodes/s', 10)}${pad('speed-up', 9)}${pad('limit ms', 10)}` +
      `${pad('in limit', 9)}`,
  );
  const baseline = new Map<string, number>();
  for (const workers of workerCounts) {
    const pool = nodeSearchWorkerPool(workers);
    try {
      // Starts every worker and loads its code before anything is timed.
      await Promise.all(Array.from({ length: workers }, () => timedSearch(pool, '', 1)));
      for (const [name, moves] of positions) {
        for (const level of levels) {
          const { ms, nodes, depth, depthInLimit } = await fastestSearch(pool, moves, level);
          const key = `${name} ${level}`;
          if (workers === 1) baseline.set(key, ms);
          const speedUp = (baseline.get(key) ?? ms) / ms;
          console.log(
            `${name.padEnd(11)}${pad(`${level}/${depth}`, 6)}${pad(workers, 8)}` +
              `${pad(ms.toFixed(0), 10)}${pad(nodes, 11)}${pad(Math.round((nodes / ms) * 1000), 10)}` +
              `${pad(speedUp.toFixed(2), 9)}${pad(searchLevelFor(level).timeLimitMs, 10)}` +
              `${pad(depthInLimit, 9)}`,
          );
        }
      }
    } finally {
      await pool.close();
    }
  }
}

export const searchBench: BenchSection = { name: 'search', run };
