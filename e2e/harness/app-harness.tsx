import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '../../src/ui/material-icons.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from '../../src/app/app-shell';
import { buildSettings } from '../../src/app/build-settings';
import type { FrameSlots } from '../../src/app/frame/frame-slots';
import { RootView } from '../../src/app/root-view';
import { appScreens } from '../../src/app/routes/app-screens';
import { startApplication, type Application } from '../../src/app/start-application';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { createI18n } from '../../src/platform/i18next-translator';

/**
 * The real application as `main` makes it, at "/" (the harness page's own path and query are no
 * route of it: read them first), with the board's pictures; its start and mount are the page's.
 */
export function harnessApplication(): Application {
  history.replaceState(null, '', '/');
  setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
  return startApplication({
    settings: buildSettings(import.meta.env, location.origin),
    initialLink: location.origin + '/',
  });
}

/** Mounts the application's shell in the root view, in strict mode as `main` does. */
export function mountApplication(app: Application, slots?: FrameSlots): void {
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
          {...(slots === undefined ? {} : { slots })}
        />
      </RootView>
    </StrictMode>,
  );
}
