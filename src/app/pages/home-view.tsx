import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { narrowPhoneMedia } from '../../ui/breakpoint';
import { Glyph } from '../../ui/glyph';
import { useResponsiveStyles } from '../../ui/layout';
import { SectionPanel } from '../../ui/section-panel';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { useNotifier } from '../../ui/use-notifier';
import { typeRoleVariant } from '../../ui/type-scale';
import { useAppModel, useRouter } from '../app-context';
import { useFrameSlots } from '../frame/frame-slots';
import { RoutedPage } from '../frame/routed-page';
import { HomeModel, homeActivities, type HomeActivity } from '../model/home-model';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';
import { preloadVariantPage } from '../routes/screen-code';
import { followHomeSection, useFriendsRoute } from './friends-route';
import { PartLoading } from '../../ui/part-loading';
import type * as VariantListCode from './variant-list-section';

// The cards and the variant entries draw boards: their code loads when first shown, so
// the first page does not wait for it.
const LazyMyGames = lazy(() => import('./my-games-list-view'));
let variantListModule: typeof VariantListCode | undefined;
/** Loads the variants list's code; once in, the list renders with the page, not after it. */
export const variantListSection = () =>
  import('./variant-list-section').then((m) => (variantListModule = m));
const LazyVariantList = lazy(() =>
  variantListSection().then((m) => ({ default: m.VariantListSection })),
);

function Loading() {
  return <PartLoading margin={'auto'} />;
}

/** The my games panel, loaded on first use. */
export function MyGamesListSlot() {
  return (
    <Suspense fallback={<Loading />}>
      <LazyMyGames />
    </Suspense>
  );
}

/** The variants list, loaded on first use. */
export function LazyVariantListSection() {
  const Loaded = variantListModule?.VariantListSection;
  if (Loaded !== undefined) return <Loaded />;
  return (
    <Suspense fallback={<Loading />}>
      <LazyVariantList />
    </Suspense>
  );
}

// The friends list and the player search load when the friends section first shows.
const LazyFriendsSection = lazy(() => import('./friends-section'));

/** The friends section: the list, with the player search above it. */
export function FriendsListView() {
  return (
    <Suspense fallback={<Loading />}>
      <LazyFriendsSection />
    </Suspense>
  );
}

/** The welcome card beside the variants; "dismiss" hides it for good. */
export function WelcomeCard() {
  const app = useAppModel();
  const styles = useResponsiveStyles();
  const { t } = useText();
  const common = styles.commonSizes;
  return (
    <SectionPanel
      title={t('welcome_header')}
      styles={styles}
      action={{
        label: t('dismiss'),
        onTap: () => {
          trackButtonPressed(app, 'welcome_widget', 'dismiss');
          void app.displaySettings.dismissWelcome();
        },
      }}
      body={
        <Typography
          component="p"
          variant={typeRoleVariant.titleLarge}
          data-testid="welcome-text"
          sx={{ textAlign: 'justify', fontSize: common.textSize, p: `${common.spacing}px` }}
        >
          {t('welcome_text')}
        </Typography>
      }
    />
  );
}

/** Icons of the bottom bar's entries, in the order of the sections. */
const sectionGlyphs: Record<HomeActivity, number> = {
  variants: 0xe819,
  myGames: 0xe810,
  friends: 0xe806,
};
const sectionLabels = { variants: 'variants', myGames: 'my_games', friends: 'friends' } as const;

function HomeBottomBar(props: { model: HomeModel }) {
  const { t } = useText();
  const router = useRouter();
  const { model } = props;
  return (
    <BottomNavigation
      showLabels
      data-testid="home-bottom-bar"
      value={homeActivities.indexOf(model.section)}
      onChange={(_e, index: number) => {
        model.selectSection(index);
        followHomeSection(router, homeActivities[index]);
      }}
    >
      {homeActivities.map((section) => (
        <BottomNavigationAction
          key={section}
          data-section={section}
          label={t(sectionLabels[section])}
          icon={
            <Box sx={{ pb: '5px', display: 'flex' }}>
              <Glyph codePoint={sectionGlyphs[section]} family="tavorinex" />
            </Box>
          }
          sx={{
            '& .MuiBottomNavigationAction-label': { fontWeight: 700, whiteSpace: 'nowrap' },
            // A third of the narrowest phones holds the longest label ("Le mie partite").
            [narrowPhoneMedia]: {
              px: '2px',
              minWidth: 0,
              '& .MuiBottomNavigationAction-label': { fontSize: '0.8125rem' },
            },
          }}
        />
      ))}
    </BottomNavigation>
  );
}

