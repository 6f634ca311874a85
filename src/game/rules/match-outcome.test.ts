/*
 * Checks how results are recorded and ranked, how they take players out of the game, and how the
 * turn passes on among those left. Some cases call the outcome functions directly on a fresh
 * state. Others run them inside an applied turn, through a probe rule's effect or end check,
 * because only then is there a turn to take back or an end for `applyMove` to settle. Result lists
 * are compared in the order in which the results were recorded, not by rank.
 */
import { describe, expect, it } from 'vitest';
import { PlayerResignRule } from '../variant/end-rules';
import { Owner } from '../variant/player-piece';
import type { PlayForPointsRule } from '../variant/score-rules';
import {
  ProbeRule,
  at,
  playersJson,
  quietVariant,
  ruleTurn,
  testVariant,
  turn,
  type Probe,
} from '../../../test/fixtures/game-state-variants';
import { MatchResult, Result, compareResultLetters } from './match-result';
import { initMatchState, type MatchState } from './match-state';
import {
  drawForAll,
  setPlayerResult,
  advanceTurn,
  eliminatePlayer,
  setTeamResult,
  setOwnerResult,
} from './match-outcome';

/**
 * Gives index, letter and place per result in the map's insertion order, so an expected list also
 * pins which result was recorded first.
 */
function results(
  map: ReadonlyMap<number, Result>,
): [number, string | undefined, number | undefined][] {
  return [...map.values()].map((r) => [r.index, r.type, r.place]);
}

/**
 * `teams[n]` is the team of player n. `overrides` is spread last, so it can replace the player
 * list too.
 */
function stateOf(teams: number[], overrides = {}): MatchState {
  return initMatchState(quietVariant({ l: playersJson(teams), ...overrides }));
}

/** A turn whose own rule runs `effect`. */
function effectTurn(player: number, effect: (s: MatchState) => void): ReturnType<typeof ruleTurn> {
  // Running the effect through `applyMove` ties its eliminations to that turn's undo record, which
  // `revertLastMove` needs to bring players back.
  const rule = new ProbeRule('effect', 0, { calls: [] });
  rule.effect = (s) => effect(s);
  return ruleTurn(player, rule);
}

describe('MatchResult places and ranking', () => {
  // Places are dense: two scores of 30 share place 1 and the 10 gets place 2, not 3. Scores decide
  // only when all entries have one; in the third case the player with 5 points and "l" ranks
  // behind a scoreless "d".
  it.each([
    ['equal scores share a place', [[30], [30], [10]], [1, 1, 2]],
    [
      'letters rank w, d, l',
      [
        [undefined, 'w'],
        [undefined, 'l'],
        [undefined, 'l'],
        [undefined, 'd'],
      ],
      [1, 3, 3, 2],
    ],
    [
      'one missing score ranks by letter',
      [
        [5, 'l'],
        [1, 'w'],
        [undefined, 'd'],
      ],
      [3, 1, 2],
    ],
    [
      'unknown letters rank after the known ones',
      [
        [undefined, 'x'],
        [undefined, 't'],
        [undefined, 'p'],
      ],
      [3, 2, 1],
    ],
  ] as [string, [number | undefined, string?][], number[]][])('%s', (_, entries, places) => {
    const result = new MatchResult();
    entries.forEach(([score, letter], i) => result.addPlayerResult(i, score, letter));
    expect([...result.playerResults.values()].map((r) => r.place)).toEqual(places);
    const sorted = result.sortedResults(result.playerResults).map((r) => r.index);
    // Tied entries may come out in either order, so the places along the sorted list are compared
    // rather than the player indexes.
    expect(sorted.map((i) => places[i])).toEqual([...places].sort((a, b) => a - b));
  });

  it('keeps a player’s first letter and lets a team’s letter change', () => {
    const result = new MatchResult();
    result.addPlayerResult(0, undefined, 'r');
    // The second call adds the missing score but cannot replace the "r", which the text below
    // shows together.
    result.addPlayerResult(0, 12, 'l');
    result.addTeamResult(0, undefined, 'r');
    result.addTeamResult(0, undefined, 'l');
    expect(result.playerResults.get(0)?.toString()).toBe(
      'Result{index: 0, type: r, score: 12, place: 1}',
    );
    expect(result.teamResults.get(0)?.type).toBe('l');
  });

  it('compares letters by the ranking order', () => {
    const r = (type?: string): Result => new Result(0, type);
    expect(compareResultLetters(r('w'), r('d'))).toBe(-1);
    expect(compareResultLetters(r('t'), r('p'))).toBe(1);
    expect(compareResultLetters(r(), r())).toBe(0);
    // An unknown letter and a missing one count as equal.
    expect(compareResultLetters(r('x'), r())).toBe(0);
  });

  it('writes only the end rule', () => {
    const result = new MatchResult();
    result.addPlayerResult(0, 3, 'w');
    expect(result.toJson()).toEqual({});
    result.endGameRule = new PlayerResignRule();
    // Player results stay out of the match's JSON although each result can write itself; fields
    // without a value are left out there.
    expect(result.toJson()).toEqual({ e: { i: 4, f: 9217 } });
    expect(result.playerResults.get(0)?.toJson()).toEqual({ i: 0, t: 'w', s: 3, l: 1 });
    expect(new Result(2).toJson()).toEqual({ i: 2 });
  });
});

