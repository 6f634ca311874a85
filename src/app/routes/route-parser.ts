import { builtInVariantIds } from '../../game';
import { isUuidV4 } from '../../records/uuid-v4';
import { readPieceEditorArgs } from '../../editor/piece/piece-editor-args';
import { AppRoutePath, PieceEditorArgs, RoutePattern } from './app-route-path';

const builtInIds: ReadonlySet<string> = new Set(builtInVariantIds);

/** A variant id an address may carry: a user variant's UUID or a built-in variant's id. */
export function isAddressVariantId(id: string): boolean {
  return isUuidV4(id) || builtInIds.has(id);
}

const fixedLocations: ReadonlyMap<string, () => AppRoutePath> = new Map([
  ['/', () => new AppRoutePath(RoutePattern.home)],
  ['/index.html', () => new AppRoutePath(RoutePattern.home)],
  ['/privacy-policy', () => new AppRoutePath(RoutePattern.privacyPolicy)],
  ['/terms-conditions', () => new AppRoutePath(RoutePattern.termsConditions)],
  ['/attributions', () => new AppRoutePath(RoutePattern.attributions)],
  ['/friends', () => new AppRoutePath(RoutePattern.friends)],
  ['/friends/add', () => new AppRoutePath(RoutePattern.friendsAdd)],
]);

const home = () => new AppRoutePath(RoutePattern.home);

/** The not-found page of an address no route knows; the address stays in the bar. */
const notFound = (url: URL) =>
  new AppRoutePath(RoutePattern.notFound, `${url.pathname}${url.search}`);

