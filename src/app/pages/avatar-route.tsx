/*
 * Adapts the app to the avatar editor. The host gives the editor its user, analytics, ads and
 * image saving, and the screen object gives it the overlay, messages and the way home.
 */
import type { AvatarEditorHost, AvatarSaveScreen } from '../../profile/avatar-editor-model';
import { AvatarPage } from '../../profile/avatar-page';
import { useResponsiveStyles } from '../../ui/layout';
import { createLoadingOverlay, useOverlayHost } from '../../ui/loading-overlay';
import { showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { showErrorSnack } from '../../ui/response-messages';
import { useText } from '../../ui/use-text';
import { useMemo } from 'react';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';

/** "/avatar": the signed-in user's avatar editor. */
export function AvatarRoute() {
  const app = useAppModel();
  const router = useRouter();
  const styles = useResponsiveStyles();
  const { t } = useText();
  const overlays = useOverlayHost();
  const bars = useMessageBars();
  const host = useMemo<AvatarEditorHost>(
    () => ({
      // The host is memoized per app, so getters are needed to read the current user and clients
      // at each use; plain properties would keep the values of the first render. platformName is
      // such a copy.
      get user() {
        return app.userModel.user;
      },
      get analyticsEnabled() {
        return app.analyticsEnabled;
      },
      get analyticsClient() {
        return app.analyticsClient;
      },
      get cloudAnalytics() {
        return app.cloudAnalytics;
      },
      platformName: app.platformName,
      now: () => app.now(),
      get ads() {
        return app.adManager;
      },
      saveProfileImage: async (image) => app.services?.userDataService.saveProfileImage(image),
    }),
    [app],
  );
  // Kept across renders because the screen object below is rebuilt on each one: a dismiss after a
  // re-render must reach the overlay that show opened.
  const overlay = useMemo(() => createLoadingOverlay(overlays), [overlays]);
  const screen: AvatarSaveScreen = {
    showOverlay: () => overlay.show(),
    dismissOverlay: () => overlay.dismiss(),
    showSaved: () => showSnackMessage(bars, t('profile_image_updated')),
    showError: (response) => showErrorSnack(bars, response),
    goHome: () => void router.setRoutePath(new AppRoutePath(RoutePattern.home)),
  };
  return <AvatarPage host={host} styles={styles} screen={screen} />;
}

export default AvatarRoute;
