import type { Preferences } from '../../platform/preferences';
import { completedGamesCount } from '../../services/storage/completed-games';

/** The finished games counted on this device; 0 before the first. */
export function completedGamesOrZero(preferences: Preferences): number {
  return completedGamesCount(preferences) ?? 0;
}

/** Platforms (their lower-case names) whose stores offer an in-app review prompt. */
const reviewPlatforms: ReadonlySet<string> = new Set(['ios', 'android', 'macos']);

/** A review is asked for after the third finished game and every fifteenth, where stores have one. */
export function shouldRequestReview(platform: string, preferences: Preferences): boolean {
  if (!reviewPlatforms.has(platform)) return false;
  const count = completedGamesOrZero(preferences);
  return count === 3 || count % 15 === 0;
}
