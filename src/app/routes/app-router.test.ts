/*
 * Exercises the route parser and AppRouter with plain data and an in-memory history, so no browser
 * is needed. The first tables check the two directions separately: an address plus its entry state
 * becomes a route, and a route becomes an address. The page stack is then checked from the current
 * route alone. The later groups attach a router to fakeHistory and compare the recorded entries
 * after setRoutePath, Back and Forward, including a page that holds unsaved work and matches whose
 * id lives in the entry state rather than in the address.
 */
import { describe, expect, it } from 'vitest';
import { MoveCapability, Piece, QuadBoardVector } from '../../game';
import { withKeptPiece } from '../../editor/piece/kept-piece-editor-args';
import { AppRoutePath, PieceEditorArgs, RoutePattern } from './app-route-path';
import { AppRouter, type HistoryPort } from './app-router';
import { parseLocation, restoreLocation, routePathToLocation } from './route-parser';

/**
 * Has the shape of a version 4 UUID (third group starting with 4, fourth with a), which is what
 * lets it pass as a variant id without being a built-in one like "chess".
 */
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('parseLocation', () => {
  // Columns are the address, the route pattern and the argument. Two rejections differ: a broken
  // percent escape such as %E0%A4%A, which decodeURIComponent refuses, leads home, while an id
  // that decodes but is not acceptable becomes notFound and carries the whole address, query
  // included, as its argument.
  it.each([
    [undefined, '/', undefined],
    ['/variant/new', RoutePattern.variantEditor, undefined],
    ['/variant/chess', RoutePattern.variant, 'chess'],
    [`/variant/${uuid}`, RoutePattern.variant, uuid],
    ['/variant/chess/configure', RoutePattern.configure, 'chess'],
    ['/variant/chess/configure/edit', RoutePattern.variantEditor, 'chess'],
    ['/variant?share=chess', RoutePattern.variant, 'chess'],
    ['/terms-conditions/it-IT', RoutePattern.termsConditions, 'it-IT'],
    ['/privacy-policy/IT_it', RoutePattern.privacyPolicy, 'IT_it'],
    ['/terms-conditions', RoutePattern.termsConditions, undefined],
    ['/attributions', RoutePattern.attributions, undefined],
    ['/friends', RoutePattern.friends, undefined],
    ['/friends/add', RoutePattern.friendsAdd, undefined],
    // Not openable from an address, or not in the table.
    ['/play', '/', undefined],
    ['/pieces/edit', '/', undefined],
    ['/gamelobby/waiting', '/', undefined],
    ['/matchmaker', '/', undefined],
    ['/avatar', '/', undefined],
    ['/archived_games', '/', undefined],
    ['/variant/%E0%A4%A', '/', undefined],
    // Unknown addresses, and ids that are neither a UUID v4 nor a built-in id: not found.
    ['/nothing', RoutePattern.notFound, '/nothing'],
    ['/friends/', RoutePattern.notFound, '/friends/'],
    ['/variants/chess', RoutePattern.notFound, '/variants/chess'],
    ['/variant/', RoutePattern.notFound, '/variant/'],
    ['/variant/chess/extra', RoutePattern.notFound, '/variant/chess/extra'],
    ['/variant/..%2Fx', RoutePattern.notFound, '/variant/..%2Fx'],
    ['/variant/nosuchvariant', RoutePattern.notFound, '/variant/nosuchvariant'],
    ['/variant?share=../x', RoutePattern.notFound, '/variant?share=../x'],
    ['/variant/x/configure', RoutePattern.notFound, '/variant/x/configure'],
  ])('%s gives %s (%s)', (location, path, args) => {
    const route = parseLocation(location);
    expect(route.path).toBe(path);
    expect(route.args).toBe(args);
  });

  // The match id travels in the state of the history entry, so "/play" by itself cannot name a
  // match. States that are missing, empty, not a string or 201 characters long lead home. For
  // "/variant/chess" the id in the address counts and the state "m1" is ignored.
  it.each([
    ['/play', 'm1', RoutePattern.play, 'm1'],
    ['/archived', 'm1', RoutePattern.archived, 'm1'],
    // Typed, shared or kept by something else: no match to open.
    ['/play', null, '/', undefined],
    ['/archived', undefined, '/', undefined],
    ['/play', '', '/', undefined],
    ['/play', 42, '/', undefined],
    ['/play', { r: false }, '/', undefined],
    ['/play', 'x'.repeat(201), '/', undefined],
    ['/variant/chess', 'm1', RoutePattern.variant, 'chess'],
  ])('%s with the entry state %j gives %s (%s)', (location, state, path, args) => {
    const route = parseLocation(location, state);
    expect(route.path).toBe(path);
    expect(route.args).toBe(args);
  });

  it('opens the piece editor for a new piece from /pieces/new', () => {
    const route = parseLocation('/pieces/new');
    expect(route.path).toBe(RoutePattern.pieceEditor);
    expect(route.args).toEqual(new PieceEditorArgs(false));
  });

  // A full round trip: route to address and state, then back to a route, as when a page is
  // reloaded on the same entry.
  it('keeps the piece being edited across a reload of its entry', () => {
    const piece = new Piece('h', 'c', [new MoveCapability(new QuadBoardVector(2, 1), 3)], {
      name: 'Hopper',
      storageId: 'id-1',
    });
    const { location, state } = restoreLocation(
      routePathToLocation(
        new AppRoutePath(RoutePattern.pieceEditor, new PieceEditorArgs(false, 'q', piece)),
      ),
    );
    // Going through JSON turns the state into plain data, much as a reload does: class instances
    // lose their prototypes, so the Piece has to be rebuilt from its fields.
    const args = parseLocation(location, JSON.parse(JSON.stringify(state))).args;
    expect(args).toBeInstanceOf(PieceEditorArgs);
    const kept = withKeptPiece(args as PieceEditorArgs);
    expect([kept.b, kept.r, kept.p?.equals(piece)]).toEqual(['q', false, false]);
    // Comparing the JSON texts as well means that whatever toJson writes must survive the trip,
    // whether or not equals looks at it.
    expect(JSON.stringify(kept.p?.toJson())).toBe(JSON.stringify(piece.toJson()));
  });

  // The board kind may come from the query or from the entry state, and an unknown kind such as
  // "x" or "z" is dropped rather than kept. None of these rows yields a piece; the state p
  // "broken" must not stop the editor from opening.
  it.each([
    ['/piece_editor', undefined, undefined],
    ['/piece_editor?b=h', undefined, 'h'],
    ['/piece_editor?b=x', undefined, undefined],
    ['/pieces/new', { b: 't', r: true }, 't'],
    ['/pieces/new', { b: 'z', p: 'broken', r: false }, undefined],
  ])('%s with state %j opens the editor on board kind %s', (location, state, boardType) => {
    const route = parseLocation(location, state);
    expect(route.path).toBe(RoutePattern.pieceEditor);
    expect((route.args as PieceEditorArgs).b).toBe(boardType);
    expect(withKeptPiece(route.args as PieceEditorArgs).p).toBeUndefined();
  });

  // The bare address "/pieces/edit" leads home in the first table; with a state it opens the
  // editor. An unreadable piece costs just the piece: the board kind "h" and the flag r are kept.
  it('opens a new piece on the kept board kind when the kept piece does not read', () => {
    const args = withKeptPiece(
      parseLocation('/pieces/edit', { b: 'h', p: { a: 3 }, r: true }).args as PieceEditorArgs,
    );
    expect([args.b, args.p, args.r]).toEqual(['h', undefined, true]);
  });
});

