/*
 * Runs browserNotifications against a fake host and reads back what it did from the notifications
 * made, their closed flags and the count of focus calls.
 */
import { describe, expect, it } from 'vitest';
import { browserNotifications } from './local-notifications';

/** The browser's Notification API in memory. */
function browser(permission: 'granted' | 'denied' | 'default') {
  const made: { title: string; closed: boolean; onclick: ((e: unknown) => void) | null }[] = [];
  let focused = 0;
  class FakeNotification {
    /**
     * The class is declared inside the function, so a permission granted in one test does not
     * carry over to the next host.
     */
    static permission = permission;
    static async requestPermission() {
      FakeNotification.permission = 'granted';
      return 'granted' as const;
    }
    onclick: ((e: unknown) => void) | null = null;
    closed = false;
    constructor(readonly title: string) {
      made.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  const host = { Notification: FakeNotification, focus: () => void focused++ };
  // A function, because the plain number would be copied here and stay 0.
  return { host, made, focused: () => focused };
}

const note = (title: string) => ({ id: 0, title, body: '', payload: `{"t":"${title}"}` });

describe('browserNotifications', () => {
  it('shows one at a time; a click focuses the tab and hands over the payload', async () => {
    const { host, made, focused } = browser('granted');
    const library = browserNotifications(host);
    const taps: string[] = [];
    await library.initialise((payload) => taps.push(payload));
    await library.show(note('a'));
    await library.show(note('b'));
    // The fake ignores the options with the tag, so 'a' is closed only by the explicit close() in
    // show.
    expect(made.map((n) => [n.title, n.closed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    made[1]!.onclick?.({});
    expect(taps).toEqual(['{"t":"b"}']);
    expect(focused()).toBe(1);
  });

  it('shows nothing until the user allowed it', async () => {
    const { host, made } = browser('default');
    const library = browserNotifications(host);
    await library.show(note('a'));
    // The refused note is dropped, not queued: after permission is granted, only 'b' is made.
    expect(made).toEqual([]);
    expect(await library.requestPermission()).toBe(true);
    await library.show(note('b'));
    expect(made.map((n) => n.title)).toEqual(['b']);
  });
});
