/*
 * Tests the search player from the deadline it sets, through the task texts it sends, to the move
 * it picks. Most cases use a pool that records each task and answers with a made-up report, so the
 * order, depth and score floor of the tasks can be checked without a real search. The mate-in-one
 * cases run the real search on the calling thread.
 */
import { describe, expect, it } from 'vitest';
import { chessVariant } from '../../../test/fixtures/chess-positions';
import { testVariant, turn } from '../../../test/fixtures/game-state-variants';
import { mulberry32 } from '../../../test/fixtures/seeded-random';
import {
  ChessMatch,
  type JsonMap,
  type VariantConfig,
  localDateTimeText,
  SearchTask,
} from '../../game';
import type { Clock } from '../../platform/clock';
import { legalMovesOfCurrentPlayer } from '../candidate-moves';
import { winScore } from './alpha-beta-search';
import { InlineSearchPool, type SearchWorkerPool } from './search-worker-pool';
import { SearchReport, SearchResult } from './search-report';
import { runSearchTasks, searchDelayMs, SearchPlayer, searchTaskText } from './search-player';

const now = new Date(2026, 4, 2, 9, 30, 0).getTime();
/**
 * The time stands still and pauses end at once, so cases using this clock do not run past a
 * deadline or wait.
 */
const clock: Clock = { now: () => now, delay: () => Promise.resolve() };

function matchOf(variant: VariantConfig = testVariant()): ChessMatch {
  return new ChessMatch(variant, 'm1', '', [], { flags: 1 });
}

/** A pool that keeps the task texts and answers each with `answer` of its parsed task. */
function recordingPool(
  answer: (task: JsonMap, index: number) => string,
  maxWorkers = 3,
): {
  pool: SearchWorkerPool;
  tasks: JsonMap[];
} {
  const tasks: JsonMap[] = [];
  const pool: SearchWorkerPool = {
    maxWorkers,
    runSearchTask: (text) => {
      const task = JSON.parse(text) as JsonMap;
      const index = tasks.push(task) - 1;
      // The answer is worked out in a later microtask, so lanes started together write their tasks
      // before any score comes back. That is why three depth-0 tasks on three workers carry no
      // floor.
      return Promise.resolve().then(() => answer(task, index));
    },
    close: () => Promise.resolve(),
  };
  return { pool, tasks };
}

