import type { Preferences } from '../../platform/preferences';

const countKey = 'number_completed_games';
const lastMatchKey = 'last_completed_match_id';

/** How many games the user finished on this device; none before the first. */
export function completedGamesCount(preferences: Preferences): number | undefined {
  return preferences.getInt(countKey);
}

export function saveCompletedGamesCount(preferences: Preferences, count: number): void {
  preferences.setInt(countKey, count);
}

/** The id of the match counted last, so that one match is never counted twice. */
export function lastCompletedMatchId(preferences: Preferences): string | undefined {
  return preferences.getString(lastMatchKey);
}

export function saveLastCompletedMatchId(preferences: Preferences, matchId: string): void {
  preferences.setString(lastMatchKey, matchId);
}
