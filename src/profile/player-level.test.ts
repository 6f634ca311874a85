/*
 * Checks the level formula on sample tallies, and that a missing tally or user gives the text "0".
 */
import { describe, expect, it } from 'vitest';
import { playerLevel } from './player-level';
import { User } from '../records/user';
import { UserStats } from '../records/user-stats';

const withStats = (stats?: UserStats) =>
  new User('u1', 'me@example.com', 'me', true, stats === undefined ? {} : { userStats: stats });

describe('player level', () => {
  it.each([
    [7, 2, 0, '5'],
    [0, 0, 0, '0'],
    [0, 0, 40, '0'],
    [1, 0, 0, '1'],
    // 1.07 × √12 is 3.7: the whole part, not the nearest.
    [4, 0, 0, '3'],
    [100, 50, 3, '20'],
  ])('%i wins, %i draws and %i losses give level %s', (wins, draws, losses, level) => {
    // The last row lies just above a whole number: √350 is about 18.71, and 1.07 times that is
    // about 20.02, so the level is 20.
    expect(playerLevel(withStats(new UserStats(wins, draws, losses)))).toBe(level);
  });

  it('is "0" without a tally or a user', () => {
    expect(playerLevel(withStats())).toBe('0');
    expect(playerLevel(undefined)).toBe('0');
  });
});
