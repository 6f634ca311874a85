import { Stream } from '../../platform/broadcast';
import {
  BoxStoreError,
  BoxStoreInUseError,
  type Box,
  type BoxEvent,
  type BoxValue,
} from '../../platform/box-store';
import { appLogger } from '../../platform/logger';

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

/**
 * Like `readStoredRecord`, but a value that does not read is logged and taken as absent. It
 * stays where it is: it may be a newer format, and one bad record must not cost the others.
 */
export function readStoredOrSkip<T>(
  value: BoxValue | undefined,
  box: string,
  key: string,
  reader: (json: unknown) => T,
): T | undefined {
  try {
    return readStoredRecord(value, box, key, reader);
  } catch (error) {
    skipRecord(error);
    return undefined;
  }
}

/** Every readable record of a box, in the box's key order, each with its key. */
export async function readStoredEntries<T>(
  box: Box,
  reader: (json: unknown) => T,
): Promise<Array<[string, T]>> {
  const read: Array<[string, T]> = [];
  for (const [key, value] of await box.entries()) {
    const record = readStoredOrSkip(value, box.name, key, reader);
    if (record !== undefined) read.push([key, record]);
  }
  return read;
}

/** Every readable record of a box, in the box's key order. */
export async function readStoredRecords<T>(box: Box, reader: (json: unknown) => T): Promise<T[]> {
  return (await readStoredEntries(box, reader)).map(([, record]) => record);
}

/**
 * Each change of a box as its record, or none for a deletion; a written value that does not
 * read is logged and passed over rather than taken for a deletion.
 */
export function readStoredChanges<T>(
  events: Stream<BoxEvent>,
  box: string,
  reader: (json: unknown) => T,
): Stream<T | undefined> {
  return new Stream((listener) =>
    events.listen((event) => {
      if (event.value === undefined) {
        listener(undefined);
        return;
      }
      const record = readStoredOrSkip(event.value, box, event.key, reader);
      if (record !== undefined) listener(record);
    }),
  );
}

/** A stored text; a value of another kind is logged and taken as absent. */
export function storedTextValue(
  value: BoxValue | undefined,
  box: string,
  key: string,
): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  skipRecord(new UnreadableRecordError(box, key, new TypeError('the stored value is no text')));
  return undefined;
}

/** A stored integer; a value of another kind is logged and taken as absent. */
export function storedIntValue(
  value: BoxValue | undefined,
  box: string,
  key: string,
): number | undefined {
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  skipRecord(new UnreadableRecordError(box, key, new TypeError('the stored value is no integer')));
  return undefined;
}

/** A stored flag; a value of another kind is logged and taken as absent. */
export function storedFlagValue(
  value: BoxValue | undefined,
  box: string,
  key: string,
): boolean | undefined {
  if (value === undefined || typeof value === 'boolean') return value;
  skipRecord(new UnreadableRecordError(box, key, new TypeError('the stored value is no flag')));
  return undefined;
}

function skipRecord(error: unknown): void {
  appLogger.warn(
    `Skipped an unreadable record: ${error instanceof Error ? error.message : String(error)}`,
  );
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