/** The path's segments, percent-decoded; none when a segment does not decode. */
function pathSegments(path: string): string[] | undefined {
  try {
    return path.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/** The longest match id a history entry may hand back. */
const maxMatchIdLength = 200;

/** The match id a history entry keeps as its state, when it holds a plausible one. */
function matchIdOf(state: unknown): string | undefined {
  return typeof state === 'string' && state.length > 0 && state.length <= maxMatchIdLength
    ? state
    : undefined;
}

/**
 * The route of an address ("/variant/chess?x=1") and of the state its history entry keeps.
 * Never fails: an unknown address, or one whose variant id is neither a UUID v4 nor a built-in
 * id, gives the not-found page; one that does not decode gives "/". A match cannot be opened from an address alone: "/play" and
 * "/archived" open their match only with the id their entry keeps (a reload, Back or Forward
 * within the application), and give "/" without one (a typed or shared address).
 */
export function parseLocation(location: string | undefined, state?: unknown): AppRoutePath {
  if (location === undefined) return home();
  let url: URL;
  try {
    url = new URL(location, 'http://address.invalid');
  } catch {
    return home();
  }
  const path = url.pathname;
  const segments = pathSegments(path);
  if (segments === undefined) return home();
  const second = segments[1];
  const variantRoute = (make: (id: string) => AppRoutePath) =>
    second !== undefined && isAddressVariantId(second) ? make(second) : notFound(url);

  if (/^\/terms-conditions\/[^/]+$/.test(path) && second !== undefined) {
    return new AppRoutePath(RoutePattern.termsConditions, second);
  }
  if (/^\/privacy-policy\/[^/]+$/.test(path) && second !== undefined) {
    return new AppRoutePath(RoutePattern.privacyPolicy, second);
  }
  if (/^\/variant\/[^/]+\/configure\/edit$/.test(path)) {
    return variantRoute(
      (id) => new AppRoutePath(RoutePattern.variantEditor, id, RoutePattern.configure),
    );
  }
  if (/^\/variant\/[^/]+\/configure$/.test(path)) {
    return variantRoute((id) => new AppRoutePath(RoutePattern.configure, id));
  }
  if (/^\/variant\/[^/]+$/.test(path)) {
    if (second === 'new') {
      return new AppRoutePath(RoutePattern.variantEditor, undefined, RoutePattern.home);
    }
    return variantRoute((id) => new AppRoutePath(RoutePattern.variant, id));
  }
  const share = url.searchParams.get('share');
  if (path === '/variant' && share !== null) {
    return isAddressVariantId(share)
      ? new AppRoutePath(RoutePattern.variant, share)
      : notFound(url);
  }
  if (path === RoutePattern.play || path === RoutePattern.archived) {
    const matchId = matchIdOf(state);
    return matchId === undefined ? home() : new AppRoutePath(path, matchId);
  }
  if (path === RoutePattern.pieceEditor || path === '/pieces/new' || path === '/pieces/edit') {
    return pieceEditorRoute(path, url.searchParams.get('b'), state);
  }
  if (notOpenedByAddress.has(path)) return home();
  return fixedLocations.get(path)?.() ?? notFound(url);
}

/** Pages that exist but need what only the application hands them: an address alone goes home. */
const notOpenedByAddress: ReadonlySet<string> = new Set([
  RoutePattern.matchMaker,
  RoutePattern.avatar,
  RoutePattern.archivedGames,
  RoutePattern.chat,
  '/gamelobby/waiting',
  RoutePattern.gameLobby,
]);

/**
 * The piece editor with the arguments its history entry keeps, so that a reload goes on with
 * the same piece. Without them a new piece is made; "/piece_editor?b=h" names the board kind.
 * "/pieces/edit" without a piece to edit (a typed or shared address) has nothing to show: home.
 */
function pieceEditorRoute(path: string, boardQuery: string | null, state: unknown): AppRoutePath {
  const kept = readPieceEditorArgs(state);
  if (path === '/pieces/edit' && kept?.editsPiece !== true) return home();
  if (kept !== undefined && (path !== '/pieces/new' || !kept.editsPiece)) {
    return new AppRoutePath(RoutePattern.pieceEditor, kept);
  }
  const args = readPieceEditorArgs({ r: false, b: boardQuery ?? undefined });
  return new AppRoutePath(RoutePattern.pieceEditor, args ?? new PieceEditorArgs(false));
}

/** `parseLocation` as the router's asynchronous parser operation. */
export async function parseRoutePath(
  location: string | undefined,
  state?: unknown,
): Promise<AppRoutePath> {
  return parseLocation(location, state);
}

/** The route whose path is the browser address of `route`, with the same argument. */
export function routePathToLocation(route: AppRoutePath): AppRoutePath {
  const arg = route.textArg;
  const at = (location: string) => new AppRoutePath(location, route.args);
  const segment = (text: string | undefined) => encodeURIComponent(text ?? '');
  switch (route.path) {
    case RoutePattern.variant:
      return at(`/variant/${segment(arg)}`);
    case RoutePattern.configure:
      return at(`/variant/${segment(arg)}/configure`);
    case RoutePattern.variantEditor:
      return at(arg === undefined ? '/variant/new' : `/variant/${segment(arg)}/configure/edit`);
    case RoutePattern.pieceEditor: {
      const args = route.args instanceof PieceEditorArgs ? route.args : undefined;
      return at(args?.editsPiece === true ? '/pieces/edit' : '/pieces/new');
    }
    case RoutePattern.gameLobby:
      return at('/gamelobby/waiting');
    case RoutePattern.termsConditions:
    case RoutePattern.privacyPolicy:
      return at(arg === undefined ? route.path : `${route.path}/${segment(arg)}`);
    case RoutePattern.notFound:
      return at(arg ?? '/');
    default:
      return route;
  }
}

/** The route's state as the history keeps it: text, or the piece editor's JSON form. */
export function restoreLocation(route: AppRoutePath): { location: string; state: unknown } {
  const state = route.args instanceof PieceEditorArgs ? route.args.toJson() : route.args;
  if (route.path.startsWith('/{')) return { location: route.path, state: null };
  return { location: route.path, state: state ?? null };
}
