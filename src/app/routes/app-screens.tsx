import { lazy, Suspense, type ComponentType } from 'react';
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
} from './screen-code';

const archivedGamesPage = () => import('../pages/archived-games-page');
const matchMakerRoute = () => import('../pages/match-maker-route');
const avatarPage = () => import('../pages/avatar-route');
const pieceEditorPage = () => import('../pages/piece-editor-route');
const friendsAddPage = () => import('../pages/friends-add-route');
const conversationPage = () => import('../pages/conversation-page');
const variantEditorPage = () => import('../pages/variant-editor-route');

function lazyScreen(load: () => Promise<{ default: ComponentType<{ args?: RouteArgs }> }>) {
  const Screen = lazy(load);
  return function LazyScreen(props: { args?: RouteArgs }) {
    return (
      <Suspense fallback={<PartLoading margin={'auto'} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** The screen of each route that has a page of its own. */
export const appScreens: Readonly<Record<string, RouteScreen>> = {
  [RoutePattern.play]: lazyScreen(() => matchPage().then((m) => ({ default: m.PlayRoute }))),
  [RoutePattern.archived]: lazyScreen(() =>
    matchPage().then((m) => ({ default: m.ArchivedRoute })),
  ),
  [RoutePattern.variant]: lazyScreen(() =>
    variantPage().then((m) => {
      preloadSetupPage();
      return { default: m.VariantRoute };
    }),
  ),
  [RoutePattern.archivedGames]: lazyScreen(archivedGamesPage),
  [RoutePattern.avatar]: lazyScreen(avatarPage),
  [RoutePattern.pieceEditor]: lazyScreen(pieceEditorPage),
  [RoutePattern.friendsAdd]: lazyScreen(friendsAddPage),
  [RoutePattern.chat]: lazyScreen(conversationPage),
  [RoutePattern.variantEditor]: lazyScreen(variantEditorPage),
  [RoutePattern.matchMaker]: lazyScreen(matchMakerRoute),
  [RoutePattern.configure]: lazyScreen(() =>
    setupPage().then((m) => {
      preloadMatchPage();
      return { default: m.ConfigureRoute };
    }),
  ),
  [RoutePattern.gameLobby]: lazyScreen(() =>
    setupPage().then((m) => {
      preloadMatchPage();
      return { default: m.GameLobbyRoute };
    }),
  ),
};
