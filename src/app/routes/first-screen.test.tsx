// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { ThemeStore } from '../../ui/theme/theme-store';
import { AppProvider } from '../app-context';
import { AppModel } from '../model/app-model';
import { loadDisplaySettings } from '../model/display-settings';
import { VariantListSection } from '../pages/variant-list-section';
import { AppRoutePath, RoutePattern } from './app-route-path';
import { AppRouter } from './app-router';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Clearing the module registry makes the next import of the gate run it afresh, with `shown` and
  // `markShown` unset. Otherwise the promise settled in the first test would be handed to the last
  // one, whose check just before the limit would fail.
  vi.resetModules();
});

// A fresh copy of the gate for each test: it is once per page.
const gate = () => import('./first-screen');

describe('the first screen before the services', () => {
  it('shows the built-in variants before the services start, which wait for the list', async () => {
    const { firstScreenShown } = await gate();
    let started = false;
    // Asked before anything is drawn, so the promise is pending and `markShown` is set when the
    // list reports itself.
    void firstScreenShown(RoutePattern.home).then(() => (started = true));
    const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
    loadDisplaySettings(model.displaySettings, storagePreferences(memoryStorage()));
    const router = new AppRouter();
    router.currentRoute = new AppRoutePath(RoutePattern.home);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Twenty real milliseconds are far below the 10,000 ms limit, so only a gate that opens too
    // early fails here.
    expect(started).toBe(false);
    renderInRoot(
      <AppProvider model={model} router={router}>
        <VariantListSection />
      </AppProvider>,
      { width: 400 },
    );
    // No services yet: the cards come from the built-in variants.
    expect(model.services).toBeUndefined();
    expect(await screen.findByText('Chess')).toBeTruthy();
    // The 1,000 ms allowance is a tenth of the gate's own limit, so a pass means the drawn list
    // opened it, not the fallback timer.
    await vi.waitFor(() => expect(started).toBe(true), { timeout: 1000 });
  });

  it.each([RoutePattern.play, RoutePattern.variant, RoutePattern.friends])(
    'lets the services start at once on %s',
    async (path) => {
      const { firstScreenShown } = await gate();
      await expect(firstScreenShown(path)).resolves.toBeUndefined();
    },
  );

  it('lets them start after a while when home never shows its list', async () => {
    // Faked before the gate is asked, so that its `setTimeout` lands on the clock the test
    // advances.
    vi.useFakeTimers();
    const { firstScreenShown, firstScreenWaitMs } = await gate();
    let started = false;
    void firstScreenShown(RoutePattern.home).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(firstScreenWaitMs - 1);
    expect(started).toBe(false);
    // From 9,999 ms this goes to 10,001 ms: the limit's timer fires at 10,000 and sets a
    // zero-delay timer that resolves the promise, and the extra millisecond lets that one run too.
    await vi.advanceTimersByTimeAsync(2);
    expect(started).toBe(true);
  });
});
