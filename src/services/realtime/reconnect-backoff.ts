/** The first wait before a dropped link is opened again. */
export const firstReconnectMs = 1_000;
/** The longest wait between two tries. */
export const maxReconnectMs = 30_000;

/**
 * The wait before the next try after `failures` failed ones (none: the link just dropped):
 * 1, 1, 2, 3, 5, 8, 13, 21 s, then 30 s. It grows slower than doubling, so a server back after a short outage is found within
 * a few seconds, and a long one costs a try every half minute.
 */
export function reconnectDelayMs(failures: number): number {
  let previous = 0;
  let current = firstReconnectMs;
  for (let i = 0; i < failures && current < maxReconnectMs; i++) {
    [previous, current] = [current, previous + current];
  }
  return Math.min(current, maxReconnectMs);
}
