/*
 * Checks how a match charges thinking time to its players and how remaining time is read between
 * turns. Most cases build a timed match, apply dated rook moves through the real match state, and
 * compare the resulting banks in whole seconds. The turns must be applied in order, because each
 * charge is measured from the time of the turn before it. The reading functions are then asked
 * about chosen instants without applying a further turn.
 */
import { describe, expect, it } from 'vitest';
import { MovesPerTurnRule } from '../variant/movement-rules';
import { PlayerResignRule, PlayerTimeoutRule } from '../variant/end-rules';
import { moveTypeRule, PlayerMove } from '../variant/player-move';
import {
  placed,
  playersJson,
  quietVariant,
  turn,
} from '../../../test/fixtures/game-state-variants';
import { roundTrip } from '../../../test/fixtures/state-observation';
import {
  parseMoveTime,
  TimerType,
  remainingTime,
  timeoutMove,
  lastMoveTimeMs,
  secondsSinceLastMove,
} from './clock';
import { initMatchState, type MatchState } from './match-state';

/**
 * The month argument of Date.UTC counts from zero, so 2 is March, matching the 2024-03-01 texts
 * below.
 */
const start = Date.UTC(2024, 2, 1, 12, 0, 0);

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** A timed game of `players` seats, `mainTime` minutes and `increment` seconds each. */
function timedGame(players: number, increment?: number, timerType?: number): MatchState {
  // Five minutes give each seat a bank of 300 s, the starting figure behind the expected banks
  // below. An omitted increment or timer type is passed on as undefined.
  const l = playersJson([...Array(players).keys()]).map((p) => ({ ...p, m: 5, e: increment }));
  const c = [...Array(players).keys()].map((n) => placed(n, 'r', n, 4));
  return initMatchState(quietVariant({ l, c, t: timerType }, [new MovesPerTurnRule(1)]));
}

/** The player to move nudges its rook at `ms`; returns the turn applied. */
function play(state: MatchState, ms: number): PlayerMove {
  // The mover is taken from the state, so successive calls go round the seats without the caller
  // naming a player.
  const p = state.turnIndex;
  const rook = state.pieces.find((piece) => piece.owner.number === p)!;
  const y = rook.boardLocation?.key === `${p},4` ? 4 : 5;
  // 9 - y swaps rows 4 and 5, so a rook on 4 goes to 5 and later back, and a legal move stays
  // available however often a seat plays.
  const next = turn(p, [['r', [p, y], [p, 9 - y]]]);
  next.moveTime = iso(ms);
  // When the clock has run out, the turn returned is a timeout and not the `next` built here.
  return state.applyMove(next);
}

/**
 * Lists the banks in the map's own order, which the tests read as seat order. Only for timed
 * games: without a time bank the call throws.
 */
function banks(state: MatchState): number[] {
  return [...state.timeBank!.values()];
}

describe('parseMoveTime', () => {
  // A text without a zone is read as UTC, not as local time, and an offset is subtracted: 13:30 at
  // +01:30 is 12:00 UTC. Digits past the milliseconds are cut off, so .123999 gives 123 and not
  // 124.
  it.each([
    ['2024-03-01T12:00:00.000Z', start],
    ['2024-03-01T12:00:00Z', start],
    ['2024-03-01T12:00:00', start],
    ['2024-03-01T13:30:00+01:30', start],
    ['2024-03-01T12:00:00.123999Z', start + 123],
  ])('%s', (text, ms) => {
    expect(parseMoveTime(text)).toBe(ms);
  });

  // Date.UTC and the numeric Date constructor map years 0 to 99 to 1900 to 1999, which would turn
  // year 50 into 1950.
  it('reads two-digit years as written', () => {
    expect(new Date(parseMoveTime('0050-01-01T00:00:00Z')).toISOString()).toBe(
      '0050-01-01T00:00:00.000Z',
    );
  });

  it('fails on a text that is no ISO time', () => {
    expect(() => parseMoveTime('yesterday')).toThrow('Invalid move time yesterday');
  });
});

