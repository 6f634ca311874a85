/*
 * Draws the page on which a game is set up from a variant, and the waiting room of a match that
 * already exists. A route component passes on an id, which is checked before a keyed screen builds
 * the set-up model from it; the screen then chooses between a notice, a spinner and the full view.
 * The view measures its own width and hands the finished parts to a layout function. Much of the
 * wiring lets the page show before the services are up, so calls look the services up late and
 * streams join them later.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { VariantBoardPreviewPage } from '../../board_view/variant-board-preview-page';
import { findVariantById } from '../../catalogue/variant-library';
import { initVariantInfoModel } from '../../catalogue/variant-info-model';
import { VariantPiecesTab, VariantRulesTab } from '../../catalogue/variant-info-tabs';
import { RuleCard } from '../../editor/rules/rule-card';
import type { VariantConfig } from '../../game';
import { GameSetupModel, type SetupHost, type SetupServices } from '../../lobby/game-setup-model';
import type { LobbySeatsDeps } from '../../lobby/lobby-seats-model';
import { LobbySeatsPanel } from '../../lobby/lobby-seats-panel';
import { PlayersPanelModel, type PlayersPanelDeps } from '../../lobby/players-panel-model';
import type { SetupPageContext } from '../../lobby/setup-actions';
import { SetupActionBar } from '../../lobby/setup-action-bar';
import { InviteFriendsDialog } from '../../lobby/setup-dialogs';
import { SetupPlayersPanel, SetupTimerPanel } from '../../lobby/setup-players-panel';
import { setupSizes } from '../../lobby/setup-sizes';
import { isUuidV4 } from '../../records/uuid-v4';
import type { Translator } from '../../platform/translator';
import { trackButtonPressed } from '../../services/analytics/analytics';
import type { Friend } from '../../records/friend';
import { DialogHost, DialogOutlet } from '../../ui/dialog-host';
import { useResponsiveStyles } from '../../ui/layout';
import { useOverlayHost } from '../../ui/loading-overlay';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { PageScaffold } from '../../ui/page-scaffold';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { SectionPanel } from '../../ui/section-panel';
import { useNotifier } from '../../ui/use-notifier';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { useAppModel, useRouter } from '../app-context';
import type { AppModel } from '../model/app-model';
import { AppRoutePath, RoutePattern, type RouteArgs } from '../routes/app-route-path';
import type { AppRouter } from '../routes/app-router';
import { isAddressVariantId } from '../routes/route-parser';
import type { ServiceContainer } from '../services/service-container';
import { Stream, type Subscription } from '../../platform/broadcast';

/** Width from which the preview stands left of the players. */
export const wideSetupWidth = 800;

/**
 * Narrows the service container to the few calls the set-up model needs, which keeps the model
 * independent of the container.
 */
function setupServicesOf(services: ServiceContainer): SetupServices {
  const repositories = services.matchService.repositories;
  return {
    account: {
      signedInStream: services.accountService.account.signedInStream,
      // A getter, so the token is read from the account service at the time of use; a plain
      // property would keep the value from when this object was made.
      get heldIdToken() {
        return services.accountService.heldIdToken;
      },
    },
    userData: services.userDataService,
    matches: {
      createOnlineMatch: (v) => services.matchService.createOnlineMatch(v),
      storeNewLocalMatch: (v) => services.matchService.storeNewLocalMatch(v),
      gameLobbyChanges: (id) => services.matchService.gameLobbyChanges(id),
      storedMatchesWithFlags: (flags) => repositories.match.listStoredMatches(flags),
    },
    lobby: services.lobbyService,
  };
}

function setupHostOf(app: AppModel, translator: Translator): SetupHost {
  return {
    notifier: app,
    // Gives undefined until the app is ready, even if the container exists already. It is a
    // function because the answer changes during the life of the model, and a call after the start
    // builds a new wrapper object.
    services: () =>
      app.ready && app.services !== undefined ? setupServicesOf(app.services) : undefined,
    translate: (key, args) => translator.t(key, args),
    findVariantById: (id) => findVariantById(app.variantLibrary, id),
    // "Done" in the variant editor hands its variant back through the library.
    variantChanges: app.variantLibrary.currentVariantChanges.stream,
    mobile: app.mobile,
    ...(app.adManager === undefined ? {} : { ads: app.adManager }),
  };
}

/**
 * A stream of the services, listened to from before they are up: the listener joins it once
 * the start has made them.
 */
