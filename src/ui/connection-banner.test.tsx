// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBannerSource } from '../../test/fixtures/fake-banner-source';
import { FakeTimers } from '../../test/fixtures/fake-timers';
import { createI18n } from '../platform/i18next-translator';
import { ConnectionBanner } from './connection-banner';
import { bannerDelayMs } from './connection-banner-model';

// Unmounts what the test rendered, so the next one finds no strip left over from it.
afterEach(cleanup);

function show(source: FakeBannerSource, timers: FakeTimers) {
  render(
    <I18nextProvider i18n={createI18n('en_GB')}>
      <ConnectionBanner source={source} timers={timers} />
    </I18nextProvider>,
  );
}

/**
 * `queryByRole` gives null when nothing matches, where `getByRole` would throw, so the tests can
 * assert absence.
 */
const strip = () => screen.queryByRole('status');

describe('ConnectionBanner', () => {
  it('is hidden for a moment after a drop, then shows the text; gone at once on connected', async () => {
    const source = new FakeBannerSource();
    const timers = new FakeTimers();
    show(source, timers);
    // Status events and timers change React state from outside, so they run in `act`, which
    // applies the resulting renders before the expectations read the page.
    await act(async () => {
      source.setStatus('disconnected');
      await timers.advance(bannerDelayMs - 1);
    });
    expect(strip()).toBeNull();
    await act(() => timers.advance(1));
    expect(strip()?.textContent).toBe('Connection lost. Reconnecting…');
    await act(async () => {
      source.setStatus('connected');
      // Advancing by 0 adds no delay, so the strip has to go on the status event alone.
      await timers.advance(0);
    });
    expect(strip()).toBeNull();
  });

  it('never shows for a signed-out user', async () => {
    const source = new FakeBannerSource();
    // Set before rendering, so the model already starts signed out.
    source.signedIn = false;
    const timers = new FakeTimers();
    show(source, timers);
    await act(async () => {
      source.setStatus('disconnected');
      await timers.advance(60_000);
    });
    expect(strip()).toBeNull();
  });

  it('lets its model go with the view', async () => {
    const source = new FakeBannerSource();
    const timers = new FakeTimers();
    show(source, timers);
    await act(async () => {
      source.setStatus('disconnected');
      await timers.advance(1);
    });
    // The drop has started the delay, and 1 ms is too short to finish it.
    expect(timers.pending).toBe(1);
    // Unmounting runs the effect's cleanup, which disposes the model and cancels its timer.
    cleanup();
    expect(timers.pending).toBe(0);
  });
});
