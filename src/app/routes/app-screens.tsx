import { useEffect, useRef, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import type { RouteArgs } from './app-route-path';
import { RoutePattern } from './app-route-path';
import type { RouteScreen } from './router-view';
import { PartLoading } from '../../ui/part-loading';

import {
  afterFirstFrame,
  matchPage,
  matchRoadCode,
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
 * first render rather than after a fallback's frame. Code still coming draws, the moment it is
 * in, in an update of its own: a suspended screen's retry is a render React may put off for
 * as long as other updates keep coming (the services' start, say, kept a tap's page behind its
 * spinner for seconds on a phone). `next` is the code of the screen after it, fetched once this
 * one is drawn: after its first frame, or for a screen whose code came late at once, so that
 * the next code's trip over a slow link overlaps that frame (a press on the page soon after it
 * shows would otherwise wait for it).
 */
function lazyScreen<M>(
  code: ScreenCode<M>,
  pick: (module: M) => Screen,
  next?: () => Promise<unknown>,
) {
  return function LazyScreen(props: { args?: RouteArgs }) {
    const [loaded, setLoaded] = useState<{ screen: Screen } | { failure: unknown } | undefined>(
      () => (code.loaded === undefined ? undefined : { screen: pick(code.loaded) }),
    );
    const nextAsked = useRef(false);
    const drawn = loaded !== undefined && 'screen' in loaded;
    useEffect(() => {
      if (drawn) {
        if (next !== undefined && !nextAsked.current) afterFirstFrame(next);
        nextAsked.current = true;
        return;
      }
      let live = true;
      const settle = (value: { screen: Screen } | { failure: unknown }) =>
        live && flushSync(() => setLoaded(value));
      code().then(
        (module) => {
          if (!live) return;
          // Marked before the draw, whose effect would otherwise wait a frame for it.
          const askNext = next !== undefined && !nextAsked.current;
          nextAsked.current = true;
          settle({ screen: pick(module) });
          if (askNext) void next().catch(() => undefined);
        },
        (failure: unknown) => settle({ failure }),
      );
      return () => {
        live = false;
      };
    }, [drawn]);
    // A screen whose code failed to load shows the route's error view.
    if (loaded !== undefined && 'failure' in loaded) throw loaded.failure;
    if (loaded !== undefined) return <loaded.screen {...props} />;
    return <PartLoading margin={'auto'} />;
  };
}

const byDefault = (module: { default: Screen }) => module.default;

/** The screen of each route that has a page of its own. */
export const appScreens: Readonly<Record<string, RouteScreen>> = {
  [RoutePattern.play]: lazyScreen(matchPage, (m) => m.PlayRoute),
  [RoutePattern.archived]: lazyScreen(matchPage, (m) => m.ArchivedRoute),
  [RoutePattern.variant]: lazyScreen(variantPage, (m) => m.VariantRoute, setupPage),
  [RoutePattern.archivedGames]: lazyScreen(archivedGamesPage, byDefault),
  [RoutePattern.avatar]: lazyScreen(avatarPage, byDefault),
  [RoutePattern.pieceEditor]: lazyScreen(pieceEditorPage, byDefault),
  [RoutePattern.friendsAdd]: lazyScreen(friendsAddPage, byDefault),
  [RoutePattern.chat]: lazyScreen(conversationPage, byDefault),
  [RoutePattern.variantEditor]: lazyScreen(variantEditorPage, byDefault),
  [RoutePattern.matchMaker]: lazyScreen(matchMakerRoute, byDefault),
  [RoutePattern.configure]: lazyScreen(setupPage, (m) => m.ConfigureRoute, matchRoadCode),
  [RoutePattern.gameLobby]: lazyScreen(setupPage, (m) => m.GameLobbyRoute, matchRoadCode),
};
