import { describe, expect, it } from 'vitest';
import { chessVariant } from '../../../test/fixtures/chess-positions';
import { mulberry32 } from '../../../test/fixtures/seeded-random';
import { turnLabel } from '../../../tools/perft-core';
import { ChessMatch, notationForBoard } from '../../game';
import type { Clock } from '../../platform/clock';
import { SearchPlayer } from './search-player';
import { InlineSearchPool, type SearchWorkerPool } from './search-worker-pool';

// The clock stands still: no deadline ever passes, so every depth is searched to the end.
const clock: Clock = {
  now: () => new Date(2026, 4, 2, 9, 30).getTime(),
  delay: () => Promise.resolve(),
};

/**
 * `workers` searches on the calling thread, each with its own kept state as a worker thread
 * has, handed the tasks in turn: a worker searches many root moves and depths on one state.
 */
function workerPool(workers: number): SearchWorkerPool {
  const idle = Array.from({ length: workers }, () => new InlineSearchPool(clock));
  return {
    maxWorkers: workers,
    runSearchTask: async (text) => {
      const worker = idle.shift()!;
      try {
        await Promise.resolve();
        return await worker.runSearchTask(text);
      } finally {
        idle.push(worker);
      }
    },
    close: () => Promise.resolve(),
  };
}

async function choice(pieces: string, level: number, workers: number): Promise<string> {
  const match = new ChessMatch(chessVariant(pieces), 'same', '', [], { flags: 1 });
  const player = new SearchPlayer(match, level, false, workers, {
    pool: workerPool(workers),
    clock,
    random: mulberry32(3),
  });
  const move = await player.chooseMove();
  const best = Math.max(...player.report.results.at(-1)!.map((r) => r.score));
  return `${turnLabel(notationForBoard(match.variantConfig.board), move!)} ${best}`;
}

// Promotions for both sides within the search's reach, and the promoting pawns in reach of
// capture. The fixture's pieces have not moved, so pawns may still step twice.
describe('the search without a deadline', () => {
  it.each([
    ['Ke3 Pe7 Pf6 Nc5 kd6 bh4 pa3 pb4', 3],
    ['Kg1 Pc7 Rd1 kc8 pb2 nb6 pg7 ph7', 4],
    ['Ke1 Pd7 Pa6 Ph5 ke6 pb7 pg5 rh8', 5],
  ])(
    'chooses the same move with the same score on 1, 2 and 4 workers: %s, level %i',
    async (pieces, level) => {
      const one = await choice(pieces, level, 1);
      expect([await choice(pieces, level, 2), await choice(pieces, level, 4)]).toEqual([one, one]);
    },
    30_000,
  );
});
