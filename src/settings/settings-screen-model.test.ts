/*
 * Exercises the settings drawer's model against a host whose clock, broadcasts and friend queries
 * the tests control by hand. A test sends a change or a sign-in, lets promises run with `settle`,
 * moves the fake timers and then answers the waiting queries in the order it wants. This makes
 * overlapping builds, and builds that outlive the drawer, repeatable without real delays.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../test/fixtures/fake-timers';
import { Broadcast } from '../platform/broadcast';
import { SettingsScreenModel, type SettingsScreenHost } from './settings-screen-model';

/** A host whose friend queries the test answers one by one, in any order. */
function fakeHost(token?: string) {
  const timers = new FakeTimers();
  const signedIn = new Broadcast<boolean>();
  const friendChanges = new Broadcast<unknown>();
  const queries: ((blocked: number) => void)[] = [];
  // `heldIdToken` reads this object at each call, so a build sees the token held at the moment it
  // starts.
  const state = { token };
  const host: SettingsScreenHost = {
    mobile: false,
    heldIdToken: () => state.token,
    signedInStream: signedIn.stream,
    friendChanges: friendChanges.stream,
    loadFriends: (status) => {
      // Blocked friends are the sole query the list needs, so a call for another status rejects
      // the build.
      expect(status).toBe('b');
      return new Promise((resolve) =>
        queries.push((blocked) => resolve(Array.from({ length: blocked }, () => ({})))),
      );
    },
    timers,
  };
  return { host, timers, signedIn, friendChanges, queries, state };
}

/**
 * A real zero timeout fires after the promise callbacks already queued, so chains that need no
 * fake timer have moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsScreenModel', () => {
  it('waits a moment for a session being restored, then shows the signed-out list', async () => {
    const { host, timers } = fakeHost();
    const model = new SettingsScreenModel(host, true);
    let notified = 0;
    model.addListener(() => notified++);
    const load = model.loadSettingsItems();
    // With no token held the model first waits 10 ms: after 9 nothing is loaded, and the tenth
    // lets the build run.
    await timers.advance(9);
    expect(model.loaded).toBe(false);
    await timers.advance(1);
    await load;
    expect(model.loaded).toBe(true);
    expect(notified).toBe(1);
    expect(model.items.join(', ')).toBe(
      'language, user, divider, help, theme, gutter, analytics, deleteAccount, gutter',
    );
  });

  it('shows the complete list of one build when friend-store rebuilds overlap', async () => {
    const { host, timers, friendChanges, queries } = fakeHost('token');
    const model = new SettingsScreenModel(host, true);
    friendChanges.add(undefined);
    await settle();
    // The first rebuild is due at 500 and the second, asked for at 250, at 750. Advancing to 750
    // therefore leaves both builds waiting for their queries.
    await timers.advance(250);
    friendChanges.add(undefined);
    await settle();
    await timers.advance(500);
    expect(queries).toHaveLength(2);
    // The later build answers first (nobody blocked), the earlier one afterwards (one blocked).
    queries[1]!(0);
    await settle();
    // Build 2 has already set `shown` to 2, so build 1 finds 1 < 2 and leaves the list alone.
    queries[0]!(1);
    await settle();
    expect(model.items.join(', ')).toBe(
      'language, user, variantStats, divider, help, theme, notifications, gutter, analytics, deleteAccount, gutter',
    );
    expect(model.signedIn).toBe(true);
  });

  it('closes the drawer on a sign-in, not on a sign-out, and not while a page holds it', async () => {
    const { host, signedIn } = fakeHost();
    const model = new SettingsScreenModel(host, true);
    const closes: string[] = [];
    model.onClose = () => closes.push('close');
    signedIn.add(false);
    await settle();
    expect(closes).toEqual([]);
    // The sign-in must be delivered inside the callback, while `holds` is 1; once the callback
    // ends the count is back at 0 and the same event closes the drawer.
    await model.keepOpenWhile(async () => {
      signedIn.add(true);
      await settle();
    });
    expect(closes).toEqual([]);
    signedIn.add(true);
    await settle();
    expect(closes).toEqual(['close']);
  });

  it('changes nothing and tells no one when a build ends after the drawer closed', async () => {
    const { host, timers, friendChanges, queries } = fakeHost('token');
    const model = new SettingsScreenModel(host, true);
    let notified = 0;
    model.addListener(() => notified++);
    friendChanges.add(undefined);
    await settle();
    // The wait has to run out before `dispose`, so that the build is already held up at its friend
    // query when the drawer goes.
    await timers.advance(500);
    model.dispose();
    queries[0]!(1);
    await settle();
    expect(model.items).toEqual([]);
    expect(notified).toBe(0);
  });
});
