/*
 * Checks the alpha-beta search from three sides: whole root-move searches read back through their
 * JSON report, single position searches compared with a plain minimax, and the values given to
 * finished games. The helpers build a task with its own search state and a clock whose time
 * depends on a callback, so a deadline can pass at a chosen node or pause. Tests that call the
 * position search directly must do what the root search does for itself: set the evaluation table
 * and the current depth, and hand the same tree node from depth to depth.
 */
import { describe, expect, it } from 'vitest';
import {
  placed,
  playersJson,
  quietVariant,
  testVariant,
  turn,
} from '../../../test/fixtures/game-state-variants';
import {
  initMatchState,
  MatchResult,
  type MatchState,
  type PlayerMove,
  type VariantConfig,
  isSameSearchMove,
  readPlayerMove,
  SearchTask,
} from '../../game';
import type { EvaluationTableView } from '../../game';
import type { Clock } from '../../platform/clock';
import { legalMovesOfCurrentPlayer } from '../candidate-moves';
import { EvaluationTableCache } from '../evaluation/evaluation-table-cache';
import {
  leafValue,
  lossScore,
  placeScore,
  searchPosition,
  searchRootMove,
  winScore,
} from './alpha-beta-search';
import { chessVariant } from '../../../test/fixtures/chess-positions';
import { readSearchReport } from './search-report';
import { Killers, TreeNode } from './search-tree';

const start = new Date(2026, 4, 2, 10, 0, 0).getTime();
const deadline = start + 10_000;

interface TaskInit {
  minDepth: number;
  maxDepth: number;
  delayMs: number;
  player: number;
}

/** A worker-side task with its own search-mode game state. */
function taskOf(
  variant: VariantConfig,
  rootMove: PlayerMove,
  init: Partial<TaskInit> = {},
): SearchTask {
  // Without overrides a task runs from depth 0 to depth 3, so an unhurried report holds four
  // result lists. The player is an index into the variant's list, and an absent delay means no
  // pause between depths.
  const task = new SearchTask({
    variant,
    movesPlayed: [],
    deadline,
    minDepth: init.minDepth ?? 0,
    maxDepth: init.maxDepth ?? 3,
    player: variant.players[init.player ?? 0]!,
    rootMove,
    delayMs: init.delayMs,
  });
  task.searchState = initMatchState(variant, { forSearch: true });
  return task;
}

/** A clock stuck before the deadline, or past it once `late` says so; waits are instant. */
function fakeClock(late: () => boolean = () => false, onDelay: () => void = () => {}): Clock {
  return {
    // One millisecond past the deadline is needed because the root search compares with a strict
    // "greater than": a clock standing exactly on the deadline would not end its loop.
    now: () => (late() ? deadline + 1 : start),
    delay: () => {
      // Runs during the call itself, before the awaiting search resumes, so a flag set here is
      // already seen by the time check that follows the pause.
      onDelay();
      return Promise.resolve();
    },
  };
}

/**
 * The task is changed by the search, so callers can still read its node count afterwards. A new
 * table cache per call keeps runs apart.
 */
async function reportOf(task: SearchTask, clock: Clock) {
  return readSearchReport(
    JSON.parse(await searchRootMove(task, clock, new EvaluationTableCache())),
  );
}

/** Every tile of an 8 × 8 board at placement 0, with the given piece values. */
function flatTable(values: Record<string, number>): EvaluationTableView {
  const tiles = new Map<string, number[]>();
  for (let x = 0; x < 8; x++) for (let y = 0; y < 8; y++) tiles.set(`${x},${y}`, [0]);
  return {
    pieceValues: new Map(Object.entries(values)),
    tileValues: new Map(Object.keys(values).map((code) => [code, tiles])),
  };
}

const rookLift = turn(0, [['r', [7, 7], [7, 5]]]);

