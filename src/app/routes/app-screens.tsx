import { ArchivedRoute, PlayRoute } from '../pages/match-page';
import { RoutePattern } from './app-route-path';
import type { RouteScreen } from './router-view';

/** The screens of the routes built so far; the others show the not-found page. */
export const appScreens: Readonly<Record<string, RouteScreen>> = {
  [RoutePattern.play]: PlayRoute,
  [RoutePattern.archived]: ArchivedRoute,
};
