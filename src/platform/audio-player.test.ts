/*
 * Drives the player with a fake audio context and a paint promise that the test settles by hand,
 * to show that no file is fetched and no context is made before the first frame. Each test starts
 * a preload, lets a microtask pass, checks that nothing has happened, then calls `painted` and
 * awaits the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AudioContextLike, WebAudioPlayer } from './audio-player';

function fakeContext(): AudioContextLike {
  return {
    state: 'running',
    destination: {},
    resume: () => Promise.resolve(),
    decodeAudioData: (data) => Promise.resolve({ decoded: data }),
    createBufferSource: () => ({ buffer: undefined, connect: () => {}, start() {}, stop() {} }),
  };
}

describe('WebAudioPlayer', () => {
  it('fetches and decodes the preloaded files only once the page has drawn a frame', async () => {
    let painted: () => void = () => {};
    // The promise runs its executor at once, so `painted` holds the real resolve as soon as
    // `preload` has called `afterPaint`.
    const afterPaint = () => new Promise<void>((resolve) => (painted = resolve));
    const fetchBytes = vi.fn(() => Promise.resolve(new ArrayBuffer(4)));
    const context = fakeContext();
    const decode = vi.spyOn(context, 'decodeAudioData');
    const player = new WebAudioPlayer({
      urlOf: (path) => `/${path}`,
      context,
      fetchBytes,
      afterPaint,
      gestureTarget: new EventTarget(),
    });
    const preloaded = player.preload(['a.wav', 'b.wav']);
    await Promise.resolve();
    expect(fetchBytes).not.toHaveBeenCalled();
    painted();
    await preloaded;
    expect(fetchBytes.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      '/a.wav',
      '/b.wav',
    ]);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('makes the audio context of the page only once it has drawn a frame', async () => {
    const made: AudioContextLike[] = [];
    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          made.push(this as unknown as AudioContextLike);
          // The fake's "running" state keeps the player from waiting for a gesture and lets `play`
          // get past its state check.
          return Object.assign(this, fakeContext());
        }
      },
    );
    let painted: () => void = () => {};
    const player = new WebAudioPlayer({
      urlOf: (path) => `/${path}`,
      fetchBytes: () => Promise.resolve(new ArrayBuffer(4)),
      afterPaint: () => new Promise<void>((resolve) => (painted = resolve)),
      gestureTarget: new EventTarget(),
    });
    const preloaded = player.preload(['a.wav']);
    await Promise.resolve();
    expect(made).toHaveLength(0);
    painted();
    await preloaded;
    expect(made).toHaveLength(1);
    await player.play('a.wav');
    // Playing reuses both the cached buffer and the context made while preloading.
    expect(made).toHaveLength(1);
  });
});

// Puts the real globals back, so the stubbed `AudioContext` cannot reach another test.
afterEach(() => vi.unstubAllGlobals());
