import { ChangeNotifier } from '../../ui/change-notifier';
import { AppRoutePath, RoutePattern, type RouteArgs } from './app-route-path';
import { parseLocation, restoreLocation, routePathToLocation } from './route-parser';

/** One page of the stack: the route whose page it shows, its key and its argument. */
export interface RoutePage {
  /** The route pattern whose page this is ("NotFoundPage" pages carry their own path). */
  readonly path: string;
  /** Pages with equal keys and paths are the same page across rebuilds. */
  readonly key?: string;
  readonly args?: RouteArgs;
  readonly notFound?: boolean;
}

const pageKeys: Readonly<Record<string, string>> = {
  [RoutePattern.archivedGames]: 'ArchivedGamePage',
  [RoutePattern.avatar]: 'AvatarEditorPage',
  [RoutePattern.friendsAdd]: 'FriendsAddPage',
  [RoutePattern.gameLobby]: 'GameLobbyPage',
  [RoutePattern.configure]: 'ConfigureGamePage',
  [RoutePattern.matchMaker]: 'JoinMatchmakerPage',
  [RoutePattern.variantEditor]: 'VariantEditorPage',
  [RoutePattern.pieceEditor]: 'PieceEditorPage',
  [RoutePattern.privacyPolicy]: 'PrivacyPolicyPage',
  [RoutePattern.termsConditions]: 'TermsConditionsPage',
  [RoutePattern.attributions]: 'AttributionsPage',
};

function page(path: string, args?: RouteArgs): RoutePage {
  const key =
    path === RoutePattern.play || path === RoutePattern.archived
      ? typeof args === 'string'
        ? args
        : undefined
      : pageKeys[path];
  return { path, ...(key === undefined ? {} : { key }), ...(args === undefined ? {} : { args }) };
}

const homePage: RoutePage = { path: RoutePattern.home };

