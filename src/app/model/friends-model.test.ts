/*
 * Feeds the friends model from hand-driven broadcasts and checks how it splits, orders and emits
 * its lists through a load, a pushed list and a sign-out.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/fixtures/box-stores';
import { Broadcast } from '../../platform/broadcast';
import { FriendsModel, type ListedFriend } from './friends-model';

/**
 * Ids and names run against the expected order, so input order alone cannot pass: the blocked
 * "Zed" comes before the blocked "Amy".
 */
const stored: ListedFriend[] = [
  { id: '1', status: 'b', name: 'Zed' },
  { id: '2', status: 'p', name: 'anna' },
  { id: '3', status: 'c', name: 'Bob' },
  { id: '4', status: 'b', name: 'Amy' },
  { id: '5', status: 'r' },
  { id: '6', name: 'Nobody yet' },
];

describe('FriendsModel', () => {
  it('lists the others in friends order and keeps the blocked apart, in the same order', async () => {
    const lists = new Broadcast<ListedFriend[]>();
    const signedIn = new Broadcast<boolean>();
    const model = new FriendsModel();
    const shown: string[][] = [];
    // Listening begins before the start, because the start itself emits the first list.
    model.stream.listen((list) => shown.push(list.map((f) => f.id)));
    await model.start({
      friendsList: lists.stream,
      changeNotices: new Broadcast<unknown>().stream,
      signedIn: signedIn.stream,
      loadFriends: async () => [...stored],
    });
    expect(model.blocked.map((f) => f.name)).toEqual(['Amy', 'Zed']);
    lists.add([{ id: '7', status: 'b' }, ...stored.slice(1, 3)]);
    await settle();
    expect(model.blocked.map((f) => f.id)).toEqual(['7']);
    // Signing out empties `friends` without emitting, so `shown` stays at two lists.
    signedIn.add(false);
    await settle();
    expect(model.friends).toEqual([]);
    expect(shown).toEqual([
      ['6', '5', '3', '2'],
      ['3', '2'],
    ]);
  });
});
