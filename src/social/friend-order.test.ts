/*
 * Checks `friendOrder` by sorting small lists and comparing them as "status:name" labels, with "-"
 * for an absent part, and by calling it both ways round on single pairs.
 */
import { describe, expect, it } from 'vitest';
import { friendOrder, type OrderedFriend } from './friend-order';

const label = (f: OrderedFriend) => `${f.status ?? '-'}:${f.name ?? '-'}`;
/**
 * Copies first, because `sort` reorders the array it is called on.
 */
const sorted = (friends: OrderedFriend[]) => [...friends].sort(friendOrder).map(label);

describe('friendOrder', () => {
  it('lists received requests, friends, then sent requests, each by name in code units', () => {
    const friends = ['p', 'c', 'r'].flatMap((status) =>
      ['anna', 'Zed', undefined, 'Bob'].map((name) => ({
        status,
        ...(name === undefined ? {} : { name }),
      })),
    );
    expect(sorted(friends)).toEqual([
      'r:-',
      'r:Bob',
      'r:Zed',
      'r:anna',
      'c:-',
      'c:Bob',
      'c:Zed',
      'c:anna',
      'p:-',
      'p:Bob',
      'p:Zed',
      'p:anna',
    ]);
  });

  it('puts friends without a status before all others, and letters it does not know after', () => {
    expect(
      sorted([{ status: 'x', name: 'A' }, { status: 'p' }, { name: 'Zed' }, { status: 'r' }]),
    ).toEqual(['-:Zed', 'r:-', 'p:-', 'x:A']);
  });

  it.each([
    [{ status: 'x' }, { status: 'y' }],
    [
      { status: 'b', name: 'A' },
      { status: 'z', name: 'B' },
    ],
    [{}, {}],
    [{ status: 'c' }, { status: 'c' }],
  ])('is consistent both ways round for %j and %j', (a, b) => {
    // Swapping the arguments must flip the sign. 'x' and 'y' share a rank, so code units decide:
    // -1 and 1 add up to 0, while a comparator answering -1 both ways would give -2.
    expect(Math.sign(friendOrder(a, b)) + Math.sign(friendOrder(b, a))).toBe(0);
  });
});
