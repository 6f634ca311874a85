/*
 * Checks that the start hands control back to the page between its steps, so that input is not
 * held up until everything has started. `startWithTaps` replaces the global scheduler, holds each
 * yield until a simulated tap has been logged, and returns the log; one test runs the service
 * container's start under it, the other the app model's. One API server serves the whole file,
 * while the stubbed globals and the services are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeSession, startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { fakeServiceDependencies } from '../../test/fixtures/fake-services';
import { FakeSockets } from '../../test/fixtures/fake-web-socket';
import { ChessDefinition } from '../game';
import { webAdsSdk } from '../platform/ads-sdk';
import { memoryStorage, storagePreferences } from '../platform/preferences';
import { AnalyticsClient } from '../services/analytics/analytics-client';
import { createRestApi, resetRestApi } from '../services/api/rest-api';
import { initSocketClient } from '../services/realtime/socket-client';
import type { ApiServer } from '../../tools/standins/api-server';
import { ThemeStore } from '../ui/theme/theme-store';
import { AppModel } from './model/app-model';
import { createServices, resetServices, ServiceContainer } from './services/service-container';

let server: ApiServer;
beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});
// Left stubbed, the scheduler would hold later yields that no loop releases.
afterEach(() => {
  vi.unstubAllGlobals();
  resetServices();
});

/**
 * Runs `start` under a `scheduler.yield()` of the test's own: at each yield a tap is handled
 * (`tap` runs and is logged) before the start goes on. Answers the log.
 */
async function startWithTaps(
  start: (log: string[]) => Promise<unknown>,
  tap: () => string = () => 'tap',
): Promise<string[]> {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('scheduler', {
    yield: () => new Promise<void>((resolve) => waiting.push(resolve)),
  });
  const log: string[] = [];
  let finished = false;
  // `finally` marks a failed start as finished too, so the loop can end and the await after it
  // rethrows the error.
  const started = start(log).finally(() => (finished = true));
  for (;;) {
    await vi.waitFor(() => expect(finished || waiting.length > 0).toBe(true));
    // A start may finish with yields still pending, so both conditions are needed to drain them.
    // Each round then releases one yield, oldest first, after its tap is logged.
    if (finished && waiting.length === 0) break;
    log.push(tap());
    waiting.shift()!();
  }
  await started;
  return log;
}

function socketClient() {
  return initSocketClient('web-0.1.0', 'c1', {
    socketUrl: 'ws://127.0.0.1:1',
    openWebSocket: new FakeSockets().open,
  });
}

describe('the start in steps', () => {
  it('handles a tap between any two services’ starts, and starts every service', async () => {
    const { deps, account } = fakeServiceDependencies();
    const container = new ServiceContainer(deps, socketClient(), undefined);
    const log = await startWithTaps(async (log) => {
      // The wrapping must come before startAllServices. Each wrapper logs its index before the
      // bound original runs, so the log shows where the taps fall between starts.
      container.allServices.forEach((service, index) => {
        const start = service.start.bind(service);
        service.start = async () => {
          log.push(`start ${index}`);
          await start();
        };
      });
      await container.startAllServices();
    });
    const starts = container.allServices.map((_, index) => `start ${index}`);
    // With two services this would expect start 0, tap, start 1, tap: a yield follows each
    // service, the last included.
    expect(log).toEqual(starts.flatMap((start) => [start, 'tap']));
    expect(account.calls).toEqual(['start']);
    expect(container.serverNotificationService.listening).toBe(true);
  });

  it('handles taps while the sub-models start, and the library still holds what they read', async () => {
    const setup = fakeServiceDependencies();
    setup.deps.restApi = createRestApi('web-0.1.0', 'client-1', undefined, {
      accountApiBaseUrl: server.baseUrl,
      publicApiBaseUrl: server.baseUrl,
      accountSession: () => new FakeSession(undefined),
    });
    const stored = new ChessDefinition().buildVariant();
    stored.id = 'v1';
    stored.name = 'stored one';
    await setup.repositories.variant.storeVariants([stored]);
    // Built outside `startWithTaps`, so any yields made here are not among the three taps counted
    // below.
    const container = await createServices(setup.deps, undefined, undefined);
    const model = new AppModel(new ThemeStore(), 'web', { now: () => 42, delay: async () => {} });
    // A list already on screen hears what the start read.
    const announced: string[][] = [];
    model.variantLibrary.publishedStream.listen((variants) =>
      announced.push(variants.map((v) => v.name)),
    );
    // The second argument labels a tap by the model's state at that moment; a yield reached once
    // `ready` is set would log a different text and fail the comparison.
    const log = await startWithTaps(
      () =>
        model.startAppModel({
          services: container,
          preferences: storagePreferences(memoryStorage()),
          clientPlatformText: 'web-0.1.0',
          loadAppClientId: () => setup.repositories.config.loadAppClientId(),
          makeAnalyticsClient: (headers) =>
            new AnalyticsClient({
              endpoint: 'http://127.0.0.1:1/',
              token: '0'.repeat(32),
              headers,
              timers: setup.timers,
            }),
          adsSdk: webAdsSdk,
          appVersion: '0.1.0',
        }),
      () => (model.ready ? 'tap after the start' : 'tap'),
    );
    // One step after the user, the friends and the games list each.
    expect(log).toEqual(['tap', 'tap', 'tap']);
    expect(model.ready).toBe(true);
    expect(model.variantLibrary.publishedVariants?.map((v) => v.name)).toEqual(['stored one']);
    // The announcement may arrive after the start has resolved, hence the wait; only the latest
    // list is compared.
    await vi.waitFor(() => expect(announced.at(-1)).toEqual(['stored one']));
  });
});
