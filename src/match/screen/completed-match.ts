import type { Preferences } from '../../platform/preferences';
import {
  completedGamesCount,
  lastCompletedMatchId,
  saveCompletedGamesCount,
  saveLastCompletedMatchId,
} from '../../services/storage/completed-games';

/**
 * Counts a finished match once, however often its final version arrives: the count rises
 * only when the match differs from the one remembered last. Answers the count.
 */
export async function rememberLastCompletedMatch(
  preferences: Preferences,
  matchId: string,
): Promise<number> {
  const last = lastCompletedMatchId(preferences);
  saveLastCompletedMatchId(preferences, matchId);
  let count = completedGamesCount(preferences) ?? 0;
  if (last !== matchId) {
    count += 1;
    saveCompletedGamesCount(preferences, count);
  }
  return count;
}
