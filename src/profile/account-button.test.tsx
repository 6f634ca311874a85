// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-view';
import { Broadcast } from '../platform/broadcast';
import { AccountButton } from './account-button';
import {
  AccountButtonModel,
  connectedRing,
  disconnectedRing,
  type AccountButtonAppModel,
} from './account-button-model';
import type { ConnectionStatus } from '../services/realtime/connection-status';
import { ProfileImage } from '../records/profile-image';
import { User } from '../records/user';

afterEach(cleanup);

/**
 * The zero-delay timer fires after the promise callbacks already queued, and `act` lets React
 * apply the updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** An app model of fake streams that the test drives. */
function fakeApp() {
  const signedInChanges = new Broadcast<boolean>();
  const userUpdates = new Broadcast<User | undefined>();
  const linkChanges = new Broadcast<ConnectionStatus>();
  const appListeners = new Set<() => void>();
  // The getters below read this object on each access, so a change made here shows through the
  // `app` the model already holds.
  const state = {
    signedIn: false,
    user: undefined as User | undefined,
    status: 'disconnected' as ConnectionStatus,
  };
  const app: AccountButtonAppModel = {
    addListener(listener) {
      appListeners.add(listener);
      return () => appListeners.delete(listener);
    },
    userModel: {
      get signedIn() {
        return state.signedIn;
      },
      get user() {
        return state.user;
      },
      signedInChanges: signedInChanges.stream,
      userUpdates: userUpdates.stream,
    },
    connection: {
      get status() {
        return state.status;
      },
      changes: linkChanges.stream,
    },
  };
  return {
    app,
    appListeners,
    signIn(user: User) {
      // State changes before the streams fire, so a listener that reads the model when notified
      // finds the new values.
      state.signedIn = true;
      state.user = user;
      signedInChanges.add(true);
      userUpdates.add(user);
    },
    signOut() {
      state.signedIn = false;
      state.user = undefined;
      signedInChanges.add(false);
      userUpdates.add(undefined);
    },
    link(status: ConnectionStatus) {
      state.status = status;
      linkChanges.add(status);
    },
    notifyApp: () => appListeners.forEach((listener) => listener()),
  };
}

const user = (image?: ProfileImage) => new User('u1', 'ann@example.com', 'Ann', true, { image });

describe('AccountButtonModel', () => {
  it('notifies on each of its streams and the app model, and not once disposed', async () => {
    const fake = fakeApp();
    const model = new AccountButtonModel(fake.app, () => undefined);
    const notified = vi.fn();
    model.addListener(notified);
    fake.signIn(user());
    fake.link('connected');
    fake.notifyApp();
    await settle();
    // Signing in fires two streams, the link one, and the app listener one: 2 + 1 + 1 = 4
    // notifications.
    expect(notified).toHaveBeenCalledTimes(4);
    expect([model.signedIn, model.ringColour]).toEqual([true, connectedRing]);
    model.dispose();
    expect(fake.appListeners.size).toBe(0);
    // On a live model these two calls would add three notifications; the count staying at 4 shows
    // that disposing ended the stream subscriptions too.
    fake.link('disconnecting');
    fake.signOut();
    await settle();
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it.each<[ConnectionStatus, number]>([
    ['connected', connectedRing],
    ['connecting', disconnectedRing],
    ['disconnecting', disconnectedRing],
    ['disconnected', disconnectedRing],
  ])('rings the badge for a link %s', (status, ring) => {
    const fake = fakeApp();
    // The status is set before the model exists: `ringColour` reads it on access, so no change
    // event is needed.
    fake.link(status);
    expect(new AccountButtonModel(fake.app, () => undefined).ringColour).toBe(ring);
  });
});

describe('AccountButton', () => {
  it('offers "sign_in" when signed out, then the badge with its ring, and back', async () => {
    const fake = fakeApp();
    const events: string[][] = [];
    const model = new AccountButtonModel(fake.app, (element, button) =>
      events.push([element, button]),
    );
    const onSignIn = vi.fn();
    const onProfile = vi.fn();
    renderInRoot(<AccountButton model={model} onSignIn={onSignIn} onProfile={onProfile} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);

    fake.signIn(user(new ProfileImage({ assetImage: 'x' })));
    await settle();
    const badge = screen.getByRole('button', { name: 'Profile' });
    // The link still has its starting status, 'disconnected', so the ring is grey: 0xff9e9e9e
    // appears in the attribute as 'ff9e9e9e'.
    expect(badge.querySelector('[data-ring]')?.getAttribute('data-ring')).toBe(
      disconnectedRing.toString(16),
    );
    fake.link('connected');
    await settle();
    // This queries the element found before the link changed, so the ring has to update inside the
    // same button; a replaced button would leave the old colour here.
    expect(badge.querySelector('[data-ring]')?.getAttribute('data-ring')).toBe(
      connectedRing.toString(16),
    );
    fireEvent.click(badge);
    expect(onProfile).toHaveBeenCalledTimes(1);
    // One entry per press, in order: the changes of sign-in and link status in between track
    // nothing.
    expect(events).toEqual([
      ['app_bar', 'sign_in'],
      ['app_bar', 'profile'],
    ]);

    fake.signOut();
    await settle();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    model.dispose();
  });

  it('rebuilds the badge when the picture changes', async () => {
    const fake = fakeApp();
    // Signing in before the first render makes the badge appear at once, without a stream event or
    // a wait.
    fake.signIn(
      user(new ProfileImage({ selectedType: 'u', userImage: 'https://p.example/1.png' })),
    );
    const model = new AccountButtonModel(fake.app, () => undefined);
    renderInRoot(
      <AccountButton model={model} onSignIn={() => undefined} onProfile={() => undefined} />,
    );
    expect(screen.getByTestId('profile-user-image').getAttribute('src')).toBe(
      'https://p.example/1.png',
    );
    // Same user id, and already signed in: only the picture's address differs. The view is keyed
    // by the image's string form, so that string has to change with the address for the view to be
    // mounted anew.
    fake.signIn(
      user(new ProfileImage({ selectedType: 'u', userImage: 'https://p.example/2.png' })),
    );
    await settle();
    expect(screen.getByTestId('profile-user-image').getAttribute('src')).toBe(
      'https://p.example/2.png',
    );
    model.dispose();
  });
});
