// The search on tactics positions at each level's real time limit, on one and on three
// workers: each position, level and worker count is listed as solved or not, with the time
// taken, the deepest depth every root move finished and the move played. Settings:
//   TACTICS_LEVELS=3,4,5,6,7   TACTICS_WORKERS=1,3   TACTICS_VARIANTS=chess,tormela
//   TACTICS_JOBS=1 (positions searched at once, each on a pool of its own)
import { mulberry32 } from '../test/fixtures/seeded-random';
import { nodeSearchWorkerPool } from '../src/ai/search/node-search-worker-pool';
import { searchLevelFor } from '../src/ai/search/search-level';
import { SearchPlayer } from '../src/ai/search/search-player';
import type { SearchWorkerPool } from '../src/ai/search/search-worker-pool';
import type { BenchSection } from './run';
import { moveText, solves } from './tactics-checks';
import { positionMatch, tacticsPositions, type TacticsPosition } from './tactics-positions';

/**
 * Empty entries are dropped, so "3,,5" gives 3 and 5.
 */
function listSetting(name: string, fallback: string): string[] {
  return (process.env[name] ?? fallback).split(',').filter((t) => t !== '');
}

interface Attempt {
  position: TacticsPosition;
  level: number;
  workers: number;
}

/**
 * `depth` is -1 when no depth was completed for every root move, and `move` is "-" when the search
 * returned none.
 */
interface Outcome {
  solved: boolean;
  ms: number;
  depth: number;
  move: string;
}

/**
 * Searches one position on a pool that must already be warm and have `workers` workers, then
 * judges the move by the rules alone.
 */
async function attempt(
  { position, level, workers }: Attempt,
  pool: SearchWorkerPool,
): Promise<Outcome> {
  {
    const match = positionMatch(position);
    let depth = -1;
    // The random source is seeded with the level, so each attempt at a level starts from the same
    // sequence of numbers.
    const player = new SearchPlayer(match, level, false, workers, {
      pool,
      clock: { now: () => Date.now() },
      random: mulberry32(level),
      onDepth: (d, complete) => {
        // A depth reported as incomplete is ignored, so the table shows the last one that all root
        // moves finished.
        if (complete) depth = d;
      },
    });
    const start = performance.now();
    const move = await player.chooseMove();
    const ms = performance.now() - start;
    const state = match.matchState();
    // `solves` plays the move on this state and takes it back, so the state must still stand at
    // the searched position. No move counts as unsolved.
    const solved = move !== undefined && solves(state, position.kind, move, position.solutions);
    return { solved, ms, depth, move: move === undefined ? '-' : moveText(move) };
  }
}

/** A pool of `workers` workers, each started and its code loaded before any search is timed. */
async function warmPool(workers: number): Promise<SearchWorkerPool> {
  const pool = nodeSearchWorkerPool(workers);
  const warmUp = { variantId: 'chess', kind: 'mate in one' } as const;
  await Promise.all(
    Array.from({ length: workers }, () =>
      new SearchPlayer(positionMatch(warmUp), 1, false, 3, {
        pool,
        clock: { now: () => Date.now() },
      }).chooseMove(),
    ),
  );
  return pool;
}

function pad(text: string | number, width: number): string {
  return String(text).padStart(width);
}

async function run(): Promise<void> {
  const levels = listSetting('TACTICS_LEVELS', '3,4,5,6,7').map(Number);
  const workerCounts = listSetting('TACTICS_WORKERS', '1,3').map(Number);
  const variants = listSetting('TACTICS_VARIANTS', '');
  // Zero or a negative number still gives one lane.
  const jobs = Math.max(1, Number(process.env.TACTICS_JOBS ?? '1'));
  // An empty list of variants keeps all positions.
  const positions = tacticsPositions.filter(
    (p) => variants.length === 0 || variants.includes(p.variantId),
  );
  // Ordered by position, then level, then worker count: levels 3,4 on workers 1,3 give each
  // position four attempts, 3/1, 3/3, 4/1 and 4/3.
  const attempts: Attempt[] = positions.flatMap((position) =>
    levels.flatMap((level) => workerCounts.map((workers) => ({ position, level, workers }))),
  );
  console.log(
    `${'variant'.padEnd(12)}${'position'.padEnd(14)}${pad('level', 6)}${pad('workers', 8)}` +
      `${pad('limit ms', 9)}${pad('ms', 7)}${pad('depth', 6)}  ${'solved'.padEnd(7)}move`,
  );
  const tally = new Map<string, [solved: number, all: number]>();
  // Index of the next attempt to hand out, shared by all lanes.
  let next = 0;
  // A lane works through attempts one at a time, so a search never shares its workers with
  // another. With several lanes the rows appear in the order the searches finish.
  const lane = async (): Promise<void> => {
    // Pools by worker count, made on first need and reused. Two lanes with workers 1,3 can hold
    // four pools, eight workers in all, which compete for the same processor cores.
    const pools = new Map<number, SearchWorkerPool>();
    try {
      while (next < attempts.length) {
        // No await stands between the check of `next` and this increment, so two lanes cannot take
        // the same attempt.
        const item = attempts[next++]!;
        let pool = pools.get(item.workers);
        if (pool === undefined) {
          pool = await warmPool(item.workers);
          pools.set(item.workers, pool);
        }
        const outcome = await attempt(item, pool);
        const key = `level ${item.level} on ${item.workers} worker${item.workers === 1 ? '' : 's'}`;
        const [solved, all] = tally.get(key) ?? [0, 0];
        // The read above and this write have no await between them either, so no lane's count is
        // lost.
        tally.set(key, [solved + (outcome.solved ? 1 : 0), all + 1]);
        console.log(
          `${item.position.variantId.padEnd(12)}${item.position.kind.padEnd(14)}` +
            `${pad(item.level, 6)}${pad(item.workers, 8)}` +
            `${pad(searchLevelFor(item.level).timeLimitMs, 9)}${pad(outcome.ms.toFixed(0), 7)}` +
            `${pad(outcome.depth, 6)}  ${(outcome.solved ? 'yes' : 'NO').padEnd(7)}${outcome.move}`,
        );
      }
    } finally {
      // Closes this lane's pools even when an attempt throws; other lanes keep theirs.
      await Promise.all([...pools.values()].map((p) => p.close()));
    }
  };
  await Promise.all(Array.from({ length: jobs }, lane));
  // Sorted as text, so "level 10" would come before "level 3".
  for (const [key, [solved, all]] of [...tally].sort()) {
    console.log(`${key}: ${solved} of ${all} solved`);
  }
}

export const tacticsBench: BenchSection = { name: 'tactics', run };