describe('searchRootMove', () => {
  it('searches a root move alike on a new state and on one that searched before', async () => {
    // The worker reads its root moves from text, whose tiles are objects of their own, and
    // keeps its state from task to task: neither may change the tree the search walks.
    const variant = chessVariant();
    const state = initMatchState(variant, { forSearch: true });
    const roots = legalMovesOfCurrentPlayer(state).slice(0, 5);
    const nodesOf = async (on: MatchState | undefined, root: PlayerMove) => {
      const task = taskOf(variant, readPlayerMove(root.toJson()), { maxDepth: 4 });
      // Without a state to reuse, the task keeps the new one it was built with.
      if (on !== undefined) task.searchState = on;
      await reportOf(task, fakeClock());
      return task.nodeCount;
    };
    for (const root of roots) {
      const fresh = await nodesOf(undefined, root);
      // The awaits inside the array run one after the other, so the second search of a root starts
      // on the state the first left behind. Later roots also inherit what the earlier ones did to
      // it.
      expect([await nodesOf(state, root), await nodesOf(state, root)]).toEqual([fresh, fresh]);
    }
  });

  it('keeps one result per depth from 0 to the maximum when time allows', async () => {
    const report = await reportOf(taskOf(testVariant(), rookLift), fakeClock());
    expect(report.results.map((d) => d.map((r) => r.depth))).toEqual([[0], [1], [2], [3]]);
    expect(report.results.every((d) => d[0]!.move.moves![0]!.to.key === '7,5')).toBe(true);
    // The depth counter goes up after a depth's results are stored, so a finished run with maximum
    // 3 ends at 4.
    expect(report.depthReached).toBe(4);
    expect(report.nodes).toBeGreaterThan(report.evaluations);
  });

  it.each([
    ['during depth 2', false],
    ['during the pause after depth 2', true],
  ])('drops depth 2 when the deadline passes %s', async (_, inPause) => {
    const task = taskOf(testVariant(), rookLift, { delayMs: 5 });
    let late = false;
    // The node count runs on from the shallower depths. Apart from a depth's first node, the clock
    // is read only at multiples of 16, so inside depth 2 the deadline is noticed at node 48 at the
    // earliest.
    const clock = fakeClock(
      () => late || (!inPause && task.currentDepth === 2 && task.nodeCount > 40),
      () => {
        // The pause follows each depth, hence the test for depth 2. By then that depth has its
        // value, but the time check comes before its list is stored, so it is lost all the same.
        if (inPause && task.currentDepth === 2) late = true;
      },
    );
    const report = await reportOf(task, clock);
    expect(report.results.map((d) => d.length)).toEqual([1, 1]);
    // Leaving the loop at the deadline skips the increment, so the counter still names the dropped
    // depth.
    expect(report.depthReached).toBe(2);
  });

  it('still searches the minimum depth when the deadline has passed already', async () => {
    const report = await reportOf(
      taskOf(testVariant(), rookLift),
      fakeClock(() => true),
    );
    // Neither the search nor the loop's time check applies the deadline while the current depth
    // equals the minimum, here 0.
    expect(report.results.map((d) => d.map((r) => r.depth))).toEqual([[0]]);
    expect(report.depthReached).toBe(1);
    // Depth 1 gave up at its first node.
    expect(report.nodes).toBe(2);
  });

  it('values a root move that wins at once as a won game at every depth', async () => {
    const variant = testVariant({ c: [placed(0, 'r', 7, 7), placed(1, 'r', 7, 0)] });
    const capture = turn(0, [['r', [7, 7], [7, 0]]], [['r', [7, 0], 1]]);
    const report = await reportOf(taskOf(variant, capture), fakeClock());
    // The capture ends the game, so the position under the root goes straight to its leaf value
    // whatever depth remains.
    expect(report.results.map((d) => d[0]!.score)).toEqual([
      winScore,
      winScore,
      winScore,
      winScore,
    ]);
  });

  it('below the floor of the last depth reports a bound under it, at or above it the score', async () => {
    const variant = chessVariant();
    const roots = legalMovesOfCurrentPlayer(initMatchState(variant, { forSearch: true }));
    const scoreOf = async (root: PlayerMove, alphaFloor?: number) => {
      const task = taskOf(variant, root, { maxDepth: 2 });
      task.alphaFloor = alphaFloor;
      const report = await reportOf(task, fakeClock());
      return { score: report.results[2]![0]!.score, nodes: task.nodeCount };
    };
    const exact = await Promise.all(roots.map((root) => scoreOf(root)));
    const best = Math.max(...exact.map((e) => e.score));
    // Just under the best score, so the best roots stay inside the window and must come back
    // exact. This relies on no root scoring strictly between floor and best, since it too would be
    // exact and exceed the floor.
    const floor = best - 1e-6;
    const floored = await Promise.all(roots.map((root) => scoreOf(root, floor)));
    floored.forEach((f, i) => {
      if (exact[i]!.score === best) expect(f.score).toBe(best);
      else expect(f.score).toBeLessThanOrEqual(floor);
      // After the root move the opponent minimises, and a cut-off stops before cheaper replies are
      // seen. The value returned is therefore an upper bound on the exact score.
      expect(f.score).toBeGreaterThanOrEqual(exact[i]!.score);
    });
    const nodes = (list: { nodes: number }[]) => list.reduce((n, e) => n + e.nodes, 0);
    expect(nodes(floored)).toBeLessThan(nodes(exact));
  });
});

