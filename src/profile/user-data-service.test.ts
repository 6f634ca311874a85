import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { builtInVariantList, ChessMatch } from '../game';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { settle } from '../../test/fixtures/box-stores';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { ApiResponse, firstErrorCode } from '../services/api/api-response';
import { Friend } from '../records/friend';
import { PlayerInfo } from '../records/player-info';
import { User, userFromJson } from '../records/user';

let server: ApiServer;
let world: UserDataWorld;

const variant = builtInVariantList()[0]!;
/**
 * The sign-in sync counts two of these three entries as friends: with a and b stored it queues no
 * refresh, with a alone it queues "f".
 */
const connections = { a: { i: 'a', s: 'c' }, b: { i: 'b', s: 'p' }, d: { i: 'd', s: 'd' } };

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.data.records.clear();
  server.data.userVariants.clear();
  server.data.userPieces.clear();
  server.users.clear();
  world = userDataWorld(server);
});

/**
 * Polls for work the service starts without handing back a promise, such as the clearing set off
 * by a sign-out event. It gives up after 200 rounds; the closing check then turns a timeout into a
 * failed assertion instead of letting the test go on.
 */
async function until(test: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await test()); i++) await settle();
  expect(await test()).toBe(true);
}

const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);
const storedUser = () => world.repositories.user.loadCurrentUser();

async function storeFriends(...ids: string[]): Promise<void> {
  for (const id of ids) {
    await world.repositories.friend.saveFriend(new Friend(id, { status: 'c', name: id }));
  }
}

describe('sign-in sync', () => {
  it('stores the record (with this installation) and the own variants; no "m" without matches', async () => {
    server.data.records.set('u1', userRecord('u1', { f: connections }));
    server.data.userVariants.set('u1', [variant.toJson()]);
    await storeFriends('a', 'b');
    await world.userData.onSignedInChanged(true);
    // The sync starts the download of the own variants without awaiting it, so the await above
    // does not cover their arrival in the box.
    await settle();
    const user = await storedUser();
    expect([...(user?.appClients?.keys() ?? [])]).toEqual(['client-1']);
    // Two friends counted against two stored gives no "f", and a record without running matches
    // gives no "m".
    expect(await world.queued()).toEqual([]);
    expect(world.userData.syncedAfterSignIn).toBe(true);
    expect((await world.userData.loadUserVariants()).map((v) => v.id)).toEqual([variant.id]);
  });

  // The last column is how many of a and b are stored. Row one stores a alone, and 1 against 2
  // connections queues "f". Row two stores both, so the friends agree and the single running match
  // queues "m" by itself.
  it.each([
    ['one stored friend of two connections', { f: connections }, ['f'], 1],
    ['running matches', { f: connections, a: ['m1'] }, ['m'], 2],
  ])('queues a refresh for %s', async (_case, fields, expected, stored) => {
    server.data.records.set('u1', userRecord('u1', fields));
    await storeFriends(...['a', 'b'].slice(0, stored));
    await world.userData.syncAfterSignIn();
    expect(await world.queued()).toEqual(expected);
  });

  it('with the server down, the checks use the stored record', async () => {
    await world.repositories.user.saveCurrentUser(
      userFromJson(userRecord('u1', { f: connections })),
    );
    // The unanswered request is the fetch of the user, the first one the sync sends. The record
    // saved above then stands in for it: two connections against no stored friends queues "f".
    server.setNextReply({ none: true });
    await world.userData.syncAfterSignIn();
    expect(await world.queued()).toEqual(['f']);
    expect(world.userData.syncedAfterSignIn).toBe(true);
  });

  it('with neither record nor server, nothing is queued and the next connected notice syncs', async () => {
    // With no user from either side the sync returns before it sets syncedAfterSignIn, and that
    // unset flag is what lets onConnected try again.
    server.setNextReply({ none: true });
    await world.userData.start();
    expect(await world.queued()).toEqual([]);
    expect(world.userData.syncedAfterSignIn).toBe(false);
    server.data.records.set('u1', userRecord('u1'));
    await world.userData.onConnected();
    expect(world.userData.syncedAfterSignIn).toBe(true);
    expect((await storedUser())?.id).toBe('u1');
  });
});

