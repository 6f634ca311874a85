/*
 * Checks reading and writing of friend records, the friends list and friend actions. Maps go in
 * through the reader functions and come back through toJson, compared as text where key order
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { Friend, friendFromJson } from './friend';
import { FriendAction } from './friend-action';
import { friendsFromJson } from './friends';

describe('Friend records', () => {
  it('reads a map with only "i" and writes it back as it was', () => {
    // Null "p" and "m" count as absent, so neither is written back.
    const friend = friendFromJson({ i: 'f1', p: null, m: null });
    expect(friend.toJson()).toEqual({ i: 'f1' });
    expect(String(friend)).toBe(
      'Friend{id: f1, status: null, name: null, image: null, pvpStats: null}',
    );
  });

  it('writes "i", "s", "p", "n", "m" in order and never the unread count', () => {
    // The input keys are deliberately out of order: the output order comes from toJson, first the
    // connection's keys, then "n" and "m".
    const friend = friendFromJson({
      m: { a: 'pic' },
      n: 'Bob',
      p: { l: [{ v: 'chess', w: 1, d: 0, l: 2 }] },
      s: 'c',
      i: 'f1',
    });
    // Set after reading, as the constructor takes no unread count.
    friend.unreadCount = 3;
    expect(JSON.stringify(friend.toJson())).toBe(
      '{"i":"f1","s":"c","p":{"l":[{"v":"chess","w":1,"d":0,"l":2}]},"n":"Bob","m":{"a":"pic"}}',
    );
  });

  it.each([[{}], [{ i: 3 }], [{ i: 'f1', s: 1 }], [{ i: 'f1', m: 'pic' }]])(
    'fails to read %j',
    (map) => expect(() => friendFromJson(map)).toThrow(TypeError),
  );

  it('reads a list under "l" and writes an action with "a" first', () => {
    const friends = friendsFromJson({ l: [{ i: 'a' }, { i: 'b', s: 'r' }] });
    expect(friends.list.map((f) => f instanceof Friend && f.id)).toEqual(['a', 'b']);
    expect(JSON.stringify(new FriendAction('accept', 'x').toJson())).toBe('{"a":"accept","i":"x"}');
  });
});