/** Plain minimax over the same leaves, without pruning or move order. */
function minimax(task: SearchTask, state: MatchState, depth: number): number {
  // Must stop under the same conditions as the search and use the same leaf function, or the two
  // values could not be compared.
  if (depth === 0 || state.finished) return leafValue(task, state);
  const maximising = state.players[state.turnIndex]!.team === task.player.team;
  // With no legal moves the loop is skipped and this starting value is the result, matching the
  // search.
  let best = maximising ? lossScore : winScore;
  for (const move of legalMovesOfCurrentPlayer(state)) {
    state.applyMove(move);
    const value = minimax(task, state, depth - 1);
    state.revertLastMove();
    best = maximising ? Math.max(best, value) : Math.min(best, value);
  }
  return best;
}

describe('searchPosition', () => {
  const endgame = testVariant({
    c: [placed(0, 'k', 4, 7), placed(0, 'r', 0, 6), placed(1, 'k', 4, 0), placed(1, 'r', 7, 2)],
  });
  const table = flatTable({ k: 0, r: 50 });

  it.each([1, 2, 3])(
    'finds the minimax value at depth %i, reusing the tree of the depth before',
    (depth) => {
      const task = taskOf(endgame, rookLift);
      task.evaluationTable = table;
      const state = task.searchState!;
      const node = new TreeNode();
      const values: number[] = [];
      for (let d = 0; d <= depth; d++) {
        // The search derives a node's distance from the root as current depth minus remaining
        // depth, and reads the clock at a depth's first node by the same comparison, so this must
        // follow the loop.
        task.currentDepth = d;
        values.push(searchPosition(task, state, d, lossScore, winScore, node, () => start)!);
      }
      expect(values[depth]).toBe(minimax(task, state, depth));
      // An empty history shows that each move applied on the way down was taken back, cut-offs
      // included.
      expect(state.history).toHaveLength(0);
    },
  );

  it('finds the minimax value where captures cut off, trying the one that cut off last first', () => {
    // Pieces of both sides stand to be taken: most nodes next to the leaves cut off at a
    // capture, and many at the one that cut off their neighbour.
    const variant = chessVariant('Ke1 Qd1 Rh1 Nc3 Bc4 Pe4 Pd4 Pa2 ke8 qd8 rh8 nf6 bb4 pe5 pd5 pa7');
    // A task needs a root move, but it is never played here: the search starts from the initial
    // position itself.
    const rootMove = legalMovesOfCurrentPlayer(initMatchState(variant, { forSearch: true }))[0]!;
    const task = taskOf(variant, rootMove);
    task.evaluationTable = flatTable({ p: 10, n: 30, b: 30, r: 50, q: 90, k: 900 });
    const state = task.searchState!;
    const node = new TreeNode();
    // Shared by the four depths. Nodes next to the leaves lie at distance d − 1, so at depth 3
    // they pass their cutting capture to one another under distance 2.
    const killers = new Killers();
    let value: number | undefined;
    for (let d = 0; d <= 3; d++) {
      task.currentDepth = d;
      value = searchPosition(task, state, d, lossScore, winScore, node, () => start, killers);
    }
    expect(value).toBe(minimax(task, state, 3));
    expect(state.history).toHaveLength(0);
  });

  it('tries the move found best at a node first in the next depth', () => {
    const task = taskOf(endgame, rookLift);
    task.evaluationTable = table;
    const state = task.searchState!;
    const node = new TreeNode();
    const applied: PlayerMove[] = [];
    // Bound before the method is replaced, so the recorder below can call the real one with the
    // right receiver.
    const apply = state.applyMove.bind(state);
    state.applyMove = (move, options) => {
      applied.push(move);
      return apply(move, options);
    };
    const values: number[] = [];
    const evaluate = task.evaluatePosition.bind(task);
    // Push returns the new length, so length − 1 is the value just stored: the first evaluation
    // goes to index 0 and is returned unchanged. At depth 1 each applied move leads to one
    // evaluation, so both lists share their indexes.
    task.evaluatePosition = (s) => values[values.push(evaluate(s)) - 1]!;
    // Depth 1 keeps no moves, only where its best one stood; player 0 maximises.
    searchPosition(task, state, 1, lossScore, winScore, node, () => start);
    const bestOfDepth1 = applied[values.indexOf(Math.max(...values))]!;
    applied.length = 0;
    const value = searchPosition(task, state, 2, lossScore, winScore, node, () => start);
    // Compared by content, because depth 2 generates its moves anew and the objects differ.
    expect(isSameSearchMove(applied[0]!, bestOfDepth1)).toBe(true);
    // From depth 2 on the node keeps its moves: the same move objects, best first.
    const bestOfDepth2 = node.edges!.find((e) => e.score === value)!.move;
    applied.length = 0;
    searchPosition(task, state, 3, lossScore, winScore, node, () => start);
    expect(applied[0]).toBe(bestOfDepth2);
  });

  it.each([
    [0, lossScore],
    [1, winScore],
  ])(
    'values a position without moves that is not finished, searching for player %i',
    (player, value) => {
      // Player 0, to move, has no pieces; the quiet win rule never ends the game.
      const variant = quietVariant({ c: [placed(1, 'k', 4, 0)] });
      // Player 0 is to move in both cases. Searching for player 0 the node maximises and keeps its
      // starting loss; searching for player 1 it minimises and keeps its starting win.
      const task = taskOf(variant, rookLift, { player });
      task.evaluationTable = table;
      expect(
        searchPosition(
          task,
          task.searchState!,
          2,
          lossScore,
          winScore,
          new TreeNode(),
          () => start,
        ),
      ).toBe(value);
    },
  );
});

