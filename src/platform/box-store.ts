import type { Stream } from './broadcast';

/** What a box holds under one key. */
export type BoxValue = string | number | boolean | Uint8Array;

/** One change of a box: the key and its new value, absent when the key was deleted. */
export interface BoxEvent {
  key: string;
  value?: BoxValue;
}

/** A named key-value box of the local store. Every read and write is asynchronous. */
export interface Box {
  readonly name: string;
  get(key: string): Promise<BoxValue | undefined>;
  put(key: string, value: BoxValue): Promise<void>;
  /** Writes every entry in one batch. */
  putAll(entries: ReadonlyMap<string, BoxValue>): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** The keys in the store's own order. */
  keys(): Promise<string[]>;
  /** Every entry, in the order of `keys`. */
  entries(): Promise<Array<[string, BoxValue]>>;
  /** Removes every key, with one deletion event for each. */
  clear(): Promise<void>;
  /** Changes made after the listener subscribed: of one key, or of every key. */
  watch(key?: string): Stream<BoxEvent>;
}

/**
 * Where this tab stands towards the store: not asked yet, holding it, held by another tab
 * (this one waits for it), or lost to a tab that took it over (or to a database change).
 */
export type StoreOwnership = 'unclaimed' | 'owner' | 'elsewhere' | 'lost';

/** The local box store of one application directory. */
export interface BoxStore {
  /** Opens a box; a name already open gives the same box. */
  open(name: string): Promise<Box>;
  /** Closes the box when it is open and removes everything it holds. */
  deleteFromDisk(name: string): Promise<void>;
  readonly ownership: StoreOwnership;
  /** Every change of `ownership`. */
  readonly ownershipChanges: Stream<StoreOwnership>;
  /** "Use here": takes the store from the tab that holds it, which then closes it. */
  takeOver(): Promise<void>;
  /** Lets go of the store so that another tab may have it. */
  close(): void;
  /**
   * Closes every box and deletes all the local data; resolves once it is gone. Another tab
   * that has it open is told to let go; `onBlocked` runs while one has not yet. The store
   * serves nothing afterwards.
   */
  deleteDatabase(onBlocked?: () => void): Promise<void>;
}

/** A failure of the box store itself (not of what a caller did with a value). */
export class BoxStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxStoreError';
  }
}

export const inUseElsewhereMessage = 'The local data is in use in another tab';

/**
 * The store is held by another tab of this browser profile (or was taken over by one): this
 * tab opens nothing. It is never a reason to wipe the data.
 */
export class BoxStoreInUseError extends BoxStoreError {
  constructor() {
    super(inUseElsewhereMessage);
    this.name = 'BoxStoreInUseError';
  }
}
