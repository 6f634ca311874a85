// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import appStoreBadge from '../../../assets/svg/icons/icon_app_store.svg?url';
import playStoreBadge from '../../../assets/svg/icons/icon_play_store.svg?url';
import { settle } from '../../../test/fixtures/box-stores';
import { createI18n } from '../../platform/i18next-translator';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import type { UrlOpener } from '../../platform/url-opener';
import type { WindowWidth } from '../../platform/window-width';
import type { AnalyticsClient, AnalyticsProperties } from '../../services/analytics/analytics-client';
import { StoreLinksContext, type StoreLinks } from '../../settings/store-links';
import { UrlOpenerContext } from '../../ui/url-opener-context';
import { AppProvider } from '../app-context';
import { AppModel } from '../model/app-model';
import { loadDisplaySettings } from '../model/display-settings';
import { RootView } from '../root-view';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';
import { AppRouter } from '../routes/app-router';
import { RouterView, type RouteScreen } from '../routes/router-view';
import { ThemeStore } from '../../ui/theme/theme-store';
import { buildAppIcon, clearAppIcons } from './app-icon-cache';
import { PhoneStoreContext, type PhoneStore } from './download-banner';
import { FrameSlotsContext, type FrameSlots } from './frame-slots';
import { myGamesCardHeight } from './routed-page';

// The logo cache is a module-level map that outlives a test, so a logo built in one test would
// otherwise be returned in the next and upset the load count below. Restoring the mocks brings
// back console.error after the tests that silence it.
afterEach(() => {
  cleanup();
  clearAppIcons();
  vi.restoreAllMocks();
});

/**
 * A window of fixed width: subscribe never calls its listener and hands back an empty unsubscribe
 * function, so the layout stays as first drawn.
 */
const width = (px: number): WindowWidth => ({ current: () => px, subscribe: () => () => {} });

/**
 * Each view is a line of text to search for. The slots left out, such as the home view and the
 * account button, stay undefined, which the frame accepts.
 */
const slots: FrameSlots = {
  welcomeCard: () => <p>welcome view</p>,
  myGamesList: () => <p>games view</p>,
  friendsList: () => <p>friends view</p>,
  footer: () => <p>footer view</p>,
  settingsPanel: () => <p>settings view</p>,
};

/**
 * What a test may change about the frame. Without phoneStore the browser counts as no phone; the
 * other fields fall back to the defaults of this file.
 */
interface FrameOptions {
  phoneStore?: PhoneStore;
  storeLinks?: StoreLinks;
  screens?: Readonly<Record<string, RouteScreen>>;
  slots?: FrameSlots;
}

const storeLinks: StoreLinks = {
  android: 'https://play.example/tavorinex',
  ios: 'https://apps.example/tavorinex',
};

/**
 * Draws the real root view, router and frame around a fresh model, and returns the handles a test
 * needs to drive them and to read what was logged or opened. The display settings load from new,
 * empty storage, so no choice carries over from an earlier test.
 */
function showFrame(
  px: number,
  route = new AppRoutePath(RoutePattern.home),
  options: FrameOptions = {},
) {
  const themeStore = new ThemeStore();
  const model = new AppModel(themeStore, 'web', { now: () => 0, delay: async () => {} });
  loadDisplaySettings(model.displaySettings, storagePreferences(memoryStorage()));
  const events: [string, AnalyticsProperties][] = [];
  model.analyticsClient = {
    track: (name: string, map: AnalyticsProperties) => events.push([name, map]),
  } as unknown as AnalyticsClient;
  const opened: string[] = [];
  // Records the address instead of leaving the page, so a tap on the banner can be checked.
  const opener: UrlOpener = { canOpen: () => true, open: (url) => opened.push(url) };
  const router = new AppRouter();
  // Set before the first render, so the frame is drawn on this page at once, without a navigation.
  router.currentRoute = route;
  const screens = options.screens ?? { [RoutePattern.variant]: () => <p>variant view</p> };
  // The phone store is provided even when it is undefined: a provider's undefined value still
  // replaces the context's default, which was read from the navigator of the test environment.
  render(
    <RootView themeStore={themeStore} i18n={createI18n('en_GB')} windowWidth={width(px)}>
      <StoreLinksContext.Provider value={options.storeLinks ?? storeLinks}>
        <PhoneStoreContext.Provider value={options.phoneStore}>
          <UrlOpenerContext.Provider value={opener}>
            <AppProvider model={model} router={router}>
              <FrameSlotsContext.Provider value={options.slots ?? slots}>
                <RouterView screens={screens} />
              </FrameSlotsContext.Provider>
            </AppProvider>
          </UrlOpenerContext.Provider>
        </PhoneStoreContext.Provider>
      </StoreLinksContext.Provider>
    </RootView>,
  );
  return { model, router, events, opened };
}

