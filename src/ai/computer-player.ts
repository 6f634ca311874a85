import type { ChessMatch, PlayerMove } from '../game';

/** A source of uniform numbers in [0, 1), such as `Math.random`. */
export type RandomSource = () => number;

/** A uniform index from 0 to `size` - 1. */
export function randomIndex(random: RandomSource, size: number): number {
  return Math.min(size - 1, Math.floor(random() * size));
}

/**
 * A computer seat's player for one move. It is given its own copy of the match and never
 * changes the caller's.
 */
export abstract class ComputerPlayer {
  match: ChessMatch;
  level: number;
  workers: number;

  constructor(match: ChessMatch, level: number, workers: number) {
    this.match = match;
    this.level = level;
    this.workers = workers;
  }

  /** The turn for the player to move in the match, or undefined when it has none. */
  abstract chooseMove(): Promise<PlayerMove | undefined>;
}
