import { describe, expect, it } from 'vitest';
import { chessVariant } from '../../../test/fixtures/chess-positions';
import { testVariant, turn } from '../../../test/fixtures/game-state-variants';
import { mulberry32 } from '../../../test/fixtures/seeded-random';
import { ChessMatch, type JsonMap, type VariantConfig, localDateTimeText } from '../../game';
import type { Clock } from '../../platform/clock';
import { legalMovesOfCurrentPlayer } from '../candidate-moves';
import { InlineSearchPool, type SearchWorkerPool } from './search-worker-pool';
import { SearchReport, SearchResult } from './search-report';
import { runSearchTasks, searchDelayMs, SearchPlayer } from './search-player';

const now = new Date(2026, 4, 2, 9, 30, 0).getTime();
const clock: Clock = { now: () => now, delay: () => Promise.resolve() };

function matchOf(variant: VariantConfig = testVariant()): ChessMatch {
  return new ChessMatch(variant, 'm1', '', [], { flags: 1 });
}

/** A pool that keeps the task texts and answers each with `answer` of its parsed task. */
function recordingPool(answer: (task: JsonMap, index: number) => string): {
  pool: SearchWorkerPool;
  tasks: JsonMap[];
} {
  const tasks: JsonMap[] = [];
  const pool: SearchWorkerPool = {
    maxWorkers: 3,
    runSearchTask: (text) => {
      const task = JSON.parse(text) as JsonMap;
      const index = tasks.push(task) - 1;
      return Promise.resolve().then(() => answer(task, index));
    },
    close: () => Promise.resolve(),
  };
  return { pool, tasks };
}

const reportText = (...scores: number[]) =>
  JSON.stringify(
    new SearchReport(
      scores.map((s, d) => [new SearchResult(turn(0, [['r', [7, 7], [7, d]]]), s, d)]),
      5,
      2,
      scores.length,
    ).toJson(),
  );

describe('SearchPlayer', () => {
  it.each([
    [3, 3, 15_000],
    [5, 5, 40_000],
    [7, 5, 60_000],
    [9, 3, 5_000],
  ])('at level %i searches to depth %i with %i ms to think', (level, depth, limit) => {
    const { pool } = recordingPool(() => '');
    const player = new SearchPlayer(matchOf(), level, false, 3, { pool, clock });
    expect(player.levelRow).toEqual({ depth, timeLimitMs: limit });
    expect(player.deadline).toBe(now + limit);
    expect(player.player.playerNumber).toBe(0);
  });

  it('sends one task per candidate and merges the answers in candidate order', async () => {
    const { pool, tasks } = recordingPool((_, i) => reportText(i, i + 10));
    const player = new SearchPlayer(matchOf(), 3, false, 3, { pool, clock });
    const candidates = [0, 1, 2].map((y) => turn(0, [['r', [7, 7], [7, y + 3]]]));
    const report = await runSearchTasks(player, candidates, 3);
    expect(tasks.map((t) => Object.keys(t))).toEqual(
      candidates.map(() => ['a', 'b', 'e', 'f', 'g', 'h', 'i']),
    );
    expect(tasks[1]).toMatchObject({
      e: localDateTimeText(now + 15_000),
      f: 0,
      g: 3,
      h: { n: 0 },
      i: candidates[1]!.toJson(),
    });
    expect(report.results.map((d) => d.map((r) => r.score))).toEqual([
      [0, 1, 2],
      [10, 11, 12],
    ]);
    expect([report.nodes, report.evaluations, report.depthReached]).toEqual([15, 6, 2]);
    expect(player.report).toBe(report);
  });

  it.each([
    ['a task fails on its worker', () => Promise.reject(new Error('worker failed'))],
    ['an answer is no report', () => Promise.resolve('{"a": 1}')],
  ])('fails when %s', async (_, answer) => {
    const pool: SearchWorkerPool = {
      maxWorkers: 3,
      runSearchTask: answer,
      close: () => Promise.resolve(),
    };
    const player = new SearchPlayer(matchOf(), 2, false, 3, { pool, clock });
    await expect(player.chooseMove()).rejects.toThrow();
  });

  it('fails for a player without moves instead of searching nothing', async () => {
    const variant = testVariant({ c: [] });
    const { pool, tasks } = recordingPool(() => reportText(0));
    const player = new SearchPlayer(matchOf(variant), 1, false, 3, { pool, clock });
    await expect(player.chooseMove()).rejects.toThrow('The player to move has no moves');
    expect(tasks).toHaveLength(0);
  });

  it.each([1, 2, 3, 5])('finds the mate in one at level %i on the thread itself', async (level) => {
    // Qb8 is the only mate.
    const match = matchOf(chessVariant('Kg6 Qb1 kh8'));
    const player = new SearchPlayer(match, level, false, 3, {
      pool: new InlineSearchPool(clock),
      clock,
      random: mulberry32(level),
    });
    const move = await player.chooseMove();
    expect(move?.moves?.[0]?.to.key).toBe('1,0');
    const candidates = legalMovesOfCurrentPlayer(match.matchState());
    expect(player.report.results[0]).toHaveLength(candidates.length);
  });
});

describe('searchDelayMs', () => {
  it.each([
    [2, false, 20, 50],
    [8, true, 3, 333],
    [1, false, 7, 142],
    [3, false, 20, undefined],
  ])(
    'with %i workers and pacing %s over %i root moves pauses %s ms',
    (workers, pacing, n, delay) => {
      expect(searchDelayMs(workers, pacing, n)).toBe(delay);
    },
  );
});
