/**
 * Runs the changes of one stored value one after another: a read, add and write of a count
 * never interleaves with another change of the same count (two notices at once would each
 * read the old value and one of them would be lost). Other keys run side by side.
 */
export class SerialChanges {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, change: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(change, change);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