/**
 * A worker's answer with one result per score, the place in the list being the depth:
 * `reportText(0, 10)` covers depths 0 and 1 and reaches 2. The move in each result is a filler,
 * not the task's root move, so cases compare scores and counts.
 */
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

  it('searches depth by depth, every root move finishing a depth before the next', async () => {
    const candidates = [0, 1, 2].map((y) => turn(0, [['r', [7, 7], [7, y]]]));
    // Parsing a task makes new objects, so its root move is found by JSON text, not by identity.
    const rootOf = (task: JsonMap) =>
      candidates.findIndex((c) => JSON.stringify(c.toJson()) === JSON.stringify(task.i));
    // Each task answers the depths 0 up to its maximum, scored 10 × depth + its root move.
    const { pool, tasks } = recordingPool((task) =>
      reportText(...Array.from({ length: Number(task.g) + 1 }, (_, d) => 10 * d + rootOf(task))),
    );
    const player = new SearchPlayer(matchOf(), 3, false, 3, { pool, clock });
    // Depth 0 scores 0, 1 and 2, so depth 1 starts with root move 2. Its score of 12, less the
    // margin of 1e-6, is the floor of the other two, and rounds back to 12 below.
    const report = await runSearchTasks(player, candidates, 2);
    // Depth 0 in candidate order, all at once; deeper ones best first, the best alone, and
    // then the others above its score.
    expect(
      tasks.map((t) => [t.f, t.g, rootOf(t), t.k === undefined ? t.k : Math.round(Number(t.k))]),
    ).toEqual([
      [0, 0, 0, undefined],
      [0, 0, 1, undefined],
      [0, 0, 2, undefined],
      [0, 1, 2, undefined],
      [0, 1, 1, 12],
      [0, 1, 0, 12],
      [0, 2, 2, undefined],
      [0, 2, 1, 22],
      [0, 2, 0, 22],
    ]);
    // Three workers without pacing need no pause, and the first task has no score to start from,
    // so its text has a key for neither.
    expect(Object.keys(tasks[0]!)).toEqual(['a', 'b', 'e', 'f', 'g', 'h', 'i']);
    expect(tasks[4]).toMatchObject({
      e: localDateTimeText(now + 15_000),
      h: { n: 0 },
      i: candidates[1]!.toJson(),
    });
    // Only the deepest result of each task counts, in candidate order.
    expect(report.results.map((d) => d.map((r) => r.score))).toEqual([
      [0, 1, 2],
      [10, 11, 12],
      [20, 21, 22],
    ]);
    // Nine tasks ran, each reporting 5 nodes and 2 evaluations, which makes 45 and 18. The depth
    // reached is a maximum, not a sum.
    expect([report.nodes, report.evaluations, report.depthReached]).toEqual([45, 18, 3]);
    expect(player.report).toBe(report);
  });

  it('gives a task started after another root move finished the depth its best score, less a margin', async () => {
    const candidates = [0, 1, 2].map((y) => turn(0, [['r', [7, 7], [7, y]]]));
    const rootOf = (task: JsonMap) =>
      candidates.findIndex((c) => JSON.stringify(c.toJson()) === JSON.stringify(task.i));
    const scores = [5, 7, 6];
    const { pool, tasks } = recordingPool(
      (task) =>
        reportText(...Array.from({ length: Number(task.g) + 1 }, () => scores[rootOf(task)]!)),
      1,
    );
    const player = new SearchPlayer(matchOf(), 3, false, 1, { pool, clock });
    await runSearchTasks(player, candidates, 1);
    expect(tasks.map((t) => [t.g, rootOf(t)])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 1],
      [1, 2],
      [1, 0],
    ]);
    // With one worker the floor follows the best score so far: none, just under 5, just under 7.
    // Each depth starts over, so the first task of depth 1 has none again and its 7 serves the
    // other two.
    const floors = tasks.map((t) => t.k as number | undefined);
    expect(floors[0]).toBeUndefined();
    expect(floors[1]).toBeCloseTo(5);
    expect(floors[1]).toBeLessThan(5);
    expect(floors[2]).toBeLessThan(7);
    expect(floors[3]).toBeUndefined();
    expect(floors[4]).toBeCloseTo(7);
    expect(floors[4]).toBeLessThan(7);
  });

  it('writes each task as the task record writes itself, the position keys once', () => {
    const { pool } = recordingPool(() => '');
    const match = matchOf();
    match.movesStack.push(turn(0, [['r', [7, 7], [7, 5]]]));
    const player = new SearchPlayer(match, 3, false, 3, { pool, clock });
    const root = turn(1, [['r', [0, 0], [0, 2]]]);
    // The reference text is the whole record written in one go, while `searchTaskText` joins two
    // parts, so key order counts. The second call below also covers reuse of the position text
    // kept by the first.
    const expected = (delayMs?: number, alphaFloor?: number) =>
      JSON.stringify(
        new SearchTask({
          variant: match.variantConfig,
          movesPlayed: match.movesStack,
          deadline: player.deadline,
          minDepth: 0,
          maxDepth: 2,
          player: player.player,
          rootMove: root,
          delayMs,
          alphaFloor,
        }).toJson(),
      );
    expect(searchTaskText(player, root, 2, undefined)).toBe(expected());
    expect(searchTaskText(player, root, 2, 5, 0, -1.25)).toBe(expected(5, -1.25));
  });

  it('starts no task of a deeper depth once the deadline has passed', async () => {
    let time = now;
    const timed: Clock = { now: () => time, delay: () => Promise.resolve() };
    const { pool, tasks } = recordingPool((task, i) => {
      // The second task of depth 1 answers after the deadline.
      if (i === 4) time = now + 20_000;
      return reportText(...Array.from({ length: Number(task.g) + 1 }, () => i));
    }, 1);
    const player = new SearchPlayer(matchOf(), 3, false, 1, { pool, clock: timed });
    const candidates = [0, 1, 2].map((y) => turn(0, [['r', [7, 7], [7, y]]]));
    const report = await runSearchTasks(player, candidates, 3);
    // Level 3 allows 15 seconds, and the clock is read before a task starts, not when it answers.
    // The answer that comes 20 seconds on still counts, giving depth 1 two results, but the third
    // root move is not started and the incomplete depth ends the run.
    expect(tasks.map((t) => t.g)).toEqual([0, 0, 0, 1, 1]);
    expect(report.results.map((d) => d.length)).toEqual([3, 2]);
  });

  it.each([
    ['a single root move', [0], [1]],
    ['a root move that wins', [0, 1], [2]],
  ])('stops deepening at %s', async (_, ys, lengths) => {
    // Only the task at index 1 wins. With two root moves that is the second one's depth-0 task,
    // and the round still collects both results before stopping; a single root move ends after
    // index 0.
    const { pool } = recordingPool((task, i) =>
      reportText(...Array.from({ length: Number(task.g) + 1 }, () => (i === 1 ? winScore : 0))),
    );
    const player = new SearchPlayer(matchOf(), 5, false, 3, { pool, clock });
    const candidates = ys.map((y) => turn(0, [['r', [7, 7], [7, y]]]));
    const report = await runSearchTasks(player, candidates, 5);
    expect(report.results.map((d) => d.length)).toEqual(lengths);
  });

  // Both failures leave by the same way: the error rejects the round and with it `chooseMove`, so
  // no move is picked from a partial report.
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
    // Making the player succeeds; the error comes when `chooseMove` gathers the candidates, before
    // any task is written.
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
    // Columns count from 0 at the a-file and rows from 0 at the eighth rank, so b8 is `1,0`.
    expect(move?.moves?.[0]?.to.key).toBe('1,0');
    const candidates = legalMovesOfCurrentPlayer(match.matchState());
    expect(player.report.results[0]).toHaveLength(candidates.length);
  });
});

describe('searchDelayMs', () => {
  // One second is shared among the root moves and cut to whole milliseconds: 1000 / 7 gives 142.
  // Pacing forces the pause even with 8 workers.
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
