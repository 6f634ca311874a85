/*
 * Drives the two functions that tie the "/friends" address to home, using a real router and home
 * model over a fake app and a fake history. The setup starts home at an address; the tests then
 * change the route, the section or the app and check both directions: the address choosing what
 * home shows, and home's section choosing the address. The recorded history entries tell whether a
 * step replaced the shown entry or added one.
 */
import { describe, expect, it } from 'vitest';
import { localChessMatch } from '../../../test/fixtures/chess-matches';
import { FakeApp } from '../../../test/fixtures/fake-home-app';
import type { AppModel } from '../model/app-model';
import { HomeModel } from '../model/home-model';
import { AppRouter, type HistoryPort } from '../routes/app-router';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';
import { followFriendsRoute, followHomeSection } from './friends-route';

/**
 * Waits 30 ms of real time, so that work nobody awaits, such as home's answer to a section
 * request, can end before the expectations.
 */
const startWait = () => new Promise((resolve) => setTimeout(resolve, 30));

/** A history of entries, without Back: enough to tell a pushed entry from a replaced one. */
function entries(first: string): HistoryPort & { locations: string[] } {
  // The last entry counts as the one shown; nothing here moves back to an earlier one.
  const locations = [first];
  return {
    locations,
    get location() {
      return locations.at(-1) ?? '/';
    },
    state: null,
    push: (location) => void locations.push(location),
    // With entries "/" and "/a", replacing by "/b" leaves "/" and "/b", where a push would leave
    // three.
    replace: (location) => void locations.splice(-1, 1, location),
    onPop: () => () => {},
    go: () => {},
  };
}

/** Home on `address`, with a stored game (so its start picks my games), started. */
async function homeAt(address: string, compact: boolean) {
  const app = new FakeApp();
  app.gamesListModel.items.push({ match: localChessMatch() });
  app.ready = true;
  const router = new AppRouter();
  const history = entries(address);
  router.attachHistory(history);
  const model = new HomeModel(app as unknown as AppModel);
  // Following begins before the start on purpose: the model is not loaded yet, so the first look
  // at the route does nothing, and the friends are shown once the start has made its own choice.
  const stop = followFriendsRoute(router, model, compact);
  await model.startHomeModel();
  await startWait();
  return { app, router, history, model, stop };
}

describe('the /friends address', () => {
  it('shows the friends section on a narrow window, over the start choosing my games', async () => {
    const { model, app } = await homeAt('/friends', true);
    expect(model.section).toBe('friends');
    expect(app.displaySettings.setFriendsVisible).not.toHaveBeenCalled();
  });

  it('shows the friends card on a wide window', async () => {
    const { model, app } = await homeAt('/friends', false);
    expect(app.displaySettings.friendsVisible).toBe(true);
    // On a wide window the card is a display setting, so the section the start chose stays.
    expect(model.section).toBe('myGames');
  });

  it('leaves home as it is at "/"', async () => {
    const { model, app } = await homeAt('/', true);
    expect(model.section).toBe('myGames');
    expect(app.displaySettings.setFriendsVisible).not.toHaveBeenCalled();
  });

  it('shows the friends again on each arrival, not on every notice while there', async () => {
    const { app, model, router, stop } = await homeAt('/friends', true);
    model.selectSection(0);
    router.showLocation('/friends');
    expect(model.section).toBe('friends');
    model.selectSection(1);
    // The friends were already shown for this arrival, so a mere notice must not undo the section
    // chosen since.
    app.notify();
    expect(model.section).toBe('myGames');
    // With both listeners gone, even a new arrival at the address leaves the section alone.
    stop();
    router.showLocation('/friends');
    expect(model.section).toBe('myGames');
  });

  it('on a narrow window the address leaves "/friends" when home switches section itself', async () => {
    const { app, model, router, history } = await homeAt('/friends', true);
    app.homeSectionRequests.add('myGames');
    await startWait();
    expect(model.section).toBe('myGames');
    expect(router.currentRoute.path).toBe(RoutePattern.home);
    // Still one entry: the address was replaced, so Back would not return to "/friends".
    expect(history.locations).toEqual(['/']);
  });

  it('follows the bottom bar in place of the entry shown', async () => {
    const { router, history } = await homeAt('/', true);
    followHomeSection(router, 'friends');
    expect(history.locations).toEqual(['/friends']);
    expect(router.currentRoute.path).toBe(RoutePattern.friends);
    // The address already fits the friends here, so this call changes nothing; the next one
    // replaces "/friends" by "/".
    followHomeSection(router, 'friends');
    followHomeSection(router, 'variants');
    expect(history.locations).toEqual(['/']);
    // Any other page keeps its address.
    await router.setRoutePath(new AppRoutePath(RoutePattern.attributions));
    followHomeSection(router, 'friends');
    expect(history.locations).toEqual(['/', '/attributions']);
  });
});
