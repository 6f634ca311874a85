/*
 * Checks how conversations travel between the API server and the device's stores: which page a
 * sync asks for, what is stored, and what counts as unread. A typical test puts lines straight
 * into the server's conversation, runs a sync, then reads back the stored messages, the request
 * targets or the counts through the small helpers below. The server is shared by all tests, so its
 * log, conversations and relations are cleared before each one, and a new user data world is built
 * on it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { ApiResponse, firstErrorCode } from '../services/api/api-response';
import { ChatMessage } from '../records/chat-message';
import { GroupService } from './group-service';
import { messagesFromJson } from '../records/messages';

let server: ApiServer;
let world: UserDataWorld;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.conversations.conversations.clear();
  server.data.relations.clear();
  // Carol gets a record but no relation to u1, which the refused post further down depends on.
  for (const id of ['u1', 'bob', 'carol']) server.data.records.set(id, userRecord(id));
  for (const [a, b] of [
    ['u1', 'bob'],
    ['bob', 'u1'],
  ] as const) {
    server.data.relationsOf(a).set(b, 'c');
  }
  world = userDataWorld(server);
});

/**
 * The server's own array for this conversation: pushing to it makes a message exist on the server
 * without any request or notice.
 */
const lines = () => server.conversations.conversationOf('u1', 'bob');
/**
 * Cuts the target down to its query, so a call reads like 'GET ?itemsAfter=1000&pageSize=25'.
 */
const conversationCalls = () =>
  server.requests
    .filter((r) => r.target.includes('/conversation'))
    .map((r) => `${r.method} ${r.target.replace(/^.*conversation/, '')}`);
const stored = async (friendId = 'bob') =>
  (await world.friends.loadFriendMessages(friendId)).map((m) => `${m.from}@${m.time}:${m.message}`);
/**
 * Gives undefined, not 0, for a friend whose count was never written.
 */
const unread = async () => (await world.repositories.friend.unreadCountBox()).get('bob');
const badge = () => world.repositories.config.loadNotificationCount();
/**
 * The last argument makes the fetch run at once; without it the refresh is put in the queue and
 * gives undefined.
 */
const sync = () => world.friends.refreshFriendMessages('bob', 25, false);

describe('conversation store', () => {
  it('keeps each conversation to itself, and two messages of one millisecond', async () => {
    const store = world.repositories.message;
    // Two messages share the time 1000 but differ in sender and text, so a key made of the time
    // alone would lose one of them.
    await store.storeMessages('k1', [
      new ChatMessage('bob', 'one', undefined, 999),
      new ChatMessage('u1', 'two', undefined, 1000),
      new ChatMessage('bob', 'three', undefined, 1000),
    ]);
    await store.storeChatMessage(new ChatMessage('carol', 'other', 'k2', 5));
    // Sorted by text, so the check does not depend on the order of the two messages with equal
    // times.
    expect((await store.loadConversationMessages('k1')).map((m) => m.message).sort()).toEqual([
      'one',
      'three',
      'two',
    ]);
    expect((await store.loadConversationMessages('k1')).every((m) => m.conversationId === 'k1'));
    expect((await store.loadConversationMessages('k2')).map((m) => m.message)).toEqual(['other']);
    expect(await store.newestMessageTime('k1')).toBe(1000);
    expect(await store.messageCount('k1')).toBe(3);
    // The same message stored again stays one entry.
    await store.storeMessages('k1', [new ChatMessage('bob', 'one', undefined, 999)]);
    expect(await store.messageCount('k1')).toBe(3);
  });
});

