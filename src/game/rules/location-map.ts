import type { BoardLocation } from '../board/board-location';
import type { TileIndex } from './tile-index';

/**
 * A map from board location to value, held in an array slot per tile of the board's
 * `TileIndex`. Locations outside the board's box (which only inconsistent input produces)
 * fall back to a map by location key, so every location still has its own entry.
 */
export class LocationMap<T> {
  readonly tiles: TileIndex;
  private readonly slots: (T | undefined)[];
  private readonly outside = new Map<string, T>();
  private count = 0;
  /** Raised by every change, so that facts worked out from the contents can tell they moved on. */
  version = 0;

  constructor(tiles: TileIndex) {
    this.tiles = tiles;
    this.slots = new Array<T | undefined>(tiles.size).fill(undefined);
  }

  get size(): number {
    return this.count + this.outside.size;
  }

  get(location: BoardLocation): T | undefined {
    const index = this.tiles.indexOf(location);
    return index >= 0 ? this.slots[index] : this.outside.get(location.key);
  }

  /** The value of tile `index` of the tile index; the move walk's lookup. */
  getAt(index: number): T | undefined {
    return this.slots[index];
  }

  has(location: BoardLocation): boolean {
    return this.get(location) !== undefined;
  }

  set(location: BoardLocation, value: T): void {
    this.version++;
    const index = this.tiles.indexOf(location);
    if (index < 0) {
      this.outside.set(location.key, value);
      return;
    }
    if (this.slots[index] === undefined) this.count++;
    this.slots[index] = value;
  }

  /**
   * `set`, answering with the object the tile numbering lists for the location's tile (the
   * location itself where it lists none).
   */
  place(location: BoardLocation, value: T): BoardLocation {
    this.version++;
    const index = this.tiles.indexOf(location);
    if (index < 0) {
      this.outside.set(location.key, value);
      return location;
    }
    if (this.slots[index] === undefined) this.count++;
    this.slots[index] = value;
    return this.tiles.locationAt(index) ?? location;
  }

  /** Removes the entry and answers with its value, if there was one. */
  take(location: BoardLocation): T | undefined {
    this.version++;
    const index = this.tiles.indexOf(location);
    if (index < 0) {
      const value = this.outside.get(location.key);
      if (value !== undefined) this.outside.delete(location.key);
      return value;
    }
    const value = this.slots[index];
    if (value === undefined) return undefined;
    this.slots[index] = undefined;
    this.count--;
    return value;
  }

  /** `set` for tile `index` of the tile index. */
  setAt(index: number, value: T): void {
    this.version++;
    if (this.slots[index] === undefined) this.count++;
    this.slots[index] = value;
  }

  /** `delete` for tile `index` of the tile index. */
  deleteAt(index: number): void {
    this.version++;
    if (this.slots[index] === undefined) return;
    this.slots[index] = undefined;
    this.count--;
  }

  /** Removes the entry; true when there was one. */
  delete(location: BoardLocation): boolean {
    this.version++;
    const index = this.tiles.indexOf(location);
    if (index < 0) return this.outside.delete(location.key);
    if (this.slots[index] === undefined) return false;
    this.slots[index] = undefined;
    this.count--;
    return true;
  }

  clear(): void {
    this.version++;
    this.slots.fill(undefined);
    this.outside.clear();
    this.count = 0;
  }

  /** The values in tile order, then those outside the board. */
  *values(): IterableIterator<T> {
    for (const value of this.slots) if (value !== undefined) yield value;
    yield* this.outside.values();
  }
}
