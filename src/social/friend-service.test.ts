/*
 * Runs FriendService against a test API server and checks it from three sides: the requests that
 * arrived, what the local repositories hold, and what the streams emitted. One server serves the
 * whole file; before each test its request log, records and relations are emptied, four users are
 * put in and a new world is built around it. Relations are set per user, with `u1` as the
 * signed-in one, so a test first arranges the server's view and then, where it matters, a
 * differing local one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { settle } from '../../test/fixtures/box-stores';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { ApiResponse, firstErrorCode } from '../services/api/api-response';
import { Friend, friendFromJson } from '../records/friend';
import { PvPStat, PvPStatsList } from '../records/pvp-stat';

let server: ApiServer;
let world: UserDataWorld;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.data.records.clear();
  server.data.relations.clear();
  // These users start without relations. The id `nobody` must stay out of this list, since a test
  // below relies on its fetch failing.
  for (const id of ['u1', 'bob', 'bobby', 'carol']) server.data.records.set(id, userRecord(id));
  world = userDataWorld(server);
});

const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);
/**
 * Renders each stored friend as id and status, such as `bob:c`, so one comparison covers both.
 */
const stored = async () =>
  (await world.repositories.friend.allFriends()).map((f) => `${f.id}:${f.status}`);

describe('FriendService refreshes', () => {
  it('deferred: one "f" with or without an id, nothing sent', async () => {
    expect(await world.friends.refreshFriends()).toBeUndefined();
    expect(await world.friends.refreshFriends()).toBeUndefined();
    expect(await world.friends.refreshFriend('bob')).toBeUndefined();
    // The two list refreshes share one entry, while the one for bob stays apart because its id is
    // part of what identifies a request.
    expect(await world.queued()).toEqual(['f', 'f:bob']);
    expect(sent()).toEqual([]);
  });

  it('direct: replaces the store and emits the list once', async () => {
    server.data.relationsOf('u1').set('bob', 'c');
    server.data.relationsOf('u1').set('carol', 'd');
    // The server doesn't know this friend, so its absence afterwards shows that the store was
    // cleared before the new list went in.
    await world.repositories.friend.saveFriend(new Friend('old', { status: 'c' }));
    const emitted: string[][] = [];
    world.friends.friendListUpdates.listen((list) => emitted.push(list.map((f) => f.id)));
    const list = await world.friends.refreshFriends(false);
    // Gives the stream time to deliver before the emissions are compared.
    await settle();
    expect(Array.isArray(list)).toBe(true);
    // Carol, with status `d`, is left out of the store, yet the emission carries the list as it
    // was fetched, with her in it.
    expect(await stored()).toEqual(['bob:c']);
    expect(emitted).toEqual([['bob', 'carol']]);
  });

  it('the queue runs "f" requests: the list, then one friend', async () => {
    server.data.relationsOf('u1').set('bob', 'r');
    // Takes the handler that the service's constructor registered under `f` and calls it as the
    // queue would; true means the refresh succeeded.
    expect(await world.queue.refreshes.get('f')!({ type: 'f', numberRetries: 0 } as never)).toBe(
      true,
    );
    // The status changes between the two runs, so `bob:c` can only come from the fetch of the
    // single friend.
    server.data.relationsOf('u1').set('bob', 'c');
    const one = world.queue.refreshes.get('f')!;
    expect(await one({ type: 'f', id: 'bob', numberRetries: 0 } as never)).toBe(true);
    expect(await stored()).toEqual(['bob:c']);
    expect(await one({ type: 'f', id: 'nobody', numberRetries: 0 } as never)).toBe(false);
  });

  it('loadFriends("b") gives the blocked ones and queues only the nameless among them', async () => {
    const store = world.repositories.friend;
    await store.saveFriend(new Friend('a', { status: 'b', name: 'A' }));
    await store.saveFriend(new Friend('b', { status: 'b' }));
    // Nameless too, but filtered out by status before the names are looked at, so no refresh is
    // queued for it.
    await store.saveFriend(new Friend('c', { status: 'c' }));
    expect((await world.friends.loadFriends('b')).map((f) => f.id)).toEqual(['a', 'b']);
    expect(await world.queued()).toEqual(['f:b']);
  });
});

