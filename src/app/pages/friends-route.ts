import { useEffect } from 'react';
import type { AppRouter } from '../routes/app-router';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';
import { homeActivities, type HomeActivity, type HomeModel } from '../model/home-model';

/**
 * "/friends" shows home with its friends: the friends section on narrow windows, the
 * friends card beside the content on wide ones. Each arrival at the address shows them
 * once (a load, Back from the player search), after the home start, which may pick my games.
 */
export function useFriendsRoute(router: AppRouter, model: HomeModel, compact: boolean): void {
  useEffect(() => followFriendsRoute(router, model, compact), [router, model, compact]);
}

/** What `useFriendsRoute` does while mounted; gives the call that stops it. */
export function followFriendsRoute(
  router: AppRouter,
  model: HomeModel,
  compact: boolean,
): () => void {
  // Whether this stay at "/friends" has shown the friends: once per arrival, so that home may
  // switch section on its own while the address stays.
  let arrived = false;
  const follow = () => {
    if (router.currentRoute.path !== RoutePattern.friends) {
      arrived = false;
      return;
    }
    if (arrived || !model.loaded) return;
    arrived = true;
    const display = model.app.displaySettings;
    if (compact) model.selectSection(homeActivities.indexOf('friends'));
    else if (!display.friendsVisible) void display.setFriendsVisible(true);
  };
  // On a narrow window the address also follows a section home picks itself (a new game
  // shows my games).
  const followModel = () => {
    follow();
    if (compact && model.loaded) followHomeSection(router, model.section);
  };
  const stopRouter = router.addListener(follow);
  const stopModel = model.addListener(followModel);
  follow();
  return () => {
    stopRouter();
    stopModel();
  };
}

/**
 * The address follows the user's choice of home section: "/friends" while the friends are
 * shown, "/" otherwise. It takes the place of the entry shown, so Back leaves home rather
 * than stepping through the sections.
 */
export function followHomeSection(router: AppRouter, section: HomeActivity | undefined): void {
  const path = router.currentRoute.path;
  const friendsShown = section === 'friends';
  if (friendsShown && path === RoutePattern.home) {
    void router.setRoutePath(new AppRoutePath(RoutePattern.friends), { replace: true });
  } else if (!friendsShown && path === RoutePattern.friends) {
    void router.setRoutePath(new AppRoutePath(RoutePattern.home), { replace: true });
  }
}