describe('routePathToLocation', () => {
  // Checks the address alone. The ids "m1" and "l1" of a match and a lobby do not appear in it,
  // unlike a variant id, so two matches share "/play".
  it.each([
    [new AppRoutePath(RoutePattern.variant, 'chess'), '/variant/chess'],
    [new AppRoutePath(RoutePattern.configure, 'chess'), '/variant/chess/configure'],
    [new AppRoutePath(RoutePattern.variantEditor), '/variant/new'],
    [new AppRoutePath(RoutePattern.variantEditor, 'chess'), '/variant/chess/configure/edit'],
    [new AppRoutePath(RoutePattern.pieceEditor, new PieceEditorArgs(false)), '/pieces/new'],
    [new AppRoutePath(RoutePattern.gameLobby, 'l1'), '/gamelobby/waiting'],
    [new AppRoutePath(RoutePattern.termsConditions, 'it-IT'), '/terms-conditions/it-IT'],
    [new AppRoutePath(RoutePattern.privacyPolicy), '/privacy-policy'],
    [new AppRoutePath(RoutePattern.play, 'm1'), '/play'],
  ])('%s is shown as %s', (route, location) => {
    expect(routePathToLocation(route).path).toBe(location);
  });

  it('shows a piece being edited as /pieces/edit', () => {
    const piece = new Piece('x', 'pawn', []);
    const route = new AppRoutePath(RoutePattern.pieceEditor, new PieceEditorArgs(true, 'q', piece));
    expect(routePathToLocation(route).path).toBe('/pieces/edit');
  });
});

