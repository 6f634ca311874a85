/** A promise with its `resolve` at hand, for one who settles it elsewhere. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  /** Settles the promise; calls after the first change nothing. */
  resolve(value: T): void;
}

/** `Promise.withResolvers` without its rejection (Node 20 and the ES2022 target lack it). */
export function deferred<T = void>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
