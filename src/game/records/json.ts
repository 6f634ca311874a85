/**
 * Small readers for decoded JSON values. Every reader takes `unknown` and throws a
 * `TypeError` when the value is of the wrong kind; shape errors ("Could not parse …") are
 * the callers' to raise, with `mapText` for the offending map.
 */

/** A decoded JSON object, read through its own keys only. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}

function typeError(value: unknown, expected: string, key?: string): TypeError {
  const where = key === undefined ? '' : ` (key "${key}")`;
  return new TypeError(`type '${typeName(value)}' is not a subtype of type '${expected}'${where}`);
}

/** Own keys only: a key such as `__proto__` in the text is an ordinary key here. */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function get(map: JsonMap, key: string): unknown {
  return hasKey(map, key) ? map[key] : undefined;
}

export function asMap(value: unknown, key?: string): JsonMap {
  if (!isJsonMap(value)) throw typeError(value, 'Map<String, dynamic>', key);
  return value;
}

export function asList(value: unknown, key?: string): unknown[] {
  if (!Array.isArray(value)) throw typeError(value, 'List<dynamic>', key);
  return value;
}

/** An integer; an integral real such as 8.0 cannot be told from 8 after decoding. */
export function asInt(value: unknown, key?: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(value, 'int', key);
  return value;
}

export function asString(value: unknown, key?: string): string {
  if (typeof value !== 'string') throw typeError(value, 'String', key);
  return value;
}

export function asBool(value: unknown, key?: string): boolean {
  if (typeof value !== 'boolean') throw typeError(value, 'bool', key);
  return value;
}

export function asNumber(value: unknown, key?: string): number {
  if (typeof value !== 'number') throw typeError(value, 'num', key);
  return value;
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  return asMap(get(map, key), key);
}

export function reqList(map: JsonMap, key: string): unknown[] {
  return asList(get(map, key), key);
}

export function reqInt(map: JsonMap, key: string): number {
  return asInt(get(map, key), key);
}

export function reqString(map: JsonMap, key: string): string {
  return asString(get(map, key), key);
}

export function reqBool(map: JsonMap, key: string): boolean {
  return asBool(get(map, key), key);
}

export function reqNumber(map: JsonMap, key: string): number {
  return asNumber(get(map, key), key);
}

/** Absent or null reads as undefined; any other value must be of the kind. */
function optional<T>(map: JsonMap, key: string, read: (v: unknown, k: string) => T): T | undefined {
  const value = get(map, key);
  return value === undefined || value === null ? undefined : read(value, key);
}

export function optInt(map: JsonMap, key: string): number | undefined {
  return optional(map, key, asInt);
}

export function optString(map: JsonMap, key: string): string | undefined {
  return optional(map, key, asString);
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  return optional(map, key, asBool);
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  return optional(map, key, asMap);
}

export function optList(map: JsonMap, key: string): unknown[] | undefined {
  return optional(map, key, asList);
}

export function optNumber(map: JsonMap, key: string): number | undefined {
  return optional(map, key, asNumber);
}

/**
 * Text form of a decoded value as the records print it: maps as {key: value, …}, lists as
 * [a, b], texts unquoted, absent as null.
 */
/** A required list whose every element must be a text. */
export function reqTextList(map: JsonMap, key: string): string[] {
  return reqList(map, key).map((e) => asString(e, key));
}

export function optTextList(map: JsonMap, key: string): string[] | undefined {
  return optList(map, key)?.map((e) => asString(e, key));
}

export function optIntList(map: JsonMap, key: string): number[] | undefined {
  return optList(map, key)?.map((e) => asInt(e, key));
}

export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${mapText(k)}: ${mapText(v)}`).join(', ')}}`;
  }
  if (isJsonMap(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${mapText(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Rounds to the nearest integer, halves away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return rounded === 0 ? 0 : rounded;
}
