/*
 * Covers reading a batch of moves from its short-keyed JSON and writing it back, and the bounded
 * memory of notice ids that recognises repeats. The two parts share no state, and each test builds
 * its own objects.
 */
import { describe, expect, it } from 'vitest';
import { MatchMovesUpdate } from './match-moves-update';
import { PushMessage } from './push-message';
import { RecentPushMessages } from './recent-push-messages';

describe('MatchMovesUpdate', () => {
  it('reads and writes count, moves and state', () => {
    const json = { n: 4, p: [{ p: 1, t: 1 }], s: 3 };
    const update = MatchMovesUpdate.fromJson(json);
    expect(update.moveCount).toBe(4);
    expect(update.moves[0]?.playerNumber).toBe(1);
    expect(update.toJson()).toEqual(json);
  });

  it('leaves an absent state out', () => {
    expect(MatchMovesUpdate.fromJson({ n: 1, p: [] }).toJson()).toEqual({ n: 1, p: [] });
  });

  // The text "1" is not converted to a number, and a wrongly typed "s" throws although the key may
  // be absent.
  it.each([
    ['no "n"', { p: [] }],
    ['no "p"', { n: 1 }],
    ['"n" a text', { n: '1', p: [] }],
    ['"p" an object', { n: 1, p: {} }],
    ['"s" a text', { n: 1, p: [], s: 'x' }],
  ])('fails with %s', (_, json) => {
    expect(() => MatchMovesUpdate.fromJson(json)).toThrow(TypeError);
  });
});

describe('RecentPushMessages', () => {
  const notice = (id: string) => new PushMessage({ id, type: 'm', recipient: 'u1' });

  it('knows a notice by its id', () => {
    const recent = new RecentPushMessages();
    recent.rememberPushMessage(notice('a'));
    expect(recent.isRecentPushMessage(notice('a'))).toBe(true);
    expect(recent.isRecentPushMessage(notice('b'))).toBe(false);
  });

  // Ids n0 to n9 fill the memory; n10 then pushes out n0 while n1 stays. Looking n0 up just before
  // does not renew it, as eviction follows the order of remembering.
  it('forgets the first after eleven distinct notices, keeps it after ten', () => {
    const recent = new RecentPushMessages();
    for (let i = 0; i < 10; i++) recent.rememberPushMessage(notice(`n${i}`));
    expect(recent.isRecentPushMessage(notice('n0'))).toBe(true);
    recent.rememberPushMessage(notice('n10'));
    expect(recent.isRecentPushMessage(notice('n0'))).toBe(false);
    expect(recent.isRecentPushMessage(notice('n1'))).toBe(true);
  });
});
