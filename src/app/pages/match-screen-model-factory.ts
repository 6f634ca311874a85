import { MatchScreenModel } from '../../match/screen/match-screen-model';
import { systemClock, type Clock } from '../../platform/clock';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import type { Translator } from '../../platform/translator';
import { trackButtonPressed } from '../../settings/analytics';
import type { AppModel } from '../model/app-model';
import type { ServiceContainer } from '../services/service-container';

/**
 * The match page's model for one match: the screen reads the signed-in user, the sound
 * setting, the preferences, analytics and the ad manager of the app model, and the match
 * services of the container. "/archived" opens it with `openedAsArchived`.
 */
export function createMatchScreenModel(
  app: AppModel,
  container: ServiceContainer,
  translator: Translator,
  matchId: string,
  openedAsArchived: boolean,
  clock: Clock = systemClock,
): MatchScreenModel {
  const userId = app.userModel.user?.id;
  return new MatchScreenModel(
    {
      matchService: container.matchService,
      matchSocketService: container.matchSocketService,
      archivedMatchById: (id) => container.matchService.repositories.user.readArchivedMatch(id),
      computerMove: (match) => container.matchTimerService.computerMove(match),
      ...(userId === undefined ? {} : { myUserId: userId }),
      // Before the app model's start there are no stored preferences to count games in.
      preferences: app.preferences ?? storagePreferences(memoryStorage()),
      soundsEnabled: () => app.displaySettings.gameSoundsEnabled,
      translate: (key) => translator.t(key),
      trackButtonPressed: (button, uiElement) => trackButtonPressed(app, uiElement, button),
      loadMatchCompleteAd: () => void app.adManager?.loadAd('match_complete'),
      clock,
    },
    matchId,
    openedAsArchived,
  );
}
