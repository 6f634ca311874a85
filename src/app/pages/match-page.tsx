/*
 * Assembles the match screen for both live and archived matches. MatchPage waits for the app's
 * services, then MatchScreen creates the screen model, starts its loading and builds the
 * operations object that the view calls for moves, panels, menus and dialogs. The adapters in
 * between mostly read the model through getters and closures, so that one model stays the source
 * of truth for the menu, the moves panel and the match-complete dialog. The order matters at the
 * start: the view's hooks must be installed before loading begins.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ConnectionBannerSource } from '../../ui/connection-banner-model';
import { GameMenuBar } from '../../match/screen/game-menu-bar';
import { GameMenuModel, type GameMenuScreen } from '../../match/screen/game-menu-model';
import { boardAssetUrl } from '../../board_view/board-asset-urls';
import { MatchAttention, requestUndoFromDialog } from '../../match/screen/match-attention';
import { MatchCompleteModel } from '../../match/screen/match-complete-model';
import { MatchCompleteDialog } from '../../match/screen/match-complete-view';
import { playerCardServices, type PlayerCardServices } from '../../match/screen/player-card-model';
import type { FriendPanel } from '../../match/screen/player-card-tap';
import { PlayersPanel } from '../../match/screen/players-panel';
import { TappablePlayerCards, type CardTapActions } from '../../match/screen/tappable-player-cards';
import { playSound, soundPlayer } from '../../match/screen/game-sounds';
import { fetchAssetLoader } from '../../platform/asset-loader';
import type { AnalyticsValue } from '../../services/analytics/analytics-client';
import { onMatchCompleteFinish } from '../../settings/ad-manager';
import {
  redoAction,
  backToLive,
  shareBoardImage,
  startReplay,
  stepBack,
  stepForward,
  stopReplay,
  undoAction,
} from '../../match/screen/match-screen-history';
import { submitMove } from '../../match/screen/match-screen-input';
import {
  MatchScreenModel,
  type MatchScreenDependencies,
} from '../../match/screen/match-screen-model';
import {
  MatchScreenView,
  setPanZoomMode,
  type AttentionDialogs,
  type MatchScreenOps,
} from '../../match/screen/match-screen-view';
import { MovesPanel } from '../../match/screen/moves-panel';
import { MovesPanelModel, type MovesPanelScreen } from '../../match/screen/moves-panel-model';
import { isLocalMatch } from '../../records/match-queries';
import { systemClock } from '../../platform/clock';
import { storagePreferences } from '../../platform/preferences';
import { trackButtonPressed, trackEvent } from '../../services/analytics/analytics';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { failureBarColour, showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { useResponsiveStyles } from '../../ui/layout';
import { useNotifier } from '../../ui/use-notifier';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import type { Translator } from '../../platform/translator';
import { useAppModel, useRouter } from '../app-context';
import type { AppModel } from '../model/app-model';
import type { AppRouter } from '../routes/app-router';
import { AppRoutePath, RoutePattern, type RouteArgs } from '../routes/app-route-path';
import { seatName } from '../../match/screen/seat-name';
import type { ServiceContainer } from '../services/service-container';

function dependenciesOf(
  app: AppModel,
  services: ServiceContainer,
  translator: Translator,
): MatchScreenDependencies {
  // Read once, when the dependencies are built: the screen model keeps this id even if the app's
  // user changes later. Without a user the key is left out altogether, not set to undefined.
  const userId = app.userModel.user?.id;
  return {
    matchService: services.matchService,
    matchSocketService: services.matchSocketService,
    // Reads the archived match from the user repository, not from the match store that the menu
    // bar uses.
    archivedMatchById: (id) => services.matchService.repositories.user.readArchivedMatch(id),
    computerMove: (match) => services.computerMoves.computerMove(match),
    ...(userId === undefined ? {} : { myUserId: userId }),
    preferences: app.preferences ?? storagePreferences(),
    // A function and not a value, so switching sounds off in the settings takes effect on a screen
    // that is already open.
    soundsEnabled: () => app.displaySettings.gameSoundsEnabled,
    translate: (key) => translator.t(key),
    // The two arguments change places here: the callback receives the button first, while
    // trackButtonPressed takes the surrounding element first.
    trackButtonPressed: (button, uiElement) => trackButtonPressed(app, uiElement, button),
    loadMatchCompleteAd: () => void app.adManager?.loadAd('match_complete'),
    clock: systemClock,
  };
}

/** The screen model as the game menu and the moves panel read it. */
function menuScreenOf(model: MatchScreenModel): GameMenuScreen & MovesPanelScreen {
  // Values that change while the screen is open are getters, so each read goes to the model. Plain
  // properties such as matchId and the streams are copied once, when this object is made; turning
  // a getter into a plain property would freeze its value at that moment.
  return {
    get match() {
      // The assertion only satisfies the type: until the model has a match, this still returns
      // undefined, so readers must be created after the match is loaded.
      return model.match!;
    },
    get reviewMatch() {
      return model.reviewMatch;
    },
    matchId: model.matchId,
    openedAsArchived: model.openedAsArchived,
    get finishedView() {
      return model.finishedView;
    },
    get replayRunning() {
      return model.replayRunning;
    },
    get panZoomMode() {
      return model.panZoomMode;
    },
    matchUpdates: model.matchUpdates,
    shownMatchUpdates: model.shownMatchUpdates,
    replayStates: model.replayStates,
    boardController: { rotateBoard: () => model.boardController?.rotateBoard() ?? 0 },
    // The request hooks are looked up at each access because the view installs them in an effect,
    // after this object has been built during render.
    get onOfferDrawRequest() {
      return model.hooks.onOfferDrawRequest;
    },
    get onCancelMatchRequest() {
      return model.hooks.onCancelMatchRequest;
    },
    get onResignRequest() {
      return model.hooks.onResignRequest;
    },
    showMatchResult: () => model.showMatchResult(),
    stepBack: () => stepBack(model),
    startReplay: () => startReplay(model),
    stopReplay: () => stopReplay(model),
    stepForward: () => stepForward(model),
    shareBoardImage: () => shareBoardImage(model),
    undoAction: () => undoAction(model),
    redoAction: () => redoAction(model),
    backToLive: () => backToLive(model),
    setPanZoomMode: (on) => setPanZoomMode(model, on),
    // Lets the menu and the panel announce a change through the model's own listeners, so the rest
    // of the screen hears of it too.
    notify: () => model.notify(),
  };
}