describe('RoutedPage', () => {
  it('below 1024 px holds only the content: no logo, toggles or footer', () => {
    // 1023 and the next test's 1024 are the two sides of the compact limit, so a shift of one
    // pixel in either direction fails one of them.
    showFrame(1023);
    const row = screen.getByTestId('body-row');
    expect([...row.children].map((c) => c.getAttribute('data-testid'))).toEqual(['page-content']);
    expect(screen.queryByTestId('section-toggles')).toBeNull();
    expect(screen.queryByTestId('app-logo')).toBeNull();
    expect(screen.queryByText('footer view')).toBeNull();
  });

  it('from 1024 px with every home flag cleared shows the welcome card and the content', () => {
    showFrame(1024);
    const row = screen.getByTestId('body-row');
    expect([...row.children].map((c) => c.getAttribute('data-testid'))).toEqual([
      'welcome-column',
      'page-content',
    ]);
    expect(screen.getByText('welcome view')).toBeDefined();
    expect(screen.getByTestId('section-toggles')).toBeDefined();
    expect(screen.getByText('footer view')).toBeDefined();
  });

  it('adds the side column when a home list is shown', async () => {
    const { model } = showFrame(1280);
    // The setting reaches the frame through the layoutChanges stream, whose listener forces a
    // redraw. Waiting inside act applies that redraw before the row is read. The welcome column is
    // expected to go as the side column arrives.
    await act(async () => {
      await model.displaySettings.setMyGamesVisible(true);
      await settle();
    });
    const row = screen.getByTestId('body-row');
    expect([...row.children].map((c) => c.getAttribute('data-testid'))).toEqual([
      'side-column',
      'page-content',
    ]);
    expect(screen.getByText('games view')).toBeDefined();
  });

  it('opens the settings panel only on the page of the current route', async () => {
    const { model } = showFrame(1280, new AppRoutePath(RoutePattern.variant, 'chess'));
    // The frame draws the drawer only for a ready model, and it sees the flag only when the model
    // notifies, so both steps are needed. The sign-in request then passes through the listener
    // that compares the page's path with the current route.
    model.ready = true;
    await act(async () => {
      model.notify();
      model.signInRequests.add(true);
      await settle();
    });
    // The drawer is a lazy import, so the query has to wait for it. Every mounted page listens to
    // the same requests; a single entry shows that no other page opened its own drawer.
    const drawers = await screen.findAllByTestId('settings-drawer');
    expect(drawers.map((d) => d.getAttribute('data-page'))).toEqual([RoutePattern.variant]);
  });

  it('turns home into the update-required page once the server refuses the version', async () => {
    const { model } = showFrame(1280);
    // Shows that the notice comes from the call below and was not there from the start.
    expect(screen.queryByTestId('update-required')).toBeNull();
    await act(() => model.markUpdateRequired());
    expect(screen.getByTestId('update-required')).toBeDefined();
    expect(screen.getByText('Update required')).toBeDefined();
  });
});

describe('a page that fails to draw', () => {
  // Throws while rendering, which is what an error boundary catches. The never return type lets it
  // stand both as a route's screen and as a slot's component.
  const Broken = (): never => {
    throw new Error('broken view');
  };

  it.each<[string, AppRoutePath, FrameOptions]>([
    [
      'a screen',
      new AppRoutePath(RoutePattern.variant, 'chess'),
      { screens: { [RoutePattern.variant]: Broken } },
    ],
    [
      'the home view',
      new AppRoutePath(RoutePattern.home),
      { slots: { ...slots, homeView: Broken } },
    ],
  ])('shows the error view in place of %s', (_where, route, options) => {
    // React reports render errors to the console even when a boundary catches them, so the
    // expected noise is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showFrame(1280, route, options);
    const shown = screen.getByTestId('page-error');
    expect(shown.textContent).toBe('This page could not be shown.');
    // The error view must sit inside the failing page's own route element, which shows that the
    // failure did not take down the whole tree.
    expect(shown.closest('[data-route]')?.getAttribute('data-route')).toBe(route.path);
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeDefined();
  });

  it('draws home again once the way home is taken from a broken screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showFrame(1280, new AppRoutePath(RoutePattern.variant, 'chess'), {
      screens: { [RoutePattern.variant]: Broken },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go to home' }));
      await settle();
    });
    expect(screen.queryByTestId('page-error')).toBeNull();
    const pages = document.querySelectorAll('[data-route]');
    // Home is the only page left, so the broken screen was removed and not merely covered.
    expect([...pages].map((p) => p.getAttribute('data-route'))).toEqual([RoutePattern.home]);
  });
});

