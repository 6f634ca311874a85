// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectReleasedModelIgnoresLateEvents } from '../../test/fixtures/released-model';
import { renderInRoot } from '../../test/fixtures/render-view';
import { themeById } from '../ui/theme/app-theme';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { readAvatarComponent } from './avatar-catalogue';
import { componentKey, type AvatarComponent } from '../records/avatar-component';
import { AvatarPartTile } from './avatar-part-tile';
import { AvatarPartTileModel } from './avatar-part-tile-model';
import { PartThumbnailCache, type PartThumbnailEvent } from './part-thumbnail-cache';

// A tile left over from an earlier test would also answer to the name "Bob" and could make the
// lookup by role ambiguous.
afterEach(cleanup);

/**
 * Parts made here differ by name alone. `heldCache` uses that name as the picture's bytes, so a
 * delivered picture tells which part it was drawn for.
 */
const part = (asset: string) => readAvatarComponent({ a: asset, t: 'j', s: 'a' });
const bytes = (text: string) => new TextEncoder().encode(text);

/** A cache whose drawings wait until the test hands them out, in order. */
function heldCache() {
  // Holds one release function per drawing asked for, oldest first.
  const pending: (() => void)[] = [];
  const render = vi.fn(
    (drawn: AvatarComponent) =>
      new Promise<PartThumbnailEvent | undefined>((resolve) =>
        pending.push(() => resolve({ part: drawn, bytes: bytes(drawn.asset) })),
      ),
  );
  const cache = new PartThumbnailCache(render, async () => {});
  // Releases the oldest waiting drawing, or does nothing when none waits. The async `act` lets the
  // promise chain and the React updates it causes finish before the test goes on.
  const deliver = () => act(async () => pending.shift()?.());
  return { cache, render, deliver };
}

const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

function showTile(cache: PartThumbnailCache, options: { theme?: string; onTap?: () => void } = {}) {
  renderInRoot(
    <AvatarPartTile
      part={part('Bob')}
      onTap={options.onTap ?? (() => {})}
      theme={themeById(options.theme ?? 'night')}
      styles={styles}
      label="Bob"
      cache={cache}
    />,
  );
  return screen.getByRole('button', { name: 'Bob' });
}

describe('AvatarPartTile', () => {
  it('shows an empty square card until its picture arrives, then the picture', async () => {
    const { cache, deliver } = heldCache();
    const tile = showTile(cache);
    // The button's first child is the fixed-size box around the picture. Its size is checked
    // before delivery, so a tile takes up its full place from the start and the grid does not
    // shift when pictures come in.
    const box = tile.firstElementChild as HTMLElement;
    const size = `${styles.panelSizes.partTileSize}px`;
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual([size, size]);
    expect(tile.querySelector('img')).toBeNull();
    await deliver();
    expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it('a tap selects the part while the picture is missing; the tile is a button', () => {
    const onTap = vi.fn();
    const tile = showTile(heldCache().cache, { onTap });
    // `deliver` is not called in this test, so the drawing is still pending at the click.
    fireEvent.click(tile);
    expect(tile.querySelector('img')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
    // A native button takes Enter and Space and shows focus.
    expect(tile.tagName).toBe('BUTTON');
  });

  it.each([
    ['night', 'rgb(51, 51, 62)'],
    ['blue', 'rgb(255, 255, 255)'],
  ])('in the %s theme the card is %s', (theme, colour) => {
    showTile(heldCache().cache, { theme });
    expect(getComputedStyle(screen.getByTestId('avatar-part-tile')).backgroundColor).toBe(colour);
  });
});

describe('AvatarPartTileModel', () => {
  it('takes a cached picture at once and asks for nothing', () => {
    const { cache, render } = heldCache();
    // Put straight into the cache's map, the picture is found by the model's constructor, and
    // `start` then returns before it listens or requests.
    cache.thumbnails.set(componentKey(part('Bob')), bytes('held'));
    const model = new AvatarPartTileModel(part('Bob'), cache);
    model.start();
    expect(model.picture).toBeDefined();
    expect(render).not.toHaveBeenCalled();
  });

  it('keeps the picture of its own part and stops listening; other parts change nothing', async () => {
    const { cache, deliver } = heldCache();
    // Both models listen to the same cache, and Ann's drawing is requested first. The first
    // delivery therefore carries the three bytes of "Ann"; Bob's model receives that event too and
    // drops it because the parts are not equal.
    const other = new AvatarPartTileModel(part('Ann'), cache);
    const model = new AvatarPartTileModel(part('Bob'), cache);
    other.start();
    model.start();
    await deliver();
    expect([other.picture?.length, model.picture]).toEqual([3, undefined]);
    await deliver();
    expect(new TextDecoder().decode(model.picture)).toBe('Bob');
    // Taken once Bob's picture is in. The model cancelled its subscription at that moment, so a
    // further request for the same part must not raise the version.
    const version = model.version;
    await cache.requestPartThumbnail(part('Bob'));
    await act(async () => {});
    expect(model.version).toBe(version);
  });

  it('a released tile ignores its picture arriving', async () => {
    const { cache, deliver } = heldCache();
    const model = new AvatarPartTileModel(part('Bob'), cache);
    model.start();
    await expectReleasedModelIgnoresLateEvents(model, deliver);
    // The drawing was requested before the release, but `onPicture` returns early on a disposed
    // model, so the late bytes are not stored.
    expect(model.picture).toBeUndefined();
  });
});