describe('leafValue', () => {
  function finishedWith(letter: string, place?: number, teams = [0, 1]): [SearchTask, MatchState] {
    const variant = testVariant({
      l: playersJson(teams),
      c: [placed(0, 'k', 4, 7), placed(0, 'r', 7, 7), placed(1, 'k', 4, 0)],
    });
    const task = taskOf(variant, rookLift);
    // Player 0 is a rook ahead, so the evaluation is 300. A draw then gives −300, while the
    // unknown letter "x" falls through to the plain 300.
    task.evaluationTable = flatTable({ k: 0, r: 300 });
    const state = task.searchState!;
    // The end is set by hand, without playing a move, so the result letter and place can be chosen
    // freely.
    state.finished = true;
    state.matchResult = new MatchResult();
    state.matchResult.addPlayerResult(0, undefined, letter);
    if (place !== undefined) state.matchResult.playerResults.get(0)!.place = place;
    return [task, state];
  }

  it.each([
    ['w', winScore],
    ['l', lossScore],
    ['d', -300],
    ['x', 300],
  ])('gives a finished game with result %s the value %d', (letter, value) => {
    const [task, state] = finishedWith(letter);
    expect(leafValue(task, state)).toBe(value);
    // The position is evaluated before the finished check, so even a win or loss that ignores the
    // evaluation counts one.
    expect(task.evaluationCount).toBe(1);
  });

  it('spreads the places of four teams from a win to a loss', () => {
    // Second of four gives 2,000,000 × (1 − 1/3) − 1,000,000 = 333,333.33, and third gives the
    // same amount below zero.
    expect([1, 2, 3, 4].map((place) => placeScore(place, 4))).toEqual([
      winScore,
      expect.closeTo(333_333.33, 1),
      expect.closeTo(-333_333.33, 1),
      lossScore,
    ]);
    const [task, state] = finishedWith('p', 2, [0, 1, 2, 3]);
    expect(leafValue(task, state)).toBeCloseTo(333_333.33, 1);
  });

  it('gives a single team a won game for the first place and a lost one otherwise', () => {
    // One team would make the divisor teams − 1 zero, so this case is decided before the formula.
    expect([placeScore(1, 1), placeScore(2, 1)]).toEqual([winScore, lossScore]);
    // Two players who share team 0 count as a single team.
    const [task, state] = finishedWith('p', 1, [0, 0]);
    expect(leafValue(task, state)).toBe(winScore);
  });

  it('fails for a finished game without a result for the searching player', () => {
    const [task, state] = finishedWith('w');
    // An empty result replaces the win, so the lookup for player 0 finds nothing and must throw
    // instead of falling back to the evaluation.
    state.matchResult = new MatchResult();
    expect(() => leafValue(task, state)).toThrow('The finished game has no result for player 0');
  });
});
