import '@fontsource/lobster/400.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/carter-one/400.css';
import '../ui/material-icons.css';
import { StrictMode } from 'react';
import { boardAssetUrl } from '../board_view/board-asset-urls';
import { setDrawingPlatform } from '../board_view/board-image-cache';
import { browserDrawingPlatform } from '../platform/browser-drawing-platform';
import { createRoot } from 'react-dom/client';
import { I18nextTranslator } from '../platform/i18next-translator';
import { loadPageI18n } from '../platform/page-i18n';
import { initCrashReports } from '../platform/crash-reports';
import { appLogger } from '../platform/logger';
import { chooseLocale } from '../platform/translations';
import { takeAuthorizationReturn } from '../services/account/hosted-login';
import { StoreLinksContext } from '../settings/store-links';
import { AppShell } from './app-shell';
import { buildSettings } from './build-settings';
import { appSlots } from './frame/app-slots';
import { RootView } from './root-view';
import { variantListSection } from './pages/home-view';
import { RoutePattern } from './routes/app-route-path';
import { appScreens } from './routes/app-screens';
import { firstScreenShown } from './routes/first-screen';
import { preloadAfterList } from './preload-after-list';
import { variantPage } from './routes/screen-code';
import { afterNextFrame } from '../platform/next-frame';
import { deferred } from '../platform/deferred';
import { loadFirstScreenFonts } from './first-screen-fonts';
import { startApplication } from './start-application';

/** The entry: translations, a quiet logger, the root view, then the start in the background. */
export async function main(): Promise<void> {
  loadFirstScreenFonts(document.fonts);
  // Boards draw their tiles and pieces from the bundled pictures.
  setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
  const locale = chooseLocale(localStorage.getItem('locale'), navigator.languages);
  appLogger.enabled = false;
  // "code" and "state" leave the address before anything else reads it.
  const authorizationReturn = takeAuthorizationReturn();
  const settings = buildSettings(import.meta.env, location.origin);
  // Crash reports' code comes once the first screen has shown; errors until then are kept.
  void initCrashReports(settings.crashReportDsn, { after: firstScreenDone.promise });
  const app = startApplication({
    settings,
    ...(authorizationReturn === undefined ? {} : { authorizationReturn }),
    initialLink: location.href,
  });
  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element in the page');
  // Home's list comes in beside the entry: the first render draws it with the page.
  const list =
    app.router.currentRoute.path === RoutePattern.home
      ? variantListSection().catch(() => undefined)
      : undefined;
  const i18n = await loadPageI18n(locale);
  await list;
  // The list's code is in: the services' start's and a variant page's code come while the list
  // renders and the link would sit idle, so that a tap on the list finds its page's code in.
  // (Asked for once the list has been painted instead, the list showed no sooner and a tap
  // right after it waited for them.)
  preloadAfterList();
  if (list !== undefined) void variantPage().catch(() => undefined);
  app.model.translator = new I18nextTranslator(i18n);
  createRoot(container).render(
    <StrictMode>
      <RootView themeStore={app.themeStore} i18n={i18n}>
        <StoreLinksContext.Provider value={settings.storeLinks}>
          <AppShell
            rootState={app.rootState}
            model={app.model}
            router={app.router}
            onUseHere={app.useHere}
            screens={appScreens}
            slots={appSlots}
          />
        </StoreLinksContext.Provider>
      </RootView>
    </StrictMode>,
  );
  // Home's list shows from the built-in variants; the services follow once it is in.
  await firstScreenShown(app.router.currentRoute.path);
  void app.rootState.startApp();
  afterNextFrame(() => firstScreenDone.resolve());
}

/** Resolved once the first screen has been painted, or the start has failed. */
const firstScreenDone = deferred();

void main().catch((error: unknown) => {
  firstScreenDone.resolve();
  throw error;
});