describe('conversation sync', () => {
  it('asks for the newest page first, marks an empty one, then only for what is newer', async () => {
    // With nothing stored, the sync asks for the newest page. That page is empty, so nothing older
    // can exist and the conversation is flagged as complete.
    expect(await sync()).toEqual([]);
    const key = world.friends.conversationKey('bob');
    expect(await (await world.repositories.message.conversationFlagBox()).get(key)).toBe(true);
    lines().push({ f: 'bob', c: 'hi', t: 1000 }, { f: 'bob', c: 'there', t: 999 });
    await sync();
    lines().push({ f: 'bob', c: 'later', t: 2000 });
    await sync();
    // The second sync still asks for the newest page, because the first one stored nothing. It
    // stores times 999 and 1000, so the third asks only for what comes after 1000.
    expect(conversationCalls()).toEqual([
      'GET ?itemsBefore=10000000000000&pageSize=25',
      'GET ?itemsBefore=10000000000000&pageSize=25',
      'GET ?itemsAfter=1000&pageSize=25',
    ]);
    expect(await stored()).toEqual(['bob@999:there', 'bob@1000:hi', 'bob@2000:later']);
  });

  it('a message sent just after a friend message not yet fetched still lets the sync find it', async () => {
    lines().push({ f: 'bob', c: 'first', t: 100 });
    await sync();
    lines().push({ f: 'bob', c: 'unseen', t: 200 });
    // The sent message is stored at once under the server's current time, far later than 200. The
    // next sync must therefore start from 100, the newest time received from bob; starting from
    // the own message would skip 'unseen'.
    expect(await world.friends.sendFriendMessage('bob', 'mine')).toBeInstanceOf(ChatMessage);
    await sync();
    // The times are stripped because the server chooses the one of 'mine'.
    expect((await stored()).map((s) => s.replace(/@\d+/, ''))).toEqual([
      'bob:first',
      'bob:unseen',
      'u1:mine',
    ]);
  });

  it('counts friend messages after the installation as unread, never own ones', async () => {
    // The installation is set at 300 ms: bob's messages at 100 and 200 are older and do not count,
    // the one at 450 is the user's own, and 400, 500 and 600 make the 3.
    await (
      await world.repositories.config.configBox()
    ).put('appInstallDate', new Date(300).toISOString());
    lines().push(
      { f: 'bob', c: 'a', t: 100 },
      { f: 'bob', c: 'b', t: 200 },
      { f: 'bob', c: 'c', t: 400 },
      { f: 'u1', c: 'from my phone', t: 450 },
      { f: 'bob', c: 'd', t: 500 },
      { f: 'bob', c: 'e', t: 600 },
    );
    await sync();
    expect([await unread(), await badge()]).toEqual([3, 3]);
  });

  it('counts nothing while the conversation is open', async () => {
    await world.userData.setViewedConversation('bob');
    // Has a current time like the message in the next test, which does count, so the zero here
    // comes from the viewed mark.
    lines().push({ f: 'bob', c: 'seen', t: Date.now() });
    await sync();
    expect([await unread(), await badge()]).toEqual([undefined, 0]);
  });

  it('a conversation left marked by a closed tab counts again after a start', async () => {
    await world.userData.setViewedConversation('bob');
    // The viewed mark is kept in the store and so outlives the tab; start() has to drop it, or
    // bob's messages would stay uncounted.
    await world.friends.start();
    lines().push({ f: 'bob', c: 'while away', t: Date.now() });
    await sync();
    expect([await unread(), await badge()]).toEqual([1, 1]);
  });

  it('queued "fm" and "gm" refreshes are run by the queue', async () => {
    // Shares the world's queue with the friend service, so a single runQueue() runs both
    // refreshes.
    const groups = new GroupService(world.repositories, world.restApi, world.queue);
    expect(await world.friends.refreshFriendMessages('bob')).toBeUndefined();
    expect(await groups.refreshGroupMessages('g1')).toBeUndefined();
    expect(await world.queued()).toEqual(['fm:bob', 'gm:g1']);
    // Queuing alone sends nothing; the requests go out when the queue runs.
    expect(conversationCalls()).toEqual([]);
    lines().push({ f: 'bob', c: 'queued', t: 10 });
    await world.queue.runQueue();
    expect(await stored()).toEqual(['bob@10:queued']);
    expect(server.requests.map((r) => r.target)).toContain(
      '/groups/g1/messages?itemsBefore=10000000000000&pageSize=25',
    );
  });
});

