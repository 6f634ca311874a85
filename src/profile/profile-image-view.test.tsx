// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-view';
import type { BoxStore } from '../platform/box-store';
import type { Avatar } from '../records/avatar';
import { AvatarImageCache } from './avatar-image-cache';
import { AvatarImageCacheProvider } from './avatar-picture-view';
import { computerPlayerAvatar } from '../records/computer-player-avatars';
import { ProfileImage } from '../records/profile-image';
import { ProfileImageView } from './profile-image-view';

// Unmounts each rendered view, since the queries by test id search the whole document and would
// also find what an earlier test left there.
afterEach(cleanup);

/** A cache whose renders wait until the test releases them. */
function heldCache() {
  const pending: (() => void)[] = [];
  // The bytes are the name of the avatar's head asset instead of a real PNG, so a test can tell
  // from the image address which avatar was drawn.
  const render = vi.fn(
    (avatar: Avatar) =>
      new Promise<{ bytes: Uint8Array; complete: boolean }>((resolve) =>
        pending.push(() =>
          resolve({ bytes: new TextEncoder().encode(avatar.head.asset), complete: true }),
        ),
      ),
  );
  // Opening the box always fails, so no stored picture can stand in for a render and the cache has
  // to work without its box.
  const noBox = {
    ownership: 'owner',
    open: () => Promise.reject(new Error('no box')),
  } as unknown as BoxStore;
  return {
    cache: new AvatarImageCache(noBox, render),
    render,
    // Finishes the oldest held render inside act, so that React applies the resulting state
    // changes before the test goes on. With nothing pending it does nothing.
    release: () => act(() => pending.shift()?.()),
  };
}

/**
 * Without a cache of its own a test gets one whose renders are never released, which is enough
 * where no finished avatar is expected.
 */
function show(image: ProfileImage | undefined, cache = heldCache().cache) {
  return renderInRoot(
    <AvatarImageCacheProvider cache={cache}>
      <ProfileImageView profileImage={image} backgroundColour={0xff4caf50} padding={3} size={64} />
    </AvatarImageCacheProvider>,
  );
}

describe('ProfileImageView', () => {
  it.each([
    ['no picture', undefined],
    ['an asset picture only', new ProfileImage({ assetImage: 'knight' })],
    [
      'a picture whose type cannot be told',
      new ProfileImage({ avatar: computerPlayerAvatar('r_easy') }),
    ],
    ['type "c" without an avatar', new ProfileImage({ selectedType: 'c' })],
    [
      'an address that is neither https nor this page',
      new ProfileImage({ selectedType: 'u', userImage: 'http://elsewhere.example/p.png' }),
    ],
    ['a script address', new ProfileImage({ selectedType: 'u', userImage: 'javascript:alert(1)' })],
  ])('shows the placeholder at size × size for %s', (_, image) => {
    show(image);
    const placeholder = screen.getByTestId('profile-placeholder');
    expect([placeholder.getAttribute('width'), placeholder.getAttribute('height')]).toEqual([
      '64',
      '64',
    ]);
    // The test build inlines the picture; the application serves it as a file.
    expect(placeholder.getAttribute('src')).toMatch(
      /profile_placeholder\.svg|^data:image\/svg\+xml/,
    );
    // A refused address must not even reach an img element, as the browser would start loading it
    // from there.
    expect(screen.queryByTestId('profile-user-image')).toBeNull();
  });

  it("loads an uploaded picture of this page's own origin", () => {
    // The relative address is resolved against the page's address, so its origin matches and it
    // loads even where the page itself is not served over https. The element keeps the address as
    // it was given.
    show(new ProfileImage({ selectedType: 'u', userImage: '/uploads/u1.png' }));
    expect(screen.getByTestId('profile-user-image').getAttribute('src')).toBe('/uploads/u1.png');
  });

  it('shows an uploaded picture whatever the avatar holds, and the placeholder when it fails', () => {
    const address = 'https://pictures.example/u1.png';
    show(
      new ProfileImage({
        selectedType: 'u',
        userImage: address,
        avatar: computerPlayerAvatar('i_hard'),
      }),
    );
    const picture = screen.getByTestId('profile-user-image');
    expect(picture.getAttribute('src')).toBe(address);
    // The avatar given alongside is ignored: a spinner here would mean that its drawing had been
    // started.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The handler stores the failed address in state, and act applies that before the next query.
    // Only this address is ruled out, so a different one would still be tried.
    act(() => picture.dispatchEvent(new Event('error')));
    expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
  });

  it('shows a spinner until the avatar is drawn, then the picture', async () => {
    const { cache, render, release } = heldCache();
    show(new ProfileImage({ selectedType: 'c', avatar: computerPlayerAvatar('i_extreme') }), cache);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The render is asked for only after asynchronous steps in the cache. A release before that
    // would find nothing to finish, and the spinner would stay.
    await waitFor(() => expect(render).toHaveBeenCalled());
    await release();
    const picture = await screen.findByTestId('avatar-picture');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(
      `data:image/png;base64,${btoa('THead_L40')}`,
    );
  });

  it('shows a cached avatar at once, without a spinner', async () => {
    const { cache, render, release } = heldCache();
    // Fills the cache before anything is mounted. Awaiting this promise matters, because the view
    // must find finished bytes on its very first render.
    const loading = cache.avatarPictureBytes(computerPlayerAvatar('i_ultra'));
    await waitFor(() => expect(render).toHaveBeenCalled());
    await release();
    await loading;
    show(new ProfileImage({ selectedType: 'c', avatar: computerPlayerAvatar('i_ultra') }), cache);
    // Queried straight after mounting, without waiting, so even a spinner shown briefly would fail
    // the test.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
  });

  it('draws a new avatar given to the same badge', async () => {
    const { cache, render, release } = heldCache();
    const badge = (avatar: Avatar) => (
      <AvatarImageCacheProvider cache={cache}>
        <ProfileImageView
          profileImage={new ProfileImage({ selectedType: 'c', avatar })}
          backgroundColour={0}
          padding={0}
          size={10}
        />
      </AvatarImageCacheProvider>
    );
    const view = renderInRoot(badge(computerPlayerAvatar('i_easy')));
    await waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    await release();
    await screen.findByTestId('avatar-picture');
    // Rerendering keeps the badge mounted and changes only its avatar. The picture view is keyed
    // by the avatar's JSON text, so a different avatar mounts a new one, which asks the cache for
    // its own drawing. The first drawing is already on screen by then, and the second render call
    // belongs to the new avatar.
    view.rerender(badge(computerPlayerAvatar('i_challenge')));
    await waitFor(() => expect(render).toHaveBeenCalledTimes(2));
  });
});