/**
 * Reads backRoute after buildRoutePages because that call is what sets it. Assigning currentRoute
 * directly leaves out the guard, the listeners and the history, none of which affect the stack.
 */
function stackOf(route: AppRoutePath) {
  const router = new AppRouter();
  router.currentRoute = route;
  const pages = router.buildRoutePages().map((p) => [p.path, p.key, p.args]);
  return { pages, back: router.backRoute?.toString() };
}

describe('buildRoutePages', () => {
  // The address alone is enough to get the set-up page into the stack: the router adds it below
  // the editor when the route's parentPath is the configure pattern, so the parser has to supply
  // that parent.
  it('puts the variant and set-up pages below the editor of /variant/abc/configure/edit', () => {
    const { pages, back } = stackOf(parseLocation('/variant/chess/configure/edit'));
    expect(pages).toEqual([
      ['/', undefined, undefined],
      [RoutePattern.variant, undefined, 'chess'],
      [RoutePattern.configure, 'ConfigureGamePage', 'chess'],
      [RoutePattern.variantEditor, 'VariantEditorPage', 'chess'],
    ]);
    expect(back).toBe('AppRoutePath{path: /variant/{variantId}/configure, args: chess}');
  });

  // Expected pages are written "path:key", or the path alone when there is no key. A match stands
  // without home below it and has its id as key, giving "/play:m1", so another match is another
  // page. An undefined back path means popRoute goes home.
  it.each([
    [new AppRoutePath(RoutePattern.play, 'm1'), ['/play:m1'], '/'],
    [
      parseLocation('/variant/new'),
      ['/', '/variant/{variantId}/configure/edit:VariantEditorPage'],
      undefined,
    ],
    [new AppRoutePath(RoutePattern.chat, 'm1'), ['/', '/chat'], '/play'],
    [new AppRoutePath(RoutePattern.chat), ['/', '/chat'], undefined],
    [new AppRoutePath('/nowhere'), ['/', '/nowhere:NotFoundPage'], undefined],
    [parseLocation('/nothing'), ['/', '/{notFound}:NotFoundPage'], undefined],
    // Home's own page, which shows its friends.
    [parseLocation('/friends'), ['/'], undefined],
    [parseLocation('/friends/add'), ['/', '/friends/add:FriendsAddPage'], undefined],
  ])('%s gives its stack and back route', (route, expected, backPath) => {
    const router = new AppRouter();
    router.currentRoute = route;
    const pages = router.buildRoutePages();
    expect(pages.map((p) => (p.key === undefined ? p.path : `${p.path}:${p.key}`))).toEqual(
      expected,
    );
    expect(router.backRoute?.path).toBe(backPath);
  });

  it('goes back from the set-up page to the variant page, and from there home', () => {
    const router = new AppRouter();
    router.currentRoute = parseLocation('/variant/chess/configure');
    router.buildRoutePages();
    expect(router.popRoute()).toBe(true);
    expect(router.currentRoute.toString()).toBe('AppRoutePath{path: /variant, args: chess}');
    // Rebuilding is needed between the two steps: popRoute follows the backRoute left by the last
    // build. For the variant page the build clears it, so the next pop falls back to home; without
    // it the router would go to the variant page again.
    router.buildRoutePages();
    router.popRoute();
    expect(router.currentRoute.path).toBe('/');
    expect(router.popRoute(false)).toBe(false);
  });
});

/** A history as the browser keeps it: entries with their states, the one shown, Back and Forward. */
function fakeHistory(...visited: (string | [string, unknown])[]) {
  const entries = visited.map((v) =>
    typeof v === 'string' ? { location: v, state: null } : { location: v[0], state: v[1] },
  );
  let index = entries.length - 1;
  let pop: ((location: string, state: unknown) => void) | undefined;
  // Stepping outside the list is not prevented, so an index without an entry reads as home with no
  // state.
  const shown = () => entries[index] ?? { location: '/', state: null };
  // Calls the listener before returning, whereas a browser fires popstate later. The tests can
  // therefore check the route right after back() or forward().
  const go = (step: number) => {
    index += step;
    pop?.(shown().location, shown().state);
  };
  const history: HistoryPort & {
    entries: typeof entries;
    locations(): string[];
    back(): void;
    forward(): void;
  } = {
    entries,
    locations: () => entries.map((e) => e.location),
    // A getter, so the router sees the entry shown at that moment and not the one shown when the
    // fake was built.
    get location() {
      return shown().location;
    },
    get state() {
      return shown().state;
    },
    push(location, state) {
      // Cuts off the entries ahead before adding the new one, as pushState does: pushing while the
      // first of three is shown leaves two. No listener is called, since pushState fires no
      // popstate either.
      entries.splice(index + 1, entries.length, { location, state });
      index += 1;
    },
    replace(location, state) {
      entries[index] = { location, state };
    },
    onPop(listener) {
      // Holds one listener. When a second router attaches to the same history, the first no longer
      // hears of Back and Forward.
      pop = listener;
      return () => (pop = undefined);
    },
    go,
    back: () => go(-1),
    forward: () => go(1),
  };
  return history;
}