// The create menu's popup is not needed for the first page; it loads after it.
const LazyCreateMenuButton = lazy(() =>
  import('./variant-create-menu').then((m) => ({ default: m.VariantCreateMenuButton })),
);

function SectionActions(props: { model: HomeModel }) {
  const { model } = props;
  const router = useRouter();
  const styles = useResponsiveStyles();
  const { t } = useText();
  const gap = (
    <Box sx={{ width: styles.commonSizes.spacing / 2, [narrowPhoneMedia]: { width: '2px' } }} />
  );
  const colour = { color: 'inherit' };
  switch (model.section) {
    case 'variants':
      return (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label={t('filter')}
            sx={{ p: '8px', ...colour, [narrowPhoneMedia]: { p: '6px' } }}
            onClick={() => model.toggleVariantLibraryFlag()}
          >
            <Glyph codePoint={0xe27a} />
          </IconButton>
          {gap}
          <Suspense fallback={<Glyph codePoint={0xe2f2} />}>
            <LazyCreateMenuButton label={<Glyph codePoint={0xe2f2} />} ariaLabel={t('create')} />
          </Suspense>
          {gap}
        </Box>
      );
    case 'myGames':
      if (!model.signedIn) return null;
      return (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button
            data-testid="archived-games-action"
            aria-label={t('archived_games')}
            sx={{
              fontWeight: 700,
              fontSize: styles.shellSizes.textSize,
              whiteSpace: 'nowrap',
              minWidth: 0,
              ...colour,
              // The narrowest phones have no room for the words: the archive icon stands in.
              '& .archived-icon': { display: 'none' },
              [narrowPhoneMedia]: {
                '& .archived-label': { display: 'none' },
                '& .archived-icon': { display: 'inline-flex' },
              },
            }}
            onClick={() => void router.setRoutePath(new AppRoutePath(RoutePattern.archivedGames))}
          >
            <span className="archived-label">{t('archived_games')}</span>
            <span className="archived-icon">
              <Glyph codePoint={0xe149} />
            </span>
          </Button>
          {gap}
        </Box>
      );
    case 'friends':
      if (!model.signedIn) return null;
      return (
        <IconButton
          aria-label={t('add_friend')}
          data-testid="add-friend-action"
          sx={{ p: '8px', ...colour }}
          onClick={() => void router.setRoutePath(new AppRoutePath(RoutePattern.friendsAdd))}
        >
          <Glyph codePoint={0xe047} />
        </IconButton>
      );
  }
}

/** The home page's frame: the variants, or on narrow windows the section chosen below. */
export function HomeView(props: { model: HomeModel }) {
  const { model } = props;
  const styles = useResponsiveStyles();
  const slots = useFrameSlots();
  const compact = styles.commonSizes.compact;
  const Variants = slots.variantListPage;
  const variants: ReactNode =
    Variants === undefined ? <Box data-testid="variant-list-slot" /> : <Variants />;
  const sections: Record<HomeActivity, ReactNode> = {
    variants,
    myGames: <MyGamesListSlot />,
    friends: <FriendsListView />,
  };
  return (
    <RoutedPage
      path={RoutePattern.home}
      content={
        <Box
          data-testid="home-content"
          data-ready={String(model.app.ready)}
          data-section={model.section}
          data-loaded={String(model.loaded)}
          sx={{ height: '100%' }}
        >
          {compact ? sections[model.section] : variants}
        </Box>
      }
      {...(compact
        ? { bottomBar: <HomeBottomBar model={model} />, actions: <SectionActions model={model} /> }
        : {})}
      showAppBar
      showBackButton={false}
    />
  );
}

/**
 * The home route's page: one home model and one view for it. The view is never mounted anew
 * (no key of the load or the section): a menu opened just before the first load ends, or
 * before a game joins my games, stays open.
 */
export function HomePage() {
  const app = useAppModel();
  const router = useRouter();
  const styles = useResponsiveStyles();
  const model = useScreenModel(
    // The router opens the shared link of the address the page was loaded from.
    () => new HomeModel(app, true),
    (started) => {
      void started.startHomeModel();
      started.onOpenVariant = (id) => {
        // A shared link the page opened with is on screen already, and the user may have
        // gone on from it (to its set-up) before the home model started: leave them there.
        const shown = router.currentRoute;
        if (shown.path !== RoutePattern.home && shown.textArg === id) return;
        void router.setRoutePath(new AppRoutePath(RoutePattern.variant, id));
      };
    },
  );
  useNotifier(model);
  useFriendsRoute(router, model, styles.commonSizes.compact);
  // Home draws with its list: the link is free for the variant page's code.
  useEffect(preloadVariantPage, []);
  return <HomeView model={model} />;
}
