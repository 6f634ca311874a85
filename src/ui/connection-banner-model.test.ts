import { describe, expect, it } from 'vitest';
import { FakeTimers, settle } from '../../test/fixtures/fake-timers';
import { FakeBannerSource } from '../../test/fixtures/fake-banner-source';
import { ConnectionBannerModel } from './connection-banner-model';

function banner() {
  const source = new FakeBannerSource();
  const timers = new FakeTimers();
  const model = new ConnectionBannerModel(source, timers);
  let redraws = 0;
  model.addListener(() => redraws++);
  return { source, timers, model, redraws: () => redraws };
}

describe('ConnectionBannerModel', () => {
  it('stays hidden for 15 s after a drop, then shows; goes at once on connected', async () => {
    const { source, timers, model } = banner();
    source.setStatus('disconnected');
    await timers.advance(14_999);
    expect(model.visible).toBe(false);
    await timers.advance(1);
    expect(model.visible).toBe(true);
    source.setStatus('connected');
    await settle();
    expect(model.visible).toBe(false);
  });

  it('later losses start no second timer until connected clears the first', async () => {
    const { source, timers, model } = banner();
    source.setStatus('disconnected');
    await timers.advance(10_000);
    source.setStatus('disconnecting');
    await timers.advance(5_000);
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
    model.dispose();
    source.setSignedIn(false);
    await timers.advance(15_000);
    expect(redraws()).toBe(0);
    expect(timers.pending).toBe(0);
  });
});
