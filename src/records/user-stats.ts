/*
 * Holds a win, draw and loss tally and converts it to and from a map with the keys "w", "d" and
 * "l".
 */
import { asMap, optInt, type JsonMap } from '../game';
import { recordText } from '../game';

/** The overall tally of a user's games. */
export class UserStats {
  constructor(
    public wins = 0,
    public draws = 0,
    public losses = 0,
  ) {}

  toJson(): JsonMap {
    return { w: this.wins, d: this.draws, l: this.losses };
  }

  toString(): string {
    return recordText('UserStats', [
      ['wins', this.wins],
      ['draws', this.draws],
      ['losses', this.losses],
    ]);
  }
}

export function readUserStats(value: unknown): UserStats {
  const map = asMap(value);
  // A missing key counts as 0, so an empty map gives a tally of zeros.
  return new UserStats(optInt(map, 'w'), optInt(map, 'd'), optInt(map, 'l'));
}
