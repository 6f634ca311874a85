import type { EditorRouteStack } from './editor-route-stack';

/** What the nested routes need of the browser's history. */
export interface NestedHistoryPort {
  readonly state: unknown;
  /** Adds an entry at the same address with the state. */
  push(state: unknown): void;
  go(delta: number): void;
  onPop(listener: () => void): () => void;
}

const depthKey = 'editorNestedDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth: unknown = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Gives each nested route of the editor ("/select", "/edit") a history entry of its own at
 * the editor's address, so that the browser's Back leaves the nested page for the editor
 * rather than leaving the editor. Entries copy the state below them (the kept draft's key).
 * `leaveTop` takes the top route off as its own "back" would; `beforePush` runs before an
 * entry is added. Answers the end of following.
 */
export function followNestedRoutes(
  routes: EditorRouteStack,
  history: NestedHistoryPort,
  leaveTop: () => void,
  beforePush?: () => void,
): () => void {
  // Steps asked of the history whose pop has not come yet: until it comes the entry shown is
  // not the one the step leads to, so the routes wait to be followed.
  let pending = 0;
  const step = (delta: number) => {
    pending += 1;
    history.go(delta);
  };
  const onRoutes = () => {
    if (pending > 0) return;
    const have = depthOf(history.state);
    const want = routes.depth;
    if (want > have) {
      beforePush?.();
      const base = typeof history.state === 'object' && history.state !== null ? history.state : {};
      for (let depth = have + 1; depth <= want; depth++)
        history.push({ ...base, [depthKey]: depth });
    } else if (want < have) {
      step(want - have);
    }
  };
  const stopRoutes = routes.addListener(onRoutes);
  const stopPop = history.onPop(() => {
    if (pending > 0) {
      // The step asked for has come: follow what the routes did meanwhile.
      pending -= 1;
      if (pending === 0) onRoutes();
      return;
    }
    const have = depthOf(history.state);
    while (routes.depth > have) {
      const before = routes.depth;
      leaveTop();
      if (routes.depth === before) break;
    }
    // Forward onto the entry of a nested page that has closed since.
    if (routes.depth < have) step(routes.depth - have);
  });
  // A reload on a nested entry opens the editor itself: back to its entry.
  const start = depthOf(history.state);
  if (start > 0 && routes.depth === 0) step(-start);
  return () => {
    stopRoutes();
    stopPop();
  };
}

/** The page's own history. */
export function browserNestedHistory(window: Window = globalThis.window): NestedHistoryPort {
  return {
    get state(): unknown {
      return window.history.state;
    },
    push: (state) => window.history.pushState(state, '', window.location.href),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
