import { wrap, type IDBPDatabase } from 'idb';
import { Broadcast, type Stream } from './broadcast';
import {
  BoxStoreError,
  BoxStoreInUseError,
  type Box,
  type BoxEvent,
  type BoxStore,
  type BoxValue,
  type StoreOwnership,
} from './box-store';

/** The part of the Web Locks API the store uses (`navigator.locks` fits it). */
export interface ExclusiveLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

export interface IdbBoxStoreOptions {
  /** The application directory; one database each. */
  directory: string;
  indexedDB?: IDBFactory;
  keyRange?: typeof IDBKeyRange;
  /** Without locks (no Web Locks API) the store takes the database without asking. */
  locks?: ExclusiveLocks;
}

const storeName = 'boxes';
const deletedMessage = 'The local data was deleted';

/** The store's database and lock name for an application directory. */
export function boxDatabaseName(directory: string): string {
  return `tavorinex-boxes:${directory}`;
}

/**
 * The box store on IndexedDB: one database per application directory with one object store
 * keyed [box name, key], so a new box needs no schema change and deleting a box deletes its
 * records. Two tabs of one browser profile would share the database while each keeps its own
 * copies in memory, so a tab opens it only while it holds an exclusive Web Lock; another tab
 * fails with `BoxStoreInUseError` and waits, or takes the database over with `takeOver`.
 * A tab that lost the store waits for it again, but never serves from it again: what it holds
 * in memory may be out of date, so once it owns the store again the page has to start afresh.
 */
export class IdbBoxStore implements BoxStore {
  private readonly factory: IDBFactory;
  private readonly keyRange: typeof IDBKeyRange;
  private readonly locks?: ExclusiveLocks;
  private readonly name: string;
  private readonly boxes = new Map<string, IdbBox>();
  private readonly ownershipBroadcast = new Broadcast<StoreOwnership>();
  private ownershipValue: StoreOwnership = 'unclaimed';
  private claiming?: Promise<void>;
  private opening?: Promise<IDBPDatabase>;
  private db?: IDBPDatabase;
  private releaseLock?: () => void;
  private waitAbort?: AbortController;
  /** Set once another tab had the store: this page's copies in memory may be out of date. */
  private stale = false;
  /** Set once this page deleted the database: nothing opens it again until the page reloads. */
  private deleted = false;

  constructor(options: IdbBoxStoreOptions) {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const keyRange = options.keyRange ?? globalThis.IDBKeyRange;
    if (factory === undefined || keyRange === undefined) {
      throw new BoxStoreError('This browser offers no IndexedDB');
    }
    this.factory = factory;
    this.keyRange = keyRange;
    this.locks = options.locks;
    this.name = boxDatabaseName(options.directory);
  }

  get ownership(): StoreOwnership {
    return this.ownershipValue;
  }

  get ownershipChanges(): Stream<StoreOwnership> {
    return this.ownershipBroadcast.stream;
  }

