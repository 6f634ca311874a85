/**
 * The JSON form of a record that wraps one list (friends, matches, variants, pieces): {"l": the
 * list}. The elements stay records; their own writers turn them into JSON.
 */
export function listRecordToJson<T>(record: { readonly list: readonly T[] }): {
  l: readonly T[];
} {
  return { l: record.list };
}
