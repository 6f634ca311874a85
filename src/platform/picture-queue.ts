// Pictures of a list asked for a few at a time, those on screen first, and only once what a
// tap on the list needs has come: over a slow link (HTTP/1.1's six connections, a phone's
// bandwidth) a list's pictures asked for at once hold the link while a tap's code waits.

/** A picture's place in the queue. */
export interface QueuedPicture {
  /** The picture has loaded or failed: its place goes to the next. */
  settled(): void;
  /** The picture's view is gone (asked for or not). */
  cancel(): void;
}

/** What the queue reads of a watcher of the screen (an `IntersectionObserver`). */
export interface ScreenWatcher {
  observe(element: Element): void;
  unobserve(element: Element): void;
}

export interface PictureQueueOptions {
  /** Pictures asked for at one time. */
  atOnce: number;
  /**
   * Makes the watchers of which pictures are near the screen (`margin` beyond it, as an
   * `IntersectionObserver`'s `rootMargin`) and on it (no margin); none where the platform
   * has no `IntersectionObserver`, and then every picture counts as on screen.
   */
  watch?: (callback: IntersectionObserverCallback, margin: string) => ScreenWatcher | undefined;
  /** How far beyond the screen a picture is asked for before it is scrolled to. */
  nearMargin?: string;
}

interface Entry {
  show: () => void;
  /** Registration order: the list's order where positions tie. */
  order: number;
  near: boolean;
  onScreen: boolean;
  top: number;
  asked: boolean;
}

function browserWatcher(callback: IntersectionObserverCallback, margin: string) {
  if (typeof IntersectionObserver !== 'function') return undefined;
  return new IntersectionObserver(callback, { rootMargin: margin });
}

export class PictureQueue {
  private readonly atOnce: number;
  private readonly entries = new Map<Element, Entry>();
  private readonly near: ScreenWatcher | undefined;
  private readonly screen: ScreenWatcher | undefined;
  private open = true;
  private asking = 0;
  private registered = 0;

  constructor(options: PictureQueueOptions) {
    this.atOnce = options.atOnce;
    const watch = options.watch ?? browserWatcher;
    const margin = options.nearMargin ?? '50% 0px';
    this.near = watch((changes) => this.seen(changes, 'near'), margin);
    this.screen = watch((changes) => this.seen(changes, 'onScreen'), '0px');
  }

  /**
   * Holds every picture back until `ready` settles, or `atMostMs` have passed: pictures
   * then never wait for long on what they wait for.
   */
  holdUntil(ready: Promise<unknown>, atMostMs: number): void {
    this.open = false;
    const release = () => {
      clearTimeout(timer);
      if (this.open) return;
      this.open = true;
      this.pump();
    };
    const timer = setTimeout(release, atMostMs);
    ready.then(release, release);
  }

  /** Queues the picture shown by `element`; `show` asks for it when its turn comes. */
  enqueue(element: Element, show: () => void): QueuedPicture {
    const watched = this.near !== undefined && this.screen !== undefined;
    const entry: Entry = {
      show,
      order: this.registered++,
      near: !watched,
      onScreen: !watched,
      top: 0,
      asked: false,
    };
    this.entries.set(element, entry);
    this.near?.observe(element);
    this.screen?.observe(element);
    this.pump();
    let done = false;
    const leave = () => {
      if (done) return;
      done = true;
      this.unwatch(element);
      this.entries.delete(element);
      if (entry.asked) this.asking--;
      this.pump();
    };
    return { settled: leave, cancel: leave };
  }

  private seen(changes: readonly IntersectionObserverEntry[], kind: 'near' | 'onScreen') {
    for (const change of changes) {
      const entry = this.entries.get(change.target);
      if (entry === undefined) continue;
      entry[kind] = change.isIntersecting;
      entry.top = change.boundingClientRect.top;
    }
    this.pump();
  }

  private unwatch(element: Element) {
    this.near?.unobserve(element);
    this.screen?.unobserve(element);
  }

  /** Asks for the next pictures: on screen before near it, from the top, in list order. */
  private pump() {
    if (!this.open) return;
    while (this.asking < this.atOnce) {
      let next: [Element, Entry] | undefined;
      for (const candidate of this.entries) {
        const entry = candidate[1];
        if (entry.asked || !(entry.near || entry.onScreen)) continue;
        if (next === undefined || before(entry, next[1])) next = candidate;
      }
      if (next === undefined) return;
      const [element, entry] = next;
      entry.asked = true;
      this.asking++;
      this.unwatch(element);
      entry.show();
    }
  }
}

function before(a: Entry, b: Entry): boolean {
  if (a.onScreen !== b.onScreen) return a.onScreen;
  if (a.top !== b.top) return a.top < b.top;
  return a.order < b.order;
}

/**
 * The queue of the variants' pictures in lists. Four at a time leave HTTP/1.1's other two
 * connections to a tap's requests, and on a fast link cost nothing to notice.
 */
export const listPictures = new PictureQueue({ atOnce: 4 });
