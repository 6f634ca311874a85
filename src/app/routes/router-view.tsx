import Box from '@mui/material/Box';
import { memo, type ComponentType } from 'react';
import { useResponsiveStyles } from '../../ui/layout';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { useAppModel, useRouter } from '../app-context';
import { useFrameSlots } from '../frame/frame-slots';
import { RoutedPage } from '../frame/routed-page';
import { InfoRoutePage } from '../pages/info-route-pages';
import { PageNotFoundView } from '../pages/page-not-found-view';
import { UpdateRequiredPage } from '../pages/update-required-page';
import { AppRoutePath, RoutePattern, type RouteArgs } from './app-route-path';
import type { RoutePage } from './app-router';
import { RouteErrorBoundary } from './route-error-boundary';

/** A screen of a route, given the route's argument; filled by the issues that build them. */
export type RouteScreen = ComponentType<{ args?: RouteArgs }>;

/** How the frame shows a route's page: its app bar, back button and title. */
function frameOf(path: string, compact: boolean, archivedTitle: string) {
  if (path === RoutePattern.archivedGames) {
    return {
      showAppBar: true,
      showBackButton: compact,
      ...(compact ? { title: archivedTitle } : {}),
    };
  }
  if (path === RoutePattern.chat) {
    return { showAppBar: false, showBackButton: false };
  }
  return { showAppBar: !compact, showBackButton: false };
}

function HomeRoute() {
  const model = useAppModel();
  useNotifier(model);
  const Home = useFrameSlots().homeView;
  if (model.updateRequired) return <UpdateRequiredPage platform={model.platform} />;
  // The home view builds its own frame (bottom bar and section actions on narrow windows).
  if (Home !== undefined) return <Home />;
  return (
    <RoutedPage
      path={RoutePattern.home}
      showAppBar
      showBackButton={false}
      content={<Box data-testid="home-content" data-ready={String(model.ready)} />}
    />
  );
}

function PageOf(props: PageProps) {
  const router = useRouter();
  const { compact } = useResponsiveStyles().commonSizes;
  const { t } = useText();
  const { page } = props;
  const arg = typeof page.args === 'string' ? page.args : undefined;
  switch (page.path) {
    case RoutePattern.home:
      return <HomeRoute />;
    case RoutePattern.attributions:
      return <InfoRoutePage kind="attributions" />;
    case RoutePattern.privacyPolicy:
      return <InfoRoutePage kind="privacy" {...(arg === undefined ? {} : { localeTag: arg })} />;
    case RoutePattern.termsConditions:
      return <InfoRoutePage kind="terms" {...(arg === undefined ? {} : { localeTag: arg })} />;
  }
  const Screen = page.notFound === true ? undefined : props.screens[page.path];
  // An address with no screen shows the not-found page, which leads back.
  if (Screen === undefined) return <PageNotFoundView onBack={() => router.popRoute()} />;
  return (
    <RoutedPage
      path={page.path}
      content={<Screen {...(page.args === undefined ? {} : { args: page.args })} />}
      {...frameOf(page.path, compact, t('archived_games'))}
    />
  );
}

const noScreens: Readonly<Record<string, RouteScreen>> = {};

type PageProps = { page: RoutePage; screens: Readonly<Record<string, RouteScreen>> };

function samePage(a: PageProps, b: PageProps): boolean {
  return (
    a.screens === b.screens &&
    a.page.path === b.page.path &&
    a.page.key === b.page.key &&
    a.page.args === b.page.args &&
    a.page.notFound === b.page.notFound
  );
}

// A new route draws only the pages it changes: the pages below stay as they were drawn (each
// follows what it shows itself), which on a phone is most of a step's work.
const StackedPage = memo(PageOf, samePage);

/**
 * The page stack of the current route; pages below the top stay mounted, hidden. A page that
 * fails to draw shows the error view in its place.
 */
export function RouterView(props: { screens?: Readonly<Record<string, RouteScreen>> }) {
  const router = useRouter();
  useNotifier(router);
  const pages = router.buildRoutePages();
  const goHome = () => void router.setRoutePath(new AppRoutePath(RoutePattern.home));
  const screens = props.screens ?? noScreens;
  return (
    <>
      {pages.map((page, index) => (
        <Box
          key={`${page.path}|${page.key ?? ''}`}
          data-route={page.path}
          sx={{ display: index === pages.length - 1 ? 'block' : 'none' }}
        >
          <RouteErrorBoundary route={router.currentRoute} onHome={goHome}>
            <StackedPage page={page} screens={screens} />
          </RouteErrorBoundary>
        </Box>
      ))}
    </>
  );
}