function opsOf(
  model: MatchScreenModel,
  app: AppModel,
  services: ServiceContainer,
  router: AppRouter,
  translator: Translator,
): MatchScreenOps {
  // One adapter serves both the menu bar and the moves panel, so the two act on the same screen
  // state.
  const screen = menuScreenOf(model);
  const repositories = services.matchService.repositories;
  const cardServices = playerCardServices(
    services.friendService,
    services.playerInfoService,
    translator,
  );
  const cardActions: CardTapActions = {
    track: (button, uiElement) => trackButtonPressed(app, uiElement, button),
    route: (path, argument) => void router.setRoutePath(new AppRoutePath(path, argument)),
    friendPanel: homeFriendPanel(app, services),
  };

  // Pairs each current value with a stream of its changes: the getter answers what holds now, the
  // stream tells when to look again.
  const connection: ConnectionBannerSource = {
    get signedIn() {
      return app.userModel.signedIn;
    },
    signedInStream: app.userModel.signedInChanges,
    get connectionStatus() {
      return app.connection.status;
    },
    connectionStatusStream: app.connection.stream,
  };
  return {
    playMove: (move) => services.matchSocketService.playMoveService(model.matchId, move),
    submitMove: (move) => submitMove(model, move),
    // Evaluated when called, since the match is missing until loading has finished; undefined then
    // means there is nothing to abandon.
    abandoning: () =>
      model.match === undefined
        ? undefined
        : {
            match: model.match,
            matchId: model.matchId,
            matchService: services.matchService,
            appModel: app,
          },
    // The view supplies the dialogs and the guard, while this side supplies the services: the
    // attention object gets both without the view knowing the services.
    createAttention: (dialogs, guard) =>
      new MatchAttention(
        model,
        {
          showMatchComplete: (m) => showMatchCompleteDialog(m, app, services, translator, dialogs),
          showDrawOffer: async (m) => {
            // The seat is missing when there is no match or the offering index has no player; the
            // dialog is then shown with an undefined name.
            const player = m.match?.matchState().players[m.offeringPlayer];
            const name =
              player === undefined
                ? undefined
                : await seatName(
                    player,
                    (id) => services.playerInfoService.loadPlayerInfo(id),
                    translator,
                  );
            // Shown only after the name lookup above has finished, so the dialog does not change
            // its text while open.
            return dialogs.showDrawOffer(m.offeringPlayer, name);
          },
          showLoadingOverlay: () => dialogs.showLoadingOverlay(),
          closeScreen: () => dialogs.closeScreen(),
        },
        guard,
      ),
    leave: () => void router.popRoute(),
    // Returns an element of PageCards instead of calling the hook for the sizes here, because this
    // is a plain callback and hooks may run only inside a component or another hook.
    playerCards: (availableHeight, singleColumn) => (
      <PageCards
        screen={model}
        services={cardServices}
        actions={cardActions}
        singleColumn={singleColumn}
        availableHeight={availableHeight}
      />
    ),
    playersPanel: (scoreRuleId) => <PagePlayersPanel screen={model} scoreRuleId={scoreRuleId} />,
    menuBar: (styles) => (
      <GameMenuBar
        createModel={() =>
          new GameMenuModel(
            screen,
            app,
            {
              matchStore: repositories.match,
              saveBoardRotation: (id, rotation) =>
                repositories.match.saveBoardRotation(id, rotation),
            },
            translator,
            model.myUserId,
          )
        }
        styles={styles}
      />
    ),
    movesPanel: (styles) => {
      const match = model.match;
      // Only a match that is neither local nor has bit 32 set in its flags gets the connection
      // banner source. Flags of 33 give 33 & 32 = 32, so no banner; flags of 1 give 0 and, for a
      // match that is not local, the banner. The same bit is passed as "archived" when the
      // match-complete dialog finishes.
      const online = match !== undefined && !isLocalMatch(match) && (match.flags & 32) === 0;
      return (
        <MovesPanel
          createModel={() => new MovesPanelModel(screen, translator)}
          styles={styles}
          {...(online ? { connection } : {})}
        />
      );
    },
  };
}

