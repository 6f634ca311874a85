/** Ends one listener's subscription; later values no longer reach it. */
export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;

/**
 * A stream of values for any number of listeners. A listener receives only what is published
 * after it subscribed, always asynchronously (never inside the publisher's call).
 */
export class Stream<T> {
  constructor(private readonly subscribe: (listener: Listener<T>) => Subscription) {}

  listen(listener: Listener<T>): Subscription {
    return this.subscribe(listener);
  }

  /** The values that pass `test`. */
  where(test: (value: T) => boolean): Stream<T> {
    return new Stream((listener) => this.listen((value) => test(value) && listener(value)));
  }

  map<R>(convert: (value: T) => R): Stream<R> {
    return new Stream((listener) => this.listen((value) => listener(convert(value))));
  }

  /** The next value published after this call. */
  next(): Promise<T> {
    return new Promise((resolve) => {
      const subscription = this.listen((value) => {
        subscription.cancel();
        resolve(value);
      });
    });
  }
}

/**
 * The publishing end of a broadcast stream. Each value goes to the listeners subscribed at the
 * moment it was added, in order, on a microtask of its own; a listener that throws does not
 * keep the value from the others.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<{ listener: Listener<T> }>();
  private closed = false;

  readonly stream: Stream<T> = new Stream((listener) => {
    const entry = { listener };
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  });

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed broadcast');
    const receivers = [...this.listeners];
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const entry of receivers) {
        // A listener cancelled since the value was added no longer wants it.
        if (!this.listeners.has(entry)) continue;
        try {
          entry.listener(value);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  /** Drops every listener; nothing more can be added. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

function reportListenerError(error: unknown): void {
  // Rethrown outside the delivery loop so that the error is reported as uncaught, as an
  // event listener's would be, without stopping the delivery to the other listeners.
  queueMicrotask(() => {
    throw error;
  });
}
