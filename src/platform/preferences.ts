/** The platform preferences: small values kept apart from the boxes, read at once. */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  /** An integer, or none when the key is absent or holds something else. */
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}

/** The part of the Web Storage API the preferences use. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Preferences on `localStorage` (or any storage of that shape); values are kept as text. */
export function storagePreferences(
  storage: KeyValueStorage = globalThis.localStorage,
): Preferences {
  const getString = (key: string) => storage.getItem(key) ?? undefined;
  return {
    getString,
    setString: (key, value) => storage.setItem(key, value),
    getInt(key) {
      const text = getString(key);
      return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
    },
    setInt: (key, value) => storage.setItem(key, String(Math.trunc(value))),
    getBool(key) {
      const text = getString(key);
      return text === 'true' ? true : text === 'false' ? false : undefined;
    },
    setBool: (key, value) => storage.setItem(key, String(value)),
    remove: (key) => storage.removeItem(key),
  };
}

/** A storage in memory, for tests and for pages where `localStorage` is refused. */
export function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}
