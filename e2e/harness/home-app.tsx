import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '../../src/ui/material-icons.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from '../../src/app/app-shell';
import { buildSettings } from '../../src/app/build-settings';
import { appSlots } from '../../src/app/frame/app-slots';
import { RootView } from '../../src/app/root-view';
import { AppRoutePath } from '../../src/app/routes/app-route-path';
import { appScreens } from '../../src/app/routes/app-screens';
import { services } from '../../src/app/services/service-container';
import { startApplication } from '../../src/app/start-application';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { builtInVariantList, HexBoard, QuadBoard, readVariant, TriBoard } from '../../src/game';
import { createLocalMatch } from '../../src/match/local-match';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { createI18n } from '../../src/platform/i18next-translator';

declare global {
  interface Window {
    /** Stores a hot-seat chess match on this device, as a finished set-up does. */
    homeApp?: {
      addLocalMatch(): Promise<string>;
      /** Routes as the application's own buttons do. */
      route(path: string, argument?: string): Promise<void>;
      /**
       * A built-in's copy on a board of its kind (`q` n × n, `h` or `t` of dimension n) under a
       * UUID, held as a published variant: its card shows on home and its page opens by id.
       */
      publishBigVariant(id: string, builtIn: string, kind: string, n: number): string;
    };
  }
}

// The real application at "/", as `main` starts it, with a way to store a local match.
// The application is served at "/": the harness page's own path is no route of it.
history.replaceState(null, '', '/');
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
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
        slots={appSlots}
      />
    </RootView>
  </StrictMode>,
);

void app.rootState.startApp().then(() => {
  window.homeApp = {
    async addLocalMatch() {
      const variant = builtInVariantList().find((v) => v.id === 'chess')!;
      for (const player of variant.players) player.flags = 1;
      const match = createLocalMatch(variant);
      await services().matchService.storeMatch(match);
      return match.matchId;
    },
    route: (path, argument) => app.router.setRoutePath(new AppRoutePath(path, argument)),
    publishBigVariant(id, builtIn, kind, n) {
      const variant = readVariant(
        builtInVariantList()
          .find((v) => v.id === builtIn)!
          .toJson(),
      );
      variant.id = id;
      variant.name = `Big ${kind} ${n}`;
      variant.board =
        kind === 'q' ? new QuadBoard(n, n) : kind === 'h' ? new HexBoard(n, n, n) : new TriBoard(n);
      const library = app.model.variantLibrary;
      library.mergePublished([variant]);
      library.onVariantState(undefined);
      return variant.id;
    },
  };
});