function serviceStream<T>(
  app: AppModel,
  pick: (services: ServiceContainer) => Stream<T>,
): Stream<T> {
  // The state of the wait lives inside this callback, so it belongs to one subscription and is
  // dropped with it.
  return new Stream<T>((listener) => {
    let joined: Subscription | undefined;
    const join = () => {
      const services = app.ready ? app.services : undefined;
      // The second check keeps a further notice from joining twice, which would hand the listener
      // the same event two times.
      if (services === undefined || joined !== undefined) return;
      joined = pick(services).listen(listener);
      stopWaiting();
    };
    // This has to be assigned before join is run by hand below, since join calls it as soon as it
    // finds the services.
    const stopWaiting = app.addListener(join);
    // Covers an app that is already up, where no further notice may come to trigger the join.
    join();
    return {
      cancel() {
        // Cancelling before the services are up ends the wait, so nothing is joined later. After a
        // join the wait has ended already, so the remover runs a second time and must bear that.
        stopWaiting();
        joined?.cancel();
      },
    };
  });
}

function processorCount(): number {
  // Falls back to 1 where there is no navigator or it does not tell the number of processors.
  return globalThis.navigator?.hardwareConcurrency ?? 1;
}

/** The width of the element, followed as it changes. */
function useElementWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero means not measured yet; the caller draws no layout until a real width is known.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first measurement replaces the zero
  // without an empty frame on screen. The empty dependency list means the element must be there
  // from the first render and stay the same one.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    // Without ResizeObserver, the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The players and timer panels of a set-up before a match exists. */
function SetupPlayersSection(props: {
  setup: GameSetupModel;
  deps: PlayersPanelDeps;
  styles: ResponsiveStyles;
  dialogs: DialogHost;
}) {
  // The model and its loading belong to this component, so they start again whenever it is mounted
  // anew, for example after the waiting room took its place.
  const model = useScreenModel(
    () => new PlayersPanelModel(props.setup, props.deps),
    (m) => void m.loadPlayersPanel(),
  );
  if (!model.loaded) return <LoadingSpinner kind="cubeGrid" size={50} />;
  const gap = props.styles.commonSizes.padding;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SetupPlayersPanel
        key={String(props.setup.variantConfig?.id)}
        model={model}
        styles={props.styles}
        dialogs={props.dialogs}
      />
      <Box sx={{ height: 2 * gap }} />
      <SetupTimerPanel model={model} styles={props.styles} dialogs={props.dialogs} />
      <Box sx={{ height: gap }} />
    </Box>
  );
}

interface LayoutParts {
  state: number;
  width: number;
  gap: number;
  columnFlex: number;
  players: ReactNode;
  actionBar: ReactNode;
  preview: ReactNode;
  tabs: ReactNode;
}

/** The set-up's parts by width: preview beside the players from 800, one column below. */
export function buildSetupLayout(parts: LayoutParts): ReactNode {
  // Both layouts share this spacer; flexShrink 0 keeps its height when a flex column runs short of
  // room.
  const { gap } = parts;
  const space = <Box sx={{ height: gap, flexShrink: 0 }} />;
  // State 3 is the waiting room; in other states the tabs are dropped together with the spacers
  // around them.
  const tabs = parts.state === 3 ? parts.tabs : null;
  // The wide row divides its free width by flex numbers. With columnFlex 15 they are 1, 15, 1, 17
  // and 1, so the right column gets 17 of 35 shares and the left one 15. Both columns scroll on
  // their own, while the narrow layout scrolls as one.
  if (parts.width >= wideSetupWidth) {
    return (
      <Box data-testid="setup-layout" data-layout="wide" sx={{ display: 'flex', height: '100%' }}>
        <Box sx={{ flex: 1 }} />
        <Box
          data-testid="setup-left"
          sx={{ flex: parts.columnFlex, overflowY: 'auto', pr: `${gap}px` }}
        >
          {space}
          {parts.actionBar}
          {space}
          {parts.preview}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box data-testid="setup-right" sx={{ flex: parts.columnFlex + 2, overflowY: 'auto' }}>
          {space}
          {parts.players}
          {tabs === null ? null : (
            <>
              {space}
              {tabs}
              {space}
            </>
          )}
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    );
  }
  return (
    <Box data-testid="setup-layout" data-layout="narrow" sx={{ overflowY: 'auto', px: `${gap}px` }}>
      {space}
      {parts.players}
      {space}
      {parts.actionBar}
      {space}
      {parts.preview}
      {space}
      {tabs === null ? null : (
        <>
          {tabs}
          {space}
        </>
      )}
    </Box>
  );
}

/**
 * Expects a set-up whose variant is known: the screen shows a spinner in its place until then.
 */