  async open(name: string): Promise<Box> {
    await this.database();
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = new IdbBox(name, this);
      this.boxes.set(name, box);
    }
    return box;
  }

  async deleteFromDisk(name: string): Promise<void> {
    const open = this.boxes.get(name);
    this.boxes.delete(name);
    open?.markClosed();
    await this.run(async (db) => {
      await db.delete(storeName, this.boxRange(name));
    });
  }

  async deleteDatabase(onBlocked?: () => void): Promise<void> {
    this.deleted = true;
    for (const box of this.boxes.values()) box.markClosed();
    this.boxes.clear();
    // An open still on its way would hold the database open through the deletion.
    await this.opening?.catch(() => undefined);
    this.closeDatabase();
    await new Promise<void>((resolve, reject) => {
      const request = this.factory.deleteDatabase(this.name);
      request.onsuccess = () => resolve();
      request.onerror = () => {
        const message = request.error?.message ?? 'unknown';
        reject(new BoxStoreError(`Could not delete the local data: ${message}`));
      };
      // Every other tab was sent "versionchange" and closes on it; one that has not yet blocks.
      request.onblocked = () => onBlocked?.();
    });
  }

  async takeOver(): Promise<void> {
    if (this.ownershipValue === 'owner') return;
    if (this.locks === undefined) return;
    this.waitAbort?.abort();
    this.waitAbort = undefined;
    await this.requestLock({ steal: true });
  }

  close(): void {
    this.closeDatabase();
    this.releaseLock?.();
    this.releaseLock = undefined;
    this.waitAbort?.abort();
    this.waitAbort = undefined;
    // A later use asks for the lock again rather than opening the database without it.
    if (this.ownershipValue === 'owner') this.setOwnership('unclaimed');
  }

  /** Runs one database operation, turning its failures into box store errors. */
  async run<R>(operation: (db: IDBPDatabase) => Promise<R>): Promise<R> {
    const db = await this.database();
    try {
      return await operation(db);
    } catch (error) {
      if (error instanceof BoxStoreError) throw error;
      if (this.ownershipValue === 'lost') throw new BoxStoreInUseError();
      const message = error instanceof Error ? error.message : String(error);
      throw new BoxStoreError(`Box store failure: ${message}`, { cause: error });
    }
  }

  boxRange(name: string): IDBKeyRange {
    // Arrays sort after every text, so [name, []] closes the range of the box's keys.
    return this.keyRange.bound([name], [name, []]);
  }

  private async database(): Promise<IDBPDatabase> {
    // Opening again would make the deleted database anew before the page starts afresh.
    if (this.deleted) throw new BoxStoreError(deletedMessage);
    if (this.ownershipValue === 'lost' || this.stale) throw new BoxStoreInUseError();
    if (this.ownershipValue !== 'owner') {
      this.claiming ??= this.claim().finally(() => {
        this.claiming = undefined;
      });
      await this.claiming;
    }
    this.opening ??= this.openDatabase().catch((error: unknown) => {
      this.opening = undefined;
      throw error instanceof BoxStoreError
        ? error
        : new BoxStoreError(`Could not open the box store: ${String(error)}`, { cause: error });
    });
    return this.opening;
  }

  private async claim(): Promise<void> {
    if (this.locks === undefined) {
      this.setOwnership('owner');
      return;
    }
    if (this.waitAbort === undefined && (await this.requestLock({ ifAvailable: true }))) return;
    if (this.ownershipValue === 'owner') return;
    this.setOwnership('elsewhere');
    this.waitForLock();
    throw new BoxStoreInUseError();
  }

  /** Queues for the lock (once), so that this tab gets the store when its owner lets go. */
  private waitForLock(): void {
    if (this.locks === undefined || this.waitAbort !== undefined) return;
    this.waitAbort = new AbortController();
    void this.requestLock({ signal: this.waitAbort.signal });
  }

  /** Resolves true once the lock is held, false when it was not granted. */
  private requestLock(options: {
    ifAvailable?: boolean;
    steal?: boolean;
    signal?: AbortSignal;
  }): Promise<boolean> {
    const locks = this.locks;
    if (locks === undefined) return Promise.resolve(true);
    return new Promise((resolve) => {
      let held = false;
      locks
        .request(this.name, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          held = true;
          this.waitAbort = undefined;
          this.setOwnership('owner');
          resolve(true);
          return new Promise<void>((release) => {
            this.releaseLock = release;
          });
        })
        .catch(() => {
          // A held lock that fails was stolen; a waiting request that fails was given up.
          if (held) this.loseOwnership();
          resolve(false);
        });
    });
  }

  private async openDatabase(): Promise<IDBPDatabase> {
    const request = this.factory.open(this.name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) {
        request.result.createObjectStore(storeName);
      }
    };
    const db = await wrap(request);
    if (db === undefined) throw new BoxStoreError('The box store did not open');
    // A tab that deletes or upgrades the database asks this one to let go first.
    db.addEventListener('versionchange', () => this.loseOwnership());
    if (this.ownershipValue !== 'owner') {
      db.close();
      throw new BoxStoreInUseError();
    }
    this.db = db;
    return db;
  }

  private loseOwnership(): void {
    this.closeDatabase();
    this.releaseLock?.();
    this.releaseLock = undefined;
    this.stale = true;
    this.setOwnership('lost');
    // Without a waiting tab, two tabs could both be left waiting for an owner none of them is.
    this.waitForLock();
  }

  private closeDatabase(): void {
    this.db?.close();
    this.db = undefined;
    this.opening = undefined;
    // The boxes stay: their next use asks the store again, which tells why it cannot serve.
  }

  private setOwnership(value: StoreOwnership): void {
    if (this.ownershipValue === value) return;
    this.ownershipValue = value;
    this.ownershipBroadcast.add(value);
  }
}