describe('clock passage of applied turns', () => {
  it('leaves the first turn free and charges later ones minus the increment', () => {
    const state = timedGame(2, 3);
    play(state, start);
    expect(banks(state)).toEqual([300, 300]);
    // Player 1 used 20 s and gets 3 s back: 300 - 20 + 3 = 283.
    play(state, start + 20_000);
    expect(banks(state)).toEqual([300, 283]);
  });

  // Bronstein returns at most the time used: 2 s of 5 leaves 300, while 9 s costs 9 - 5 = 4. The
  // plain increment is paid in full, so 300 - 2 + 5 = 303. Halves round away from zero in both
  // directions: 12.5 counts as 13, and -2.5 as -3, which adds 3 s.
  it.each([
    ['Bronstein, 2 s used of 5', TimerType.bronstein, 5, 2_000, [300, 300]],
    ['Bronstein, 9 s used of 5', TimerType.bronstein, 5, 9_000, [300, 296]],
    ['plain increment, 2 s used of 5', 2, 5, 2_000, [300, 303]],
    ['12.5 s count as 13', undefined, 0, 12_500, [300, 287]],
    ['12.4 s count as 12', undefined, 0, 12_400, [300, 288]],
    ['a time before the last turn adds the difference', undefined, 0, -2_500, [300, 303]],
  ])('%s', (_, timerType, increment, used, expected) => {
    const state = timedGame(2, increment, timerType);
    play(state, start);
    play(state, start + used);
    expect(banks(state)).toEqual(expected);
  });

  // The mover loses the whole time and each waiting player gains half of it, rounded down. With 9
  // s the halves are 4.5, so both get 4 and one second is lost from the total.
  it.each([
    [10_000, [305, 290, 305]],
    [9_000, [304, 291, 304]],
  ])('hour glass shares %i ms between the two waiting players', (used, expected) => {
    const state = timedGame(3, 0, TimerType.hourGlass);
    play(state, start);
    play(state, start + used);
    expect(banks(state)).toEqual(expected);
  });

  it('turns a late turn into a timeout at the moment the clock ran out', () => {
    const state = timedGame(3, 0);
    play(state, start);
    // 301 s exceeds the bank of 300 s, so the timeout replaces the rook move and is dated 300 s
    // after the last turn, not when the late move came in.
    const applied = play(state, start + 301_000);
    expect(applied.rule).toBeInstanceOf(PlayerTimeoutRule);
    expect(applied.playerNumber).toBe(1);
    expect(applied.moveTime).toBe(iso(start + 300_000));
    expect(state.history.at(-1)).toBe(applied);
    // The timeout leaves the bank at 300 and does not set it to zero.
    expect(banks(state)).toEqual([300, 300, 300]);
    expect(state.matchResult?.playerResults.get(1)?.type).toBe('t');
    // With three seats, one timeout leaves two players, so play passes on to player 2.
    expect(state.turnIndex).toBe(2);
    expect(state.finished).toBe(false);
    // The rook of player 1 did not move.
    expect(state.pieces[1]!.boardLocation?.key).toBe('1,4');
  });

  it.each([
    ['a charged turn', 20_000],
    ['a timeout', 301_000],
  ])('takes the clocks and flags back with %s', (_, used) => {
    const state = timedGame(3, 3);
    play(state, start);
    const { before, applied, after } = roundTrip(state, () => play(state, start + used));
    // Without this check the comparison below would also pass if the turn had changed nothing.
    expect(applied).not.toEqual(before);
    expect(after).toEqual(before);
  });

  it('accepts a turn that comes exactly when the clock reaches zero', () => {
    const state = timedGame(2, 2);
    play(state, start);
    // 300.4 s rounds to 300, which equals the bank and is not yet a timeout. The increment then
    // leaves 300 - 300 + 2 = 2.
    expect(play(state, start + 300_400).rule).toBeUndefined();
    expect(banks(state)).toEqual([300, 2]);
  });

  it('leaves untimed games and turns without a time alone', () => {
    const untimed = initMatchState(quietVariant({}, [new MovesPerTurnRule(1)]));
    untimed.applyMove(Object.assign(turn(0, [['r', [7, 7], [7, 6]]]), { moveTime: iso(start) }));
    expect(untimed.timeBank).toBeUndefined();
    expect(remainingTime(untimed, 0, start)).toBeUndefined();

    const state = timedGame(2, 3);
    play(state, start);
    // This turn carries no move time, so player 1 is neither charged nor given the increment.
    state.applyMove(turn(1, [['r', [1, 4], [1, 5]]]));
    expect(banks(state)).toEqual([300, 300]);
  });
});

