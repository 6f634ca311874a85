/*
 * Mounts the application shell on the page's root element with the variants list in the home slot.
 * The drawing platform is set before the application is created, and the stores, model and router
 * that come out of that creation are handed to the shell. Rendering is requested before the root
 * state's asynchronous start, so the shell does not wait for the start to finish.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import 'material-icons/iconfont/filled.css';
import { createRoot } from 'react-dom/client';
import { AppShell } from '../../src/app/app-shell';
import { buildSettings } from '../../src/app/build-settings';
import { VariantListSection } from '../../src/app/pages/variant-list-section';
import { RootView } from '../../src/app/root-view';
import { AppRoutePath, RoutePattern } from '../../src/app/routes/app-route-path';
import { appScreens } from '../../src/app/routes/app-screens';
import { startApplication } from '../../src/app/start-application';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { createI18n } from '../../src/platform/i18next-translator';

// The real application with the variants list in the home page's slot, until the
// application's own slots place it there.
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
const app = startApplication({
  settings: buildSettings(import.meta.env, location.origin),
  initialLink: location.origin + '/',
});
const container = document.getElementById('root');
if (container === null) throw new Error('No #root element in the page');
createRoot(container).render(
  <RootView themeStore={app.themeStore} i18n={createI18n('en_GB')}>
    <AppShell
      rootState={app.rootState}
      model={app.model}
      router={app.router}
      onUseHere={app.useHere}
      screens={appScreens}
      slots={{ homeView: VariantListSection }}
    />
  </RootView>,
);
// The home route is set only after the start has resolved; a start that rejects never reaches this
// step.
void app.rootState
  .startApp()
  .then(() => app.router.setRoutePath(new AppRoutePath(RoutePattern.home)));
