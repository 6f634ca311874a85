import { roundHalfAwayFromZero } from '../records/json';
import { PlayerTimeoutRule } from '../variant/end-rules';
import { PlayerMove, moveTypeRule } from '../variant/player-move';
import type { MatchState } from './match-state';

/** `VariantConfig.timerType` values with a behaviour of their own; others are plain increments. */
export const TimerType = {
  bronstein: 3,
  hourGlass: 4,
} as const;

/** A moment as epoch milliseconds or a `Date`. */
export type PointInTime = number | Date;

const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Epoch milliseconds of an ISO 8601 turn time. A text without a zone is UTC (never the
 * machine's zone) and digits below the millisecond are cut off. Fails on other texts, so that
 * a bad time never turns into a clock of NaN seconds.
 */
export function parseMoveTime(text: string): number {
  const m = isoPattern.exec(text.trim());
  if (m === null) throw new Error(`Invalid move time ${text}`);
  const [, year, month, day, hour, minute, second, fraction, zone] = m;
  const date = new Date(0);
  // Set field by field: Date.UTC would read years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(
    Number(hour),
    Number(minute),
    Number(second ?? 0),
    Number(((fraction ?? '') + '000').slice(0, 3)),
  );
  let time = date.getTime();
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    time -= sign * offset * 60_000;
  }
  if (Number.isNaN(time)) throw new Error(`Invalid move time ${text}`);
  return time;
}

function epochMs(time: PointInTime): number {
  return typeof time === 'number' ? time : time.getTime();
}

function bankOf(state: MatchState, playerNumber: number): number {
  const bank = state.timeBank?.get(playerNumber);
  if (bank === undefined) throw new Error(`No clock for player ${playerNumber}`);
  return bank;
}

/** Epoch milliseconds of the last turn; absent before the first or when it carries no time. */
export function lastMoveTimeMs(state: MatchState): number | undefined {
  const last = state.history[state.history.length - 1];
  return last?.moveTime === undefined ? undefined : parseMoveTime(last.moveTime);
}

/** Whole seconds from the last turn to `time`, halves away from zero. */
export function secondsSinceLastMove(state: MatchState, time: PointInTime): number | undefined {
  const last = lastMoveTimeMs(state);
  if (last === undefined) return undefined;
  return roundHalfAwayFromZero((epochMs(time) - last) / 1000);
}

/**
 * The player's clock in seconds at `time`, worked out from the bank and the last turn's time;
 * negative once it ran out. The player to move loses the time since the last turn; in the
 * hour-glass kind every other player gains its share. Once the game is over the banks stand
 * as its last turn left them. Absent in an untimed game and for a player without a clock who
 * is not to move (hour glass aside).
 */
export function remainingTime(
  state: MatchState,
  playerNumber: number,
  time: PointInTime,
): number | undefined {
  const banks = state.timeBank;
  if (banks === undefined) return undefined;
  // A finished game's clocks stopped with its last turn: reading them later must not run on.
  if (state.finished) return banks.get(playerNumber);
  const toMove = playerNumber === state.turnIndex;
  if (state.variant.timerType === TimerType.hourGlass) {
    const bank = bankOf(state, playerNumber);
    const elapsed = secondsSinceLastMove(state, time) ?? 0;
    return toMove ? bank - elapsed : bank + shareOf(state, elapsed);
  }
  if (!toMove) return banks.get(playerNumber);
  return bankOf(state, playerNumber) - (secondsSinceLastMove(state, time) ?? 0);
}

/** What each waiting player gains in the hour-glass kind: an equal share, truncated. */
function shareOf(state: MatchState, elapsed: number): number {
  const others = state.variant.players.length - 1;
  return others > 0 ? Math.trunc(elapsed / others) : 0;
}

/**
 * The turn that takes `playerNumber` out on time, dated the moment its clock reached zero:
 * the last turn's time plus the player's bank.
 */
export function timeoutMove(state: MatchState, playerNumber: number): PlayerMove {
  const last = lastMoveTimeMs(state);
  if (last === undefined) throw new Error('No time of a last turn to run the clock from');
  const runOut = last + bankOf(state, playerNumber) * 1000;
  return new PlayerMove(playerNumber, {
    moveType: moveTypeRule,
    rule: new PlayerTimeoutRule(),
    moveTime: new Date(runOut).toISOString(),
  });
}

/**
 * The clock step of an applied turn that carries a time: a turn that comes after the clock
 * of the player to move ran out is replaced by that player's timeout turn; otherwise that
 * clock is charged the time used and credited the increment (capped by the time used in the
 * Bronstein kind), and in the hour-glass kind the time used is shared out to the others. The
 * first turn of a match costs and earns nothing.
 */
export function passClock(state: MatchState, turn: PlayerMove): PlayerMove {
  const banks = state.timeBank;
  if (banks === undefined || turn.moveTime === undefined) return turn;
  const time = parseMoveTime(turn.moveTime);
  const mover = state.turnIndex;
  const left = remainingTime(state, mover, time);
  if (left !== undefined && left < 0) return timeoutMove(state, turn.playerNumber);

  const elapsed = secondsSinceLastMove(state, time);
  let increment = state.players[mover]?.incrementTime ?? 0;
  const timerType = state.variant.timerType;
  if (timerType === TimerType.bronstein && elapsed !== undefined && elapsed < increment) {
    increment = elapsed;
  }
  if (state.history.length === 0) return turn;
  banks.set(mover, bankOf(state, mover) + increment - (elapsed ?? 0));
  if (timerType === TimerType.hourGlass && elapsed !== undefined) {
    const share = shareOf(state, elapsed);
    const n = state.variant.players.length;
    for (let i = 0; i < n; i++) {
      if (i !== mover) banks.set(i, bankOf(state, i) + share);
    }
  }
  return turn;
}
