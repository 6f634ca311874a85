/*
 * Wires up the page: it makes the theme store, model and router at once, then gives RootState the
 * functions that build the environment and start the app model. makeEnvironment loads the service
 * code on demand, settles who holds the local data and creates the environment, whose
 * createServices starter makes the account and the container. Only after that can startAppModel
 * use services(). The closures share the account variable, which is empty until the container is
 * made, so they read it at call time. startApplication itself waits for none of this and returns
 * the parts immediately.
 */
import searchWorkerUrl from '../ai/search/search-worker-entry.ts?worker&url';
import { browserLifecycle, type LifecycleSource } from '../platform/app-lifecycle';
import { webAdsSdk } from '../platform/ads-sdk';
import { systemClock } from '../platform/clock';
import { lazyIdentityClient } from '../platform/identity-client';
import { afterNextFrame } from '../platform/next-frame';
import { BoxStoreInUseError } from '../platform/box-store';
import { browserConnectivity, type ConnectivitySource } from '../platform/connectivity';
import { browserNotifications } from '../platform/local-notifications';
import { appLogger } from '../platform/logger';
import { storagePreferences, type Preferences } from '../platform/preferences';
import { browserTabRestart, type TabRestart } from '../platform/tab-restart';
import { systemTimers } from '../platform/timers';
import type { AccountService } from '../services/account/account-service';
import type { AuthorizationReturn } from '../services/account/hosted-login';
import type { RestApi } from '../services/api/rest-api';
import type { SocketClient } from '../services/realtime/socket-client';
import { version } from '../../package.json';
import { currentEnvironment, type AppEnvironment } from './app-environment';
import type { BuildSettings } from './build-settings';
import { appDirectory, clientPlatformText, currentPlatform, platformName } from './client-platform';
import { AppModel, startSubModelsCode } from './model/app-model';
import { loadDisplaySettings } from './model/display-settings';
import { RootState } from './root-state';
import { AppRouter, browserHistory } from './routes/app-router';
import { noticeView, openNoticeView } from './routes/notice-view';
import type { ServiceDependencies } from './services/service-container';
import { services } from './services/run-services';
import { LazyComputerMoves } from './services/lazy-computer-moves';
import { breakpointOfWidth } from '../ui/breakpoint';
import { themeById } from '../ui/theme/app-theme';
import { ThemeStore } from '../ui/theme/theme-store';

/** Everything the page's start makes: the root state drives it, the views read it. */
export interface Application {
  /**
   * The same store object is given to the model, so views and model see one theme.
   */
  themeStore: ThemeStore;
  model: AppModel;
  router: AppRouter;
  rootState: RootState;
  preferences: Preferences;
  /** "Use here": takes the local data over from the other tab and starts again. */
  useHere(): Promise<void>;
}

/**
 * The optional sources fall back to the browser's own when left out, so a caller can replace
 * storage, connectivity, lifecycle or tab restart one at a time.
 */
export interface ApplicationOptions {
  /**
   * Its one requestTimeoutMs serves both the server link and the account service.
   */
  settings: BuildSettings;
  /** The hosted-login return the address brought, already taken out of it. */
  authorizationReturn?: AuthorizationReturn;
  initialLink: string;
  preferences?: Preferences;
  connectivity?: ConnectivitySource;
  lifecycle?: LifecycleSource;
  tabRestart?: TabRestart;
}

/** The stored theme; a first start stores "night". */
function storedTheme(preferences: Preferences): string {
  // Only a missing entry counts as a first start. Any other stored text is returned as it is, and
  // themeById decides whether it is known.
  const stored = preferences.getString('theme');
  if (stored !== undefined) return stored;
  preferences.setString('theme', 'night');
  return 'night';
}

/**
 * Makes the application's parts for this page and starts it: theme and display settings
 * first (the router's home page shows meanwhile), then the environment with its services,
 * connectivity watching and the app model.
 */
