/*
 * Checks how a match is read, written and replayed into a game state. Most cases read a small JSON
 * match, then either compare what is written back or call `matchState`, which plays `movesStack`
 * from the variant's starting position and keeps the result. Because that state is kept, the order
 * of calls matters: a change to the stack shows only in a state built after it. The last cases
 * cover the lobby setters and the list of matches.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../records/json';
import {
  ProbeRule,
  ruleTurn,
  testVariant,
  variantJson,
} from '../../../test/fixtures/game-state-variants';
import standardChess from '../../../test/fixtures/standard-chess.json';
import type { MatchState } from '../rules/match-state';
import {
  ChessMatch,
  hasPlayerWithUserId,
  matchHasId,
  readChessMatch,
  setMatchPlayers,
  setMatchTimerType,
} from './chess-match';
import { readChessMatches } from './chess-matches';
import { readPlayer } from './player';
import { readPlayerMove } from './player-move';

/**
 * These turns are meant to be replayed in this order on the standard position, with players 0 and
 * 1 alternating; `f` and `t` inside `m` are the from and to tiles.
 */
const e2e4 = { p: 0, t: 1, m: [{ f: { x: 4, y: 6 }, t: { x: 4, y: 4 }, a: 'p' }] };
const e7e5 = { p: 1, t: 1, m: [{ f: { x: 4, y: 1 }, t: { x: 4, y: 3 }, a: 'p' }] };
const g1f3 = { p: 0, t: 1, m: [{ f: { x: 6, y: 7 }, t: { x: 5, y: 5 }, a: 'n' }] };

/**
 * Overrides are spread last, so a key given as undefined replaces the default, which is how a case
 * takes the turn list away.
 */
function matchJson(overrides: JsonMap = {}): JsonMap {
  return { v: standardChess, m: 'match-1', h: 'host', o: [e2e4, e7e5, g1f3], ...overrides };
}

describe('ChessMatch JSON', () => {
  it('reads defaults and writes back only the required keys, in order', () => {
    const match = readChessMatch(matchJson());
    expect(match.state).toBe(0);
    expect(match.flags).toBe(0);
    expect(match.redoStack).toBeUndefined();
    // State and flags are written as 0 although the input had neither, while the absent `e`, `d`
    // and `a` stay out.
    expect(Object.keys(match.toJson())).toEqual(['v', 'm', 'h', 's', 'f', 'o']);
  });

  it('writes a stored match back unchanged', () => {
    const stored = {
      v: variantJson({ t: 2 }),
      m: 'match-2',
      h: 'host',
      s: 3,
      f: 65,
      o: [{ p: 0, t: 1, m: [{ f: { x: 7, y: 7 }, t: { x: 7, y: 4 }, a: 'r' }] }],
      e: [{ p: 1, t: 0, r: { i: 4, f: 9217 }, e: '2024-01-01T00:00:00.000Z' }],
      d: '2024-02-01T00:00:00.000Z',
      a: ['u1', 'u2'],
    };
    // Comparing text rather than objects makes key order count. The flags value 65 is `local` (1)
    // plus `localToo` (64).
    const text = JSON.stringify(readChessMatch(stored).toJson());
    expect(Object.keys(JSON.parse(text) as JsonMap)).toEqual(Object.keys(stored));
    const match = readChessMatch(JSON.parse(text));
    // Playing the stored turns changes the game's own copies, never the stored records.
    expect(
      match.matchState().pieceByLocation.get(match.movesStack[0]!.moves![0]!.to),
    ).toBeDefined();
    expect(JSON.stringify(match.toJson())).toBe(text);
  });

  it('drops repeated accepted players', () => {
    const match = readChessMatch(matchJson({ a: ['u1', 'u1'] }));
    expect([...(match.playersAccepted ?? [])]).toEqual(['u1']);
    expect(match.toJson().a).toEqual(['u1']);
  });

  it('fails to be read with a wrongly typed key', () => {
    // The two failures differ: here an element of the list is no string, below the required turn
    // list is missing.
    expect(() => readChessMatch(matchJson({ a: [1] }))).toThrow(TypeError);
    expect(() => readChessMatch(matchJson({ o: undefined }))).toThrow(TypeError);
  });

  it('needs its match id set before the id is read', () => {
    // The constructor accepts an undefined id; only reading it throws, which the writer, the
    // printer and the comparison all do.
    const match = new ChessMatch(testVariant(), undefined, '', []);
    expect(() => match.toJson()).toThrow();
    expect(() => match.toString()).toThrow();
    expect(() => matchHasId(match, 'x')).toThrow();
    match.matchId = 'Abc';
    expect(matchHasId(match, 'Abc')).toBe(true);
    expect(matchHasId(match, 'abc')).toBe(false);
    expect(matchHasId(match, ' Abc')).toBe(false);
  });

  it('prints its game state as null until it is built', () => {
    const match = readChessMatch(matchJson());
    expect(match.toString()).toMatch(/, _matchState: null}$/);
    match.matchState();
    expect(match.toString()).toMatch(/, _matchState: MatchState\{.*}}$/);
  });
});

