// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { ThemeStore } from '../../ui/theme/theme-store';
import { AppProvider } from '../app-context';
import { FrameSlotsContext } from '../frame/frame-slots';
import { AppModel } from '../model/app-model';
import { AppRoutePath, RoutePattern, type RouteArgs } from './app-route-path';
import { AppRouter } from './app-router';
import { RouterView, type RouteScreen } from './router-view';

afterEach(cleanup);

/** Each screen counts its renders by the route and argument it shows. */
function countingStack() {
  const renders = new Map<string, number>();
  const count = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);
  // The name joins path and argument, so '/variant chess' and '/variant tormela' are counted apart
  // although one component draws both.
  const screenOf =
    (path: string): RouteScreen =>
    (props: { args?: RouteArgs }) => {
      const name = `${path} ${String(props.args)}`;
      count(name);
      return <p>{name}</p>;
    };
  // Built once per stack: `samePage` compares the screens by identity, so a new record on each
  // render would redraw every page and spoil the counts.
  const screens: Record<string, RouteScreen> = {
    [RoutePattern.variant]: screenOf(RoutePattern.variant),
    [RoutePattern.configure]: screenOf(RoutePattern.configure),
  };
  // Home has no entry among the screens; the router view takes it from the frame slots, so it is
  // counted under a fixed name.
  const Home = () => {
    count('home');
    return <p>home</p>;
  };
  const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
  const router = new AppRouter();
  router.currentRoute = new AppRoutePath(RoutePattern.home);
  renderInRoot(
    <AppProvider model={model} router={router}>
      <FrameSlotsContext.Provider value={{ homeView: Home }}>
        <RouterView screens={screens} />
      </FrameSlotsContext.Provider>
    </AppProvider>,
    { width: 412 },
  );
  return { renders, router };
}

describe('RouterView', () => {
  it('draws only the page a route adds: the pages below it are not drawn again', async () => {
    const { renders, router } = countingStack();
    await act(() => router.setRoutePath(new AppRoutePath(RoutePattern.variant, 'chess')));
    // A copy, because `renders` goes on changing: compared with itself, the later checks would
    // pass whatever was redrawn.
    const below = new Map(renders);
    expect(below.get('/variant chess')).toBeGreaterThan(0);
    await act(() => router.setRoutePath(new AppRoutePath(RoutePattern.configure, 'chess')));
    expect(screen.getByText(`${RoutePattern.configure} chess`)).toBeTruthy();
    // The router view itself renders again for the new route, so equal counts show that the memo
    // held back both lower pages, which stay mounted but hidden.
    expect(renders.get('home')).toBe(below.get('home'));
    expect(renders.get('/variant chess')).toBe(below.get('/variant chess'));
  });

  it('draws a page again when its route names something else', async () => {
    const { renders, router } = countingStack();
    await act(() => router.setRoutePath(new AppRoutePath(RoutePattern.variant, 'chess')));
    // The path stays the same and only the argument differs, which `samePage` must notice;
    // comparing paths alone would leave 'chess' on show.
    await act(() => router.setRoutePath(new AppRoutePath(RoutePattern.variant, 'tormela')));
    expect(screen.getByText('/variant tormela')).toBeTruthy();
    expect(renders.get('/variant tormela')).toBeGreaterThan(0);
  });
});
