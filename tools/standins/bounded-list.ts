/**
 * A list that keeps only its newest `limit` entries: what the stand-ins keep for tests to read
 * back (requests, frames, notices, events, mails) stays an ordinary array to them, while a
 * stream of calls can no longer grow it without end.
 */
export class BoundedList<T> extends Array<T> {
  // Derived lists (filter, map, slice) are plain arrays.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  private constructor(readonly limit: number) {
    super();
  }

  static keeping<T>(limit: number): BoundedList<T> {
    const list = new BoundedList<T>(limit);
    Object.defineProperty(list, 'limit', { enumerable: false });
    return list;
  }

  override push(...items: T[]): number {
    super.push(...items);
    const over = this.length - this.limit;
    if (over > 0) this.splice(0, over);
    return this.length;
  }
}

/** How many entries each kept list holds. */
export const keptEntries = 1000;
