import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/** The layout of the stand-ins' data file that this code reads and writes. */
export const storeSchemaVersion = 1;

/** The file's name inside a data folder. */
export const storeFileName = 'standins.sqlite';

/** Refused: the file belongs to another program or to a newer stand-in. */
export class StoreRefused extends Error {}

/** One stored document: its kind, its id within the kind and its JSON value. */
type Documents = Map<string, unknown>;

/**
 * A document to save: its id and JSON value; or its id, the maker of its value and a cheap
 * signature of its state, so that a large document that seldom changes (a match, a long
 * conversation) is made and compared only when its signature differs from the saved one's.
 */
export type SavedDocument =
  | readonly [id: string, value: unknown, signature?: undefined]
  | readonly [id: string, value: () => unknown, signature: string];

/**
 * The stand-ins' state in one SQLite file, as JSON documents by kind and id. `save` writes
 * only the documents whose text changed since the last save (and removes those gone), all in
 * one transaction, so that whatever a stand-in answered after a save survives a crash.
 */
export class StandInStore {
  /** Kind to id to the JSON text last written. */
  private readonly written = new Map<string, Map<string, string>>();
  /** Kind to id to the signature of the document last written, when it had one. */
  private readonly signatures = new Map<string, Map<string, string>>();
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;

  private constructor(
    private readonly db: Database.Database,
    /** The file, or ":memory:". */
    readonly location: string,
  ) {
    this.upsert = db.prepare(
      'INSERT INTO documents (kind, id, json) VALUES (?, ?, ?) ' +
        'ON CONFLICT (kind, id) DO UPDATE SET json = excluded.json',
    );
    this.remove = db.prepare('DELETE FROM documents WHERE kind = ? AND id = ?');
    const rows = db.prepare('SELECT kind, id, json FROM documents ORDER BY rowid').all() as {
      kind: string;
      id: string;
      json: string;
    }[];
    for (const row of rows) this.writtenOf(row.kind).set(row.id, row.json);
  }

  /** A store in memory: nothing outlives the process. */
  static inMemory(): StandInStore {
    return StandInStore.openDatabase(new Database(':memory:'), ':memory:');
  }

  /**
   * Opens (or makes) the data file. A file of an unknown or newer layout is refused with a
   * `StoreRefused` and left as it is.
   */
  static open(file: string): StandInStore {
    const fresh = !existsSync(file);
    if (fresh) mkdirSync(dirname(file), { recursive: true });
    const db = new Database(file);
    // The file holds the signing key and password hashes: for its owner only.
    if (fresh) chmodSync(file, 0o600);
    try {
      // Every commit reaches the disk before the call returns: a reply follows a commit.
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
      return StandInStore.openDatabase(db, file);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private static openDatabase(db: Database.Database, location: string): StandInStore {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all()
      .map((row) => (row as { name: string }).name);
    if (tables.length === 0) {
      db.exec(
        'CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);' +
          'CREATE TABLE documents (kind TEXT NOT NULL, id TEXT NOT NULL, json TEXT NOT NULL,' +
          ' PRIMARY KEY (kind, id));',
      );
      db.prepare("INSERT INTO meta (key, value) VALUES ('schemaVersion', ?)").run(
        String(storeSchemaVersion),
      );
    }
    const version = tables.includes('meta')
      ? (db.prepare("SELECT value FROM meta WHERE key = 'schemaVersion'").get() as
          { value: string } | undefined)
      : undefined;
    if (tables.length > 0 && (version === undefined || !tables.includes('documents'))) {
      throw new StoreRefused(
        `${location} is not a stand-in data file (no schema version); it was left as it is. ` +
          'Choose another folder with --data-dir.',
      );
    }
    const found = Number(version?.value ?? storeSchemaVersion);
    if (found !== storeSchemaVersion) {
      const newer = Number.isInteger(found) && found > storeSchemaVersion;
      throw new StoreRefused(
        `${location} has schema version ${version?.value ?? '?'}, ` +
          `${newer ? 'newer than' : 'unknown to'} these stand-ins (version ${storeSchemaVersion}); ` +
          'it was left as it is. Start with a newer checkout, or choose another folder with --data-dir.',
      );
    }
    return new StandInStore(db, location);
  }

  /** The documents of a kind as last saved, by id, in the order they were first saved. */
  read(kind: string): Documents {
    const documents: Documents = new Map();
    for (const [id, text] of this.written.get(kind) ?? []) {
      documents.set(id, JSON.parse(text) as unknown);
    }
    return documents;
  }

  /** One document of a kind, or undefined. */
  readOne(kind: string, id: string): unknown {
    const text = this.written.get(kind)?.get(id);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  /**
   * Makes the stored kinds what `kinds` holds (kind to its documents by id), in one
   * transaction; kinds not named are left as they are.
   */
  save(kinds: ReadonlyMap<string, Iterable<SavedDocument>>): void {
    const changes: { kind: string; id: string; text?: string; signature?: string }[] = [];
    for (const [kind, documents] of kinds) {
      const before = this.writtenOf(kind);
      const signed = this.signatures.get(kind);
      const seen = new Set<string>();
      for (const [id, value, signature] of documents) {
        seen.add(id);
        if (signature !== undefined && signed?.get(id) === signature && before.has(id)) continue;
        const text = JSON.stringify(
          typeof value === 'function' ? (value as () => unknown)() : value,
        );
        if (before.get(id) !== text) changes.push({ kind, id, text, signature });
        else if (signature !== undefined) this.signaturesOf(kind).set(id, signature);
      }
      for (const id of before.keys()) if (!seen.has(id)) changes.push({ kind, id });
    }
    if (changes.length === 0) return;
    this.db.transaction(() => {
      for (const { kind, id, text } of changes) {
        if (text === undefined) this.remove.run(kind, id);
        else this.upsert.run(kind, id, text);
      }
    })();
    for (const { kind, id, text, signature } of changes) {
      if (text === undefined) this.writtenOf(kind).delete(id);
      else this.writtenOf(kind).set(id, text);
      if (signature === undefined) this.signatures.get(kind)?.delete(id);
      else this.signaturesOf(kind).set(id, signature);
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  private signaturesOf(kind: string): Map<string, string> {
    let map = this.signatures.get(kind);
    if (map === undefined) {
      map = new Map();
      this.signatures.set(kind, map);
    }
    return map;
  }

  private writtenOf(kind: string): Map<string, string> {
    let map = this.written.get(kind);
    if (map === undefined) {
      map = new Map();
      this.written.set(kind, map);
    }
    return map;
  }
}
