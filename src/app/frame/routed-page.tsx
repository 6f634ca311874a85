import AppBar from '@mui/material/AppBar';
import { NotificationPermissionButton } from './notification-permission-button';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Toolbar from '@mui/material/Toolbar';
import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { useStoreLinks } from '../../settings/store-links';
import { BackButton } from '../../ui/back-button';
import { narrowPhoneMedia } from '../../ui/breakpoint';
import { useResponsiveStyles } from '../../ui/layout';
import { useOpenLink } from '../../ui/url-opener-context';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, RoutePattern, shownPagePath } from '../routes/app-route-path';
import { useAppTheme } from '../../ui/theme/theme-context';
import { appBarTextColour } from '../../ui/theme/app-theme';
import { cssColour } from '../../ui/theme/colours';
import { appIconFor, buildAppIcon } from './app-icon-cache';
import {
  DownloadBanner,
  downloadBannerStore,
  openDownloadAppLink,
  usePhoneStore,
} from './download-banner';
import { useFrameSlots } from './frame-slots';

// The drawer and its modal code load once the services have started, after the first page.
const LazySettingsDrawer = lazy(() => import('./settings-drawer'));

/**
 * The my games card's height when the friends card shares the column: room for up to two
 * game rows, or for the empty list's note.
 */
export function myGamesCardHeight(
  itemCount: number,
  sizes: { headerHeight: number; spacing: number; listGap: number; cardWidth: number },
): number {
  const rows = Math.min(itemCount, 2);
  return rows > 0
    ? sizes.headerHeight + 3 * sizes.listGap + rows * (sizes.listGap + sizes.cardWidth)
    : sizes.headerHeight + 7 * sizes.spacing;
}

/** A routed page as the route gives it to the frame. */
export interface RoutedPageProps {
  /** The route's path text; a sign-in request opens the settings only on the current page. */
  path: string;
  content: ReactNode;
  bottomBar?: ReactNode;
  actions?: ReactNode;
  showAppBar: boolean;
  showBackButton: boolean;
  title?: string;
}