/** Entry states compare by their JSON text: the browser hands back copies. */
function sameState(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** The browser's history, as the router uses it; tests pass a fake. */
export interface HistoryPort {
  readonly location: string;
  /** The state the entry shown keeps (the route's argument). */
  readonly state: unknown;
  push(location: string, state: unknown): void;
  /** Rewrites the entry shown, adding none. */
  replace(location: string, state: unknown): void;
  onPop(listener: (location: string, state: unknown) => void): () => void;
  /** Steps through the history as Back (-1) and Forward (1) do; a pop follows. */
  go(delta: number): void;
}

/**
 * Asked before the route changes away from a page that holds unsaved work: answers true to
 * let it go now, or false when it asks the user first and calls `proceed` once they agree.
 */
export type LeaveGuard = (proceed: () => void) => boolean;

/** The page's own history. */
export function browserHistory(window: Window = globalThis.window): HistoryPort {
  const location = () => window.location.pathname + window.location.search;
  return {
    get location() {
      return location();
    },
    get state(): unknown {
      return window.history.state;
    },
    push: (location, state) => window.history.pushState(state, '', location),
    replace: (location, state) => window.history.replaceState(state, '', location),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(location(), event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
    go: (delta) => window.history.go(delta),
  };
}

/** Whether two routes stand for the same history entry: the same address and state. */
function sameEntry(a: AppRoutePath, b: AppRoutePath): boolean {
  const x = restoreLocation(routePathToLocation(a));
  const y = restoreLocation(routePathToLocation(b));
  return x.location === y.location && sameState(x.state, y.state);
}

/**
 * The route state: the current route, the route "back" leads to, and the page stack derived
 * from the current route alone.
 */
export class AppRouter extends ChangeNotifier {
  currentRoute: AppRoutePath = new AppRoutePath(RoutePattern.home);
  backRoute?: AppRoutePath;
  private history?: HistoryPort;
  private stopListening?: () => void;
  /** The route last taken from the browser's history (the start, Back or Forward). */
  private restoredRoute?: AppRoutePath;
  private leaveGuard?: LeaveGuard;

  /** Follows the browser's address: the present one now, later ones on back and forward. */
  attachHistory(history: HistoryPort): void {
    this.history = history;
    this.stopListening = history.onPop((location, state) => this.onHistoryPop(location, state));
    this.showLocation(history.location, history.state);
  }

  /**
   * A page with unsaved work is asked before any route change leaves it (a screen's button,
   * the logo, Back or Forward). Answers the release of the guard.
   */
  guardLeaving(guard: LeaveGuard): () => void {
    this.leaveGuard = guard;
    return () => {
      if (this.leaveGuard === guard) this.leaveGuard = undefined;
    };
  }

  private onHistoryPop(location: string, state: unknown): void {
    const route = parseLocation(location, state);
    // An entry a page pushed at its own address (a nested step): the page follows it.
    if (sameEntry(route, this.currentRoute)) return;
    const guard = this.leaveGuard;
    if (guard !== undefined && !guard(() => this.history?.go(-1))) {
      // Back to the page's own entry while the user is asked; agreeing steps back again.
      this.history?.go(1);
      return;
    }
    this.showLocation(location, state);
  }

  detachHistory(): void {
    this.stopListening?.();
    this.history = undefined;
  }

  /**
   * Parses an address with the state its history entry keeps and shows its route without
   * pushing a history entry.
   */
  showLocation(location: string | undefined, state?: unknown): void {
    const route = parseLocation(location, state);
    this.currentRoute = route;
    this.restoredRoute = route;
    this.notifyListeners();
    this.replaceAddress();
  }

  /**
   * True when the route came back from the browser's history rather than from a screen: its
   * argument may name something that is gone since.
   */
  isRestored(route: AppRoutePath): boolean {
    return route === this.restoredRoute;
  }

  /**
   * Shows a route; the browser's address follows with a new history entry, or in place of the
   * one shown with `replace` (the route shown is one the user must not come back to).
   */
  async setRoutePath(route: AppRoutePath, options: { replace?: boolean } = {}): Promise<void> {
    const guard = this.leaveGuard;
    if (guard !== undefined && !guard(() => void this.setRoutePath(route, options))) return;
    this.currentRoute = route;
    this.notifyListeners();
    const history = this.history;
    if (history === undefined) return;
    const { location, state } = restoreLocation(routePathToLocation(route));
    if (options.replace === true) history.replace(location, state);
    // The same address may stand for another match: its entry keeps the id.
    else if (history.location !== location || !sameState(history.state, state)) {
      history.push(location, state);
    }
  }

  /**
   * Shows the parsed form of an address that normalises (/variant?share=x → /variant/x) in
   * place of it: a new entry would be parsed again on Back and keep the user from leaving.
   */
  private replaceAddress(): void {
    const history = this.history;
    if (history === undefined) return;
    const { location, state } = restoreLocation(routePathToLocation(this.currentRoute));
    if (history.location !== location) history.replace(location, state);
  }

  /** The page stack of the current route, bottom first; sets `backRoute`. */
  buildRoutePages(): RoutePage[] {
    const route = this.currentRoute;
    const arg = route.args;
    const id = route.textArg;
    if (route.path === RoutePattern.play) {
      this.backRoute = new AppRoutePath(RoutePattern.home);
      return [page(RoutePattern.play, arg)];
    }
    this.backRoute = undefined;
    const pages: RoutePage[] = [homePage];
    switch (route.path) {
      // "/friends" is home's page itself, showing its friends.
      case RoutePattern.home:
      case RoutePattern.friends:
        break;
      case RoutePattern.friendsAdd:
      case RoutePattern.avatar:
      case RoutePattern.archivedGames:
      case RoutePattern.attributions:
        pages.push(page(route.path));
        break;
      case RoutePattern.chat:
        if (id !== undefined) this.backRoute = new AppRoutePath(RoutePattern.play, id);
        pages.push(page(RoutePattern.chat));
        break;
      case RoutePattern.variant:
        pages.push(page(RoutePattern.variant, arg));
        break;
      case RoutePattern.configure:
        this.backRoute = new AppRoutePath(RoutePattern.variant, id);
        pages.push(page(RoutePattern.variant, arg), page(RoutePattern.configure, arg));
        break;
      case RoutePattern.matchMaker:
      case RoutePattern.gameLobby:
      case RoutePattern.pieceEditor:
      case RoutePattern.privacyPolicy:
      case RoutePattern.termsConditions:
      case RoutePattern.archived:
        pages.push(page(route.path, arg));
        break;
      case RoutePattern.variantEditor:
        if (id !== undefined) {
          if (route.parentPath === RoutePattern.configure) {
            this.backRoute = new AppRoutePath(RoutePattern.configure, id);
            pages.push(page(RoutePattern.variant, arg), page(RoutePattern.configure, arg));
          } else if (route.parentPath === RoutePattern.variant) {
            this.backRoute = new AppRoutePath(RoutePattern.variant, id);
            pages.push(page(RoutePattern.variant, arg));
          } else {
            this.backRoute = new AppRoutePath(RoutePattern.home);
          }
        }
        pages.push(page(RoutePattern.variantEditor, arg));
        break;
      default:
        pages.push({ path: route.path, key: 'NotFoundPage', notFound: true });
    }
    return pages;
  }

  /** A finished back step: goes to `backRoute` (home when there is none). */
  popRoute(accepted = true): boolean {
    if (!accepted) return false;
    void this.setRoutePath(this.backRoute ?? new AppRoutePath(RoutePattern.home));
    return true;
  }
}
