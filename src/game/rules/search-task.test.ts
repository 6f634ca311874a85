/*
 * Follows a search task from its JSON form to the worker's answer: valuing positions, the time
 * limit, reading and writing the keys, and running the worker command. The evaluation tests build
 * a task directly around a fresh state, whereas the reading and worker tests start from
 * `taskJson`, whose two played moves must turn up in the search state's history.
 */
import { describe, expect, it } from 'vitest';
import {
  playersJson,
  testVariant,
  turn,
  variantJson,
} from '../../../test/fixtures/game-state-variants';
import type { JsonMap } from '../records/json';
import { localDateTimeText } from './local-date-time';
import type { EvaluationTableView } from './material-balance';
import { initMatchState, type MatchState } from './match-state';
import type { ScoreRule } from '../variant/score-rules';
import { SearchTask, searchTaskFromJson } from './search-task';
import { runSearchTaskText, searchWorkerHandlers } from './search-worker';

const deadline = new Date(2026, 2, 1, 14, 5, 9, 250).getTime();

function taskFor(state: MatchState, player = 0, table?: EvaluationTableView): SearchTask {
  const task = new SearchTask({
    variant: state.variant,
    movesPlayed: [],
    deadline,
    minDepth: 2,
    maxDepth: 4,
    player: state.players[player]!,
    rootMove: turn(player, [['r', [7, 7], [7, 6]]]),
  });
  // Even a game valued by its scores needs a table, since `evaluatePosition` throws without one
  // before it looks at the win rule; an empty one is enough there.
  task.evaluationTable = table ?? { pieceValues: new Map(), tileValues: new Map() };
  return task;
}

/**
 * The rule is taken from the state, not from the JSON, so that scores a test sets on it are the
 * ones the evaluation reads.
 */
function scoreState(teams: number[], rule: JsonMap): [MatchState, ScoreRule] {
  const state = initMatchState(testVariant({ l: playersJson(teams), r: [rule] }));
  return [state, state.winRule as ScoreRule];
}

const pointsRule = { i: 12, f: 41857, p: { k: 0, r: 10 } };

describe('evaluatePosition', () => {
  it('values a points game as the own score less the mean of the others', () => {
    const [state, rule] = scoreState([0, 1, 2], pointsRule);
    rule.playerScores.set(0, 30).set(1, 10).set(2, 20);
    const task = taskFor(state);
    // 30 - (10 + 20) / 2 = 15; for player 1 below it is 10 - (30 + 20) / 2 = -15.
    expect(task.evaluatePosition(state)).toBe(15);
    expect(task.evaluationCount).toBe(1);
    expect(taskFor(state, 1).evaluatePosition(state)).toBe(-15);
  });

  it('goes by team tallies when the game counts by team', () => {
    const [state, rule] = scoreState([0, 1, 0, 1], { i: 14, f: 41873, w: 50 });
    rule.teamScores.set(0, 12).set(1, 5);
    // Player 2 belongs to team 0, so the value is 12 - 5 = 7.
    expect(taskFor(state, 2).evaluatePosition(state)).toBe(7);
  });

  it('values a piece-based game by material and placement', () => {
    const state = initMatchState(testVariant());
    state.pieces[3]!.boardLocation = undefined; // player 1's rook is gone
    const table: EvaluationTableView = {
      pieceValues: new Map([
        ['k', 0],
        ['r', 50],
      ]),
      tileValues: new Map([
        [
          'k',
          new Map([
            ['4,7', [0]],
            ['4,0', [0]],
          ]),
        ],
        ['r', new Map([['7,7', [1, 0]]])],
      ]),
    };
    // The rook left on the board gives 50 and its tile 7,7 adds 1; the kings and their tiles count
    // 0.
    expect(taskFor(state, 0, table).evaluatePosition(state)).toBe(51);
  });

  it('needs its evaluation table', () => {
    const state = initMatchState(testVariant());
    const task = taskFor(state);
    task.evaluationTable = undefined;
    expect(() => task.evaluatePosition(state)).toThrow('The search task has no evaluation table');
  });
});

