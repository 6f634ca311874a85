/*
 * Drives a ConversationModel through its public methods and checks its fields, the stored data and
 * the requests that reach a local API server. One server runs for the whole run of tests, while
 * the user data world, the friend holder, the error list and the model are made anew before each
 * test. Messages come into the model through the store's stream, not from the call that wrote
 * them, so the tests wait with settle() before they look at the bubbles.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { settle } from '../../test/fixtures/box-stores';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { SelectedFriendHolder } from '../app/model/holders';
import { emojiConverter } from '../platform/emoji-short-codes';
import { PvPStat, PvPStatsList } from '../records/pvp-stat';
import type { ApiResponse } from '../services/api/api-response';
import { firstErrorCode } from '../services/api/api-response';
import { ChatMessage } from '../records/chat-message';
import { ConversationModel } from './conversation-model';
import { Friend } from '../records/friend';

let server: ApiServer;
let world: UserDataWorld;
let holder: SelectedFriendHolder<Friend>;
/**
 * What the model passed to showError, in call order; an empty array means no failure was shown.
 */
let errors: Array<ApiResponse<unknown> | undefined>;
let model: ConversationModel;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
// The server outlives each test, so its request log and conversations are emptied here; posts()
// and the conversation checks count from zero because of it.
beforeEach(async () => {
  server.requests.length = 0;
  server.conversations.conversations.clear();
  for (const id of ['u1', 'bob']) server.data.records.set(id, userRecord(id));
  server.data.relationsOf('u1').set('bob', 'c');
  server.data.relationsOf('bob').set('u1', 'c');
  world = userDataWorld(server);
  holder = new SelectedFriendHolder<Friend>();
  errors = [];
  model = makeModel(new Friend('bob', { name: 'Bob', status: 'c' }));
});
// Tests that dispose the model themselves are fine with this, since a second dispose() returns at
// once.
afterEach(() => model.dispose());

/**
 * The friend is selected before the model exists because openConversation() reads the holder's
 * current friend to decide whom to follow. A test that needs another friend disposes the model
 * from beforeEach and calls this again.
 */
function makeModel(friend: Friend): ConversationModel {
  holder.selectFriend(friend);
  return new ConversationModel({
    friendService: world.friends,
    userData: world.userData,
    selectedFriend: holder,
    ownUserId: () => 'u1',
    emoji: emojiConverter(),
    // Just 'chess' has a name here, so any other variant id takes the path of a variant the
    // library does not hold.
    variantName: (id) => (id === 'chess' ? 'Chess' : undefined),
    showError: (response) => errors.push(response),
  });
}

const config = () => world.repositories.config;
const posts = () => server.requests.filter((r) => r.method === 'POST').length;

describe('opening and closing', () => {
  it('clears the unread count from the badge and marks the conversation as viewed until closed', async () => {
    // The badge starts at 2 + 1 = 3; opening bob's conversation takes away his 2 and leaves
    // carol's 1.
    await world.repositories.friend.addUnreadCount('bob', 2);
    await world.repositories.friend.addUnreadCount('carol', 1);
    await model.openConversation();
    expect(await config().loadNotificationCount()).toBe(1);
    expect(await config().storedViewedConversationFriendId()).toBe('bob');
    expect([model.loaded, model.items]).toEqual([true, []]);
    model.dispose();
    // dispose() starts clearing the viewed mark but does not wait for it, so the store is read
    // after a pause.
    await settle();
    expect(await config().storedViewedConversationFriendId()).toBeUndefined();
  });

  it('opens on the stored messages, oldest first, and jumps to the newest without animation', async () => {
    const key = world.friends.conversationKey('bob');
    // Written newest first, so that the expected order proves the model sorts by time.
    await world.repositories.message.storeMessages(key, [
      new ChatMessage('bob', 'second', undefined, 20),
      new ChatMessage('u1', 'first', undefined, 10),
    ]);
    await model.openConversation();
    expect(model.items.map((i) => [i.text, i.isOwn])).toEqual([
      ['first', true],
      ['second', false],
    ]);
    // Stands for the list component's first layout. With two items the request points at index 1,
    // and animate is false because this is a jump.
    model.onListLayout();
    expect(model.scrollRequest).toMatchObject({ index: 1, animate: false });
    // Opening queues the refresh of the conversation instead of fetching it on the spot.
    expect(await world.queued()).toEqual(['fm:bob']);
  });
});

