/*
 * Exercises the repositories against test box stores, without the app around them. Tests of a
 * later run build a second set of repositories over the same fake database, so only what was
 * really stored carries over. Tests of published changes collect them in a list and let pending
 * work settle before comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChessMatch, builtInVariantList } from '../../game';
import { fakeIndexedDb, settle, testBoxStore } from '../../../test/fixtures/box-stores';
import { userFromJson, type User } from '../../records/user';
import { LocalRepositories } from './local-repositories';
import { isStorageFault, UnreadableRecordError } from './stored-record';

/**
 * A clock that stands still at the given time and whose delays end at once, so the stored dates
 * can be compared exactly.
 */
const at = (iso: string) => ({ now: () => Date.parse(iso), delay: async () => {} });

describe('ConfigRepository', () => {
  it('makes the installation id and install date once, and keeps them in later runs', async () => {
    const db = fakeIndexedDb();
    const first = new LocalRepositories(testBoxStore(db), {
      newId: () => 'id-1',
      clock: at('2026-12-16T09:13:08.123Z'),
    }).config;
    expect(await first.loadAppClientId()).toBe('id-1');
    expect((await first.loadAppInstallDate()).toISOString()).toBe('2026-12-16T09:13:08.123Z');
    // The date lies in the box as ISO text, with its milliseconds, and not as a number.
    expect(await (await first.configBox()).get('appInstallDate')).toBe('2026-12-16T09:13:08.123Z');
    // The later run gets another id and another time on purpose: if either value were made again,
    // 'id-2' or the 2027 date would show up.
    const later = new LocalRepositories(testBoxStore(db), {
      newId: () => 'id-2',
      clock: at('2027-01-01T00:00:00.000Z'),
    }).config;
    expect(await later.loadAppClientId()).toBe('id-1');
    expect((await later.loadAppInstallDate()).toISOString()).toBe('2026-12-16T09:13:08.123Z');
  });

  it('keeps the badge count at 0 or more and publishes each new count', async () => {
    const config = new LocalRepositories(testBoxStore()).config;
    const counts: number[] = [];
    config.notificationCountChanges.stream.listen((n) => counts.push(n));
    await config.addNotificationCount(2);
    // The count is 2 here, and 2 - 5 would be -3; it is held at 0, and that 0 is published as
    // well.
    await config.addNotificationCount(-5);
    await settle();
    expect(counts).toEqual([2, 0]);
    expect(await config.loadNotificationCount()).toBe(0);
  });

  it('opens a box once however often its getter is called', async () => {
    const store = testBoxStore();
    const open = vi.spyOn(store, 'open');
    const config = new LocalRepositories(store).config;
    // Both calls are made before the first opening has ended, so they must share the pending
    // opening and not just a box that is already open.
    const [a, b] = await Promise.all([config.configBox(), config.configBox()]);
    expect(a).toBe(b);
    expect(await config.configBox()).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('UserRepository', () => {
  const alice = userFromJson({ i: 'u1', e: 'a@b.c', n: 'alice', v: true });

  it('loads none before a save and an equal user after', async () => {
    const users = new LocalRepositories(testBoxStore()).user;
    expect(await users.loadCurrentUser()).toBeUndefined();
    await users.saveCurrentUser(alice);
    expect((await users.loadCurrentUser())?.toJson()).toEqual(alice.toJson());
  });

  it('watches later saves of the user, and none once sign-out empties the store', async () => {
    const repos = new LocalRepositories(testBoxStore());
    // This save comes before the watch starts and must not be reported, so the list below holds a
    // single 'alice', from the second save.
    await repos.user.saveCurrentUser(alice);
    const seen: Array<User | undefined> = [];
    (await repos.user.watchStoredUser()).listen((u) => seen.push(u));
    await repos.user.saveCurrentUser(alice);
    await repos.clearUserData(false);
    await settle();
    // Mapping to names turns the deletion into undefined, so the second entry stands for the
    // emptied store.
    expect(seen.map((u) => u?.name)).toEqual(['alice', undefined]);
  });

  it('reads an archived match, none for an absent id, and names an unreadable record', async () => {
    const users = new LocalRepositories(testBoxStore()).user;
    const match = new ChessMatch(builtInVariantList()[0]!, 'm1', 'host', [], { state: 4 });
    const box = await users.archivedGamesBox();
    await box.put('m1', JSON.stringify(match.toJson()));
    // This is valid JSON but no full match, so the record reader is what rejects it. Reading one
    // archived match reports that as an error, where the reads of whole boxes skip the record.
    await box.put('bad', '{"m":"bad"}');
    const read = await users.readArchivedMatch('m1');
    expect([read?.matchId, read?.state, read?.variantConfig.id]).toEqual(['m1', 4, 'chess']);
    expect(await users.readArchivedMatch('absent')).toBeUndefined();
    // The catch turns the rejection into a plain value, so the same error can be checked for its
    // class and as a storage fault.
    const failure = await users.readArchivedMatch('bad').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableRecordError);
    expect(isStorageFault(failure)).toBe(true);
    expect(isStorageFault(new Error('services'))).toBe(false);
  });
});

describe('GroupRepository', () => {
  it('opens a fresh, empty group store after deleting it', async () => {
    const groups = new LocalRepositories(testBoxStore()).group;
    // Leaves a record behind, so the empty key list at the end proves that the deletion removed
    // the content and that the store opens again afterwards.
    await (await groups.openGroupStore()).put('g', '{}');
    await groups.deleteGroupStore();
    expect(await (await groups.openGroupStore()).keys()).toEqual([]);
  });
});

describe('ImageRepository', () => {
  it('evicts one variant picture and keeps the others; an absent key is no fault', async () => {
    const { evictVariantImage } = await import('./image-repository');
    const images = new LocalRepositories(testBoxStore()).image;
    await images.putVariantImage('chess', new Uint8Array([1]));
    // This key starts with 'chess' too, so an eviction that matched by prefix would wrongly take
    // both pictures.
    await images.putVariantImage('chess-v2', new Uint8Array([2]));
    await evictVariantImage(images, 'chess');
    await evictVariantImage(images, 'never-stored');
    expect(await images.readVariantImage('chess')).toBeUndefined();
    expect(await images.readVariantImage('chess-v2')).toEqual(new Uint8Array([2]));
  });
});