/** The logo of the theme's colour once built; a logo that fails to load stays away. */
function useAppIcon(colour: number, wide: boolean): string | undefined {
  const [icon, setIcon] = useState(() => appIconFor(colour));
  useEffect(() => {
    if (!wide) return;
    const cached = appIconFor(colour);
    if (cached !== undefined) {
      setIcon(cached);
      return;
    }
    let live = true;
    buildAppIcon(colour).then(
      (svg) => live && setIcon(svg),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [colour, wide]);
  return wide ? icon : undefined;
}

/**
 * The frame of every routed page: the app bar, the settings panel as an end drawer, the
 * home sections beside the content on wide windows, and the footer on desktops.
 */
export function RoutedPage(props: RoutedPageProps) {
  const model = useAppModel();
  // The settings drawer joins the frame once the app model has started.
  useNotifier(model);
  const router = useRouter();
  const slots = useFrameSlots();
  const styles = useResponsiveStyles();
  const theme = useAppTheme();
  const { t } = useText();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, setLayoutVersion] = useState(0);
  const [gameCount, setGameCount] = useState(() => model.gamesListModel.items.length);
  const { compact, wide } = styles.commonSizes;
  const footer = styles.footerSizes;
  const shell = styles.shellSizes;
  const display = model.displaySettings;
  const appIcon = useAppIcon(theme.primaryColour, wide);
  const storeLinks = useStoreLinks();
  const openLink = useOpenLink();
  const phoneStore = usePhoneStore();
  const bannerStore = downloadBannerStore({
    appPlatform: model.platform,
    path: props.path,
    phoneStore,
    storeLinks,
  });

  useEffect(() => {
    const requests = model.signInRequests.stream.listen((value) => {
      if (value && shownPagePath(router.currentRoute.path) === props.path) setDrawerOpen(true);
    });
    const layout = display.layoutChanges.listen(() => setLayoutVersion((v) => v + 1));
    const games = model.gamesListModel.itemsChanges.listen((items) => setGameCount(items.length));
    setGameCount(model.gamesListModel.items.length);
    return () => {
      requests.cancel();
      layout.cancel();
      games.cancel();
    };
  }, [model, router, display, props.path]);

  const openSettings = () => setDrawerOpen(true);
  const closeSettings = useCallback(() => setDrawerOpen(false), []);
  const onTitle = () => {
    trackButtonPressed(model, 'app_bar', 'title');
    void router.setRoutePath(new AppRoutePath(RoutePattern.home));
  };
  const toggle = (section: 'my_games' | 'friends') => {
    const visible = section === 'my_games' ? display.myGamesVisible : display.friendsVisible;
    trackButtonPressed(model, 'app_bar', `${visible ? 'hide' : 'show'}_${section}`);
    if (section === 'my_games') void display.setMyGamesVisible(!visible);
    else void display.setFriendsVisible(!visible);
    // "/friends" no longer stands for what home shows once its friends are hidden.
    if (section === 'friends' && visible && router.currentRoute.path === RoutePattern.friends) {
      void router.setRoutePath(new AppRoutePath(RoutePattern.home), { replace: true });
    }
  };

  const titleColour = cssColour(appBarTextColour(theme));
  const brand = props.title === undefined;
  const { WelcomeCard, MyGames, Friends, Conversation, Account, Settings, Footer } = {
    WelcomeCard: slots.welcomeCard,
    MyGames: slots.myGamesList,
    Friends: slots.friendsList,
    Conversation: slots.conversationPanel,
    Account: slots.accountButton,
    Settings: slots.settingsPanel,
    Footer: slots.footer,
  };

  const columns: ReactNode[] = [];
  if (!compact && !display.hideWelcomeSection) {
    columns.push(
      <Card
        key="welcome"
        component="aside"
        aria-label={t('welcome_header')}
        data-testid="welcome-column"
        elevation={styles.commonSizes.cardElevation}
        sx={{
          width: footer.sidePanelWidth,
          flexShrink: 0,
          my: `${footer.panelGap}px`,
          borderRadius: `${styles.commonSizes.cornerRadius}px`,
        }}
      >
        {WelcomeCard === undefined ? null : <WelcomeCard />}
      </Card>,
    );
  }
  if (!compact && (display.myGamesVisible || display.friendsVisible)) {
    columns.push(
      <Box
        key="side"
        data-testid="side-column"
        sx={{
          width: footer.sideColumnWidth,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          // The games and friends stay in view beside a long page rather than stretching
          // down its whole length.
          position: 'sticky',
          top: 0,
          maxHeight: '100vh',
          boxSizing: 'border-box',
          py: `${footer.panelGap}px`,
          gap: `${footer.panelGap}px`,
        }}
      >
        {display.myGamesVisible ? (
          <Card
            key="my-games"
            component="section"
            aria-label={t('my_games')}
            elevation={styles.commonSizes.lowElevation}
            data-testid="my-games-card"
            sx={
              display.friendsVisible
                ? {
                    flexShrink: 0,
                    height: myGamesCardHeight(gameCount, {
                      headerHeight: styles.commonSizes.headerHeight,
                      spacing: styles.commonSizes.spacing,
                      listGap: footer.listGap,
                      cardWidth: styles.cardSizes.cardWidth,
                    }),
                  }
                : { flex: 1 }
            }
          >
            {MyGames === undefined ? null : <MyGames />}
          </Card>
        ) : null}
        {display.friendsVisible ? (
          <Card
            key="friends"
            component="section"
            aria-label={t('friends')}
            elevation={styles.commonSizes.lowElevation}
            sx={{ flex: 1 }}
          >
            {Friends === undefined ? null : <Friends />}
          </Card>
        ) : null}
      </Box>,
    );
  }
  columns.push(
    <Box
      key="content"
      component="main"
      data-testid="page-content"
      sx={{
        flex: 1,
        minWidth: 0,
        ...(compact ? {} : { px: `${footer.panelGap / 2}px`, py: `${footer.panelGap}px` }),
      }}
    >
      {props.content}
    </Box>,
  );
  if (!compact && display.friendPanelVisible) {
    columns.push(
      <Card
        key={`conversation-${model.selectedFriend.friend?.id ?? ''}`}
        data-testid="conversation-column"
        component="aside"
        aria-label={t('messages')}
        elevation={styles.commonSizes.lowElevation}
        sx={{ width: footer.sidePanelWidth, flexShrink: 0, my: `${footer.panelGap}px` }}
      >
        {Conversation === undefined ? null : <Conversation />}
      </Card>,
    );
  }

  const bottom = props.bottomBar ?? (footer.showFooter && Footer !== undefined ? <Footer /> : null);

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100vh',
        // Without the browser's bars, where the browser knows them.
        '@supports (min-height: 100dvh)': { minHeight: '100dvh' },
        // Anything wider than the window is cut at its edge: on a phone a page wider than
        // the screen makes the browser's layout taller than the screen too, and the bottom
        // bar, which keeps to the layout's bottom, would sit below the screen.
        overflowX: 'clip',
      }}
    >
      {props.showAppBar ? (
        <AppBar position="static" elevation={0}>
          <Toolbar
            sx={{
              minHeight: `${shell.barHeight}px !important`,
              gap: 1,
              // A narrow phone needs every pixel for the title and the actions.
              ...(compact ? { px: '8px !important', [narrowPhoneMedia]: { gap: '4px' } } : {}),
            }}
          >
            {props.showBackButton ? <BackButton onBack={() => router.popRoute()} /> : null}
            {appIcon === undefined ? null : (
              <Box
                component="img"
                data-testid="app-logo"
                alt=""
                onClick={onTitle}
                src={`data:image/svg+xml,${encodeURIComponent(appIcon)}`}
                sx={{
                  width: shell.barHeight * 0.9,
                  height: shell.barHeight * 0.9,
                  objectFit: 'contain',
                  cursor: 'pointer',
                }}
              />
            )}
            {/* The page's one top heading; the title still takes one home. */}
            <Box component="h1" sx={{ m: 0, minWidth: 0, font: 'inherit' }}>
              <Button
                data-testid="app-bar-title"
                onClick={onTitle}
                sx={{
                  color: titleColour,
                  fontSize: shell.titleTextSize,
                  textTransform: 'none',
                  fontFamily: brand ? '"Carter One", cursive' : undefined,
                  // Too long a title ends in an ellipsis instead of spilling over its ends.
                  minWidth: 0,
                  px: compact ? '4px' : undefined,
                  [narrowPhoneMedia]: { fontSize: Math.min(shell.titleTextSize, 20) },
                  justifyContent: 'flex-start',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  display: 'block',
                }}
              >
                {props.title ?? footer.brandTitle}
              </Button>
            </Box>
            {compact ? (
              <Box sx={{ flex: 1, mr: -1 }} />
            ) : (
              <Box
                data-testid="section-toggles"
                sx={{
                  flex: 1,
                  display: 'flex',
                  justifyContent: 'center',
                  gap: `${styles.commonSizes.spacing}px`,
                }}
              >
                {(['my_games', 'friends'] as const).map((section) => (
                  <Button
                    key={section}
                    aria-pressed={
                      section === 'my_games' ? display.myGamesVisible : display.friendsVisible
                    }
                    onClick={() => toggle(section)}
                    sx={{
                      color: titleColour,
                      fontWeight: 'bold',
                      fontSize: footer.navTextSize,
                      textTransform: 'none',
                    }}
                  >
                    {t(section)}
                  </Button>
                ))}
              </Box>
            )}
            {props.actions}
            <NotificationPermissionButton />
            {Account === undefined ? null : (
              <Box sx={{ py: '4px' }}>
                <Account openSettings={openSettings} />
              </Box>
            )}
            <Box sx={{ width: shell.actionsEndGap }} />
          </Toolbar>
        </AppBar>
      ) : null}
      {/* The columns carry their own keys: the page's content keeps its state when the side
          columns come and go with the window's width. */}
      <Box
        data-testid="body-row"
        sx={{
          flex: 1,
          display: 'flex',
          justifyContent: 'space-evenly',
          width: '100%',
          maxWidth: 1920,
          mx: 'auto',
        }}
      >
        {columns}
      </Box>
      {bannerStore === undefined ? null : (
        <DownloadBanner
          store={bannerStore}
          onOpen={() => openDownloadAppLink(model, bannerStore, storeLinks, openLink)}
        />
      )}
      {bottom === null ? null : (
        <Box
          data-testid="page-bottom"
          // A bottom bar is navigation: it stays in view while the page scrolls under it.
          sx={
            props.bottomBar === undefined
              ? undefined
              : { position: 'sticky', bottom: 0, zIndex: 'appBar' }
          }
        >
          {bottom}
        </Box>
      )}
      {model.ready ? (
        <Suspense fallback={null}>
          <LazySettingsDrawer
            open={drawerOpen}
            close={closeSettings}
            page={props.path}
            Settings={Settings}
          />
        </Suspense>
      ) : null}
    </Box>
  );
}