describe('new messages', () => {
  it('a late message goes in at its time and the list still scrolls to the end', async () => {
    await model.openConversation();
    // Needed before the writes: until the list has laid out once, a new message asks for no
    // scroll.
    model.onListLayout();
    const key = world.friends.conversationKey('bob');
    // 'two' arrives last with time 20, so it steps back past 30 and lands at index 1. The scroll
    // request still names the last item, index 2.
    for (const [text, time] of [
      ['one', 10],
      ['three', 30],
      ['two', 20],
    ] as const) {
      await world.repositories.message.storeChatMessage(new ChatMessage('bob', text, key, time));
    }
    await settle();
    expect(model.items.map((i) => i.text)).toEqual(['one', 'two', 'three']);
    expect(model.scrollRequest).toMatchObject({ index: 2, animate: true });
    // The same message written again by an overlapping sync is still one bubble.
    await world.repositories.message.storeChatMessage(new ChatMessage('bob', 'two', key, 20));
    await settle();
    expect(model.items).toHaveLength(3);
  });
});

describe('sending', () => {
  it('sends emoji as short codes, shows them as emoji and clears the input', async () => {
    await model.openConversation();
    model.setText('  good game 👍 ');
    const sending = model.onSendMessagePressed();
    // The flag is set before the first await in the handler, so it can be checked while the
    // promise is still pending.
    expect(model.sending).toBe(true);
    await sending;
    // The handler adds no bubble itself; the sent message appears once the store publishes it.
    await settle();
    expect(server.conversations.conversationOf('u1', 'bob').map((l) => l.c)).toEqual([
      'good game :+1:',
    ]);
    expect(model.items.map((i) => [i.text, i.isOwn])).toEqual([['good game 👍', true]]);
    expect([model.text, model.sending, errors]).toEqual(['', false, []]);
  });

  it('a failed send keeps the input and shows the error', async () => {
    await model.openConversation();
    model.setText('hello');
    // Set after opening, so that the send is the request left without a reply.
    server.setNextReply({ none: true });
    await model.onSendMessagePressed();
    expect([model.text, model.sending]).toEqual(['hello', false]);
    expect(errors.map((e) => e && firstErrorCode(e))).toEqual(['connectionError']);
  });

  // The two inputs take different paths: an empty text returns at once, while a blank one sets the
  // sending flag, trims to nothing and clears the flag without calling the service.
  it.each(['', '   \n '])('%j is not sent', async (typed) => {
    await model.openConversation();
    model.setText(typed);
    await model.onSendMessagePressed();
    expect([posts(), model.sending, errors]).toEqual([0, false, []]);
  });
});

describe('head-to-head panel', () => {
  const friendWith = (...stats: PvPStat[]) =>
    new Friend('bob', { name: 'Bob', status: 'c', pvpStats: new PvPStatsList(stats) });

  // Tallies of 0/0/0 give no row and leave anyTallies false. An unknown variant keeps its row and
  // shows its id in place of a name.
  it.each([
    ['no games', [new PvPStat('chess', 0, 0, 0)], [], false],
    [
      'a variant the library lacks',
      [new PvPStat('chess', 1, 0, 2), new PvPStat('v-gone', 0, 1, 0)],
      ['Chess 1/0/2', 'v-gone 0/1/0'],
      true,
    ],
  ])('%s', async (_, stats, rows, anyTallies) => {
    model.dispose();
    model = makeModel(friendWith(...stats));
    await model.openConversation();
    // The friend has tallies in the second case too, but rows are built only while the panel is
    // shown.
    expect(model.statRows).toEqual([]);
    model.setShowPvpStats(true);
    expect(
      model.statRows.map((r) => `${r.name} ${r.stat.wins}/${r.stat.draws}/${r.stat.losses}`),
    ).toEqual(rows);
    expect(model.anyTallies).toBe(anyTallies);
  });

  it('opens without the question, and a reset empties the tallies here and in the store', async () => {
    const friend = friendWith(new PvPStat('chess', 3, 1, 2));
    await world.repositories.friend.saveFriend(friend);
    model.dispose();
    model = makeModel(friend);
    await model.openConversation();
    model.setConfirmReset(true);
    // Hiding and showing the panel rebuilds the rows, and each rebuild withdraws the reset
    // question.
    model.setShowPvpStats(false);
    model.setShowPvpStats(true);
    expect(model.confirmReset).toBe(false);
    model.setConfirmReset(true);
    const response = await model.resetStats();
    expect(response?.ok).toBe(true);
    expect([model.statRows, model.anyTallies, model.confirmReset]).toEqual([[], false, false]);
    const stored = await world.repositories.friend.getFriend('bob');
    // The chess entry stays in the store with zeros; it is the row on the panel that disappears.
    expect(stored?.pvpStats?.list?.map((s) => [s.wins, s.draws, s.losses])).toEqual([[0, 0, 0]]);
  });
});
