/*
 * Checks that the completed-games count and last match id survive in the preferences' storage, and
 * that stored text of the wrong kind reads as absent.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import {
  completedGamesCount,
  lastCompletedMatchId,
  saveCompletedGamesCount,
  saveLastCompletedMatchId,
} from './completed-games';

describe('completed games in the preferences', () => {
  it('gives none before a write and the count after', () => {
    const storage = memoryStorage();
    const preferences = storagePreferences(storage);
    expect(completedGamesCount(preferences)).toBeUndefined();
    expect(lastCompletedMatchId(preferences)).toBeUndefined();
    saveCompletedGamesCount(preferences, 3);
    saveLastCompletedMatchId(preferences, 'm1');
    // A second preferences object over the same storage shows that the count was really written
    // there, not just remembered by the first.
    expect(completedGamesCount(storagePreferences(storage))).toBe(3);
    expect(lastCompletedMatchId(preferences)).toBe('m1');
  });

  it('reads a stored value of another kind as none', () => {
    const storage = memoryStorage();
    // The text begins with a digit, so a lenient parse would give 3; the whole value must be a
    // number.
    storage.setItem('number_completed_games', '3 games');
    const preferences = storagePreferences(storage);
    expect(completedGamesCount(preferences)).toBeUndefined();
    storage.setItem('flag', 'yes');
    expect(preferences.getBool('flag')).toBeUndefined();
    // A stored false must stay distinct from undefined, which means nothing usable is stored.
    preferences.setBool('flag', false);
    expect(preferences.getBool('flag')).toBe(false);
  });
});