function GameSetupView(props: {
  model: GameSetupModel;
  app: AppModel;
  /** None while the set-up shows before the services are up. */
  services: ServiceContainer | undefined;
  context: SetupPageContext;
  dialogs: DialogHost;
}) {
  const { model, app, services, context, dialogs } = props;
  const styles = useResponsiveStyles();
  const [ref, width] = useElementWidth();
  // The cast rests on the check in the screen, which draws this view only when variantConfig is
  // defined.
  const variant = model.variantConfig as VariantConfig;
  // A variant handed back by the editor is a new object and so gets a new info model. The same
  // instance is stored on the set-up model, so the preview, the tabs and that model all work with
  // one.
  const info = useMemo(() => {
    const made = initVariantInfoModel(variant, app);
    model.variantInfoModel = made;
    return made;
  }, [variant, app, model]);
  // Made once with the panel: its calls reach the services as they are when made (a seat holds
  // a user, and friends are invited, only once the set-up has the services).
  const playerDeps = useMemo<PlayersPanelDeps>(
    () => ({
      // Before the services are up this gives an empty list instead of failing.
      loadFriends: async () => (await app.services?.friendService.loadFriends('c')) ?? [],
      loadPlayerInfo: async (id) => app.services?.playerInfoService.loadPlayerInfo(id),
      playerInfoChanges: serviceStream(app, (s) => s.playerInfoService.playerInfoStream),
      processorCount: processorCount(),
      isWeb: app.platformName === 'web',
      translate: (key, args) => model.host.translate(key, args),
      chooseFriends: (friends: Friend[], seats: number) =>
        dialogs.show<Friend[]>((close) => (
          <InviteFriendsDialog friends={friends} seats={seats} styles={styles} close={close} />
        )),
    }),
    [app, model, dialogs, styles],
  );
  // A waiting room is drawn only with the services.
  const lobbyDeps = useMemo<LobbySeatsDeps | undefined>(
    () =>
      services === undefined
        ? undefined
        : {
            // These calls use the container directly, unlike the player calls above, because this
            // object is made only once the container is there.
            findActiveMatch: (id) => services.matchService.activeMatchById(id),
            gameLobbyChanges: (id) => services.matchService.gameLobbyChanges(id),
            loadPlayerInfo: (id) => services.playerInfoService.loadPlayerInfo(id),
            playerInfoChanges: services.playerInfoService.playerInfoStream,
            translate: (key, args) => model.host.translate(key, args),
          },
    [services, model],
  );
  // A waiting room whose services are not up yet falls to the players section. The key holds the
  // match id, so another match gets a fresh panel and none of the old one's state.
  const players =
    model.state === 3 && lobbyDeps !== undefined ? (
      <LobbySeatsPanel
        key={`lobby-${model.matchId}`}
        setup={model}
        deps={lobbyDeps}
        styles={styles}
      />
    ) : (
      <SetupPlayersSection setup={model} deps={playerDeps} styles={styles} dialogs={dialogs} />
    );
  // The outer box is drawn even at width 0, because it is the element being measured; holding it
  // back too would leave the width at zero for good.
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%' }}>
      {width === 0
        ? null
        : buildSetupLayout({
            state: model.state,
            width,
            gap: styles.commonSizes.padding,
            columnFlex: setupSizes(styles).columnFlex,
            players,
            actionBar: <SetupActionBar model={model} styles={styles} context={context} />,
            preview: <VariantBoardPreviewPage infoModel={info} label={variant.name} />,
            tabs: (
              <Box data-testid="variant-info-tabs">
                <VariantPiecesTab infoModel={info} styles={styles} />
                <Box sx={{ height: styles.commonSizes.padding }} />
                <VariantRulesTab infoModel={info} styles={styles} ruleCard={RuleCard} />
              </Box>
            ),
          })}
    </Box>
  );
}

/**
 * Gathers what the set-up's actions need from the page, so that they can navigate, show messages
 * and report button presses without knowing the router or the app model.
 */
function contextOf(
  app: AppModel,
  router: AppRouter,
  bars: ReturnType<typeof useMessageBars>,
  overlays: ReturnType<typeof useOverlayHost>,
): SetupPageContext {
  return {
    bars,
    overlays,
    openMatch: (id) => void router.setRoutePath(new AppRoutePath(RoutePattern.play, id)),
    openVariantEditor: (id) =>
      void router.setRoutePath(
        new AppRoutePath(RoutePattern.variantEditor, id, RoutePattern.configure),
      ),
    trackButtonPressed: (button, properties) =>
      trackButtonPressed(app, 'game_setup', button, properties),
  };
}

/**
 * Owns the set-up model for one route target. Its caller keys it by state and ids, so the ids
 * given to the model do not change during its life.
 */
