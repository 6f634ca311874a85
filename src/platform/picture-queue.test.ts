/*
 * Drives the queue by hand: a fake screen delivers visibility reports, and each picture's `show`
 * writes its name into a list, so the order of asking can be compared step by step. Places are
 * given back through the handles that `enqueue` returned. Cases without a watcher treat the
 * pictures as on screen and test only the counting and the holding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureQueue, type ScreenWatcher } from './picture-queue';

/** Watchers whose reports the test makes: `report(margin, name, seen, top)`. */
function fakeScreen() {
  // Keyed by margin, because the queue makes two watchers and the margin is what tells them apart.
  const callbacks = new Map<string, IntersectionObserverCallback>();
  const watched = new Map<string, Set<Element>>();
  const watch = (callback: IntersectionObserverCallback, margin: string): ScreenWatcher => {
    callbacks.set(margin, callback);
    const set = new Set<Element>();
    watched.set(margin, set);
    return { observe: (e) => set.add(e), unobserve: (e) => set.delete(e) };
  };
  const report = (margin: string, target: Element, isIntersecting: boolean, top: number) => {
    // An element no longer observed gets no report, as with a real observer; the queue stops
    // watching a picture once it has asked for it.
    if (!watched.get(margin)!.has(target)) return;
    const change = { target, isIntersecting, boundingClientRect: { top } };
    callbacks.get(margin)!([change as unknown as IntersectionObserverEntry], {} as never);
  };
  return { watch, report };
}

/** Pictures by name, each element standing for one picture's view. */
function pictures(queue: PictureQueue, names: string[]) {
  const asked: string[] = [];
  const elements = new Map(names.map((name) => [name, { name } as unknown as Element]));
  // `enqueue` may call `show` at once, before its handle is returned, so `asked` has to exist by
  // now.
  const places = new Map(
    names.map((name) => [name, queue.enqueue(elements.get(name)!, () => asked.push(name))]),
  );
  return {
    asked,
    element: (name: string) => elements.get(name)!,
    place: (n: string) => places.get(n)!,
  };
}

const near = 'near';

afterEach(() => vi.useRealTimers());

describe('PictureQueue', () => {
  it('waits for what it is held for, then asks for those on screen first, a few at a time', async () => {
    const screen = fakeScreen();
    const queue = new PictureQueue({ atOnce: 2, watch: screen.watch, nearMargin: near });
    let ready = () => {};
    queue.holdUntil(new Promise<void>((settle) => (ready = settle)), 60_000);
    const list = pictures(queue, ['a', 'b', 'c', 'd', 'e']);
    // c and d on screen (d above c), a and b just below it, e far away.
    for (const [name, top, onScreen, isNear] of [
      ['a', 900, false, true],
      ['b', 950, false, true],
      ['c', 300, true, true],
      ['d', 100, true, true],
      ['e', 5000, false, false],
    ] as const) {
      // Both watchers report, since nearness and being on screen are separate flags in the queue.
      screen.report(near, list.element(name), isNear, top);
      screen.report('0px', list.element(name), onScreen, top);
    }
    expect(list.asked).toEqual([]);
    ready();
    // The release runs as a promise reaction, so the test lets microtasks pass before it looks.
    await Promise.resolve();
    await Promise.resolve();
    // Both places go to the pictures on screen, by position: d at 100 comes before c at 300,
    // though c was queued first.
    expect(list.asked).toEqual(['d', 'c']);
    list.place('c').settled();
    // One place is free and nothing on screen is left, so a at 900 goes before b at 950.
    expect(list.asked).toEqual(['d', 'c', 'a']);
    list.place('d').settled();
    list.place('a').settled();
    // e is not near the screen: it waits until it is scrolled to.
    expect(list.asked).toEqual(['d', 'c', 'a', 'b']);
    list.place('b').settled();
    expect(list.asked).toEqual(['d', 'c', 'a', 'b']);
    screen.report(near, list.element('e'), true, 600);
    expect(list.asked).toEqual(['d', 'c', 'a', 'b', 'e']);
  });

  it('gives the place of a picture whose view is gone to the next, and never asks for a gone one', () => {
    // Without watchers, a picture is asked for while it is being queued, if a place is free.
    const queue = new PictureQueue({ atOnce: 1, watch: () => undefined });
    const list = pictures(queue, ['a', 'b', 'c']);
    expect(list.asked).toEqual(['a']);
    // b was never asked for, so leaving frees no place; a's leaving does, and c takes it.
    list.place('b').cancel();
    list.place('a').cancel();
    expect(list.asked).toEqual(['a', 'c']);
    // A place given back twice frees one place, not two.
    list.place('a').settled();
    const more = pictures(queue, ['d', 'e']);
    // c still holds the single place. Had a's second return counted, d would have been asked for
    // here.
    expect(more.asked).toEqual([]);
    list.place('c').settled();
    expect(more.asked).toEqual(['d']);
  });

  it('lets the pictures come when what it waits for takes too long', () => {
    // Has to come before `holdUntil`, which starts its timer at once.
    vi.useFakeTimers();
    const queue = new PictureQueue({ atOnce: 4, watch: () => undefined });
    queue.holdUntil(new Promise(() => {}), 8000);
    const list = pictures(queue, ['a', 'b']);
    vi.advanceTimersByTime(7999);
    expect(list.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(list.asked).toEqual(['a', 'b']);
  });
});