describe('matchState', () => {
  it('replays the stored turns on first use and keeps the state', () => {
    const match = readChessMatch(matchJson());
    expect(match._matchState).toBeUndefined();
    const state = match.matchState();
    // The index is that of the last turn played, so three turns give 2.
    expect(state.moveIndex).toBe(2);
    expect(state.history).toHaveLength(3);
    // The history holds the stored turn object itself, not a copy.
    expect(state.history[0]).toBe(match.movesStack[0]);
    expect(state.highlights).toEqual([]);
    expect(state.pieceByLocation.get(state.history[2]!.moves![0]!.to)?.annotation).toBe('n');
    expect(match.matchState()).toBe(state);
    expect(hasPlayerWithUserId(match, 'nobody')).toBe(false);
  });

  it('gives a call made during the replay the state being replayed', () => {
    const match = readChessMatch(matchJson({ o: [e2e4] }));
    let seen: MatchState | undefined;
    const rule = new ProbeRule('peek', 0, { calls: [] });
    // The rule's effect runs inside the replay loop. Had `matchState` not stored the state before
    // that loop, this call would start another replay, which would call it again without end.
    rule.effect = () => (seen = match.matchState());
    match.movesStack.push(ruleTurn(1, rule));
    const state = match.matchState();
    expect(seen).toBe(state);
    expect(state.history).toHaveLength(2);
  });

  it('keeps nothing of a replay that fails, so that the next use rebuilds', () => {
    // No piece stands on 3,3 after the first turn, so the replay fails with one turn already
    // applied.
    const bad = { p: 1, t: 1, m: [{ f: { x: 3, y: 3 }, t: { x: 3, y: 4 }, a: 'p' }] };
    const match = readChessMatch(matchJson({ o: [e2e4, bad] }));
    expect(() => match.matchState()).toThrow('No piece to move');
    expect(match._matchState).toBeUndefined();
    // Failing again shows that the half-played state was not kept; a kept one would be returned
    // here without an error.
    expect(() => match.matchState()).toThrow('No piece to move');

    match.movesStack.pop();
    const state = match.matchState();
    expect(state.history).toHaveLength(1);
    // All 32 pieces are there because the rebuild starts from the variant and the one remaining
    // turn captures nothing.
    expect(state.pieceByLocation.size).toBe(32);
  });

  it('is dropped and rebuilt when a turn is taken back on screen', () => {
    const match = readChessMatch(matchJson());
    const first = match.matchState();
    // Taking the turn off the stack does not touch the kept state, so it must also be cleared, or
    // the next call would return the old one with three turns.
    match.redoStack = [match.movesStack.pop()!];
    match._matchState = undefined;
    const second = match.matchState();
    expect(second).not.toBe(first);
    expect(second.history).toHaveLength(2);
  });
});

describe('stored match updates', () => {
  it('take a lobby’s clock kind and seats', () => {
    const match = readChessMatch(matchJson());
    setMatchTimerType(match, 3);
    const seats = [
      readPlayer({ n: 0, u: 0, i: 'a', b: { x: 0, y: -1 } }),
      readPlayer({ n: 1, u: 1, i: 'b', b: { x: 0, y: 1 } }),
    ];
    setMatchPlayers(match, seats);
    expect(match.variantConfig.timerType).toBe(3);
    expect(match.variantConfig.players).toBe(seats);
    // This call builds the state for the first time, after the seats were set, so the new user ids
    // are found in it.
    expect(hasPlayerWithUserId(match, 'b')).toBe(true);
    setMatchTimerType(match, undefined);
    expect(match.toJson().v).not.toHaveProperty('t');
  });
});

describe('ChessMatches', () => {
  it('reads and writes its list under "l"', () => {
    // The match is read and written once first, so that the text already holds the default state
    // and flags; raw input would lack them and differ from the final output.
    const text = JSON.stringify({ l: [readChessMatch(matchJson()).toJson()] });
    const matches = readChessMatches(JSON.parse(text));
    expect(matches.list).toHaveLength(1);
    expect(matches.list[0]?.movesStack[0]?.toJson()).toEqual(readPlayerMove(e2e4).toJson());
    expect(JSON.stringify(matches.toJson())).toBe(text);
    expect(matches.toString()).toMatch(/^ChessMatches\{list: \[ChessMatch\{/);
  });
});
