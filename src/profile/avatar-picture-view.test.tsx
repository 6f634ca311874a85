// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { AvatarImageCache } from './avatar-image-cache';
import type { Avatar } from '../records/avatar';
import { AvatarImageCacheProvider, AvatarPictureView } from './avatar-picture-view';
import { computerPlayerAvatar } from '../records/computer-player-avatars';

// Unmounts after each test: getByRole and getByTestId throw on more than one match, so a view left
// over from the test before would break them.
afterEach(cleanup);

describe('AvatarPictureView', () => {
  // Both cases leave the view without bytes: a promise that never settles never calls back, and
  // the view swallows a rejection instead of showing an error.
  it.each([
    ['never arrives', () => new Promise<never>(() => {})],
    ['fails to draw', () => Promise.reject(new Error('no canvas'))],
  ])('keeps the ring spinner when the picture %s', async (_name, draw) => {
    const render = vi.fn(draw);
    renderInRoot(
      <AvatarImageCacheProvider cache={new AvatarImageCache(undefined, render)}>
        <AvatarPictureView avatar={computerPlayerAvatar('r_easy')} />
      </AvatarImageCacheProvider>,
    );
    await waitFor(() => expect(render).toHaveBeenCalled());
    // One timer turn lets the rejection reach the view's handlers. Without it the spinner could be
    // found merely because nothing had been processed yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole('progressbar').dataset.kind).toBe('SpinKitType.ring');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  it('reads or draws a picture only after the screen has drawn its first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // The stub only collects callbacks, so no frame happens until the test runs one by hand.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    try {
      const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
      const load = vi.fn(() => Promise.resolve(bytes));
      const cache = {
        cachedPicture: () => undefined,
        avatarPictureBytes: load,
      } as unknown as AvatarImageCache;
      renderInRoot(
        <AvatarImageCacheProvider cache={cache}>
          <AvatarPictureView avatar={computerPlayerAvatar('r_easy')} />
        </AvatarImageCacheProvider>,
      );
      await new Promise((r) => setTimeout(r, 0));
      // Until the frame the screen's spinner holds the picture's place.
      expect(load).not.toHaveBeenCalled();
      expect(screen.getByRole('progressbar').dataset.kind).toBe('SpinKitType.ring');
      expect(frames).toHaveLength(1);
      // Plays the first frame. The bytes still arrive through a promise and a state update, hence
      // the waitFor that follows.
      frames.shift()!(0);
      await waitFor(() => expect(screen.getByTestId('avatar-picture')).toBeDefined());
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait for frames that
      // never come.
      vi.unstubAllGlobals();
    }
  });

  it('encodes a picture once however often the view is drawn', () => {
    // A new array matters: addresses are remembered by array identity, so equal bytes from another
    // test do not count as known.
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    const cache = {
      // Bytes at hand on the first render mean that the picture shows at once and the view's
      // effect loads nothing.
      cachedPicture: () => bytes,
      avatarPictureBytes: () => Promise.resolve(bytes),
    } as unknown as AvatarImageCache;
    const encode = vi.spyOn(globalThis, 'btoa');
    const view = (avatar: Avatar) => (
      <AvatarImageCacheProvider cache={cache}>
        <AvatarPictureView avatar={avatar} />
      </AvatarImageCacheProvider>
    );
    const { rerender } = renderInRoot(view(computerPlayerAvatar('r_easy')));
    for (let i = 0; i < 3; i++) rerender(view(computerPlayerAvatar('r_easy')));
    expect(screen.getByTestId('avatar-picture').querySelector('img')?.getAttribute('src')).toBe(
      `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
    );
    // Four renders, one encoding. The expected address above is built with Buffer, which adds no
    // btoa call to the count.
    expect(encode).toHaveBeenCalledTimes(1);
    encode.mockRestore();
  });
});
