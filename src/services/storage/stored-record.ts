import { BoxStoreError, BoxStoreInUseError, type BoxValue } from '../../platform/box-store';

/** A stored value that cannot be read back as the record it should hold. */
export class UnreadableRecordError extends Error {
  constructor(
    readonly box: string,
    readonly key: string,
    cause: unknown,
  ) {
    super(
      `Could not read ${box}/${key}: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'UnreadableRecordError';
  }
}

/** Decodes the JSON text stored under a key with a record reader. */
export function readStoredRecord<T>(
  value: BoxValue | undefined,
  box: string,
  key: string,
  reader: (json: unknown) => T,
): T | undefined {
  if (value === undefined) return undefined;
  try {
    if (typeof value !== 'string') throw new TypeError('the stored value is no text');
    return reader(JSON.parse(value));
  } catch (error) {
    throw new UnreadableRecordError(box, key, error);
  }
}

export function storedText(record: { toJson(): unknown }): string {
  return JSON.stringify(record.toJson());
}

/**
 * A failure that wiping the local data can mend: the box store broke or a stored record is
 * unreadable. A store held by another tab is none of these.
 */
export function isStorageFault(error: unknown): boolean {
  if (error instanceof BoxStoreInUseError) return false;
  return error instanceof BoxStoreError || error instanceof UnreadableRecordError;
}
