// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../test/fixtures/box-stores';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { CreateMenuButton } from '../../catalogue/create-menu-button';
import { Broadcast } from '../../platform/broadcast';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { ThemeStore } from '../../ui/theme/theme-store';
import { AppProvider } from '../app-context';
import type { FrameSlots } from '../frame/frame-slots';
import { FrameSlotsContext } from '../frame/frame-slots';
import { AppModel } from '../model/app-model';
import { loadDisplaySettings } from '../model/display-settings';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';
import { AppRouter } from '../routes/app-router';
import { RouterView } from '../routes/router-view';
import { HomePage } from './home-view';

// Unmounts what the last test drew, so that a search by role does not find two "Create" buttons.
afterEach(cleanup);

// On wide windows the variants slot holds the create menu, as the catalogue's list does; on
// narrow ones the app bar holds it.
const slotsOf = (width: number): FrameSlots => ({
  homeView: HomePage,
  variantListPage:
    width < 600
      ? () => <p>variants</p>
      : () => <CreateMenuButton label="Create" onChoose={() => {}} />,
});

/**
 * Draws home at the given width while the app is not ready, and returns the model so the test can
 * bring the start about later. Preferences live in memory, so no test sees another's settings.
 */
function showHome(width: number) {
  const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
  loadDisplaySettings(model.displaySettings, storagePreferences(memoryStorage()));
  const router = new AppRouter();
  router.currentRoute = new AppRoutePath(RoutePattern.home);
  renderInRoot(
    <AppProvider model={model} router={router}>
      <FrameSlotsContext.Provider value={slotsOf(width)}>
        <RouterView />
      </FrameSlotsContext.Provider>
    </AppProvider>,
    { width },
  );
  return model;
}

/** The start as home sees it: the services are there and the app model says it is ready. */
async function becomeReady(model: AppModel): Promise<void> {
  const signedIn = new Broadcast<boolean>();
  Object.assign(model, {
    servicesValue: { accountService: { account: { signedInStream: signedIn.stream } } },
  });
  // The ready flag is set before the notice, because listeners look at it when they are told.
  // Running inside act lets React apply the resulting updates before the test goes on.
  await act(async () => {
    model.ready = true;
    model.notify();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();
  });
  // Makes sure the load really ended; without this, the menu could stay open simply because
  // nothing had happened.
  expect(screen.getByTestId('home-content').getAttribute('data-loaded')).toBe('true');
}

describe('home', () => {
  it.each<[string, (model: AppModel) => Promise<void>]>([
    ['the first load ends', becomeReady],
    [
      'a notice asks for my games',
      async (model) => {
        // The first load has to be over before the request, so this case tests a change of section
        // on a loaded home.
        await becomeReady(model);
        await act(async () => {
          model.homeSectionRequests.add('myGames');
          await settle();
        });
      },
    ],
  ])('keeps an open create menu on a wide window while %s', async (_while, change) => {
    // At 1280 the list slot holds the create button, so the menu depends on that slot staying
    // mounted.
    const model = showHome(1280);
    const button = await screen.findByRole('button', { name: 'Create' });
    fireEvent.click(button);
    expect(screen.getByRole('menuitem', { name: 'New variant' })).toBeDefined();
    await change(model);
    expect(screen.getByRole('menuitem', { name: 'New variant' })).toBeDefined();
    // toBe compares the element itself, so a button mounted anew would fail even if it looked the
    // same. With hidden set, the query also finds a button that an open menu has taken out of the
    // accessibility tree.
    expect(screen.getByRole('button', { name: 'Create', hidden: true })).toBe(button);
  });

  it("keeps the app bar's open create menu on a narrow window while the first load ends", async () => {
    // At 400 the list slot is a plain paragraph, so the button found here is the app bar's.
    const model = showHome(400);
    const button = await screen.findByRole('button', { name: 'Create' });
    fireEvent.click(button);
    expect(screen.getByRole('menuitem', { name: 'New variant' })).toBeDefined();
    await becomeReady(model);
    expect(screen.getByRole('menuitem', { name: 'New variant' })).toBeDefined();
    expect(screen.getByRole('button', { name: 'Create', hidden: true })).toBe(button);
  });
});
