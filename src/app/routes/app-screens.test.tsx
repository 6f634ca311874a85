// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoutePattern } from './app-route-path';
import { appScreens } from './app-screens';
import { afterFirstFrame, matchRoadCode, variantPage } from './screen-code';

// Which of the road's modules were fetched, by their stand-ins.
const loaded = vi.hoisted(() => [] as string[]);

vi.mock('../pages/variant-route', () => ({
  VariantRoute: (props: { args?: string }) => <h1>page of {props.args}</h1>,
}));
// Whether the variant page was on the page each time the set-up's code was asked for.
const setupAsked = vi.hoisted(() => [] as boolean[]);
vi.mock('../pages/game-setup-page', () => {
  setupAsked.push(document.body.textContent?.includes('page of chess') ?? false);
  return {
    ConfigureRoute: () => <h1>set-up</h1>,
    GameLobbyRoute: () => <h1>lobby</h1>,
  };
});

// The avatar page's code comes when the test lets it.
const avatarCode = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((settle) => (arrive = settle));
  return { arrive, arrived };
});
vi.mock('../pages/avatar-route', async () => {
  await avatarCode.arrived;
  return { default: () => <h1>avatar page</h1> };
});

vi.mock('../pages/match-page', () => {
  loaded.push('match page');
  return { PlayRoute: () => null, ArchivedRoute: () => null };
});
vi.mock('../../match/local-match', () => {
  loaded.push('local match');
  return { createLocalMatch: () => undefined };
});
vi.mock('../../ui/part-loading', () => ({
  PartLoading: () => <div role="progressbar" aria-label="loading" />,
}));

afterEach(() => cleanup());

describe('a screen whose code is in', () => {
  it('draws with the route’s first render, with no waiting spinner before it', async () => {
    await variantPage();
    // Its preload of the set-up waits for a frame that, here, never comes.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const VariantScreen = appScreens[RoutePattern.variant]!;
    render(<VariantScreen args="chess" />);
    // Nothing was awaited since the render: the page is there, not the spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'page of chess' })).toBeTruthy();
    vi.unstubAllGlobals();
  });
});

describe('a screen whose code is still coming', () => {
  it('shows the spinner, then the page the moment its code is in, in no later render', async () => {
    const AvatarScreen = appScreens[RoutePattern.avatar]!;
    render(<AvatarScreen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Outside act: what React puts off to its scheduler's later tasks does not run here.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      avatarCode.arrive();
      await import('../pages/avatar-route');
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(screen.queryByRole('heading', { name: 'avatar page' })).not.toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});

describe('the preloads along the road', () => {
  it('asks for the set-up’s code once a variant page whose code came late is drawn, not a frame later', async () => {
    vi.resetModules();
    setupAsked.length = 0;
    const testing = await import('@testing-library/react');
    const { appScreens: screens } = await import('./app-screens');
    const { RoutePattern: patterns } = await import('./app-route-path');
    // No frame comes: over a slow link the set-up's code should already be on its way while
    // the page's first frame is laid out.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const VariantScreen = screens[patterns.variant]!;
    testing.render(<VariantScreen args="chess" />);
    expect(testing.screen.getByRole('progressbar')).toBeTruthy();
    expect(await testing.screen.findByRole('heading', { name: 'page of chess' })).toBeTruthy();
    await vi.waitFor(() => expect(setupAsked).toEqual([true]));
    testing.cleanup();
    vi.unstubAllGlobals();
  });

  it('fetches the match screen and the local match code once the set-up has drawn a frame', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    // What a set-up whose code was in asks for once drawn.
    afterFirstFrame(matchRoadCode);
    expect(loaded).toEqual([]);
    frames.splice(0).forEach((frame) => frame(0));
    await vi.waitFor(() => expect([...loaded].sort()).toEqual(['local match', 'match page']));
    vi.unstubAllGlobals();
  });
});
