/*
 * Checks when the banner model turns visible, using a fake source for status and sign-in and fake
 * timers for the delay. Each test builds its own set through `banner()`, fires events, then moves
 * the clock by hand, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers, settle } from '../../test/fixtures/fake-timers';
import { FakeBannerSource } from '../../test/fixtures/fake-banner-source';
import { bannerDelayMs, ConnectionBannerModel } from './connection-banner-model';

function banner() {
  const source = new FakeBannerSource();
  const timers = new FakeTimers();
  const model = new ConnectionBannerModel(source, timers);
  let redraws = 0;
  model.addListener(() => redraws++);
  // `redraws` is a function because a plain number would be copied here and stay at 0.
  return { source, timers, model, redraws: () => redraws };
}

describe('ConnectionBannerModel', () => {
  it('stays hidden for a second after a drop, then shows; goes at once on connected', async () => {
    const { source, timers, model } = banner();
    source.setStatus('disconnected');
    await timers.advance(bannerDelayMs - 1);
    expect(model.visible).toBe(false);
    await timers.advance(1);
    expect(model.visible).toBe(true);
    source.setStatus('connected');
    await settle();
    expect(model.visible).toBe(false);
  });

  it('later losses and tries to reconnect start no second timer and keep it shown', async () => {
    const { source, timers, model } = banner();
    source.setStatus('disconnected');
    await timers.advance(bannerDelayMs / 2);
    source.setStatus('connecting');
    source.setStatus('disconnected');
    // The clock now stands at 500 + 500 = 1000 ms, when the first loss's timer is due. Had the
    // second loss restarted it, it would be due at 1500 ms and the banner still hidden.
    await timers.advance(bannerDelayMs / 2);
    expect(model.visible).toBe(true);
    source.setStatus('connecting');
    await timers.advance(bannerDelayMs);
    expect(model.visible).toBe(true);
    expect(timers.pending).toBe(0);
  });

  it('never shows for a signed-out user', async () => {
    const { source, timers, model } = banner();
    source.setSignedIn(false);
    source.setStatus('disconnected');
    await timers.advance(60_000);
    expect(model.visible).toBe(false);
  });

  it('a disposed model ignores events and its timer', async () => {
    const { source, timers, model, redraws } = banner();
    source.setStatus('disconnected');
    // Disposing while the timer is pending covers both ways to a redraw: the sign-in event below
    // and the delay running out.
    model.dispose();
    source.setSignedIn(false);
    await timers.advance(bannerDelayMs);
    expect(redraws()).toBe(0);
    expect(timers.pending).toBe(0);
  });
});
