// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { AvatarImageCache } from './avatar-image-cache';
import { AvatarImageCacheProvider, AvatarPictureView } from './avatar-picture-view';
import { computerPlayerAvatar } from './computer-player-avatars';

afterEach(cleanup);

describe('AvatarPictureView', () => {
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
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole('progressbar').dataset.kind).toBe('SpinKitType.ring');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });
});