describe('searchTimeUp', () => {
  // Both comparisons are strict: depth 2 equals the minimum and runs on although the deadline has
  // passed, and at depth 3 a time equal to the deadline is not yet up.
  it.each([
    [2, deadline + 1, false],
    [3, deadline + 1, true],
    [3, deadline, false],
    [4, deadline - 1000, false],
  ])('at depth %i and time %i is %s (min depth 2)', (depth, now, expected) => {
    const task = taskFor(initMatchState(testVariant()));
    task.currentDepth = depth;
    expect(task.searchTimeUp(now)).toBe(expected);
  });
});

function taskJson(extra: JsonMap = {}): JsonMap {
  return {
    a: variantJson(),
    b: [turn(0, [['r', [7, 7], [7, 5]]]).toJson(), turn(1, [['r', [0, 0], [0, 2]]]).toJson()],
    e: localDateTimeText(deadline),
    f: 0,
    g: 3,
    h: { n: 0, u: 0, f: 2 },
    i: turn(0, [['k', [4, 7], [4, 6]]]).toJson(),
    ...extra,
  };
}

describe('searchTaskFromJson', () => {
  it('reads the task and plays the turns so far on its own search state', () => {
    const task = searchTaskFromJson(taskJson());
    expect([task.deadline, task.minDepth, task.maxDepth, task.delayMs]).toEqual([
      deadline,
      0,
      3,
      undefined,
    ]);
    expect(task.player.flags).toBe(2);
    const state = task.searchState!;
    expect(state.forSearch).toBe(true);
    expect(state.history).toHaveLength(2);
    // The second move took a rook from 0,0 to 0,2, so finding it on the target tile shows that the
    // moves were applied and not merely listed.
    expect(state.pieceByLocation.get(task.movesPlayed[1]!.moves![0]!.to)?.annotation).toBe('r');
  });

  it('writes back what it read, with "j" and "k" only when a delay and a floor are set', () => {
    // A delay of 0 must survive the round trip: the writer leaves `j` out only when it is
    // undefined, not when it is falsy.
    const json = taskJson({ j: 0, k: -2.5 });
    const task = searchTaskFromJson(json);
    expect([task.delayMs, task.alphaFloor]).toEqual([0, -2.5]);
    const written: unknown = JSON.parse(JSON.stringify(task.toJson()));
    expect(written).toMatchObject({
      e: json.e,
      f: 0,
      g: 3,
      h: { n: 0, u: 0, f: 2 },
      j: 0,
      k: -2.5,
    });
    expect(JSON.parse(JSON.stringify(searchTaskFromJson(written).toJson()))).toEqual(written);
    // `toEqual` on the key list checks the order too; `SearchTaskStates` depends on `a` and `b`
    // leading the text.
    expect(Object.keys(searchTaskFromJson(taskJson()).toJson())).toEqual([
      'a',
      'b',
      'e',
      'f',
      'g',
      'h',
      'i',
    ]);
  });

  // Each row spoils one key over an otherwise valid task; `i: undefined` replaces the root move,
  // so the required key reads as missing.
  it.each([
    [{ f: '0' }, TypeError],
    [{ e: 'tomorrow' }, Error],
    [{ i: undefined }, TypeError],
    [{ k: 'high' }, TypeError],
  ])('fails on a bad key: %o', (extra, error) => {
    expect(() => searchTaskFromJson(taskJson(extra))).toThrow(error);
  });
});

describe('search worker handlers', () => {
  it('runs command 1 on a task text and answers with the search report', async () => {
    const seen: SearchTask[] = [];
    // The service has no `taskStates`, so the text is parsed directly and the task gets a new
    // state, with no release afterwards.
    const handlers = searchWorkerHandlers({
      searchRootMove: async (task) => {
        seen.push(task);
        return '{"d":1}';
      },
    });
    expect([...handlers.keys()]).toEqual([1]);
    await expect(handlers.get(1)!([JSON.stringify(taskJson())])).resolves.toBe('{"d":1}');
    expect(seen[0]?.searchState?.history).toHaveLength(2);
  });

  // Every row is wrapped once more because `it.each` spreads a row into parameters. The cases are
  // no argument, JSON that is not an object, text that is not JSON, and an object in place of
  // text.
  it.each([[[]], [['[1]']], [['not json']], [[{ a: 1 }]]])(
    'rejects arguments %j that hold no task text',
    async (args) => {
      // This search would answer if it were reached, so the rejection has to come from reading the
      // task.
      const service = { searchRootMove: async () => 'never' };
      await expect(runSearchTaskText(service, args)).rejects.toThrow();
    },
  );
});
