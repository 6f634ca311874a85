/*
 * Checks that the match screen's model, built by the factory from an app model and a container
 * made on fake dependencies, loads a stored match and passes its calls on to those fakes. The
 * match has to be saved before the load, because the factory is given only its id, 'l1'.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServiceDependencies } from '../../../test/fixtures/fake-services';
import { localChessMatch } from '../../../test/fixtures/chess-matches';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { keyEchoTranslator } from '../../platform/translator';
import { AppModel } from '../model/app-model';
import { createServices, resetServices } from '../services/service-container';
import { ThemeStore } from '../theme/theme-store';
import { createMatchScreenModel } from './match-screen-model-factory';

// Runs after a failed test too, so the reset does not depend on the expectations passing.
afterEach(() => resetServices());

describe('createMatchScreenModel', () => {
  it("reads the app model and reaches the container's match services", async () => {
    const setup = fakeServiceDependencies();
    const container = await createServices(setup.deps, undefined, undefined);
    const app = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
    app.preferences = storagePreferences(memoryStorage());
    // The expectation on soundsEnabled below reads this value back through the model's
    // dependencies.
    app.displaySettings.gameSoundsEnabled = false;
    const match = localChessMatch('l1', 'r_easy');
    await setup.repositories.match.saveActiveMatch(match);

    const model = createMatchScreenModel(app, container, keyEchoTranslator, 'l1', false);
    await model.loadMatchScreen();
    expect([model.loaded, model.matchNotFound, model.title]).toEqual([true, false, 'Chess']);
    expect(model.deps.soundsEnabled()).toBe(false);
    expect(await setup.repositories.config.storedPlayingMatchId()).toBe('l1');
    // Called directly on the dependency, so the test need not play a move to reach the fake.
    await model.deps.computerMove(match);
    expect(setup.computerMoves.moved).toContain('l1');
    model.dispose();
  });
});