describe('results of a game state', () => {
  it('take every player out and finish the game with the last one', () => {
    const state = stateOf([0, 1]);
    setPlayerResult(state, 1, { resultType: 'l' });
    // The game is finished only when no active player is left, so one loser out of two does not
    // end it.
    expect(state.finished).toBe(false);
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0]);
    expect([...state.activeTeams]).toEqual([0]);
    setPlayerResult(state, 0, { resultType: 'w', score: 4 });
    expect(state.finished).toBe(true);
    // Places are worked out anew as results arrive: the loser, first to be recorded, drops to
    // place 2 once the winner is in.
    expect(results(state.matchResult!.playerResults)).toEqual([
      [1, 'l', 2],
      [0, 'w', 1],
    ]);
  });

  it('keep a resigned player’s letter when its team later loses', () => {
    const state = stateOf([0, 1, 0, 1]);
    setPlayerResult(state, 0, { resultType: 'r' });
    // This goes over every player of team 0, including player 0, who already holds "r"; only
    // player 2 takes the "l".
    setTeamResult(state, 0, 'l');
    const mr = state.matchResult!;
    expect(mr.playerResults.get(0)?.type).toBe('r');
    expect(mr.playerResults.get(2)?.type).toBe('l');
    expect(mr.teamResults.get(0)?.type).toBe('l');
    expect([...state.activeTeams]).toEqual([1]);
    // The team's list is emptied but stays in the map, since `eliminatePlayer` throws when a team
    // has no list.
    expect(state.activePlayersByTeam.get(0)).toEqual([]);
  });

  // Without teams the owner's number is read as a player number, so owner 1 gives player 1 a
  // result and no team result is made.
  it.each([
    ['in a team game gets a team result', [0, 1, 0, 1], 0, [0, 2], [0]],
    ['without teams gets a player result', [0, 1], 1, [1], []],
  ])('a team owner %s', (_, teams, owner, players, teamResults) => {
    const state = stateOf(teams);
    setOwnerResult(state, new Owner(owner, 2), { resultType: 'l' });
    expect([...state.matchResult!.playerResults.keys()]).toEqual(players);
    expect([...state.matchResult!.teamResults.keys()]).toEqual(teamResults);
  });

  it('give a draw to all, leaving letters already held', () => {
    const solo = stateOf([0, 1, 2]);
    setPlayerResult(solo, 2, { resultType: 'l' });
    const rule = new ProbeRule('draw', 0, { calls: [] });
    drawForAll(solo, rule);
    // Player 2 comes first because its loss was recorded before the draw; `drawForAll` calls
    // `setPlayerResult` for it again, and its letter holds.
    expect(results(solo.matchResult!.playerResults).map(([, l]) => l)).toEqual(['l', 'd', 'd']);
    expect(solo.endingRule).toBe(rule);
    expect(solo.matchResult?.endGameRule).toBe(rule);
    expect(solo.finished).toBe(true);

    const teams = stateOf([0, 1, 0, 1]);
    setTeamResult(teams, 1, 'l');
    drawForAll(teams);
    // Team 1's "l" turns into "d", while its players keep the "l" they were given with it.
    expect(results(teams.matchResult!.teamResults).map(([, l]) => l)).toEqual(['d', 'd']);
    expect(teams.matchResult?.playerResults.get(1)?.type).toBe('l');
    expect(teams.endingRule).toBeUndefined();
  });
});

