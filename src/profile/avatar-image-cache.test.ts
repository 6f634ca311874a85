/*
 * Checks the picture cache's lookup order: memory first, then the box, then the renderer. Most
 * cases inject a counting stub as the renderer and a test box store, so the number of calls shows
 * which layer answered. Box writes are not awaited by the cache, hence the settle calls before a
 * test looks into the box or closes it. The last cases use real drawing and the shared instance.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { fakeIndexedDb, settle, testBoxStore } from '../../test/fixtures/box-stores';
import { nodeAvatarDrawing, pngPixels } from '../../test/fixtures/avatar-drawing';
import type { Box, BoxStore } from '../platform/box-store';
import {
  avatarImageBoxName,
  avatarImageCache,
  AvatarImageCache,
  pictureKey,
} from './avatar-image-cache';
import { renderAvatarPictureResult } from './avatar-picture-render';
import { renderSpecFromAvatar } from './avatar-render-input';
import type { Avatar } from '../records/avatar';
import { computerPlayerAvatar } from '../records/computer-player-avatars';
import { PartImageCache } from './part-image-cache';

/**
 * The cache hands bytes on without decoding them, so a few are enough. Sharing one array lets toBe
 * prove that the very same object came back.
 */
const drawn = new Uint8Array([137, 80, 78, 71, 1]);

/**
 * The stub ignores its avatar and gives the same result for each, so only the call count can tell
 * a new render from a hit.
 */
function countingRenderer(result = { bytes: drawn, complete: true }) {
  return vi.fn(async (_avatar: Avatar) => result);
}

describe('AvatarImageCache', () => {
  it("keys a picture by the SHA-1 of the avatar's compact JSON", async () => {
    const avatar = computerPlayerAvatar('r_easy');
    // Computed with Node's own hash, independently of the Web Crypto call inside pictureKey.
    const expected = createHash('sha1')
      .update(JSON.stringify(avatar.toJson()), 'utf8')
      .digest('hex');
    expect(await pictureKey(avatar)).toBe(expected);
    expect(await pictureKey(computerPlayerAvatar('r_easy'))).toBe(expected);
    const recoloured = computerPlayerAvatar('r_easy');
    recoloured.hair!.colour = 0xff000000;
    expect(await pictureKey(recoloured)).not.toBe(expected);
  });

  it('renders equal avatars once, a recoloured one again, and stores the bytes in the box', async () => {
    const store = testBoxStore();
    const render = countingRenderer();
    const cache = new AvatarImageCache(store, render);
    expect(await cache.avatarPictureBytes(computerPlayerAvatar('i_hard'))).toBe(drawn);
    expect(await cache.avatarPictureBytes(computerPlayerAvatar('i_hard'))).toBe(drawn);
    expect(render).toHaveBeenCalledTimes(1);
    expect(cache.hasPicture(computerPlayerAvatar('i_hard'))).toBe(true);
    // One changed colour changes the JSON text, which is the memory key, and its hash, which is
    // the box key, so both layers miss.
    const recoloured = computerPlayerAvatar('i_hard');
    recoloured.eyes!.colour = 0xff112233;
    await cache.avatarPictureBytes(recoloured);
    expect(render).toHaveBeenCalledTimes(2);
    await settle();
    const box = await store.open(avatarImageBoxName);
    // toEqual, since IndexedDB stores a clone and not the array itself.
    expect(await box.get(await pictureKey(computerPlayerAvatar('i_hard')))).toEqual(drawn);
  });

  it('reads in a new run from the box without rendering', async () => {
    const db = fakeIndexedDb();
    const first = testBoxStore(db);
    await new AvatarImageCache(first, countingRenderer()).avatarPictureBytes(
      computerPlayerAvatar('i_ultra'),
    );
    await settle();
    first.close();
    const render = countingRenderer();
    // A new cache over the same database starts with an empty memory map, so this picture can only
    // come from the box.
    const again = new AvatarImageCache(testBoxStore(db), render);
    expect(await again.avatarPictureBytes(computerPlayerAvatar('i_ultra'))).toEqual(drawn);
    expect(render).not.toHaveBeenCalled();
    // A box hit is also copied into memory.
    expect(again.hasPicture(computerPlayerAvatar('i_ultra'))).toBe(true);
  });

  it('keeps a picture drawn without some part image nowhere, and no bytes as nothing', async () => {
    const store = testBoxStore();
    const partial = new AvatarImageCache(
      store,
      countingRenderer({ bytes: drawn, complete: false }),
    );
    // The bytes still reach the caller; the false complete flag alone keeps them out of memory and
    // box.
    expect(await partial.avatarPictureBytes(computerPlayerAvatar('i_easy'))).toBe(drawn);
    expect(partial.hasPicture(computerPlayerAvatar('i_easy'))).toBe(false);
    await settle();
    expect(await (await store.open(avatarImageBoxName)).keys()).toEqual([]);
    // The opposite case: complete is true but there are no bytes, and storing needs both.
    const none = new AvatarImageCache(
      store,
      vi.fn(async () => ({ bytes: undefined, complete: true })),
    );
    expect(await none.avatarPictureBytes(computerPlayerAvatar('i_easy'))).toBeUndefined();
  });

  it('still renders when the box cannot be opened or written', async () => {
    // A failed open leaves the cache without a box for this call, so reading and writing are both
    // skipped.
    const broken = {
      open: () => Promise.reject(new Error('disk')),
      ownership: 'owner',
    } as unknown as BoxStore;
    const cache = new AvatarImageCache(broken, countingRenderer());
    expect(await cache.avatarPictureBytes(computerPlayerAvatar('i_medium'))).toBe(drawn);
    const readOnly = {
      ownership: 'owner',
      open: async () =>
        ({
          get: async () => undefined,
          // This rejection arrives after the picture is returned; the cache has to catch it, or
          // Vitest would report an unhandled rejection.
          put: () => Promise.reject(new Error('full')),
        }) as unknown as Box,
    } as unknown as BoxStore;
    expect(
      await new AvatarImageCache(readOnly, countingRenderer()).avatarPictureBytes(
        computerPlayerAvatar('i_medium'),
      ),
    ).toBe(drawn);
  });

  it('renders a real profile picture of 256 × 256', async () => {
    const parts = new PartImageCache(nodeAvatarDrawing());
    const cache = new AvatarImageCache(testBoxStore(), (avatar) =>
      renderAvatarPictureResult(renderSpecFromAvatar(avatar, parts)),
    );
    const bytes = await cache.avatarPictureBytes(computerPlayerAvatar('i_challenge'));
    expect((await pngPixels(bytes!)).width).toBe(256);
  });
});

describe('avatarImageCache', () => {
  it('is one instance, which takes the first store it is given', () => {
    const first = avatarImageCache();
    const store = testBoxStore();
    expect(avatarImageCache(store)).toBe(first);
    expect(avatarImageCache(testBoxStore())).toBe(first);
    // The instance lives in the module and outlasts this test, so its memory is emptied here.
    first.pictures.clear();
  });
});