/** The match-complete dialog over the screen: true after finish, false after undo. */
async function showMatchCompleteDialog(
  screen: MatchScreenModel,
  app: AppModel,
  services: ServiceContainer,
  translator: Translator,
  dialogs: AttentionDialogs,
): Promise<boolean | undefined> {
  // The dialog has a model of its own that lives as long as the dialog. It sees the match through
  // a getter, so it follows later changes on the screen.
  const model = new MatchCompleteModel(
    {
      get match() {
        return screen.match;
      },
      matchId: screen.matchId,
      openedAsArchived: screen.openedAsArchived,
      get undoRequested() {
        return screen.undoRequested;
      },
      // Writes through to the screen model, so an undo requested in the dialog is visible to the
      // screen and outlives the dialog's model.
      set undoRequested(value: boolean) {
        screen.undoRequested = value;
      },
      matchService: services.matchService,
    },
    {
      translator,
      signedIn: app.userModel.signedIn,
      platform: app.platformName,
      preferences: app.preferences ?? storagePreferences(),
      themeColour: app.themeStore.theme.primaryColour,
      loadAsset: async (key) => {
        const url = boardAssetUrl(key);
        // An unknown key rejects with its name in the message, which is easier to trace than a
        // fetch of an undefined address.
        if (url === undefined) throw new Error(`No asset ${key}`);
        return fetchAssetLoader(url);
      },
      getCurrentUser: () => services.userDataService.getCurrentUser(),
      loadPlayerInfo: (id) => services.playerInfoService.loadPlayerInfo(id),
      archiveMatch: (match) => services.userDataService.archiveMatch(match),
      soundsEnabled: () => app.displaySettings.gameSoundsEnabled,
      // Waits for the shared sound player first, so a sound asked for before audio has started is
      // played once it is ready.
      playSound: async (path) => playSound(await soundPlayer(), path),
      trackEvent: (name, uiElement, properties) =>
        trackEvent(app, name, uiElement, properties as Record<string, AnalyticsValue>),
    },
  );
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // dispose the model while its dialog is still open.
    return await dialogs.showDialog<boolean>((close) => (
      <MatchCompleteDialog
        model={model}
        actions={{
          // The close function goes along with the request, so the undo code decides when the
          // dialog closes and with what result.
          undo: () => requestUndoFromDialog(screen, close),
          finish: () =>
            void onMatchCompleteFinish({
              dialog: model,
              archived: ((screen.match?.flags ?? 0) & 32) !== 0,
              trackFinish: (properties) =>
                trackButtonPressed(app, 'match_complete_dialog', 'finish', properties),
              logMatchCompleteEvent: () => model.logMatchCompleteEvent(),
              closeDialog: close,
              ...(app.adManager === undefined ? {} : { adManager: app.adManager }),
            }),
        }}
      />
    ));
  } finally {
    // Reached however the dialog ends, including when showing it throws.
    model.dispose();
  }
}

