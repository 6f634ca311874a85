/*
 * Checks where a player card comes from: the own record, a friend, the box or the server. One API
 * server runs for all the tests, while its request log, its records and the local repositories are
 * made fresh before each one. The tests then read the request log to prove whether the network was
 * used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import {
  userDataWorld,
  userRecord,
  type UserDataWorld,
} from '../../../test/fixtures/user-data-world';
import type { ApiServer } from '../../../tools/standins/api-server';
import { userFromJson } from '../../records/user';
import { PlayerInfo } from '../../records/player-info';
import { Friend } from '../../records/friend';

let server: ApiServer;
let world: UserDataWorld;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so its log is emptied here; requests left from an earlier test
  // would break the exact lists compared below.
  server.requests.length = 0;
  server.data.records.clear();
  server.data.records.set('stranger', userRecord('stranger', { n: 'Zed', m: { a: 'pic' } }));
  world = userDataWorld(server);
});

const sent = () => server.requests.map((r) => `${r.method} ${r.target}`);

describe('loadPlayerInfo', () => {
  it("answers the own and a friend's id without a request, the friend over an older card", async () => {
    await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1', { n: 'Me' })));
    await world.repositories.friend.saveFriend(new Friend('f1', { status: 'c', name: 'Fay' }));
    // This card sits in the box under the friend's id, so the load would give 'Old name' if the
    // box were asked before the friends.
    await world.repositories.playerInfo.storePlayerInfo(new PlayerInfo('f1', 'Old name'));
    expect(await world.players.loadPlayerInfo('u1')).toMatchObject({ id: 'u1', name: 'Me' });
    expect(await world.players.loadPlayerInfo('f1')).toEqual(new PlayerInfo('f1', 'Fay'));
    expect(sent()).toEqual([]);
  });

  it('a stranger is fetched once without a token, then read from the box', async () => {
    const cards: unknown[] = [];
    world.players.playerInfoStream.listen((card) => cards.push(card?.id));
    const first = await world.players.loadPlayerInfo('stranger');
    expect(first?.toJson()).toEqual({ i: 'stranger', n: 'Zed', m: { a: 'pic' } });
    expect(await world.players.loadPlayerInfo('stranger')).toEqual(first);
    expect(sent()).toEqual(['GET /player/stranger']);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    // The card reaches the listener through the box's watch, apart from the load's own promise, so
    // one timer turn gives it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cards).toEqual(['stranger']);
  });

  it('a failure gives none and caches nothing', async () => {
    // The first load gets no reply. The last load of the same id succeeds, which shows that the
    // failure was not remembered as an answer.
    server.setNextReply({ none: true });
    expect(await world.players.loadPlayerInfo('stranger')).toBeUndefined();
    expect(await world.repositories.playerInfo.readPlayerInfo('stranger')).toBeUndefined();
    expect(await world.players.loadPlayerInfo('nobody')).toBeUndefined();
    expect(await world.players.loadPlayerInfo('stranger')).toBeDefined();
  });
});
