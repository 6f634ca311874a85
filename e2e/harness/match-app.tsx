import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import 'material-icons/iconfont/filled.css';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from '../../src/app/app-shell';
import { buildSettings } from '../../src/app/build-settings';
import { RootView } from '../../src/app/root-view';
import { AppRoutePath, RoutePattern } from '../../src/app/routes/app-route-path';
import { appScreens } from '../../src/app/routes/app-screens';
import { services } from '../../src/app/services/service-container';
import { startApplication } from '../../src/app/start-application';
import { builtInVariantList } from '../../src/game';
import { createLocalMatch } from '../../src/match/local-match';
import { createI18n } from '../../src/platform/i18next-translator';

declare global {
  interface Window {
    /** The stored match's id once the screen is routed to it. */
    matchApp?: { matchId: string };
  }
}

// The real application, started as `main` starts it (in strict mode); then a hot-seat chess match is stored
// and "/play" opens it. `?match=ID` routes to that id instead (an unknown one).
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
const params = new URLSearchParams(location.search);
const app = startApplication({
  settings: buildSettings(import.meta.env, location.origin),
  initialLink: location.origin + '/',
});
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

async function openMatch(): Promise<void> {
  await app.rootState.startApp();
  let matchId = params.get('match');
  if (matchId === null) {
    const variant = builtInVariantList().find((v) => v.id === 'chess')!;
    for (const player of variant.players) player.flags = 1;
    const match = createLocalMatch(variant);
    await services().matchService.repositories.match.saveActiveMatch(match);
    matchId = match.matchId;
  }
  await app.router.setRoutePath(new AppRoutePath(RoutePattern.play, matchId));
  window.matchApp = { matchId };
}
void openMatch();
