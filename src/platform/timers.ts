/** A pending timer; cancelling a fired or cancelled timer does nothing. */
export interface TimerHandle {
  cancel(): void;
}

/** One-shot and periodic timers, so that tests can run time by hand. */
export interface Timers {
  /** Runs `callback` once after `ms` milliseconds. */
  once(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` every `ms` milliseconds until cancelled. */
  every(ms: number, callback: () => void): TimerHandle;
}

/** The timers of the page, the worker or the Node process. */
export const systemTimers: Timers = {
  once(ms, callback) {
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  },
  every(ms, callback) {
    const id = setInterval(callback, ms);
    return { cancel: () => clearInterval(id) };
  },
};
