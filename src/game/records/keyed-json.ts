import { asMap, type JsonMap } from './json';

/**
 * Keyed data from outside (piece maps, rating maps) lives in Maps. Reading walks the object's
 * own keys in their order; writing defines own properties, so that a key such as "__proto__"
 * stays an ordinary key and never reaches a prototype.
 */
export function readKeyed<T>(value: unknown, key: string, read: (v: unknown) => T): Map<string, T> {
  const map = asMap(value, key);
  const result = new Map<string, T>();
  for (const k of Object.keys(map)) result.set(k, read(map[k]));
  return result;
}

export function writeKeyed<T>(map: ReadonlyMap<string, T>, write: (v: T) => unknown): JsonMap {
  return Object.fromEntries([...map].map(([k, v]) => [k, write(v)])) as JsonMap;
}