describe('advanceTurn', () => {
  // The search starts after the current seat and tries one seat more than there are players, so it
  // can come back to where it began: from 2 it looks at 3, 0, 1 and then 2. With nobody left it
  // runs out and `turnIndex` keeps its value.
  it.each([
    ['skips a player who is out', [2], 1, 3],
    ['wraps round to the first player', [2], 3, 0],
    ['comes back to the only player left', [0, 1, 3], 2, 2],
    ['stays put when every player is out', [0, 1, 2, 3], 1, 1],
  ])('%s', (_, out, from, to) => {
    const state = stateOf([0, 1, 2, 3]);
    for (const n of out) eliminatePlayer(state, n);
    state.turnIndex = from;
    advanceTurn(state);
    expect(state.turnIndex).toBe(to);
  });
});

describe('a resignation as the first turn', () => {
  it.each([
    ['a local game gives every seat "r"', [undefined, undefined, undefined], ['r', 'r', 'r']],
    ['an online game gives the resigning user’s seats "r"', ['a', 'b', 'a'], ['r', '-', 'r']],
  ])('%s, ends the game and is taken back whole', (_, ids, letters) => {
    const probe: Probe = { calls: [] };
    const variant = quietVariant({ l: playersJson([0, 1, 2]) }, [new ProbeRule('f', 257, probe)]);
    // Seats are matched by comparing ids with the resigning player's. When none has an id, all
    // compare equal as undefined, which is why every seat gets "r".
    ids.forEach((id, n) => (variant.players[n]!.id = id));
    const state = initMatchState(variant);
    // Setting up the state may call the probe as well; clearing the list leaves just the calls of
    // the turn.
    probe.calls.length = 0;
    const resign = turn(0, [['r', [7, 7], [7, 4]]], [['r', [0, 0], 1]], new PlayerResignRule());

    expect(state.applyMove(resign)).toBe(resign);
    expect(state.history).toEqual([resign]);
    expect(state.pieceByLocation.get(at(7, 7))?.annotation).toBe('r');
    // The turn lists a move, but no piece has been moved or taken off the board; only the
    // annotation on the piece at its start shows.
    expect(state.pieces.every((p) => p.moveCount === 0 && p.boardLocation !== undefined)).toBe(
      true,
    );
    expect(probe.calls).toEqual(['onTurn:f']);
    expect([...state.matchResult!.playerResults.values()].map((r) => r.type)).toEqual(letters);
    expect(state.finished).toBe(true);
    expect(state.matchResult?.endGameRule).toBeInstanceOf(PlayerResignRule);
    expect(state.matchResult?.endGameRule?.toJson()).toEqual({ i: 4, f: 9217 });
    // `resignBeforeFirstMove` puts the rule on the match result alone, unlike `drawForAll`, which
    // sets the state's `endingRule` too.
    expect(state.endingRule).toBeUndefined();

    probe.calls.length = 0;
    state.revertLastMove();
    // Taking the resignation back calls no hook of the probe rule.
    expect(probe.calls).toEqual([]);
    expect(state.pieceByLocation.get(at(7, 7))?.moveCount).toBe(0);
    expect(state.matchResult).toBeUndefined();
    expect(state.finished).toBe(false);
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0, 1, 2]);
  });
});

