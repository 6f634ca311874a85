import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '../../src/ui/material-icons.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from '../../src/app/app-shell';
import { buildSettings } from '../../src/app/build-settings';
import { RootView } from '../../src/app/root-view';
import { AppRoutePath, RoutePattern } from '../../src/app/routes/app-route-path';
import { appScreens } from '../../src/app/routes/app-screens';
import { startApplication } from '../../src/app/start-application';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { createI18n } from '../../src/platform/i18next-translator';
import { UserDataService } from '../../src/profile/user-data-service';

declare global {
  interface Window {
    setupApp?: {
      /** Starts the services, as `main` does once the first screen has shown. */
      start(): void;
      /** From now on the user's record reads again. */
      readsWork(): void;
    };
  }
}

// The real application on the set-up of chess, drawn before the services start. Once they are
// up, the user's record cannot be read (a store that fails) until `readsWork`.
history.replaceState(null, '', '/');
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
const app = startApplication({
  settings: buildSettings(import.meta.env, location.origin),
  initialLink: location.origin + '/',
});
let failing = false;
const readUser = UserDataService.prototype.getCurrentUser;
UserDataService.prototype.getCurrentUser = function (this: UserDataService) {
  return failing ? Promise.reject(new Error('The user box cannot be read')) : readUser.call(this);
};
// Listening before any screen does, this turns the reads off as the start announces the
// services, before the set-up hears of them.
let ready = false;
app.model.addListener(() => {
  if (ready || !app.model.ready) return;
  ready = true;
  failing = true;
});
void app.router.setRoutePath(new AppRoutePath(RoutePattern.configure, 'chess'));
const container = document.getElementById('root');
if (container === null) throw new Error('No #root element in the page');
createRoot(container).render(
  <StrictMode>
    <RootView themeStore={app.themeStore} i18n={createI18n('en_GB')}>
      <AppShell
        rootState={app.rootState}
        model={app.model}
        router={app.router}
        onUseHere={app.useHere}
        screens={appScreens}
      />
    </RootView>
  </StrictMode>,
);
window.setupApp = {
  start: () => void app.rootState.startApp(),
  readsWork: () => {
    failing = false;
  },
};
