/*
 * Checks the search pools with real worker threads and with the inline pool on the calling thread.
 * Whole computer moves and single task texts go through one shared thread pool, which has to stay
 * usable from one test to the next, even after a task has failed on it. The last two suites start
 * no threads: they cover the sizing arithmetic and the pool kept in module state for the process.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../test/fixtures/seeded-random';
import { builtInVariantList, ChessMatch, isSameSearchMove } from '../../game';
import { systemClock } from '../../platform/clock';
import { legalMovesOfCurrentPlayer } from '../candidate-moves';
import { chooseComputerPlayer } from '../choose-computer-player';
import { AIType } from '../computer-move-request';
import { nodeSearchWorkerPool } from './node-search-worker-pool';
import { searchLevels, type SearchLevel } from './search-level';
import { SearchPlayer, searchTaskText } from './search-player';
import { InlineSearchPool, searchPoolSize, sharedSearchWorkerPool } from './search-worker-pool';

// One pool of worker threads for the whole file; the workers run the TypeScript sources.
const pool = nodeSearchWorkerPool(4);
afterAll(() => pool.close());

/** The level table with every time limit cut to a two-hundredth, to keep the file quick. */
const quickLevels = new Map<number, SearchLevel>(
  [...searchLevels].map(([level, row]) => [level, { ...row, timeLimitMs: row.timeLimitMs / 200 }]),
);

const levels = [1, 2, 3, 4, 5, 6, 7];

describe('search on worker threads', () => {
  it.each(builtInVariantList().map((v) => [v.id, v] as const))(
    'finds a legal move in %s at every level',
    async (_, variant) => {
      const match = new ChessMatch(variant, 'w1', '', [], { flags: 1 });
      const candidates = legalMovesOfCurrentPlayer(match.matchState());
      for (const level of levels) {
        const move = await chooseComputerPlayer(
          {
            match,
            strategy: AIType.iterativeDeepening,
            level,
            pacing: false,
            workers: 3,
            platform: 'web',
          },
          { searchPool: () => pool, clock: systemClock, searchLevels: quickLevels },
        );
        // All seven levels run inside one test case, so the message names the level whose move was
        // not legal.
        expect(
          candidates.some((c) => isSameSearchMove(c, move!)),
          `level ${level}`,
        ).toBe(true);
      }
    },
    30_000,
  );

  it('answers as the search on the calling thread does', async () => {
    const [chess] = builtInVariantList();
    const match = new ChessMatch(chess!, 'w2', '', []);
    const player = new SearchPlayer(match, 2, false, 3, { pool, clock: systemClock });
    const [first] = legalMovesOfCurrentPlayer(match.matchState());
    // Both pools get the same text, so they search the same root move of the same position and
    // their answers can be compared as plain strings.
    const text = searchTaskText(player, first!, 2, undefined);
    const inline = new InlineSearchPool(systemClock);
    expect(await pool.runSearchTask(text)).toBe(await inline.runSearchTask(text));
  });

  it('fails the call of a task that fails on its worker', async () => {
    // The text is well-formed JSON without a task's content, so the rejection does not come from a
    // syntax error.
    await expect(pool.runSearchTask('{"a": {}}')).rejects.toThrow();
    // The pool still serves the next task.
    const match = new ChessMatch(builtInVariantList()[8]!, 'w3', '', []);
    // The seeded generator makes any random choice of the player repeat from run to run.
    const player = new SearchPlayer(match, 1, false, 3, {
      pool,
      clock: systemClock,
      random: mulberry32(1),
    });
    const move = await player.chooseMove();
    const legal = legalMovesOfCurrentPlayer(match.matchState());
    expect(legal.some((c) => move !== undefined && isSameSearchMove(c, move))).toBe(true);
  });
});

describe('searchPoolSize', () => {
  // One processor gives max(1, 1 - 1) = 1, the lower bound that keeps a pool from having no
  // worker; four give 4 - 1 = 3.
  it.each([
    [1, 1],
    [2, 1],
    [4, 3],
    [16, 15],
  ])('leaves one of %i processors to the page: %i workers', (processors, size) => {
    expect(searchPoolSize(processors)).toBe(size);
  });
});

describe('sharedSearchWorkerPool', () => {
  it('makes the pool once, sized for the processors, and hands it to every later caller', () => {
    const sizes: number[] = [];
    const make = (size: number) => {
      sizes.push(size);
      return new InlineSearchPool(systemClock);
    };
    const first = sharedSearchWorkerPool(8, make);
    // Two processors would give a size of 1. The record below holds only 8 - 1 = 7, so `make` did
    // not run again. This needs the first call in this module to be the one above.
    expect(sharedSearchWorkerPool(2, make)).toBe(first);
    expect(sizes).toEqual([7]);
  });
});
