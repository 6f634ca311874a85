/** The clock part of a match's game state. */
export interface SeatClocks {
  /** Whole seconds left on the seat's clock at `time`; absent for a seat without a bank. */
  remainingTime(playerNumber: number, time: Date): number | undefined;
}

/** One seat of a match as its player card sees it. */
export interface ClockSeat {
  readonly playerNumber: number;
  /** The game state of the match the card shows. */
  readonly clocks: SeatClocks;
}

/**
 * The seat's remaining clock in whole seconds at `now`; negative once it has run out. Only
 * timed matches show clocks, where every seat has a bank; a seat without one reads as 0 so
 * that a redraw never fails.
 */
export function remainingSeconds(seat: ClockSeat, now: Date): number {
  return seat.clocks.remainingTime(seat.playerNumber, now) ?? 0;
}