describe('AppRouter and the history', () => {
  // Comparing the whole list shows that the entry was rewritten and none was added. The unknown
  // addresses stay as typed, because the notFound route keeps the address as its argument.
  it.each([
    ['/variant?share=chess', '/variant/chess'],
    ['/play', '/'],
    ['/?utm_source=x', '/'],
    ['/variant/nosuchvariant', '/variant/nosuchvariant'],
    ['/nothing?x=1', '/nothing?x=1'],
  ])('shows %s as %s in place of its entry, so Back leaves it', (location, shown) => {
    const router = new AppRouter();
    const history = fakeHistory('/attributions', location);
    router.attachHistory(history);
    expect(history.locations()).toEqual(['/attributions', shown]);
    history.back();
    expect(router.currentRoute.path).toBe(RoutePattern.attributions);
    expect(history.locations()).toEqual(['/attributions', shown]);
  });

  // Starts on the third entry and steps to the second, whose address is then rewritten. The third
  // entry surviving is the proof: a push from there would have cut it off.
  it('normalises an address Back returns to in place, without a new entry', () => {
    const router = new AppRouter();
    const history = fakeHistory(
      '/attributions',
      '/variant?share=chess',
      '/variant/chess/configure',
    );
    router.attachHistory(history);
    history.back();
    expect(router.currentRoute.toString()).toBe('AppRoutePath{path: /variant, args: chess}');
    expect(history.locations()).toEqual([
      '/attributions',
      '/variant/chess',
      '/variant/chess/configure',
    ]);
  });

  // "/friends" and "/friends/add" both have home's page at the bottom of their stacks, yet each
  // has its own history entry, so Back moves between them while that page stays.
  it('keeps /friends below the player search, for Back and for a reload', async () => {
    const router = new AppRouter();
    const history = fakeHistory('/attributions', '/friends');
    router.attachHistory(history);
    expect(router.currentRoute.path).toBe(RoutePattern.friends);
    const home = router.buildRoutePages();
    await router.setRoutePath(new AppRoutePath(RoutePattern.friendsAdd));
    expect(history.locations()).toEqual(['/attributions', '/friends', '/friends/add']);
    // The home page stays the same page underneath.
    expect(router.buildRoutePages()[0]).toEqual(home[0]);
    history.back();
    expect(router.currentRoute.path).toBe(RoutePattern.friends);
    expect(history.locations()).toEqual(['/attributions', '/friends', '/friends/add']);
    history.back();
    expect(router.currentRoute.path).toBe(RoutePattern.attributions);
  });

  it('pushes each new route and parses the address the browser goes back to', async () => {
    const router = new AppRouter();
    const history = fakeHistory('/attributions');
    router.attachHistory(history);
    await router.setRoutePath(new AppRoutePath(RoutePattern.configure, 'chess'));
    expect(history.locations()).toEqual(['/attributions', '/variant/chess/configure']);
    history.back();
    expect(router.currentRoute.path).toBe(RoutePattern.attributions);
  });
});

