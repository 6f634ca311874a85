/*
 * Checks who receives a value and when: adding one fixes its receivers, and delivery follows on a
 * microtask, so the tests await before reading what arrived.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from './broadcast';

describe('Broadcast', () => {
  it('delivers later values asynchronously, in order, to the listeners of that moment', async () => {
    const broadcast = new Broadcast<number>();
    // Nobody listens yet, so 0 is dropped, not kept for later listeners.
    broadcast.add(0);
    const early: number[] = [];
    const late: number[] = [];
    broadcast.stream.listen((v) => early.push(v));
    broadcast.add(1);
    broadcast.stream.listen((v) => late.push(v));
    broadcast.add(2);
    expect(early).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('stops delivering once cancelled, also values already added', async () => {
    const broadcast = new Broadcast<string>();
    const seen: string[] = [];
    const subscription = broadcast.stream.listen((v) => seen.push(v));
    broadcast.add('a');
    // Delivery of "a" is already queued; it looks the listener up again and skips it.
    subscription.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(broadcast.hasListeners).toBe(false);
  });

  it('derives filtered and mapped streams and awaits the next value', async () => {
    const broadcast = new Broadcast<number>();
    const next = broadcast.stream
      .where((v) => v % 2 === 0)
      .map((v) => `#${v}`)
      .next();
    // 1 fails the filter and leaves `next` waiting; 4 becomes "#4" and ends the subscription.
    broadcast.add(1);
    broadcast.add(4);
    await expect(next).resolves.toBe('#4');
    expect(broadcast.hasListeners).toBe(false);
  });
});
