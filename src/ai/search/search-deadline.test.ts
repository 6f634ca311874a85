import { describe, expect, it } from 'vitest';
import { chessVariant } from '../../../test/fixtures/chess-positions';
import { mulberry32 } from '../../../test/fixtures/seeded-random';
import { ChessMatch, isSameSearchMove, type PlayerMove } from '../../game';
import type { Clock } from '../../platform/clock';
import { SearchPlayer } from './search-player';
import type { SearchResult } from './search-report';
import { InlineSearchPool, type SearchWorkerPool } from './search-worker-pool';

// White to move; Qxd5 wins a pawn on the spot and loses the queen to exd5, so a choice made
// from depth 0 differs from one made from depth 2.
const pieces = 'Kh1 Qd1 Ph2 kh8 pd5 pe6 ph7';

/** A clock that moves on one millisecond each time it is read: time is work done. */
function tickingClock(): Clock & { time: number } {
  const clock = {
    time: 0,
    now: () => ++clock.time,
    delay: () => Promise.resolve(),
  };
  return clock;
}

/**
 * Tasks searched on the calling thread with up to `workers` of them under way at once; one
 * clock for the player and the searches, so the deadline falls where the work says.
 */
function fakeWorkers(workers: number, clock: Clock): SearchWorkerPool {
  const inline = new InlineSearchPool(clock);
  return {
    maxWorkers: workers,
    runSearchTask: async (text) => {
      await Promise.resolve();
      return inline.runSearchTask(text);
    },
    close: () => Promise.resolve(),
  };
}

function playerOf(clock: Clock, workers: number, depth: number, timeLimitMs: number) {
  const match = new ChessMatch(chessVariant(pieces), 'deadline', '', [], { flags: 1 });
  return new SearchPlayer(match, 3, false, workers, {
    pool: fakeWorkers(workers, clock),
    clock,
    random: mulberry32(7),
    levels: new Map([[3, { depth, timeLimitMs }]]),
  });
}

const captureOnD5 = (move: PlayerMove) => move.moves?.[0]?.to.key === '3,3';

function bestMoves(results: readonly SearchResult[]): PlayerMove[] {
  const best = Math.max(...results.map((r) => r.score));
  return results.filter((r) => r.score === best).map((r) => r.move);
}

describe('a deadline part-way through depth 3', () => {
  it.each([1, 2, 4])(
    'leaves the choice to the complete depth 2 on %i workers',
    async (workers) => {
      // The work of depths up to 2, and up to 3, with all the time in the world.
      const upTo2 = tickingClock();
      await playerOf(upTo2, workers, 2, 1e12).chooseMove();
      const upTo3 = tickingClock();
      const unlimited = playerOf(upTo3, workers, 3, 1e12);
      await unlimited.chooseMove();
      const { results } = unlimited.report;
      const n = results[0]!.length;
      expect(bestMoves(results[0]!).every(captureOnD5)).toBe(true);
      const depth2Best = bestMoves(results[2]!);
      expect(depth2Best.some(captureOnD5)).toBe(false);

      const clock = tickingClock();
      const player = playerOf(clock, workers, 3, Math.round((upTo2.time + upTo3.time) / 2));
      const move = await player.chooseMove();
      expect(player.report.results.map((d) => d.length)).toEqual([n, n, n, expect.any(Number)]);
      expect(player.report.results[3]!.length).toBeLessThan(n);
      expect(depth2Best.some((m) => isSameSearchMove(m, move!))).toBe(true);
    },
    60_000,
  );
});
