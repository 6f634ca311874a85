import type { User } from '../records/user';

/** The whole part of 1.07 × √(3 × wins + draws); losses do not count. "0" without a tally. */
export function playerLevel(user: User | undefined): string {
  const stats = user?.userStats;
  if (stats === undefined) return '0';
  return String(Math.floor(1.07 * Math.sqrt(3 * stats.wins + stats.draws)));
}