function SetupScreen(props: {
  app: AppModel;
  state: number;
  variantId?: string;
  matchId?: string;
}) {
  const { app } = props;
  const router = useRouter();
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  const styles = useResponsiveStyles();
  const { t, translator } = useText();
  // Kept in state so one host lasts as long as the screen; the view opens dialogs on it and the
  // outlet at the bottom draws them.
  const [dialogs] = useState(() => new DialogHost());
  const context = useMemo(
    () => contextOf(app, router, bars, overlays),
    [app, router, bars, overlays],
  );
  const model = useScreenModel(
    () =>
      new GameSetupModel(setupHostOf(app, translator), props.state, props.variantId, props.matchId),
    (m) => {
      // The callbacks are set before the set-up begins, so that an early result, such as a
      // cancelled match, finds them in place.
      m.onMatchStarted = (id) => context.openMatch(id);
      m.onClosePage = () => router.popRoute();
      m.onMatchCancelled = () => {
        // The message goes to the page's message bars before the page is asked to close.
        showSnackMessage(bars, translator.t('match_cancelled'));
        m.closePageOnce();
      };
      void m.initGameSetup();
    },
  );
  useNotifier(app);
  // Having no dependency list, this runs after every render, so a set-up opened before the
  // services were up is tried again when a notice redraws the page. initGameSetup must therefore
  // bear repeated calls, also once it has finished.
  useEffect(() => {
    void model.initGameSetup();
  });
  const services = app.ready ? app.services : undefined;
  let body: ReactNode;
  // The order of the cases matters: a missing variant is told first, and failed services count
  // only while nothing has been initialised, so a set-up already drawn stays on screen.
  if (model.variantMissing) {
    body = <SetupNotice testId="variant-not-found" text={t('could_not_find_variant')} />;
  } else if (!model.initialised && model.servicesFailed) {
    // Nothing was drawn before the start failed: the set-up has nothing to offer.
    body = <SetupNotice testId="page-error" text={t('page_error')} />;
  } else if (!model.initialised || model.variantConfig === undefined) {
    body = <LoadingSpinner kind="cubeGrid" size={50} />;
  } else {
    body = (
      <GameSetupView
        model={model}
        app={app}
        services={services}
        context={context}
        dialogs={dialogs}
      />
    );
  }
  // A compact window gets a scaffold with its own bar and way back; a wider one gets a titled
  // panel of fixed height.
  const framed = styles.commonSizes.compact ? (
    <PageScaffold
      title={model.title}
      body={body}
      showAccountButton={false}
      showAppBar
      styles={styles}
      onBack={() => router.popRoute()}
    />
  ) : (
    <Paper sx={{ m: 2, borderRadius: 2, overflow: 'hidden', height: 'calc(100vh - 120px)' }}>
      <SectionPanel title={t('create_game')} body={body} styles={styles} />
    </Paper>
  );
  return (
    <Box data-testid="game-setup-page" data-state={model.state} sx={{ height: '100%' }}>
      {framed}
      <DialogOutlet host={dialogs} />
    </Box>
  );
}

/** What the set-up shows when it has nothing to offer: why, and the way back. */
function SetupNotice(props: { testId: string; text: string }) {
  // Looks up the router itself, so it also works where the ids were refused and no screen or model
  // was made.
  const { t } = useText();
  const router = useRouter();
  return (
    <Box data-testid={props.testId} sx={{ p: 3, textAlign: 'center' }}>
      <Typography sx={{ mb: 2 }}>{props.text}</Typography>
      <Button variant="contained" onClick={() => router.popRoute()}>
        {t('back')}
      </Button>
    </Box>
  );
}

/** The page of a route: a set-up of a variant (state 0) or the waiting room of a match (3). */
export function GameSetupPage(props: { state: 0 | 3; variantId?: string; matchId?: string }) {
  // State 0 needs a variant id and state 3 a match id; a missing id is refused just like a
  // malformed one.
  const app = useAppModel();
  const { t } = useText();
  // Ids from the address or the history are checked before any lookup or request.
  const valid =
    props.state === 0
      ? props.variantId !== undefined && isAddressVariantId(props.variantId)
      : props.matchId !== undefined && isUuidV4(props.matchId);
  if (!valid) {
    const text = props.state === 0 ? t('could_not_find_variant') : t('match_not_found');
    return <SetupNotice testId="variant-not-found" text={text} />;
  }
  // The key forces a new screen and model when the route changes to another target. Variant "a"
  // gives "0|a|" and match "b" gives "3||b", so the two kinds cannot share a key.
  return (
    <SetupScreen
      key={`${props.state}|${props.variantId ?? ''}|${props.matchId ?? ''}`}
      app={app}
      {...props}
    />
  );
}

export function ConfigureRoute(props: { args?: RouteArgs }) {
  // Route arguments can have other shapes; anything but a string counts as no id and ends in the
  // notice.
  const id = typeof props.args === 'string' ? props.args : undefined;
  return <GameSetupPage state={0} {...(id === undefined ? {} : { variantId: id })} />;
}

export function GameLobbyRoute(props: { args?: RouteArgs }) {
  const id = typeof props.args === 'string' ? props.args : undefined;
  // The property is left out rather than set to undefined, which keeps to the optional type even
  // under exact optional property checks.
  return <GameSetupPage state={3} {...(id === undefined ? {} : { matchId: id })} />;
}
