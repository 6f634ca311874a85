import { Stream, type Subscription } from '../../platform/broadcast';
import type { BoxEvent } from '../../platform/box-store';

/**
 * A stream whose source is opened for each listener when it subscribes (a box opens
 * asynchronously); cancelling before the source is open means it is never listened to.
 */
export function openedStream<T>(open: () => Promise<Stream<T>>): Stream<T> {
  return new Stream((listener) => {
    let cancelled = false;
    let subscription: Subscription | undefined;
    void open().then((source) => {
      if (!cancelled) subscription = source.listen(listener);
    });
    return {
      cancel: () => {
        cancelled = true;
        subscription?.cancel();
      },
    };
  });
}

/**
 * Each box change turned into a value by an asynchronous read (such as a look-up in a second
 * box at that moment), delivered in the order of the changes.
 */
export function readEachChange<T>(
  events: Stream<BoxEvent>,
  read: (event: BoxEvent) => Promise<T>,
): Stream<T> {
  return new Stream((listener) => {
    let chain = Promise.resolve();
    let cancelled = false;
    const subscription = events.listen((event) => {
      const value = read(event);
      // Handled below, in its turn; marked now so that an early failure is not reported twice.
      value.catch(() => undefined);
      chain = chain
        .then(() => value)
        .then(
          (result) => {
            if (!cancelled) listener(result);
          },
          (error: unknown) => {
            // Reported as uncaught, as a listener's own error would be; later changes still go.
            queueMicrotask(() => {
              throw error;
            });
          },
        );
    });
    return {
      cancel: () => {
        cancelled = true;
        subscription.cancel();
      },
    };
  });
}
