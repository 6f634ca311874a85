/*
 * Checks the IndexedDB box store: how boxes keep their records and report changes, how stores pass
 * ownership between them, and how the whole database is deleted. Each store plays one tab or one
 * run of the page. Stores made over the same fake database share its data, and those also given
 * the same lock manager compete for one lock. Tests call `settle` after a hand-over or before
 * reading collected events, so that pending work is done before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLockManager } from '../../test/fixtures/fake-lock-manager';
import { fakeIndexedDb, settle, testBoxStore } from '../../test/fixtures/box-stores';
import { BoxStoreError, BoxStoreInUseError, type BoxEvent } from './box-store';

describe('IdbBoxStore', () => {
  it('gives the same open box for a name and keeps each box to itself', async () => {
    const store = testBoxStore();
    // Both opens wait for the same database; the first to go on registers the box and the second
    // finds it there.
    const [a, b] = await Promise.all([store.open('a'), store.open('a')]);
    expect(a).toBe(b);
    // The name starts with 'a' on purpose: a key range that matched by prefix would mix the two
    // boxes.
    const other = await store.open('a_b');
    await a.put('k', 'text');
    await other.putAll(
      new Map<string, string | number>([
        ['x', 1],
        ['y', 'two'],
      ]),
    );
    await other.put('bytes', new Uint8Array([1, 2, 3]));
    expect(await a.keys()).toEqual(['k']);
    // Entries come back in key order, not in the order written: 'bytes' was put last and stands
    // first.
    expect(await other.entries()).toEqual([
      ['bytes', new Uint8Array([1, 2, 3])],
      ['x', 1],
      ['y', 'two'],
    ]);
    expect(await other.containsKey('x')).toBe(true);
    expect(await a.containsKey('x')).toBe(false);
    expect(await a.get('missing')).toBeUndefined();
  });

  it('emits only changes made after subscribing, one deletion per key on clear', async () => {
    const store = testBoxStore();
    const box = await store.open('box');
    await box.put('early', 1);
    const all: BoxEvent[] = [];
    const ofKey: BoxEvent[] = [];
    box.watch().listen((e) => all.push(e));
    box.watch('b').listen((e) => ofKey.push(e));
    await box.put('b', true);
    await box.put('c', 'x');
    await box.clear();
    await settle();
    // A change without a value is a deletion. `clear` reports the stored keys in key order, so
    // 'early' is among them although its put came before the subscription.
    expect(all).toEqual([
      { key: 'b', value: true },
      { key: 'c', value: 'x' },
      { key: 'b' },
      { key: 'c' },
      { key: 'early' },
    ]);
    expect(ofKey).toEqual([{ key: 'b', value: true }, { key: 'b' }]);
    expect(await box.keys()).toEqual([]);
  });

  it('keeps the data for the next run; deleting a box removes only its records', async () => {
    const db = fakeIndexedDb();
    const first = testBoxStore(db);
    await (await first.open('keep')).put('k', 'v');
    await (await first.open('drop')).put('k', 'v');
    // Both boxes use the key 'k', so a deletion that went by key alone would take the record of
    // 'keep' too.
    await first.deleteFromDisk('drop');
    first.close();
    const second = testBoxStore(db);
    expect(await (await second.open('keep')).get('k')).toBe('v');
    expect(await (await second.open('drop')).keys()).toEqual([]);
  });

  it('lets one tab in at a time; another waits, or takes over with "use here"', async () => {
    const db = fakeIndexedDb();
    // One lock manager for both stores, as tabs of one browser share their locks; the lock is
    // named after the database, so the two contend for it.
    const locks = new FakeLockManager();
    const first = testBoxStore(db, locks);
    const box = await first.open('config_store');
    await box.put('appClientId', 'id-1');
    expect(first.ownership).toBe('owner');

    const second = testBoxStore(db, locks);
    // The request made with `ifAvailable` is refused, so the store becomes 'elsewhere', queues for
    // the lock and fails instead of hanging.
    await expect(second.open('config_store')).rejects.toBeInstanceOf(BoxStoreInUseError);
    expect(second.ownership).toBe('elsewhere');
    const changes: string[] = [];
    first.ownershipChanges.listen((o) => changes.push(o));

    // Gives up the queued request and steals the lock. The first store's held request then
    // rejects, which closes its database and marks it lost.
    await second.takeOver();
    await settle();
    expect(second.ownership).toBe('owner');
    expect(changes).toEqual(['lost']);
    // The box itself was not closed; its next use asks the store, which refuses.
    await expect(box.get('appClientId')).rejects.toBeInstanceOf(BoxStoreInUseError);
    await expect(first.open('other')).rejects.toBeInstanceOf(BoxStoreInUseError);
    expect(await (await second.open('config_store')).get('appClientId')).toBe('id-1');

    // The tab that lost waits for the store again; it gets it once the other tab lets go, but
    // serves nothing more from this page's out-of-date copies.
    second.close();
    await settle();
    // Owning the lock again does not clear the stale mark, so the calls below still fail although
    // the ownership reads 'owner'.
    expect(first.ownership).toBe('owner');
    expect(changes).toEqual(['lost', 'owner']);
    await expect(first.open('config_store')).rejects.toBeInstanceOf(BoxStoreInUseError);
    await expect(box.put('appClientId', 'stale')).rejects.toBeInstanceOf(BoxStoreInUseError);
    // Reads what is stored through a new store: the refused 'stale' write left no trace.
    expect(await (await testBoxStore(db).open('config_store')).get('appClientId')).toBe('id-1');
  });

  it('hands the database to the waiting tab when the owner closes', async () => {
    const db = fakeIndexedDb();
    const locks = new FakeLockManager();
    const first = testBoxStore(db, locks);
    await first.open('a');
    const second = testBoxStore(db, locks);
    // The failed open leaves a request in the queue, and that request is what gets the lock when
    // the first store closes.
    await expect(second.open('a')).rejects.toThrow('in use in another tab');
    const owner = vi.fn();
    second.ownershipChanges.listen(owner);
    first.close();
    await settle();
    expect(owner).toHaveBeenCalledWith('owner');
    // Unlike a store that lost its lock, this one never owned the data before, so it may serve at
    // once.
    await expect(second.open('a')).resolves.toBeDefined();
    // The closed tab asks again, and waits its turn.
    await expect(first.open('a')).rejects.toBeInstanceOf(BoxStoreInUseError);
  });
});

describe('IdbBoxStore and database changes', () => {
  it('closes when another connection deletes the database, and fails as in use', async () => {
    const db = fakeIndexedDb();
    const store = testBoxStore(db);
    const box = await store.open('a');
    await box.put('k', 'v');
    await new Promise<void>((resolve, reject) => {
      // The name has to equal the one the store builds from its directory; otherwise the deletion
      // would touch another database and the store would notice nothing.
      const request = db.deleteDatabase('tavorinex-boxes:/tavorinex');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
    expect(store.ownership).toBe('lost');
    await expect(box.get('k')).rejects.toBeInstanceOf(BoxStoreInUseError);
  });
});

describe('IdbBoxStore.deleteDatabase', () => {
  it('closes every box, tells another tab to let go, and resolves once the data is gone', async () => {
    const db = fakeIndexedDb();
    // These two are given no common lock manager, so both can have the database open at the same
    // time.
    const here = testBoxStore(db);
    const other = testBoxStore(db);
    const box = await here.open('games');
    await box.put('m1', 'a match');
    // The other tab still has the database open.
    await (await other.open('games')).get('m1');
    const blocked = vi.fn();
    await here.deleteDatabase(blocked);
    expect(other.ownership).toBe('lost');
    // The other store closes its connection on "versionchange", so the deletion is not held up and
    // the callback stays unused.
    expect(blocked).not.toHaveBeenCalled();
    // The box was marked closed before the deletion began, so it fails without reaching the store.
    await expect(box.get('m1')).rejects.toBeInstanceOf(BoxStoreError);
    // Nothing opens it again here: a late write cannot bring the database back.
    await expect(here.open('games')).rejects.toThrow('The local data was deleted');
    const fresh = testBoxStore(db);
    expect(await (await fresh.open('games')).keys()).toEqual([]);
  });

  it('waits for a connection that does not let go, and tells meanwhile', async () => {
    const db = fakeIndexedDb();
    const here = testBoxStore(db);
    await (await here.open('a')).put('k', 'v');
    // An old page that ignores "versionchange".
    const stubborn = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version, this takes the existing database as it is, and no
      // "versionchange" listener is added to the connection.
      const request = db.open('tavorinex-boxes:/tavorinex');
      request.onsuccess = () => resolve(request.result);
    });
    // Closing the connection from the callback lets the deletion go on; without that the await
    // below would not end.
    const blocked = vi.fn(() => stubborn.close());
    await here.deleteDatabase(blocked);
    expect(blocked).toHaveBeenCalledOnce();
    expect(await (await testBoxStore(db).open('a')).keys()).toEqual([]);
  });
});
