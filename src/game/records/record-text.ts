/**
 * Text forms of field values inside the records' own text forms: absent as "null", lists in
 * brackets, sets and maps in braces, records by their own toString.
 */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** "Name{label: value, …}" from the fields in print order. */
export function recordText(
  name: string,
  fields: ReadonlyArray<readonly [string, unknown]>,
): string {
  return `${name}{${fields.map(([label, value]) => `${label}: ${valueText(value)}`).join(', ')}}`;
}
