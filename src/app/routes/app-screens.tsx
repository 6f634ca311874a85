import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteArgs } from './app-route-path';
import { RoutePattern } from './app-route-path';
import type { RouteScreen } from './router-view';
import { PartLoading } from '../../ui/part-loading';

// The match screens carry the game core and board drawing: they load when first opened,
// so the first page does not wait for them.
const matchPage = () => import('../pages/match-page');
const variantPage = () => import('../pages/variant-route');
const archivedGamesPage = () => import('../pages/archived-games-page');
const matchMakerRoute = () => import('../pages/match-maker-route');
const setupPage = () => import('../pages/game-setup-page');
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
    variantPage().then((m) => ({ default: m.VariantRoute })),
  ),
  [RoutePattern.archivedGames]: lazyScreen(archivedGamesPage),
  [RoutePattern.avatar]: lazyScreen(avatarPage),
  [RoutePattern.pieceEditor]: lazyScreen(pieceEditorPage),
  [RoutePattern.friendsAdd]: lazyScreen(friendsAddPage),
  [RoutePattern.chat]: lazyScreen(conversationPage),
  [RoutePattern.variantEditor]: lazyScreen(variantEditorPage),
  [RoutePattern.matchMaker]: lazyScreen(matchMakerRoute),
  [RoutePattern.configure]: lazyScreen(() =>
    setupPage().then((m) => ({ default: m.ConfigureRoute })),
  ),
  [RoutePattern.gameLobby]: lazyScreen(() =>
    setupPage().then((m) => ({ default: m.GameLobbyRoute })),
  ),
};