describe('download banner', () => {
  // Keeps the button presses alone, as plain objects, so other logged events cannot disturb the
  // comparison.
  const pressed = (events: [string, AnalyticsProperties][]) =>
    events.filter(([name]) => name === 'button_pressed').map(([, map]) => Object.fromEntries(map));

  // The position check compares with the exact "following" flag: a banner nested inside the body
  // row would carry the "contained by" flag too and fail.
  it.each([
    ['android', playStoreBadge, 'https://play.example/tavorinex'],
    ['ios', appStoreBadge, 'https://apps.example/tavorinex'],
  ] as const)(
    'in a %s browser home shows its store badge and opens its store',
    (store, badge, link) => {
      // Passing undefined for the route selects the parameter's default, the home page.
      const { events, opened } = showFrame(400, undefined, { phoneStore: store });
      const banner = screen.getByRole('button', { name: 'Get the Tavorinex app for your phone' });
      expect(banner.getAttribute('data-store')).toBe(store);
      // The badge has an empty alt text and so no image role to query by; it is found by its tag.
      // The button's name comes from its text alone.
      const img = banner.querySelector('img');
      expect(img?.getAttribute('src')).toBe(badge);
      // Four times the spacing high, padded by the spacing (20 px below 600 px).
      expect([getComputedStyle(img!).height, getComputedStyle(img!).padding]).toEqual([
        '80px',
        '20px',
      ]);
      // At the bottom of the page, after the content.
      expect(screen.getByTestId('body-row').compareDocumentPosition(banner)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
      fireEvent.click(banner);
      expect(pressed(events)).toEqual([
        { uiElement: 'download_mobile_app', button: store, $os: 'web' },
      ]);
      expect(opened).toEqual([link]);
    },
  );

  it.each<[string, FrameOptions, AppRoutePath | undefined]>([
    ['a desktop browser', {}, undefined],
    [
      'a store without an https page',
      { phoneStore: 'ios', storeLinks: { ios: 'http://x.example/' } },
      undefined,
    ],
    [
      'a page other than home',
      { phoneStore: 'android' },
      new AppRoutePath(RoutePattern.variant, 'chess'),
    ],
  ])('is not shown for %s', (_case, options, route) => {
    showFrame(400, route, options);
    // A home page mounted beneath may rightly show a banner, so only the last page is searched. If
    // that page were missing, the optional chain would give undefined, which toBeNull rejects, so
    // the test cannot pass by finding nothing.
    const top = screen.getAllByTestId('body-row').at(-1);
    expect(
      top?.closest('[data-route]')?.querySelector('[data-testid="download-banner"]'),
    ).toBeNull();
  });
});

describe('buildAppIcon', () => {
  it('loads the logo once per colour and paints it in the lightened colour', async () => {
    const loads: string[] = [];
    // Stands in for the asset loader: it counts the loads and returns a logo holding both colour
    // codes that buildAppIcon replaces.
    const load = async (url: string) => {
      loads.push(url);
      return '<svg><rect fill="#e91e63"/><circle fill="#009688"/></svg>';
    };
    const red = await buildAppIcon(0xffc62828, load);
    await buildAppIcon(0xffc62828, load);
    await buildAppIcon(0xff1565c0, load);
    // Three builds give two loads: the second red one is served from the cache, while the blue one
    // has a key of its own.
    expect(loads).toHaveLength(2);
    expect(red).not.toContain('e91e63');
    expect(red).not.toContain('009688');
    // One match per shape: both fills still hold a # followed by six lowercase hex digits after
    // the replacement.
    expect(red.match(/#([0-9a-f]{6})/g)?.length).toBe(2);
  });
});

describe('myGamesCardHeight', () => {
  // With these sizes the three gaps take 3 * 5 = 15 pixels and each row takes 5 + 142 = 147.
  const sizes = { headerHeight: 44, spacing: 24, listGap: 5, cardWidth: 142 };
  it.each([
    [0, 44 + 7 * 24],
    [1, 44 + 15 + 147],
    [2, 44 + 15 + 2 * 147],
    [5, 44 + 15 + 2 * 147],
  ])('%i games give %i pixels', (count, height) => {
    // No games give 44 + 168 = 212, one gives 206 and two give 353. Five also give 353, because
    // the rows are capped at two. The empty card is thus slightly taller than a card with one
    // game.
    expect(myGamesCardHeight(count, sizes)).toBe(height);
  });
});