describe('remainingTime and timeoutMove', () => {
  it('runs the clock of the player to move from the last turn’s time', () => {
    const state = timedGame(2, 3);
    play(state, start);
    play(state, start + 20_000);
    // Player 0 to move; player 1's clock stands as it was after its turn.
    expect(remainingTime(state, 0, start + 50_000)).toBe(270);
    // The waiting player's value does not depend on the instant asked about, which may be a Date
    // as well as a number of milliseconds.
    expect(remainingTime(state, 1, new Date(start + 50_000))).toBe(283);
    expect(secondsSinceLastMove(state, start + 32_500)).toBe(13);
    // An instant before the last turn gives a negative count: 7.5 - 20 = -12.5, rounded to -13.
    expect(secondsSinceLastMove(state, start + 7_500)).toBe(-13);
    expect(lastMoveTimeMs(state)).toBe(start + 20_000);
  });

  it('counts the waiting players up in the hour glass', () => {
    const state = timedGame(3, 0, TimerType.hourGlass);
    play(state, start);
    // The same split as for an applied turn, here while the turn is still running: 300 - 9 = 291,
    // and 4 s for each of the others.
    expect(remainingTime(state, 1, start + 9_000)).toBe(291);
    expect(remainingTime(state, 0, start + 9_000)).toBe(304);
    expect(remainingTime(state, 2, start + 9_000)).toBe(304);
  });

  it('dates a timeout turn by the player’s bank after the last turn', () => {
    const state = timedGame(2, 0);
    play(state, start);
    const timeout = timeoutMove(state, 1);
    expect(timeout.toJson()).toEqual({
      p: 1,
      t: 0,
      r: { i: 15, f: 9217 },
      e: '2024-03-01T12:05:00.000Z',
    });
    // A fresh match has no last turn to count from, so no timeout can be dated.
    expect(() => timeoutMove(initMatchState(state.variant), 0)).toThrow();
  });

  it('stands still once the game is over, whenever it is read', () => {
    const state = timedGame(2, 3);
    play(state, start);
    play(state, start + 20_000);
    // Player 1 resigns while player 0 is to move, so the time that has run belongs to player 0.
    const resign = new PlayerMove(1, { moveType: moveTypeRule, rule: new PlayerResignRule() });
    resign.moveTime = iso(start + 30_000);
    state.applyMove(resign);
    expect(state.finished).toBe(true);
    const at = (ms: number) => [0, 1].map((n) => remainingTime(state, n, start + ms));
    // Player 0 is charged the 10 s since the last turn and gets the increment: 300 - 10 + 3 = 293.
    expect(at(30_000)).toEqual([293, 283]);
    for (const later of [31_000, 600_000, 86_400_000]) expect(at(later)).toEqual(at(30_000));
  });

  it('gives no bank-less player a clock and fails for the one to move', () => {
    const state = timedGame(2, 0);
    state.timeBank!.delete(1);
    state.timeBank!.delete(0);
    // Player 0 is to move. A missing bank is tolerated for the waiting player but is an error for
    // the one whose clock should be running.
    expect(remainingTime(state, 1, start)).toBeUndefined();
    expect(() => remainingTime(state, 0, start)).toThrow('No clock for player 0');
  });
});
