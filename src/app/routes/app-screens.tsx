import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { RouteArgs } from './app-route-path';
import { RoutePattern } from './app-route-path';
import type { RouteScreen } from './router-view';
import { PartLoading } from '../../ui/part-loading';

import {
  matchPage,
  preloadMatchPage,
  preloadSetupPage,
  setupPage,
  variantPage,
  type ScreenCode,
} from './screen-code';

const archivedGamesPage = () => import('../pages/archived-games-page');
const matchMakerRoute = () => import('../pages/match-maker-route');
const avatarPage = () => import('../pages/avatar-route');
const pieceEditorPage = () => import('../pages/piece-editor-route');
const friendsAddPage = () => import('../pages/friends-add-route');
const conversationPage = () => import('../pages/conversation-page');
const variantEditorPage = () => import('../pages/variant-editor-route');

type Screen = ComponentType<{ args?: RouteArgs }>;

/**
 * The route's screen from code loaded on first use. Code already in draws with the route's
 * first render rather than after a fallback's frame; the choice holds for the page's life.
 * `next` preloads the screen after it once this one is drawn.
 */
function lazyScreen<M>(code: ScreenCode<M>, pick: (module: M) => Screen, next?: () => void) {
  const Lazy = lazy(() => code().then((module) => ({ default: pick(module) })));
  return function LazyScreen(props: { args?: RouteArgs }) {
    const [Loaded] = useState(() => (code.loaded === undefined ? undefined : pick(code.loaded)));
    if (Loaded !== undefined)
      return (
        <>
          <Loaded {...props} />
          <AfterDrawn run={next} />
        </>
      );
    // The next screen's code waits for this one to be drawn here too: asked for as this
    // screen's code came in, it loaded and ran while a tap that came early waited for the page.
    return (
      <Suspense fallback={<PartLoading margin={'auto'} />}>
        <Lazy {...props} />
        <AfterDrawn run={next} />
      </Suspense>
    );
  };
}

/** Runs `run` once its place has been drawn (inside a boundary: once the boundary's screen is). */
function AfterDrawn(props: { run: (() => void) | undefined }) {
  const { run } = props;
  useEffect(() => run?.(), [run]);
  return null;
}

const byDefault = (module: { default: Screen }) => module.default;

/** The screen of each route that has a page of its own. */
export const appScreens: Readonly<Record<string, RouteScreen>> = {
  [RoutePattern.play]: lazyScreen(matchPage, (m) => m.PlayRoute),
  [RoutePattern.archived]: lazyScreen(matchPage, (m) => m.ArchivedRoute),
  [RoutePattern.variant]: lazyScreen(variantPage, (m) => m.VariantRoute, preloadSetupPage),
  [RoutePattern.archivedGames]: lazyScreen(archivedGamesPage, byDefault),
  [RoutePattern.avatar]: lazyScreen(avatarPage, byDefault),
  [RoutePattern.pieceEditor]: lazyScreen(pieceEditorPage, byDefault),
  [RoutePattern.friendsAdd]: lazyScreen(friendsAddPage, byDefault),
  [RoutePattern.chat]: lazyScreen(conversationPage, byDefault),
  [RoutePattern.variantEditor]: lazyScreen(variantEditorPage, byDefault),
  [RoutePattern.matchMaker]: lazyScreen(matchMakerRoute, byDefault),
  [RoutePattern.configure]: lazyScreen(setupPage, (m) => m.ConfigureRoute, preloadMatchPage),
  [RoutePattern.gameLobby]: lazyScreen(setupPage, (m) => m.GameLobbyRoute, preloadMatchPage),
};