describe('sign-out', () => {
  it('empties the user data, keeps the published variants and local matches; repeats clear nothing', async () => {
    const repositories = world.repositories;
    server.data.records.set('u1', userRecord('u1'));
    // The start subscribes to the sign-in stream, so it has to come before the events sent below.
    await world.userData.start();
    world.account.signedIn.add(true);
    await settle();
    await storeFriends('a');
    await repositories.playerInfo.storePlayerInfo(new PlayerInfo('x'));
    await repositories.image.putVariantImage('k', new Uint8Array([1]));
    await repositories.config.saveVariantSyncTime('5');
    await repositories.variant.storeVariants([variant]);
    const local = new ChessMatch(builtInVariantList()[0]!, 'local', '', [], { flags: 1 | 64 });
    await repositories.match.saveActiveMatch(local);

    world.account.signedIn.add(false);
    // The stream listener does not await the clearing, so the test waits for two of the emptied
    // stores before it checks the rest.
    await until(async () => (await repositories.config.loadVariantSyncTime()) === undefined);
    await until(async () => (await repositories.playerInfo.readPlayerInfo('x')) === undefined);
    expect(await storedUser()).toBeUndefined();
    expect(await repositories.friend.allFriends()).toEqual([]);
    expect(await repositories.playerInfo.readPlayerInfo('x')).toBeUndefined();
    expect(await repositories.image.readVariantImage('k')).toBeUndefined();
    expect(await repositories.config.loadVariantSyncTime()).toBeUndefined();
    // Sign-out clears with the argument false, which spares the published variants.
    expect((await repositories.variant.loadStoredVariants()).map((v) => v.id)).toEqual([
      variant.id,
    ]);

    // Whatever comes in afterwards stays through further false events.
    await storeFriends('b');
    world.account.signedIn.add(false);
    await world.userData.onSignedInChanged(false);
    // Nothing signals that a clearing did not happen, so the test leaves 20 rounds in which an
    // unwanted one would show. By now the last event was false and no user record is stored, so
    // neither condition for clearing holds.
    for (let i = 0; i < 20; i++) await settle();
    expect((await repositories.friend.allFriends()).map((f) => f.id)).toEqual(['b']);
  });

  it('false clears only when it ends a signed-in state', async () => {
    await storeFriends('a');
    // In a new world there has been no true event and there is no stored user, so this false ends
    // nothing and the friend stays.
    await world.userData.onSignedInChanged(false);
    expect(await world.repositories.friend.allFriends()).toHaveLength(1);
    // The failed fetch leaves no user record behind, so the second false clears purely because a
    // true came before it.
    server.setNextReply({ none: true });
    await world.userData.onSignedInChanged(true);
    await world.userData.onSignedInChanged(false);
    expect(await world.repositories.friend.allFriends()).toEqual([]);
  });

  it('a start without a token forgets a record left from an ended session', async () => {
    // Without a signed-in user no token is held, so the start skips the sync and looks for a
    // leftover record instead.
    world.session.signedInUserId = undefined;
    await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1')));
    await storeFriends('a');
    await world.userData.start();
    expect(await storedUser()).toBeUndefined();
    expect(await world.repositories.friend.allFriends()).toEqual([]);
  });
});

