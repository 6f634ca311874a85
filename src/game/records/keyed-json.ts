import { asMap, type JsonMap } from './json';
import { orderedKeys, withKeyOrder } from './ordered-json';

/**
 * Keyed data from outside (piece maps, points, rating maps) lives in Maps, in the order of
 * the source: reading walks the keys as the text had them (see `parseJsonText`), writing
 * gives a map that `jsonText` writes in the Map's order. Keys are defined, not assigned, so
 * that a key such as "__proto__" stays an ordinary key and never reaches a prototype.
 */
export function readKeyed<T>(value: unknown, key: string, read: (v: unknown) => T): Map<string, T> {
  const map = asMap(value, key);
  const result = new Map<string, T>();
  for (const k of orderedKeys(map)) result.set(k, read(map[k]));
  return result;
}

export function writeKeyed<T>(map: ReadonlyMap<string, T>, write: (v: T) => unknown): JsonMap {
  return withKeyOrder([...map].map(([k, v]) => [k, write(v)] as const));
}
