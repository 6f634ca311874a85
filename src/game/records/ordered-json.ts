import { isJsonMap, type JsonMap } from './json';

/**
 * JavaScript objects list integer-like keys first, whatever their order in the text, so a
 * map whose keys are codes or ids ("k", "1") would read and write back reordered. The
 * readers here keep the text's key order on every decoded object, under `keyOrder`, and the
 * writer follows it; keyed readers and writers go through `orderedKeys` and `withKeyOrder`.
 */
const keyOrder: unique symbol = Symbol('keyOrder');

type Ordered = JsonMap & { [keyOrder]?: readonly string[] };

/** The map's own keys in their source order: the order kept by the reader, else the object's. */
export function orderedKeys(map: JsonMap): string[] {
  const kept = (map as Ordered)[keyOrder];
  const own = Object.keys(map);
  if (kept === undefined || kept.length !== own.length) return own;
  return kept.every((k) => Object.prototype.hasOwnProperty.call(map, k)) ? [...kept] : own;
}

/** A new map of `entries` that writes them in their given order. */
export function withKeyOrder(entries: Iterable<readonly [string, unknown]>): JsonMap {
  const map: Ordered = {};
  const keys: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(map, key)) keys.push(key);
    // Defined, not assigned: "__proto__" stays an ordinary key.
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  Object.defineProperty(map, keyOrder, { value: keys, enumerable: false, configurable: true });
  return map;
}

/** `JSON.stringify` that writes every map's keys in the order `orderedKeys` gives. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) {
    return `[${value.map((e) => (e === undefined || typeof e === 'function' ? 'null' : jsonText(e))).join(',')}]`;
  }
  if (value instanceof Map) return jsonText(withKeyOrder(value));
  if (isJsonMap(value)) {
    const toJson = (value as { toJSON?: () => unknown }).toJSON;
    if (typeof toJson === 'function') return jsonText(toJson.call(value));
    const parts: string[] = [];
    for (const key of orderedKeys(value)) {
      const v = value[key];
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(key)}:${jsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * `JSON.parse` that keeps each object's key order for `orderedKeys`. Fails with the same
 * `SyntaxError` kind on text that is no JSON.
 */
export function parseJsonText(text: string): unknown {
  // The platform parser checks the text and decodes every value; the scan below only
  // recovers each object's key order from the text.
  const value: unknown = JSON.parse(text);
  let at = 0;

  function skipSpace(): void {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  }

  function stringEnd(start: number): number {
    let i = start + 1;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    return i + 1;
  }

  function walk(node: unknown): void {
    skipSpace();
    const c = text[at];
    if (c === '{') {
      at++;
      const keys: string[] = [];
      skipSpace();
      if (text[at] === '}') {
        at++;
      } else {
        for (;;) {
          skipSpace();
          const end = stringEnd(at);
          const key = JSON.parse(text.slice(at, end)) as string;
          at = end;
          skipSpace();
          at++; // ':'
          // A repeated key keeps its first place and its last value, as JSON.parse does.
          if (!keys.includes(key)) keys.push(key);
          walk(isJsonMap(node) ? node[key] : undefined);
          skipSpace();
          if (text[at++] === '}') break;
        }
      }
      if (isJsonMap(node)) {
        Object.defineProperty(node, keyOrder, {
          value: keys,
          enumerable: false,
          configurable: true,
        });
      }
    } else if (c === '[') {
      at++;
      skipSpace();
      if (text[at] === ']') {
        at++;
        return;
      }
      for (let i = 0; ; i++) {
        walk(Array.isArray(node) ? node[i] : undefined);
        skipSpace();
        if (text[at++] === ']') break;
      }
    } else if (c === '"') {
      at = stringEnd(at);
    } else {
      while (at < text.length && !',]} \t\n\r'.includes(text[at]!)) at++;
    }
  }

  walk(value);
  return value;
}