/** The cards with the page's sizes; a tap acts on the friend relation with the seat's user. */
function PageCards(props: {
  screen: MatchScreenModel;
  services: PlayerCardServices;
  actions: CardTapActions;
  singleColumn: boolean;
  availableHeight: number;
}) {
  // Reading the sizes here makes the cards follow a window resize without the operations object
  // being rebuilt.
  const styles = useResponsiveStyles();
  return <TappablePlayerCards {...props} styles={styles} />;
}

function PagePlayersPanel(props: { screen: MatchScreenModel; scoreRuleId: number }) {
  const styles = useResponsiveStyles();
  return (
    <PlayersPanel
      screen={props.screen}
      scoreRuleId={props.scoreRuleId}
      styles={styles}
      height={styles.matchScreenSizes.cardHeight / 4}
    />
  );
}

/**
 * The home screen's conversation panel, reached through the app model: the friend is taken
 * from the friend store into the selected-friend holder, and the panel shown beside the page.
 */
function homeFriendPanel(app: AppModel, services: ServiceContainer): FriendPanel {
  // The friend is fetched before being selected, so the previous selection stays until the new one
  // has arrived, and a failed fetch leaves it untouched.
  const load = async (friendId: string) => {
    app.selectedFriend.selectFriend(await services.friendService.friendInfo(friendId));
  };
  // Both calls return at once and leave the work running. The second hands over the loader as
  // well, so the display settings can fetch the friend as part of showing the panel.
  return {
    loadFriendPanel: (friendId) => void load(friendId),
    showFriendPanel: (show, friendId) =>
      void app.displaySettings.showFriendPanel(show, friendId, load),
  };
}

/**
 * Weak keys let a discarded screen model be collected; a plain Map would hold on to every match
 * opened in the session.
 */
const modelKeys = new WeakMap<MatchScreenModel, number>();
let nextModelKey = 0;

/**
 * Gives each model a number that stays the same across renders, for use as a React key. The first
 * model seen gets 0 and the next 1; asking again for the first still gives 0, because the number
 * is stored with the model.
 */
function modelKey(model: MatchScreenModel): number {
  let key = modelKeys.get(model);
  if (key === undefined) {
    key = nextModelKey++;
    modelKeys.set(model, key);
  }
  return key;
}

/**
 * A match the browser's history brought back (a reload, Back or Forward) may be gone since:
 * then home, with a message bar, in place of its entry.
 */