describe('runEndChecks', () => {
  it('stops once an end check has finished the game', () => {
    const probe: Probe = { calls: [] };
    const first = new ProbeRule('first', 1, probe);
    const state = initMatchState(quietVariant({}, [first, new ProbeRule('second', 1, probe)]));
    // The draw gives every player a result, which sets `finished` during the first rule's check;
    // the second rule must then not be asked.
    first.end = (s) => drawForAll(s);
    probe.calls.length = 0;
    state.applyMove(turn(0, [['r', [7, 7], [7, 4]]]));
    expect(probe.calls.filter((c) => c.startsWith('checkEnd'))).toEqual(['checkEnd:first']);
  });

  it('draws for all when a rule effect ended a game of a piece-based win rule', () => {
    const probe: Probe = { calls: [] };
    const state = initMatchState(testVariant(), {});
    const ending = new ProbeRule('ending', 0, probe);
    // The effect names an ending rule but records no result, so the draws below come from how
    // `applyMove` settles the end.
    ending.effect = (s) => (s.endingRule = ending);
    state.applyMove(ruleTurn(0, ending));
    expect(results(state.matchResult!.playerResults).map(([, l]) => l)).toEqual(['d', 'd']);
    expect(state.matchResult?.endGameRule).toBe(ending);
    expect(state.finished).toBe(true);
  });

  it('ranks by scores when a rule effect ended a score game, resigned players at 0', () => {
    const variant = testVariant({
      l: playersJson([0, 1, 0, 1]),
      r: [{ i: 12, f: 41857, p: { k: 0, r: 5 } }],
    });
    const state = initMatchState(variant);
    const rule = state.winRule as PlayForPointsRule;
    const ending = new ProbeRule('ending', 0, { calls: [] });
    ending.effect = (s) => {
      rule.scoresByTeam = true;
      rule.playerScores = new Map([
        [0, 10],
        [1, 5],
        [2, 7],
        [3, 1],
      ]);
      rule.teamScores = new Map([
        [0, 17],
        [1, 6],
      ]);
      // With this flag set, player 2's 7 points count as 0, so team 0 falls from 17 to 10 while
      // team 1 keeps 5 + 1 = 6.
      s.players[2]!.flags = 8;
      s.endingRule = ending;
    };
    state.applyMove(ruleTurn(0, ending));

    const mr = state.matchResult!;
    expect([...rule.teamScores]).toEqual([
      [0, 10],
      [1, 6],
    ]);
    expect([...mr.teamResults.values()].map((r) => [r.index, r.type, r.score, r.place])).toEqual([
      [0, 'w', 10, 1],
      [1, 'p', 6, 2],
    ]);
    // Results are recorded team by team, which puts player 2 before player 1. Player 2 still
    // shares its team's "w" despite its score of 0.
    expect([...mr.playerResults.values()].map((r) => [r.index, r.type, r.score])).toEqual([
      [0, 'w', 10],
      [2, 'w', 0],
      [1, 'p', 5],
      [3, 'p', 1],
    ]);
    expect(mr.endGameRule).toBe(ending);
    expect(state.finished).toBe(true);
  });
});

describe('taking back a turn that gave results', () => {
  it('restores results and brings back only the players the turn took out', () => {
    const state = stateOf([0, 1, 2]);
    state.applyMove(effectTurn(0, (s) => setPlayerResult(s, 2, { resultType: 'l' })));
    state.applyMove(effectTurn(0, (s) => drawForAll(s)));
    expect(state.finished).toBe(true);
    expect(state.activePlayers).toEqual([]);

    state.revertLastMove();
    expect(state.finished).toBe(false);
    // The draw in the second turn also went over player 2, but `eliminatePlayer` marks a player in
    // the undo record only if it was still active. So this step brings back 0 and 1, and player 2
    // stays out from the turn before.
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0, 1]);
    expect(state.players.map((p) => p.flags)).toEqual([0, 0, 4]);
    expect([...state.activeTeams]).toEqual([0, 1]);
    expect(state.activePlayersByTeam.get(2)).toEqual([]);
    // The draws are gone and the earlier "l" is back at place 1, being the only result again.
    expect(results(state.matchResult!.playerResults)).toEqual([[2, 'l', 1]]);

    state.revertLastMove();
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0, 1, 2]);
    expect(state.players.map((p) => p.flags)).toEqual([0, 0, 0]);
    // No result existed before the first turn, so the record itself goes, rather than staying
    // behind empty.
    expect(state.matchResult).toBeUndefined();
  });
});
