import { BoxStoreInUseError, type Box, type BoxStore } from '../../platform/box-store';

/**
 * One box of a repository: opened by name on first use and kept open. Overlapping first
 * calls share one opening; a failed opening is tried again on the next call.
 */
export class BoxSlot {
  private box?: Promise<Box>;

  constructor(
    private readonly store: BoxStore,
    readonly name: string,
  ) {}

  open(): Promise<Box> {
    // What this tab still holds in memory may be stale once another tab took the store over.
    if (this.store.ownership === 'lost') return Promise.reject(new BoxStoreInUseError());
    this.box ??= this.store.open(this.name).catch((error: unknown) => {
      this.box = undefined;
      throw error;
    });
    return this.box;
  }

  async clear(): Promise<void> {
    await (await this.open()).clear();
  }

  /** Removes the box and everything in it; the next `open` makes a fresh, empty one. */
  async deleteFromDisk(): Promise<void> {
    this.box = undefined;
    await this.store.deleteFromDisk(this.name);
  }
}