describe('the user record', () => {
  it('refreshUser by default queues one "u" and sends nothing; the queue runs it', async () => {
    expect(await world.userData.refreshUser()).toBeUndefined();
    // The second call asks for the same refresh again, and the queue still holds a single "u".
    expect(await world.userData.refreshUser()).toBeUndefined();
    expect(await world.queued()).toEqual(['u']);
    expect(sent()).toEqual([]);
    server.data.records.set('u1', userRecord('u1'));
    // Runs the handler the service registered for "u", as the queue would. The handler ignores the
    // request it is given, so the cast does no harm; it gives true because the fetch produced a
    // User.
    expect(await world.queue.refreshes.get('u')!({ type: 'u', numberRetries: 0 } as never)).toBe(
      true,
    );
  });

  it('a refused nickname keeps the stored name; an accepted one is stored', async () => {
    server.data.records.set('u1', userRecord('u1', { n: 'Old' }));
    await world.userData.refreshUser(false);
    const refused = await world.userData.saveNickname(' ');
    expect(refused).toBeInstanceOf(ApiResponse);
    // The refused update came back without a user, so the service returned before saving.
    expect((await storedUser())?.name).toBe('Old');
    const saved = await world.userData.saveNickname('New');
    expect(saved).toBeInstanceOf(User);
    expect((await storedUser())?.name).toBe('New');
    expect(server.requests.at(-1)?.method).toBe('PUT');
  });

  it('expiries 10:01 and 10:05 arm one timer for 10:05 that removes both and arms none', async () => {
    const at = (minute: number) => Date.UTC(2026, 11, 26, 10, minute);
    // The clock has to be set before the refresh, because the timer's delay is worked out from it:
    // 10:05 plus 1 ms, less 10:00, is 300,001 ms.
    world.timers.now = at(0);
    const iso = (minute: number) => new Date(at(minute)).toISOString();
    // The later expiry is listed first, so a timer set by list position instead of by time would
    // fire for 10:01 and fail the check below.
    server.data.records.set('u1', userRecord('u1', { h: [{ p: iso(5) }, { p: iso(1) }] }));
    await world.userData.refreshUser(false);
    // Advances 299,999 ms, to 1 ms before 10:05. The request of 10:01 has expired by then but is
    // still stored, since the single timer waits for the latest expiry.
    await world.timers.advance(at(5) - at(0) - 1);
    expect((await storedUser())?.matchMakerRequests).toHaveLength(2);
    await world.timers.advance(60_000);
    expect((await storedUser())?.matchMakerRequests).toEqual([]);
    // After the removal the service schedules again, finds no requests left and arms nothing.
    expect(world.timers.pending).toBe(0);
  });

  it('a failed refresh keeps the record and gives the failure', async () => {
    server.data.records.set('u1', userRecord('u1', { n: 'Kept' }));
    await world.userData.refreshUser(false);
    server.setNextReply({ none: true });
    const result = await world.userData.refreshUser(false);
    // refreshUser can give a user, a response or nothing, hence the cast; a request that gets no
    // answer is reported as connectionError.
    expect(firstErrorCode(result as ApiResponse)).toBe('connectionError');
    expect((await storedUser())?.name).toBe('Kept');
  });
});

