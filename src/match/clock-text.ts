import type { Duration } from './duration';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The one clock text: "2d 03h 15m" from a day on (no seconds), "01:05:07" from an hour on,
 * else "05:07". Fields truncate toward zero and keep the sign of the duration; callers pass
 * zero or more.
 */
export function formatClock(duration: Duration): string {
  const days = duration.inDays;
  const hours = duration.inHours;
  const minutes = twoDigits(duration.inMinutes % 60);
  if (days >= 1) return `${days}d ${twoDigits(hours % 24)}h ${minutes}m`;
  const seconds = twoDigits(duration.inSeconds % 60);
  if (hours >= 1) return `${twoDigits(hours)}:${minutes}:${seconds}`;
  return `${minutes}:${seconds}`;
}