function useHomeWhenGone(model: MatchScreenModel, router: AppRouter, translator: Translator) {
  const bars = useMessageBars();
  // The state initialiser runs on the first render only, so the answer belongs to the route this
  // screen was opened with and does not change when the router moves on.
  const [restored] = useState(() => router.isRestored(router.currentRoute));
  useEffect(() => {
    if (!restored) return undefined;
    // Listeners may fire several times while the model reports the match as missing; this flag
    // keeps it to one message and one navigation.
    let left = false;
    const leaveIfGone = () => {
      if (left || !model.matchNotFound) return;
      left = true;
      showSnackMessage(bars, translator.t('match_not_found'), { background: failureBarColour });
      // Replacing the entry keeps the missing match out of the history, so Back does not return to
      // it.
      void router.setRoutePath(new AppRoutePath(RoutePattern.home), { replace: true });
    };
    // Checked once straight away, in case the match was found missing before the listener below
    // was added.
    leaveIfGone();
    // The function returned here is the effect's cleanup, which removes the listener on unmount or
    // when a dependency changes.
    return model.addListener(leaveIfGone);
  }, [model, restored, router, bars, translator]);
}

function MatchScreen(props: {
  app: AppModel;
  services: ServiceContainer;
  matchId: string;
  openedAsArchived: boolean;
}) {
  const { app, services } = props;
  const router = useRouter();
  const styles = useResponsiveStyles();
  const { translator } = useText();
  // The view installs its hooks in its own effect, which runs before this one: loading
  // starts once they are in place.
  const model = useScreenModel(
    () =>
      new MatchScreenModel(
        dependenciesOf(app, services, translator),
        props.matchId,
        props.openedAsArchived,
      ),
    (m) => {
      // Starting audio holds the main thread for tens of milliseconds: do it while the
      // screen loads, not on the first move's sound, when a reply may be due.
      if (app.displaySettings.gameSoundsEnabled) void soundPlayer();
      // Not awaited: the screen renders meanwhile and learns of the result from the model.
      void m.loadMatchScreen();
    },
  );
  useHomeWhenGone(model, router, translator);
  // A model made again (React re-runs effects in development) gets a view of its own.
  const ops = useMemo(
    () => opsOf(model, app, services, router, translator),
    [model, app, services, router, translator],
  );
  // The key changes only with the model, so ordinary renders keep the view and its state, while a
  // new model mounts a fresh view that installs its hooks on it.
  return <MatchScreenView key={modelKey(model)} model={model} ops={ops} styles={styles} />;
}

/** The page of "/play" and "/archived": one screen model per page, for its match id. */
export function MatchPage(props: { matchId: string; openedAsArchived: boolean }) {
  const app = useAppModel();
  useNotifier(app);
  const services = app.services;
  // Until services exist only the spinner is mounted, which is why MatchScreen and everything
  // below it can take them as a required value.
  if (services === undefined) return <LoadingSpinner kind="cubeGrid" size={50} />;
  // The key joins the id and the mode, so either change rebuilds the screen and its model: match
  // "a7" gives "a7|false" when played and "a7|true" when archived.
  return (
    <MatchScreen
      key={`${props.matchId}|${props.openedAsArchived}`}
      app={app}
      services={services}
      matchId={props.matchId}
      openedAsArchived={props.openedAsArchived}
    />
  );
}

export function PlayRoute(props: { args?: RouteArgs }) {
  // Route arguments that are not a string become an empty id, so the page still mounts and the
  // model receives that id.
  return (
    <MatchPage
      matchId={typeof props.args === 'string' ? props.args : ''}
      openedAsArchived={false}
    />
  );
}

export function ArchivedRoute(props: { args?: RouteArgs }) {
  // The bare openedAsArchived attribute means true; apart from it this route builds the same page
  // as the one above.
  return <MatchPage matchId={typeof props.args === 'string' ? props.args : ''} openedAsArchived />;
}