export function startApplication(options: ApplicationOptions): Application {
  const { settings } = options;
  const platform = currentPlatform();
  const preferences = options.preferences ?? storagePreferences();
  const themeStore = new ThemeStore();
  try {
    // A throw comes before the assignment, so the store keeps the theme it was made with. The
    // unknown id is not overwritten in the preferences.
    themeStore.theme = themeById(storedTheme(preferences));
  } catch {
    // A stored id we do not know keeps the night theme.
  }
  const model = new AppModel(themeStore, platform, systemClock);
  // A page can be opened in a background tab, so the first value is read from the document instead
  // of being assumed.
  model.foreground = document.visibilityState !== 'hidden';
  const router = new AppRouter();
  router.attachHistory(browserHistory());
  loadDisplaySettings(model.displaySettings, preferences);

  // Set by makeAccount while the services are being made. Code that runs earlier must cope with
  // undefined, and closures must read this variable late instead of copying it.
  let account: AccountService | undefined;
  const log = (text: string) => appLogger.error(text);
  // The loader fetches its three modules in parallel. The dynamic imports keep the search code out
  // of what the page needs for its first view.
  const computerMoves = new LazyComputerMoves(async () => {
    const [{ ComputerMoveService }, { sharedSearchWorkerPool }, { webSearchWorkerPool }] =
      await Promise.all([
        import('../ai/computer-move-service'),
        import('../ai/search/search-worker-pool'),
        import('../ai/search/web-search-worker-pool'),
      ]);
    return new ComputerMoveService({
      // A browser that reports 8 processors passes 8; where the value is missing or 0, the
      // fallback passes 1.
      searchPool: () =>
        sharedSearchWorkerPool(navigator.hardwareConcurrency || 1, (workers) =>
          webSearchWorkerPool(searchWorkerUrl, workers),
        ),
      clock: systemClock,
      // Looked up on each call, because this object is made before any environment exists.
      findActiveMatch: (id) => currentEnvironment().repositories.match.findActiveMatch(id),
      // A computer's move goes to the match flow like a player's.
      playMove: (matchId, move) => services().matchSocketService.playMoveService(matchId, move),
      log,
    });
  }, log);

  // A store that another tab holds refuses every call, and the in-use page says so: the calls
  // nobody waits for (a closing screen marking its match, a timer) have nothing more to report.
  addEventListener('unhandledrejection', (event) => {
    // Cancelling the event stops the browser from reporting this one kind of rejection. Other
    // unhandled rejections are still reported as usual.
    if (event.reason instanceof BoxStoreInUseError) event.preventDefault();
  });
  // One object serves both sides: makeEnvironment asks it whether a take-over was requested, and
  // RootState restarts the tab through it.
  const tabRestart = options.tabRestart ?? browserTabRestart();
  // The order of steps matters: the service code supplies the functions used below, the directory
  // names the store, and a requested take-over comes before the environment is made. A rejection
  // in any awaited step rejects the whole call.
  const makeEnvironment = async (): Promise<AppEnvironment> => {
    // The app model's start needs this code once the services are up: it comes meanwhile,
    // asked for after the frame now due (home's list), which it would otherwise hold up.
    afterNextFrame(() => void startSubModelsCode().catch(() => undefined));
    const {
      AccountService,
      accountSessionOf,
      createEnvironment,
      createServices,
      pageRepositories,
      serverLinkStarters,
    } = await import('./service-start');
    const header = await clientPlatformText(platform);
    const directory = await appDirectory();
    // "Use here" in a tab that had lost the data reloads it to take the data over as it starts.
    if (tabRestart.takeOverRequested()) {
      // Awaited so that the take-over has settled before createEnvironment begins; if it fails, no
      // environment is made.
      await pageRepositories(directory).store.takeOver();
    }
    // The link is set up before the account exists, so it gets functions. They return undefined
    // until makeAccount has run and the live account's values afterwards.
    const link = serverLinkStarters(settings.server, {
      requestTimeoutMs: settings.requestTimeoutMs,
      accountSession: () => (account === undefined ? undefined : accountSessionOf(account)),
      heldIdToken: () => account?.heldIdToken,
    });
    const environment = await createEnvironment(
      header,
      settings.server.cognitoConfig,
      directory,
      platformName(platform),
      {
        server: settings.server,
        ...(options.authorizationReturn === undefined
          ? {}
          : { oauthStartCode: options.authorizationReturn.code }),
        updateRequiredCallback: model.markUpdateRequired,
        startupFailureCallback: () => appLogger.error('The services could not start'),
        starters: {
          createRestApi: link.createRestApi,
          createSocketClient: link.createSocketClient,
          createServices(cognitoConfig, socketClient) {
            // The outer environment constant has no value until createEnvironment resolves, so
            // this starter takes the current one from the module. The inner name hides the outer
            // one on purpose of that timing.
            const environment = currentEnvironment();
            const deps: ServiceDependencies = {
              repositories: environment.repositories,
              restApi: environment.restApi as RestApi,
              matchEndpoints: (environment.restApi as RestApi).matchApi,
              // Takes no start code, though the container offers one: the hosted-login return
              // reaches the account through startReturn, and createServices below is given
              // undefined.
              makeAccount: () => {
                // Stored in the outer variable as well as returned, since the server link and the
                // code exchange reach the account through that variable.
                account = new AccountService({
                  cognitoConfig,
                  ...(options.authorizationReturn === undefined
                    ? {}
                    : { startReturn: options.authorizationReturn }),
                  identityClient: lazyIdentityClient(async () =>
                    (await import('../platform/cognito-identity-client')).cognitoIdentityClient({
                      endpoint: settings.identityEndpoint,
                    }),
                  ),
                  repositories: environment.repositories,
                  logger: appLogger,
                  timers: systemTimers,
                  requestTimeoutMs: settings.requestTimeoutMs,
                });
                return account;
              },
              computerMoves,
              clock: systemClock,
              timers: systemTimers,
              runningPlatformName: () => environment.runningPlatformName,
              processorCount: () => environment.processorCount,
            };
            // This calls the function imported from service-start, not the method itself: a
            // method's short name makes no binding inside its own body.
            return createServices(deps, socketClient as SocketClient | undefined, undefined);
          },
        },
      },
    );
    return environment;
  };

  const rootState = new RootState({
    appModel: model,
    initialLink: options.initialLink,
    createEnvironment: makeEnvironment,
    // Must run after makeEnvironment has finished, because services() throws until createServices
    // has stored the container.
    startAppModel: async (environment) => {
      // The module was already loaded by makeEnvironment, so this import resolves from the module
      // cache.
      const { AnalyticsClient } = await import('./service-start');
      const header = environment.clientPlatformHeader;
      await model.startAppModel({
        services: services(),
        preferences,
        clientPlatformText: header,
        loadAppClientId: () => environment.repositories.config.loadAppClientId(),
        makeAnalyticsClient: (headers) => {
          const client = new AnalyticsClient({
            endpoint: settings.analyticsEndpoint,
            token: settings.analyticsToken,
            headers,
            timers: systemTimers,
          });
          // A beacon can still be delivered while the page is going away, when an ordinary request
          // may be cut off.
          addEventListener('pagehide', () => client.flushByBeacon());
          // A hidden tab can be discarded without a further event, notably on mobile, so the
          // client also flushes on hiding and does not rely on pagehide alone.
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'hidden') client.flushByBeacon();
          });
          return client;
        },
        adsSdk: webAdsSdk,
        appVersion: version,
        localNotifications: browserNotifications(),
        openNotice: (message) => {
          const view = noticeView(message);
          // A message that has no view to open is ignored.
          if (view === undefined) return;
          // Nobody waits for the opening. The width is measured when the notice is opened, so a
          // window resized since the start gets the right layout: xs and sm count as compact.
          void openNoticeView(view, {
            app: model,
            compact:
              breakpointOfWidth(innerWidth) === 'xs' || breakpointOfWidth(innerWidth) === 'sm',
            setRoutePath: (route) => router.setRoutePath(route),
          });
        },
      });
    },
    connectivity: options.connectivity ?? browserConnectivity(),
    lifecycle: options.lifecycle ?? browserLifecycle(),
    logger: appLogger,
    // Before the account exists there is nothing to exchange with, and the call resolves without
    // doing anything.
    exchangeAuthorizationCode: (code, state) =>
      account?.exchangeAuthorizationCode(code, state) ?? Promise.resolve(),
    restartTab: (takeOver) => tabRestart.restart(takeOver),
  });

  return {
    themeStore,
    model,
    router,
    rootState,
    preferences,
    // The store is looked up when RootState runs the inner function, so this can be handed out
    // before an environment exists.
    useHere: () => rootState.useHere(() => currentEnvironment().repositories.store.takeOver()),
  };
}
