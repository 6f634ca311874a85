import { describe, expect, it, vi } from 'vitest';
import {
  BeardComponent,
  HairComponent,
  HelmetComponent,
  type AvatarComponent,
} from '../records/avatar-component';
import { PartThumbnailCache, type PartThumbnailEvent } from './part-thumbnail-cache';

/** A renderer whose renders finish only when the test lets them. */
function heldRenderer() {
  const waiting: (() => void)[] = [];
  const render = vi.fn(
    (part: AvatarComponent) =>
      new Promise<PartThumbnailEvent | undefined>((resolve) =>
        waiting.push(() => resolve({ part, bytes: new Uint8Array([part.asset.length]) })),
      ),
  );
  // Finishes the oldest held render, and does nothing when none is waiting.
  return { render, release: () => waiting.shift()?.() };
}

const noPause = () => Promise.resolve();

function collect(cache: PartThumbnailCache): string[] {
  const seen: string[] = [];
  cache.events.listen((event) => seen.push(event.part.asset));
  return seen;
}

describe('PartThumbnailCache', () => {
  it('queues a part just before the first queued part of another kind', async () => {
    const { render } = heldRenderer();
    const cache = new PartThumbnailCache(render, noPause);
    void cache.requestPartThumbnail(new HairComponent('first'));
    // The first hair part has already left the queue for a render that is never released. The
    // queue is therefore empty and the cache stays busy, so the parts pushed next are not worked
    // off.
    await Promise.resolve();
    cache.queue.push(new BeardComponent('b1'), new BeardComponent('b2'), new HairComponent('h1'));
    void cache.requestPartThumbnail(new BeardComponent('b3'));
    // The first part that is not a beard is h1 at index 2, so b3 goes in there, behind the beards
    // already waiting. A helmet differs from the part at index 0 and goes to the very front.
    expect(cache.queue.map((part) => part.asset)).toEqual(['b1', 'b2', 'b3', 'h1']);
    void cache.requestPartThumbnail(new HelmetComponent('m1'));
    expect(cache.queue.map((part) => part.asset)).toEqual(['m1', 'b1', 'b2', 'b3', 'h1']);
    expect(cache.busy).toBe(true);
  });

  it('renders a part asked for twice once and sends its event twice', async () => {
    const { render, release } = heldRenderer();
    const cache = new PartThumbnailCache(render, noPause);
    const seen = collect(cache);
    // Each call makes a new object, so a match can only come from the part's value, not its
    // identity.
    const beard = () => new BeardComponent('Full_CE', 0xff756e62);
    const done = cache.requestPartThumbnail(beard());
    void cache.requestPartThumbnail(beard());
    // One release is enough: the second request waits in the queue, and its turn finds the bytes
    // already cached.
    release();
    await done;
    await Promise.resolve();
    expect(render).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['Full_CE', 'Full_CE']);
    expect(cache.hasThumbnail(beard())).toBe(true);
    expect(cache.busy).toBe(false);
    await cache.requestPartThumbnail(beard());
    await Promise.resolve();
    expect(seen).toHaveLength(3);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('goes on past a part whose render throws or gives nothing, and clears busy', async () => {
    const render = vi.fn(async (part: AvatarComponent): Promise<PartThumbnailEvent | undefined> => {
      if (part.asset === 'throws') throw new Error('broken image');
      if (part.asset === 'empty') return undefined;
      return { part, bytes: new Uint8Array([1]) };
    });
    const pause = vi.fn(noPause);
    const cache = new PartThumbnailCache(render, pause);
    const seen = collect(cache);
    const first = cache.requestPartThumbnail(new HairComponent('throws'));
    void cache.requestPartThumbnail(new HairComponent('empty'));
    void cache.requestPartThumbnail(new HairComponent('fine'));
    await first;
    await Promise.resolve();
    expect(seen).toEqual(['fine']);
    expect(cache.busy).toBe(false);
    expect(pause).toHaveBeenCalledWith(5);
    // A further request has to start the work again, which it could not do if busy had stayed true
    // after the failure.
    await cache.requestPartThumbnail(new HairComponent('later'));
    await Promise.resolve();
    expect(seen).toEqual(['fine', 'later']);
  });
});