class IdbBox implements Box {
  private readonly changes = new Broadcast<BoxEvent>();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly store: IdbBoxStore,
  ) {}

  markClosed(): void {
    this.closed = true;
  }

  get(key: string): Promise<BoxValue | undefined> {
    return this.run((db) => db.get(storeName, [this.name, key]) as Promise<BoxValue | undefined>);
  }

  async put(key: string, value: BoxValue): Promise<void> {
    await this.run((db) => db.put(storeName, value, [this.name, key]));
    this.changes.add({ key, value });
  }

  async putAll(entries: ReadonlyMap<string, BoxValue>): Promise<void> {
    await this.run(async (db) => {
      const tx = db.transaction(storeName, 'readwrite');
      for (const [key, value] of entries) void tx.store.put(value, [this.name, key]);
      await tx.done;
    });
    for (const [key, value] of entries) this.changes.add({ key, value });
  }

  async delete(key: string): Promise<void> {
    await this.run((db) => db.delete(storeName, [this.name, key]));
    this.changes.add({ key });
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.run((db) => db.count(storeName, [this.name, key]))) > 0;
  }

  keys(): Promise<string[]> {
    return this.run(async (db) => {
      const keys = await db.getAllKeys(storeName, this.store.boxRange(this.name));
      return keys.map(boxKeyOf);
    });
  }

  entries(): Promise<Array<[string, BoxValue]>> {
    return this.run(async (db) => {
      const tx = db.transaction(storeName, 'readonly');
      const range = this.store.boxRange(this.name);
      const [keys, values] = await Promise.all([
        tx.store.getAllKeys(range),
        tx.store.getAll(range) as Promise<BoxValue[]>,
      ]);
      await tx.done;
      return keys.map((key, i): [string, BoxValue] => [boxKeyOf(key), values[i] as BoxValue]);
    });
  }

  async clear(): Promise<void> {
    const keys = await this.run(async (db) => {
      const tx = db.transaction(storeName, 'readwrite');
      const range = this.store.boxRange(this.name);
      const stored = await tx.store.getAllKeys(range);
      await tx.store.delete(range);
      await tx.done;
      return stored.map(boxKeyOf);
    });
    for (const key of keys) this.changes.add({ key });
  }

  watch(key?: string): Stream<BoxEvent> {
    return key === undefined
      ? this.changes.stream
      : this.changes.stream.where((e) => e.key === key);
  }

  private run<R>(operation: (db: IDBPDatabase) => Promise<R>): Promise<R> {
    if (this.closed) return Promise.reject(new BoxStoreError(`Box ${this.name} is closed`));
    return this.store.run(operation);
  }
}

function boxKeyOf(key: IDBValidKey): string {
  if (!Array.isArray(key) || typeof key[1] !== 'string') {
    throw new BoxStoreError(`Unexpected box store key ${String(key)}`);
  }
  return key[1];
}

/** The page's box store for an application directory, owned under the browser's Web Locks. */
export function browserBoxStore(directory: string): IdbBoxStore {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks as
    ExclusiveLocks | undefined;
  return new IdbBoxStore({ directory, locks });
}
