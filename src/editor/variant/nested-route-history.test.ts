/*
 * Checks that followNestedRoutes keeps the history entry and the editor's route stack at the same
 * depth, whichever of them moves first. An in-memory history takes the browser's place and calls
 * its listeners synchronously from go. The last group holds the steps back instead, so that routes
 * can change while a step is still on its way.
 */
import { describe, expect, it } from 'vitest';
import { EditorRouteStack } from './editor-route-stack';
import { followNestedRoutes, type NestedHistoryPort } from './nested-route-history';

/** Entries at one address; `go` moves and tells the listeners, as the browser does. */
function fakeHistory(first: unknown) {
  const entries: unknown[] = [first];
  let index = 0;
  const listeners = new Set<() => void>();
  const history: NestedHistoryPort & { entries: unknown[]; readonly index: number } = {
    entries,
    // A getter, so that tests read the current position; a plain property would keep the 0 it was
    // created with.
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    push(state) {
      // A push drops the entries ahead of the current one, as in a browser: with entries a, b, c
      // and index 0, pushing d leaves a, d.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    go(delta) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta));
      for (const listener of [...listeners]) listener();
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return history;
}

function editor(first: unknown = { editorDraft: 'k1' }) {
  const routes = new EditorRouteStack();
  const history = fakeHistory(first);
  const left: string[] = [];
  let rootPopped = 0;
  routes.onRootPopped = () => (rootPopped += 1);
  // The name is noted before the pop, while the route is still on top. Only routes closed through
  // the history land in left, which tells them apart from those a test pops itself.
  const stop = followNestedRoutes(routes, history, () => {
    left.push(routes.top!.name);
    routes.pop();
  });
  return { routes, history, left, stop, rootPopped: () => rootPopped };
}

describe('followNestedRoutes', () => {
  it('gives the picker an entry of its own: Back closes it and keeps the editor', () => {
    const { routes, history, left, rootPopped } = editor();
    routes.push('/select', {});
    expect(history.entries).toEqual([
      { editorDraft: 'k1' },
      { editorDraft: 'k1', editorNestedDepth: 1 },
    ]);
    // The listener finds depth 0 in the entry against one open route, so it calls leaveTop once,
    // and the root itself is not popped.
    history.go(-1);
    expect([routes.depth, left, rootPopped()]).toEqual([0, ['/select'], 0]);
  });

  it('steps back over the entry when the page closes the picker itself', () => {
    const { routes, history, left } = editor();
    routes.push('/edit', {});
    routes.push('/select', {});
    expect(history.index).toBe(2);
    // The stack is now at depth 1 but the entry says 2, so one step back is asked for. The pop it
    // causes is recognised as the follower's own through the pending count, so leaveTop is not
    // called and left stays empty.
    routes.pop();
    expect([history.index, routes.depth, left]).toEqual([1, 1, []]);
    // Forward onto the closed picker's entry returns to the open one.
    history.go(1);
    // The entry ahead still says depth 2 while one route is open, so the follower steps back by
    // one.
    expect([history.index, routes.depth]).toEqual([1, 1]);
  });

  it('after a reload on a nested entry returns to the editor entry', () => {
    const routes = new EditorRouteStack();
    const history = fakeHistory({ editorDraft: 'k1' });
    // A nested entry with an empty route stack is what a reload leaves behind; following then
    // starts with a step of -1.
    history.push({ editorDraft: 'k1', editorNestedDepth: 1 });
    followNestedRoutes(routes, history, () => routes.pop());
    expect(history.index).toBe(0);
  });

  it('follows no more once stopped', () => {
    const { routes, history, stop } = editor(null);
    stop();
    routes.push('/select', {});
    expect(history.entries).toEqual([null]);
  });
});

describe('followNestedRoutes with a browser that steps later', () => {
  it('a picker that closes and opens the next one at once keeps the next one', () => {
    const routes = new EditorRouteStack();
    const history = fakeHistory({ editorDraft: 'k1' });
    // As the browser does: the step's pop comes after the page has gone on.
    const steps: number[] = [];
    const go = history.go.bind(history);
    // Steps are only recorded from here on; the bound original, kept above, performs them when the
    // test chooses.
    history.go = (delta) => void steps.push(delta);
    followNestedRoutes(routes, history, () => routes.pop());
    routes.push('/select', { first: true });
    routes.pop();
    routes.push('/select', { second: true });
    // While the step is pending, route changes are not followed, so the second push has neither
    // added an entry nor asked for another step.
    expect(steps).toEqual([-1]);
    // The late pop lands on the editor's entry at depth 0 and clears the pending count. The
    // follower then compares again, finds one open route and pushes a fresh entry for it, in place
    // of the old one ahead.
    go(steps.shift()!);
    expect(routes.depth).toBe(1);
    expect(history.entries).toEqual([
      { editorDraft: 'k1' },
      { editorDraft: 'k1', editorNestedDepth: 1 },
    ]);
    expect(history.index).toBe(1);
  });
});
