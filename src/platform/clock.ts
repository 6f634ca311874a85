/** Time for the code that must not read the clock itself; tests give a fake in its place. */
export interface Clock {
  /** The present moment in epoch milliseconds. */
  now(): number;
  /** Resolves once `ms` milliseconds have passed. */
  delay(ms: number): Promise<void>;
}

/** The real clock of the page, the worker or the Node process. */
export const systemClock: Clock = {
  now: () => Date.now(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