describe('FriendService search and actions', () => {
  it('sends the search text as typed, encoded; stored friends stand in their place', async () => {
    // The server's name differs from the stored one, which lets the result show which record was
    // used.
    server.data.records.set('bobby', userRecord('bobby', { n: 'big bob b' }));
    await world.repositories.friend.saveFriend(new Friend('bobby', { status: 'c', name: 'Bobby' }));
    await world.repositories.friend.addUnreadCount('bobby', 2);
    const found = await world.friends.searchUsers(' bob ');
    // Both outer spaces arrive as `%20`, so the text isn't trimmed on the way.
    expect(sent()).toEqual(['GET /users/search?text=%20bob%20']);
    expect(Array.isArray(found)).toBe(true);
    const byId = new Map((found as Friend[]).map((f) => [f.id, f]));
    expect(byId.get('bobby')).toMatchObject({ status: 'c', name: 'Bobby', unreadCount: 2 });
  });

  it('accept PUTs the action and stores the new status', async () => {
    server.data.relationsOf('u1').set('bob', 'r');
    server.data.relationsOf('bob').set('u1', 'p');
    await world.repositories.friend.saveFriend(new Friend('bob', { status: 'r', name: 'Bob' }));
    const changes: string[] = [];
    // A Map is spread into pairs first, because JSON.stringify would turn it into `{}`.
    world.friends.friendChanges.listen((change) => changes.push(JSON.stringify([...change])));
    const result = await world.friends.applyFriendAction('bob', 'accept');
    await settle();
    const put = server.requests.find((r) => r.method === 'PUT');
    expect(put?.target).toBe('/users/u1/friends');
    expect(result).toMatchObject({ id: 'bob', status: 'c', name: 'Bob' });
    expect(await stored()).toEqual(['bob:c']);
    expect(changes).toEqual(['[["bob","accept"]]']);
  });

  it('a reply without status deletes the friend and yields it as it was', async () => {
    server.data.relationsOf('u1').set('bob', 'c');
    await world.repositories.friend.saveFriend(new Friend('bob', { status: 'c', name: 'Bob' }));
    // With only an id in the reply the status is undefined, which leads `applyFriendAction` to
    // delete the record and return the deleted one, still with status `c`.
    server.setNextReply({ body: '{"i":"bob"}' });
    const result = await world.friends.applyFriendAction('bob', 'remove');
    expect(result).toMatchObject({ id: 'bob', status: 'c' });
    expect(await stored()).toEqual([]);
  });

  it('an action on a player not stored yields the reply, stored while a relation stands', async () => {
    server.data.relationsOf('u1').set('bob', 'r');
    // Nothing is stored for bob, so setting the status finds no record and the reply itself is
    // saved.
    const result = await world.friends.applyFriendAction('bob', 'accept');
    expect(result).toBeInstanceOf(Friend);
    expect(await stored()).toEqual(['bob:c']);
    const removed = await world.friends.applyFriendAction('carol', 'block');
    expect(removed).toMatchObject({ id: 'carol', status: 'b' });
  });

  it('resourceExists queues "f" and is still a failure', async () => {
    // The relation exists on the server but not locally, the mismatch that the queued list refresh
    // is there to settle.
    server.data.relationsOf('u1').set('bob', 'c');
    const result = await world.friends.sendFriendRequest('bob');
    expect(result).toBeInstanceOf(ApiResponse);
    expect(firstErrorCode(result as ApiResponse)).toBe('resourceExists');
    expect(await world.queued()).toEqual(['f']);
  });

  it('requestFriend keeps the shown record with the reply status', async () => {
    const player = friendFromJson({ i: 'bob', n: 'Shown name' });
    const result = await world.friends.requestFriend(player);
    // Identity, not equality: `requestFriend` writes the new status into the object it was given
    // and saves that one.
    expect(result).toBe(player);
    expect(await world.friends.friendInfo('bob')).toMatchObject({
      status: 'p',
      name: 'Shown name',
    });
  });

  it('resetFriendStats zeroes the stored tallies only on ok', async () => {
    // Only bob gets a relation on the server, so the reset fails for carol although both are
    // stored alike.
    server.data.relationsOf('u1').set('bob', 'c');
    // A function, so that each friend has tallies of its own: the reset zeroes them in place, and
    // a shared object could carry bob's zeros over to carol.
    const tallies = () => new PvPStatsList([new PvPStat('chess', 3, 1, 2)]);
    await world.repositories.friend.saveFriend(
      new Friend('bob', { status: 'c', pvpStats: tallies() }),
    );
    await world.repositories.friend.saveFriend(
      new Friend('carol', { status: 'c', pvpStats: tallies() }),
    );
    expect((await world.friends.resetFriendStats('carol'))?.ok).toBe(false);
    expect((await world.friends.friendInfo('carol'))?.pvpStats?.list?.[0]?.wins).toBe(3);
    expect((await world.friends.resetFriendStats('bob'))?.ok).toBe(true);
    expect((await world.friends.friendInfo('bob'))?.pvpStats?.toJson()).toEqual({
      l: [{ v: 'chess', w: 0, d: 0, l: 0 }],
    });
  });

  it('signed out: every call fails notLoggedIn without sending', async () => {
    // Signing out after the world is built means the missing user has to be noticed when the call
    // is made.
    world.session.signedInUserId = undefined;
    const result = await world.friends.applyFriendAction('bob', 'accept');
    expect(firstErrorCode(result as ApiResponse)).toBe('notLoggedIn');
    expect(sent()).toEqual([]);
  });
});