describe('groups', () => {
  it('reads a stored group, with its own flag false, and gives nothing for one not stored', async () => {
    const groups = new GroupService(world.repositories, world.restApi, world.queue);
    const json = { i: 'g1', n: 'Club', a: ['u1'], p: ['u1', 'bob'] };
    await (await world.repositories.group.openGroupStore()).put('g1', JSON.stringify(json));
    const group = await groups.getGroup('g1');
    // The flag is held beside the group's JSON, so toJson() gives back exactly what was stored.
    expect([group?.toJson(), group?.haveEarliestMessage]).toEqual([json, false]);
    expect(await groups.getGroup('g2')).toBeUndefined();
  });

  it('a page without "h" has no more', () => {
    // loadEarlierMessages() takes a false haveMore as the end of the history, so a reply without
    // the field stops further paging.
    expect(messagesFromJson({ l: [{ f: 'bob', c: 'x', t: 1 }] }).haveMore).toBe(false);
  });
});

describe('older pages', () => {
  it('fetches the page before the oldest stored message until the server has no more', async () => {
    // Of the 30 messages the first sync stores the newest 25, times 6 to 30. The older page is
    // then asked for before 6 and brings the remaining 1 to 5.
    for (let t = 1; t <= 30; t++) lines().push({ f: 'bob', c: `m${t}`, t });
    await sync();
    expect((await stored()).length).toBe(25);
    const key = world.friends.conversationKey('bob');
    // A first page with messages in it does not set the flag, even when it holds the whole
    // conversation; that is left to the fetch of an older page.
    expect(await world.friends.haveEarliestMessage(key)).toBe(false);
    const older = await world.friends.loadEarlierMessages(key, 25);
    expect(Array.isArray(older) && older.map((m) => m.time)).toEqual([1, 2, 3, 4, 5]);
    expect(conversationCalls().at(-1)).toBe('GET ?itemsBefore=6&pageSize=25');
    expect((await stored()).length).toBe(30);
    expect(await world.friends.haveEarliestMessage(key)).toBe(true);
  });
});

describe('sending', () => {
  it('stores the server copy under its time, with the conversation set', async () => {
    const reply = await world.friends.sendFriendMessage('bob', 'hello :+1:');
    expect(reply).toBeInstanceOf(ChatMessage);
    const message = reply as ChatMessage;
    expect(message.conversationId).toBe(world.friends.conversationKey('bob'));
    // The time comes from the server's reply, so the stored copy and the server's line agree, and
    // a later sync that brings the message again finds the same entry.
    expect(await stored()).toEqual([`u1@${message.time}:hello :+1:`]);
    expect(lines()).toEqual([{ f: 'u1', c: 'hello :+1:', t: message.time }]);
    expect(server.pushedNotices.at(-1)?.notice).toMatchObject({ t: 'f', r: 'bob', i: 'u1' });
  });

  it('a refused post stores nothing and gives the response', async () => {
    const reply = await world.friends.sendFriendMessage('carol', 'not a friend');
    expect(reply).toBeInstanceOf(ApiResponse);
    expect(firstErrorCode(reply as ApiResponse<unknown>)).toBe('notFound');
    // A message is stored only after the server accepted it, so a refusal leaves no trace in the
    // conversation.
    expect(await stored('carol')).toEqual([]);
  });

  it('both sides share the conversation id', async () => {
    // A second user's world on the same server: the id must not depend on which of the two derives
    // it.
    const bob = userDataWorld(server, 'bob');
    expect(bob.friends.conversationKey('u1')).toBe(world.friends.conversationKey('bob'));
  });
});