describe('a page that guards its unsaved work', () => {
  // Stands in for a page with unsaved work: while unsaved is true its guard refuses and stores the
  // proceed callback, and release removes the guard.
  function guarded(...locations: string[]) {
    const router = new AppRouter();
    const history = fakeHistory(...locations);
    router.attachHistory(history);
    const asked: Array<() => void> = [];
    let unsaved = true;
    const release = router.guardLeaving((proceed) => {
      if (!unsaved) return true;
      asked.push(proceed);
      return false;
    });
    const agree = () => {
      // Must be cleared before proceed runs, because proceed repeats the navigation and the guard
      // is asked again; still unsaved, it would refuse once more and the route would not change.
      unsaved = false;
      asked.shift()?.();
    };
    return { router, history, asked, agree, release };
  }

  it('is asked before a screen (or the logo) leaves it, and left once the user agrees', async () => {
    const { router, history, asked, agree } = guarded('/', '/variant/new');
    await router.setRoutePath(new AppRoutePath(RoutePattern.home));
    expect([router.currentRoute.path, asked.length]).toEqual([RoutePattern.variantEditor, 1]);
    expect(history.locations()).toEqual(['/', '/variant/new']);
    agree();
    expect(router.currentRoute.path).toBe(RoutePattern.home);
  });

  // Back moves to entry 0, the guard refuses, and the router steps forward to entry 1. That step
  // pops too, but its address and state match the current route, so it is ignored and the guard is
  // asked once, not twice. After agreeing, proceed steps back and the guard lets it through.
  it('is asked on Back: the page stays on its entry until the user agrees', () => {
    const { router, history, asked, agree } = guarded('/attributions', '/variant/new');
    history.back();
    expect([router.currentRoute.path, history.location, asked.length]).toEqual([
      RoutePattern.variantEditor,
      '/variant/new',
      1,
    ]);
    agree();
    expect([router.currentRoute.path, history.location]).toEqual([
      RoutePattern.attributions,
      '/attributions',
    ]);
  });

  it('is not asked once released, nor for an entry the page pushed at its own address', async () => {
    const { router, history, asked, release } = guarded('/variant/chess');
    await router.setRoutePath(
      new AppRoutePath(RoutePattern.variantEditor, 'chess', RoutePattern.variant),
      { replace: false },
    );
    expect(asked).toHaveLength(1);
    release();
    await router.setRoutePath(
      new AppRoutePath(RoutePattern.variantEditor, 'chess', RoutePattern.variant),
    );
    const editor = router.currentRoute;
    // Same address with another state, as a page does for a nested step. Going back lands on the
    // editor's own entry, which equals the current route, so the router leaves it alone.
    history.push(history.location, { nested: 1 });
    history.back();
    // The route it was opened with stays, with the pages below it.
    expect(router.currentRoute).toBe(editor);
    // Parsing the address afresh would have put the set-up page into the stack. Its absence shows
    // that the route opened with the variant page as parent is still in use.
    expect(router.buildRoutePages().map((p) => p.path)).toEqual([
      RoutePattern.home,
      RoutePattern.variant,
      RoutePattern.variantEditor,
    ]);
  });
});

describe('a match in the history', () => {
  // After the first three routes the reload starts on "m0". Back gives "m2" and then "m1", though
  // both are "/play", because each entry's state holds its id.
  it('comes back on a reload, and on Back and Forward, though two matches share the address', async () => {
    const history = fakeHistory('/');
    const router = new AppRouter();
    router.attachHistory(history);
    await router.setRoutePath(new AppRoutePath(RoutePattern.play, 'm1'));
    await router.setRoutePath(new AppRoutePath(RoutePattern.play, 'm2'));
    await router.setRoutePath(new AppRoutePath(RoutePattern.archived, 'm0'));
    expect(history.entries).toEqual([
      { location: '/', state: null },
      { location: '/play', state: 'm1' },
      { location: '/play', state: 'm2' },
      { location: '/archived', state: 'm0' },
    ]);

    // A reload: a new page, a new router, the same entry.
    const reloaded = new AppRouter();
    reloaded.attachHistory(history);
    expect(reloaded.currentRoute.toString()).toBe('AppRoutePath{path: /archived, args: m0}');
    expect(reloaded.isRestored(reloaded.currentRoute)).toBe(true);
    history.back();
    expect(reloaded.currentRoute.toString()).toBe('AppRoutePath{path: /play, args: m2}');
    history.back();
    expect(reloaded.currentRoute.toString()).toBe('AppRoutePath{path: /play, args: m1}');
    history.forward();
    expect(reloaded.currentRoute.toString()).toBe('AppRoutePath{path: /play, args: m2}');
    expect(history.entries).toHaveLength(4);

    // A screen's own navigation is not one the history brought back.
    await reloaded.setRoutePath(new AppRoutePath(RoutePattern.play, 'm2'));
    // Address and state already equal those of the entry shown, so nothing is pushed. isRestored
    // compares route objects, not their contents, so this new route for "m2" does not count as
    // restored.
    expect(history.entries).toHaveLength(4);
    expect(reloaded.isRestored(reloaded.currentRoute)).toBe(false);
  });

  it('leaves a match that is gone in place of its entry, so Back does not return to it', async () => {
    const history = fakeHistory('/attributions', ['/play', 'gone']);
    const router = new AppRouter();
    router.attachHistory(history);
    expect(router.currentRoute.textArg).toBe('gone');
    // With replace, the "/play" entry itself becomes "/" and its state "gone" disappears. A push
    // would have kept it one step behind home.
    await router.setRoutePath(new AppRoutePath(RoutePattern.home), { replace: true });
    expect(history.entries).toEqual([
      { location: '/attributions', state: null },
      { location: '/', state: null },
    ]);
  });
});
