/*
 * Tests the Web Audio player and the move sounds built on it, with no real audio or network. The
 * player test runs a real WebAudioPlayer over a fake context whose log shows which sounds started
 * and stopped. The move-sound tests swap in a recording player through setAudioPlayerFactory, then
 * call playMoveSound with a context that notes each wait instead of sleeping. The made player is
 * module state shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerMove } from '../../game';
import { localChessMatch, pick, play } from '../../../test/fixtures/chess-matches';
import {
  WebAudioPlayer,
  type AudioContextLike,
  type AudioSourceLike,
} from '../../platform/audio-player';
import {
  GameSound,
  playMoveSound,
  setAudioPlayerFactory,
  soundPlayer,
  type MoveSoundContext,
} from './game-sounds';
import { soundAssetUrl } from './sound-asset-urls';

class FakeContext implements AudioContextLike {
  /**
   * Starts suspended, like a browser's context before a user gesture, so the first play request in
   * the test must stay silent.
   */
  state = 'suspended';
  readonly destination = {};
  readonly decoded: number[] = [];
  readonly log: string[] = [];
  async resume() {
    this.state = 'running';
  }
  async decodeAudioData(data: ArrayBuffer) {
    this.decoded.push(data.byteLength);
    return { bytes: data.byteLength };
  }
  createBufferSource(): AudioSourceLike {
    // Captured here because `this` inside start() and stop() is the source object, which has no
    // log.
    const log = this.log;
    return {
      buffer: undefined,
      connect: () => undefined,
      start() {
        log.push(`start ${(this.buffer as { bytes: number }).bytes}`);
      },
      stop() {
        log.push(`stop ${(this.buffer as { bytes: number }).bytes}`);
      },
    };
  }
}

function fakePlayer() {
  const context = new FakeContext();
  const target = new EventTarget();
  const fetched: string[] = [];
  const player = new WebAudioPlayer({
    urlOf: (path) => `/${path}`,
    context,
    gestureTarget: target,
    fetchBytes: async (url) => {
      fetched.push(url);
      // The buffer is as long as the URL: "/a.wav" gives 6 bytes and "/bb.wav" gives 7, which
      // tells the two sounds apart in the log.
      return new ArrayBuffer(url.length);
    },
  });
  return { context, target, fetched, player };
}

// Setting a factory also drops the player already made, so one test's recorder cannot receive the
// next test's sounds.
afterEach(() => setAudioPlayerFactory(() => fakePlayer().player));

describe('WebAudioPlayer', () => {
  it('decodes each file once, skips sounds before a gesture, and a new sound stops the old', async () => {
    const { context, target, fetched, player } = fakePlayer();
    await player.preload(['a.wav', 'bb.wav']);
    await player.play('a.wav');
    expect(context.log).toEqual([]);
    target.dispatchEvent(new Event('pointerdown'));
    // Gives promise callbacks queued by the gesture a turn before the next play request.
    await Promise.resolve();
    await player.play('a.wav');
    await player.play('bb.wav');
    expect(fetched).toEqual(['/a.wav', '/bb.wav']);
    expect(context.log).toEqual(['start 6', 'stop 6', 'start 7']);
  });
});

describe('game sounds', () => {
  it('ships every sound file', () => {
    for (const path of Object.values(GameSound)) expect(soundAssetUrl(path)).toBeDefined();
  });

  function recording(enabled = true) {
    const played: string[] = [];
    const waits: number[] = [];
    setAudioPlayerFactory(() => ({
      preload: async () => {},
      play: async (path) => void played.push(path),
    }));
    return { played, waits, enabled };
  }

  function context(
    r: ReturnType<typeof recording>,
    match: ReturnType<typeof localChessMatch>,
  ): MoveSoundContext {
    return {
      soundsEnabled: () => r.enabled,
      delay: async (ms) => void r.waits.push(ms),
      currentMatch: () => match,
    };
  }

  it.each([
    ['a plain move', ['e2e4'], 'e7e5', GameSound.move],
    ['a capture', ['e2e4', 'd7d5'], 'e4d5', GameSound.capture],
    [
      'a capture that checks',
      ['e2e4', 'f7f5', 'e4f5', 'e7e6', 'f5e6', 'a7a6'],
      'e6d7',
      GameSound.check,
    ],
  ])('plays %s after the delay', async (_name, before, last, sound) => {
    const r = recording();
    const match = play(localChessMatch(), ...before);
    // Picked from the position before the turn; play then advances this same match, so
    // playMoveSound judges check on the board after the move.
    const move = pick(match, last.slice(0, 2), last.slice(2));
    play(match, last);
    await playMoveSound(context(r, match), 167, move);
    expect([r.waits, r.played]).toEqual([[167], [sound]]);
  });

  it('is silent with sounds off and for a turn without piece movements', async () => {
    const off = recording(false);
    const match = play(localChessMatch(), 'e2e4');
    await playMoveSound(context(off, match), 167, match.movesStack[0]!);
    const on = recording();
    // Type 0 has neither the move nor the capture bit, and e2e4 checks nobody, so moveSoundOf
    // returns undefined. That is found only after the delay, so on.waits is left out of the
    // expectation.
    await playMoveSound(context(on, match), 167, new PlayerMove(1, { moveType: 0 }));
    expect([off.waits, off.played, on.played]).toEqual([[], [], []]);
  });

  it('makes one player for the run and preloads the five files', async () => {
    const preloads: (readonly string[])[] = [];
    setAudioPlayerFactory(() => ({
      preload: async (p) => void preloads.push(p),
      play: async () => {},
    }));
    expect(await soundPlayer()).toBe(await soundPlayer());
    expect(preloads).toEqual([Object.values(GameSound)]);
  });
});