describe('notification settings, pieces and archived games', () => {
  it('"ns" for a user without settings sends all five on and keeps the reply', async () => {
    await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1')));
    server.data.records.set('u1', userRecord('u1'));
    // The reply names just two kinds, so the exact match below shows that the stored map is
    // replaced by the server's and not merged with the five that were sent.
    server.setNextReply({ body: '{"p":true,"m":false}' });
    expect(await world.queue.refreshes.get('ns')!({ type: 'ns', numberRetries: 0 } as never)).toBe(
      true,
    );
    expect(server.requests[0]?.target).toBe('/users/u1/notification_settings');
    expect([...((await storedUser())?.notificationSettings ?? [])]).toEqual([
      ['p', true],
      ['m', false],
    ]);
  });

  it('sends the settings map in order', async () => {
    await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1')));
    server.data.records.set('u1', userRecord('u1'));
    await world.userData.syncNotificationSettings();
    expect(server.data.records.get('u1')?.p).toEqual({
      p: true,
      m: true,
      f: true,
      g: true,
      i: true,
    });
    // toEqual ignores the order of keys, so the order is checked on the text.
    expect(JSON.stringify(server.data.records.get('u1')?.p)).toBe(
      '{"p":true,"m":true,"f":true,"g":true,"i":true}',
    );
  });

  // The three pieces differ in their moves: the first uses x and y, the second x and z, and the
  // third has none. A piece without moves is not tied to a board kind, so asking for "h" gives the
  // second and the third. The d field comes back as the storage id.
  const quad = { a: 'Q', i: 'queen', m: [{ t: 3, v: { x: 0, y: 1 } }], d: 'q1' };
  const hex = { a: 'H', i: 'queen', m: [{ t: 3, v: { x: 1, z: 0 } }], d: 'h1' };
  const bare = { a: 'B', i: 'king', m: [], d: 'b1' };

  it('pieces: the flag stays unset after a failure, the next call fetches; "h" gives hex and bare pieces', async () => {
    server.data.userPieces.set('u1', [quad, hex, bare]);
    server.setNextReply({ status: 500, body: '{"l":[{"c":"unknown"}]}' });
    expect(await world.userData.userPieces()).toEqual([]);
    // The sync returns on a failed reply before it marks the pieces as synced, so the next
    // userPieces call asks the server again.
    expect(await world.repositories.config.loadHaveSyncedUserPieces()).toBe(false);
    const pieces = await world.userData.userPieces('h');
    expect(pieces.map((p) => p.storageId).sort()).toEqual(['b1', 'h1']);
    expect(await world.repositories.config.loadHaveSyncedUserPieces()).toBe(true);
    await world.userData.userPieces();
    // Three calls make two requests: the refused one and the successful one. The third call finds
    // the flag set and reads the box.
    expect(sent().filter((t) => t.endsWith('/pieces'))).toHaveLength(2);
  });

  it('the flag is set before the pieces are written', async () => {
    server.data.userPieces.set('u1', [quad]);
    const config = world.repositories.config;
    const box = await world.repositories.user.userPiecesBox();
    let flagAtWrite: boolean | undefined;
    // The original put is bound before it is replaced, so the wrapper can still write. The service
    // must write through this same box; otherwise flagAtWrite would stay undefined and the check
    // would fail.
    const write = box.put.bind(box);
    box.put = async (key, value) => {
      flagAtWrite = await config.loadHaveSyncedUserPieces();
      return write(key, value);
    };
    await world.userData.syncUserPieces();
    expect(flagAtWrite).toBe(true);
  });

  it('archived games: the first load asks the server, later ones the box; a failed first falls back', async () => {
    const stored = new ChessMatch(builtInVariantList()[0]!, 'stored', 'host', []);
    await world.repositories.user.storeArchivedGames([stored]);
    // The failed first load leaves the synced flag unset and falls back to the box, which is why
    // the second load goes to the server again.
    server.setNextReply({ none: true });
    expect((await world.userData.loadArchivedMatches())?.map((m) => m.matchId)).toEqual(['stored']);
    server
      .user('u1')
      .archivedGames.set('m2', new ChessMatch(builtInVariantList()[0]!, 'm2', 'host', []).toJson());
    // A successful sync gives the server's list itself, so the match already in the box is missing
    // here.
    expect((await world.userData.loadArchivedMatches())?.map((m) => m.matchId)).toEqual(['m2']);
    const asked = sent().length;
    // Storing the server's list adds to the box without emptying it, so a load from the box gives
    // both matches.
    expect((await world.userData.loadArchivedMatches())?.map((m) => m.matchId).sort()).toEqual([
      'm2',
      'stored',
    ]);
    expect(sent()).toHaveLength(asked);
  });

  it('archiveMatch PUTs a flagged copy; only a success flags the match and keeps it in the box', async () => {
    const match = new ChessMatch(builtInVariantList()[0]!, 'm9', 'host', [], {
      state: 4,
      flags: 2,
    });
    server.refuseNext('forbidden', 403);
    const failed = await world.userData.archiveMatch(match);
    expect(failed?.ok).toBe(false);
    // The flag went on the copy that was sent, so the refusal leaves the caller's match unmarked.
    expect(match.flags & 32).toBe(0);
    expect(await world.repositories.user.readArchivedGames()).toEqual([]);
    const response = await world.userData.archiveMatch(match);
    expect(response?.ok).toBe(true);
    expect(sent().at(-1)).toBe('PUT /users/u1/archived_games/m9');
    // The bit 32 is tested on its own because the match already carries the flag 2.
    expect((server.user('u1').archivedGames.get('m9') as { f: number }).f & 32).toBe(32);
    expect(match.flags & 32).toBe(32);
    const kept = await world.repositories.user.readArchivedGames();
    expect(kept.map((m) => [m.matchId, m.flags & 32])).toEqual([['m9', 32]]);
  });
});

describe('change streams', () => {
  it('userChanges: nothing on subscribing, a user per save, none on removal', async () => {
    await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1', { n: 'A' })));
    const seen: Array<string | undefined> = [];
    world.userData.userChanges.listen((user) => seen.push(user?.name));
    // The stream opens its watch asynchronously, so the test lets it open before the next save,
    // which could otherwise be missed.
    await settle();
    await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1', { n: 'B' })));
    await world.repositories.user.clearUserStores();
    await until(async () => seen.length === 2);
    // The user named A was saved before anyone listened and is not replayed; the removal arrives
    // as undefined.
    expect(seen).toEqual(['B', undefined]);
  });

  it('watchUserVariants: a written variant, then none for a deleted key', async () => {
    const seen: Array<string | undefined> = [];
    // Here the watch itself is awaited, so it is open before the first write and needs no
    // settling.
    (await world.repositories.user.watchUserVariants()).listen((v) => seen.push(v?.id));
    await world.repositories.user.storeUserVariants([variant]);
    await (await world.repositories.user.userVariantBox()).delete(variant.id);
    await until(async () => seen.length === 2);
    expect(seen).toEqual([variant.id, undefined]);
  });
});
