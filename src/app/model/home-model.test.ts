/*
 * Drives the home model over a fake app and checks its one-time start, its choice of section and
 * its sign-in state. The start returns early until the app is ready, and the model tries it again
 * on each app notice. A test therefore either sets the app ready first and awaits the start, or
 * makes it ready later and waits out a start it holds no promise for.
 */
import { describe, expect, it, vi } from 'vitest';
import { localChessMatch } from '../../../test/fixtures/chess-matches';
import { FakeApp } from '../../../test/fixtures/fake-home-app';
import { settle } from '../../../test/fixtures/box-stores';
import type { AppModel } from './app-model';
import { HomeModel } from './home-model';

const home = (app: FakeApp) => new HomeModel(app as unknown as AppModel);
/**
 * Outlasts the 10 ms the model's start waits before it notifies and opens a shared link.
 */
const startWait = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('HomeModel', () => {
  it('opened before the environment is ready: variants, then the start at the next notice', async () => {
    const app = new FakeApp();
    const model = home(app);
    await model.startHomeModel();
    expect([model.loaded, model.section]).toEqual([false, 'variants']);
    // One game in the list before the start runs is what turns the section from variants to my
    // games.
    app.gamesListModel.items.push({ match: localChessMatch() });
    app.becomeReady();
    await startWait();
    expect([model.loaded, model.section]).toEqual([true, 'myGames']);
  });

  it('a shared link is opened once, after the start, not at later notices', async () => {
    const app = new FakeApp();
    app.ready = true;
    app.pendingSharedVariantId = 'chess';
    const model = home(app);
    const opened = vi.fn();
    model.onOpenVariant = opened;
    await model.startHomeModel();
    // The start has run by now, so this notice must meet the `loaded` check and return without
    // opening the link again.
    app.notify();
    await startWait();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(app.pendingSharedVariantId).toBeUndefined();
  });

  it('a shared link the address opened already is only forgotten', async () => {
    const app = new FakeApp();
    app.ready = true;
    app.pendingSharedVariantId = 'chess';
    // The second argument says the router has opened the shared variant, so the start clears the
    // pending id without calling `onOpenVariant`.
    const model = new HomeModel(app as unknown as AppModel, true);
    const opened = vi.fn();
    model.onOpenVariant = opened;
    await model.startHomeModel();
    expect(opened).not.toHaveBeenCalled();
    expect(app.pendingSharedVariantId).toBeUndefined();
  });

  it('the tab shown already does not notify; the list growing switches to my games', async () => {
    const app = new FakeApp();
    app.ready = true;
    const model = home(app);
    await model.startHomeModel();
    const notified = vi.fn();
    model.addListener(notified);
    // Index 0 is "variants", the section a new model begins with; index 2 is "friends".
    model.selectSection(0);
    expect(notified).not.toHaveBeenCalled();
    model.selectSection(2);
    expect(model.section).toBe('friends');
    await app.gamesListModel.start(
      {
        account: { heldIdToken: undefined },
        userData: { getCurrentUser: async () => undefined },
        matchService: { storedMatchesWithFlags: async () => [localChessMatch()] },
        findVariantById: () => undefined,
        setMyGamesVisible: async () => {},
      },
      [],
    );
    await settle();
    expect(model.section).toBe('myGames');
  });

  it('follows the sign-in state', async () => {
    const app = new FakeApp();
    app.ready = true;
    app.token = 't';
    const model = home(app);
    await model.startHomeModel();
    expect(model.signedIn).toBe(true);
    // The first value came from the held token; from here on the stream's events decide.
    app.signedIn.add(false);
    await settle();
    expect(model.signedIn).toBe(false);
  });
});
