/*
 * Exercises the root state's start-up, its failure paths, connectivity and lifecycle reports,
 * incoming links and the handover of local data between tabs. One helper builds a single state
 * over fakes and holds its start at a gate until the test opens it; another builds one state per
 * tab, with stores that share a database and locks. What reaches the services is recorded by
 * replacing handlers on the first service of the process-wide container, so the container must
 * exist before a report is passed on, and it's dropped after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeIndexedDb, settle, testBoxStore } from '../../test/fixtures/box-stores';
import { FakeLockManager } from '../../test/fixtures/fake-lock-manager';
import { fakeServiceDependencies } from '../../test/fixtures/fake-services';
import type { LifecycleState } from '../platform/app-lifecycle';
import { BoxStoreInUseError } from '../platform/box-store';
import type { ConnectivityKind } from '../platform/connectivity';
import { AppEnvironment } from './app-environment';
import { AppModel } from './model/app-model';
import { RootState, sharedVariantIdOf } from './root-state';
import { defaultServerConfig } from './server-config';
import { LocalRepositories } from '../services/storage/local-repositories';
import { createServices, resetServices } from './services/service-container';
import { ThemeStore } from '../ui/theme/theme-store';

afterEach(() => resetServices());

interface Options {
  /**
   * The environment is still made and returned, but marked as failed with this as its start error.
   * Left undefined, the start succeeds.
   */
  fail?: unknown;
  /** Thrown by the environment's making itself (its code not loaded, say). */
  throws?: unknown;
  /**
   * The answer of the check made during the start, which becomes the kind that later reports are
   * compared with; "wifi" by default.
   */
  initial?: ConnectivityKind;
  startAppModel?: () => Promise<void>;
}

/**
 * Returns while the start is still waiting at the gate, so a test can add listeners or send
 * reports first; `finishStart` lets it run to its end.
 */
async function rootState(options: Options = {}) {
  const { deps } = fakeServiceDependencies();
  const container = await createServices(deps, undefined, undefined);
  const steps: string[] = [];
  // One recording service is enough: a change passed on to the services then leaves a single entry
  // in `steps`.
  container.allServices[0]!.onConnected = async () => void steps.push('connected');
  container.allServices[0]!.onConnectivityChanged = async () => void steps.push('changed');
  container.allServices[0]!.onConnectionLost = async () => void steps.push('lost');
  container.allServices[0]!.onPaused = async () => void steps.push('paused');
  // Stand in until the state subscribes. Lifecycle is observed from the constructor on,
  // connectivity only after a successful start, so a kind reported before `finishStart` goes
  // nowhere.
  let onKind: (kind: ConnectivityKind) => void = () => {};
  let onLifecycle: (state: LifecycleState) => void = () => {};
  const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
  const logged: string[] = [];
  let modelStarts = 0;
  // The promise's executor runs at once, so `release` is set before anything can call it, which is
  // what the `!` tells the compiler.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const environment = new AppEnvironment('web-0.1.0', defaultServerConfig, '/tavorinex', 'web');
  const state = new RootState({
    appModel: model,
    initialLink: 'http://127.0.0.1/variant/chess',
    async createEnvironment() {
      await gate;
      // Rejects the making itself, which takes the `catch` path in the state; `fail` below
      // resolves and is judged by the environment's flags.
      if (options.throws !== undefined) throw options.throws;
      if (options.fail === undefined) environment.started = true;
      else {
        environment.startFailed = true;
        environment.startError = options.fail;
      }
      return environment;
    },
    startAppModel: async () => {
      // Counted before the test's own function runs, so a start that throws is counted too.
      modelStarts++;
      await options.startAppModel?.();
    },
    connectivity: {
      check: async () => options.initial ?? 'wifi',
      onChange: (listener) => {
        onKind = listener;
        return () => {};
      },
    },
    lifecycle: {
      observe: (listener) => {
        onLifecycle = listener;
        return () => {};
      },
    },
    logger: { error: (text) => void logged.push(text) },
  });
  // Not awaited here: the start can't finish before the gate opens, and awaiting it would hang.
  const started = state.startApp();
  return {
    state,
    model,
    steps,
    logged,
    modelStarts: () => modelStarts,
    // The state fires the services' handlers without awaiting them, so their entries in `steps`
    // need a moment to appear.
    kind: async (kind: ConnectivityKind) => {
      onKind(kind);
      await settle();
    },
    lifecycle: async (value: LifecycleState) => {
      onLifecycle(value);
      await settle();
    },
    // The gate has to open before `started` is awaited, or the two would wait for each other.
    finishStart: async () => {
      release();
      await started;
      await settle();
    },
  };
}

describe('RootState', () => {
  // A report of "none" runs "lost" but leaves the remembered kind alone. So from wifi, none then
  // wifi matches the remembered "wifi" and gives "connected", while none then mobile differs and
  // gives "changed". In the last row the start's own check stored "none", so "wifi" differs from
  // it and counts as a change.
  it.each([
    ['wifi', ['none', 'wifi'], ['lost', 'connected']],
    ['wifi', ['none', 'mobile'], ['lost', 'changed']],
    ['none', ['wifi'], ['changed']],
  ] as const)('from %s, the reports %j run %j', async (initial, reports, expected) => {
    const root = await rootState({ initial });
    await root.finishStart();
    for (const report of reports) await root.kind(report);
    expect(root.steps).toEqual(expected);
  });

  // The handlers are set up once the environment has been made; the first "paused" finds none and
  // is dropped, not kept for later.
  it('passes no lifecycle change on during the start', async () => {
    const root = await rootState();
    await root.lifecycle('paused');
    await root.finishStart();
    expect(root.steps).toEqual([]);
    await root.lifecycle('paused');
    expect(root.steps).toEqual(['paused']);
  });

  it('keeps the variant of the share link that opened the application', async () => {
    const root = await rootState();
    await root.finishStart();
    expect(root.model.pendingSharedVariantId).toBe('chess');
    expect(root.modelStarts()).toBe(1);
  });

  it.each([
    ['fails to start', { fail: new Error('no database') }],
    ['cannot be made', { throws: new TypeError('Failed to fetch dynamically imported module') }],
  ])('shows the error page and starts no app model when the environment %s', async (_, options) => {
    const root = await rootState(options);
    let notified = 0;
    // Added while the gate is still closed, so the notification of the failure can't be missed.
    root.state.addListener(() => notified++);
    await root.finishStart();
    expect(root.state.startupFailed).toBe(true);
    expect(root.modelStarts()).toBe(0);
    expect(notified).toBeGreaterThan(0);
  });

  it('logs the environment that could not be made', async () => {
    const root = await rootState({ throws: new TypeError('Failed to fetch') });
    await root.finishStart();
    expect(root.logged[0]).toMatch(/^TypeError: Failed to fetch/);
  });

  // The same failed start, told apart by the class of its error: this one sets the in-use flag,
  // which keeps `startupFailed` false.
  it('offers "use here" instead of the error page when another tab holds the data', async () => {
    const root = await rootState({ fail: new BoxStoreInUseError() });
    await root.finishStart();
    expect(root.state.dataInUseElsewhere).toBe(true);
    expect(root.state.startupFailed).toBe(false);
  });

  it('logs a failing app model start without its token and shows the error page', async () => {
    const root = await rootState({
      startAppModel: async () => {
        throw new Error('bad reply for Authorization: eyJa.eyJb.c2ln');
      },
    });
    await root.finishStart();
    expect(root.state.startupFailed).toBe(true);
    expect(root.logged[0]).toContain('Authorization: [redacted]');
    // Looks for the beginning of the value as well, since the marker alone wouldn't show that no
    // piece of it was left behind.
    expect(root.logged[0]).not.toContain('eyJa');
  });
});

describe('RootState.onAppLink', () => {
  it('trades a code with its state first, then opens a shared variant', async () => {
    const traded: string[] = [];
    const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
    const shared: string[] = [];
    // Listens before the link arrives, so the id is seen as it's added.
    model.sharedVariantIds.stream.listen((id) => shared.push(id));
    const state = new RootState({
      appModel: model,
      initialLink: undefined,
      createEnvironment: async () => new AppEnvironment('w', defaultServerConfig, '/t', 'web'),
      startAppModel: async () => {},
      connectivity: { check: async () => 'wifi', onChange: () => () => {} },
      lifecycle: { observe: () => () => {} },
      logger: { error: () => {} },
      exchangeAuthorizationCode: async (code, state) => void traded.push(`${code}/${state}`),
    });
    // No `startApp` comes first: links are handled without an environment. The query isn't part of
    // the path, so the id is still "chess" beside a code and a state.
    await state.onAppLink('http://h/variant/chess?code=c1&state=s1');
    await settle();
    expect(traded).toEqual(['c1/s1']);
    expect(shared).toEqual(['chess']);
  });
});

describe('sharedVariantIdOf', () => {
  // Exactly one path segment may follow "/variant/". The encoded slash gets past that pattern and
  // is decoded afterwards to "../x", which the check of the id then refuses.
  it.each([
    ['http://h/variant/chess', 'chess'],
    [
      'http://h/variant/0f8fad5b-d9cb-469f-a165-70867728950e',
      '0f8fad5b-d9cb-469f-a165-70867728950e',
    ],
    ['http://h/variant/chess/configure', undefined],
    ['http://h/variant/', undefined],
    ['http://h/variants/chess', undefined],
    ['http://h/variant/..%2Fx', undefined],
    [undefined, undefined],
  ])('%s gives %s', (link, id) => {
    expect(sharedVariantIdOf(link)).toBe(id);
  });
});

describe('RootState and the other tabs', () => {
  /** What the services of this process were told (the container is the process's one). */
  let steps: string[] = [];
  // Both tabs of a test share this container, so an entry in `steps` may come from either of them.
  beforeEach(async () => {
    const { deps } = fakeServiceDependencies();
    const container = await createServices(deps, undefined, undefined);
    steps = [];
    container.allServices[0]!.onPaused = async () => void steps.push('paused');
    container.allServices[0]!.onResumed = async () => void steps.push('resumed');
  });

  /** One tab of a browser profile: its root state over its own store on the shared locks. */
  async function tab(db: IDBFactory, locks: FakeLockManager) {
    // Each tab has a store of its own; the shared database and locks are what make the two compete
    // for the data.
    const store = testBoxStore(db, locks);
    const repositories = new LocalRepositories(store);
    const restarts: boolean[] = [];
    let onLifecycle: (state: LifecycleState) => void = () => {};
    let starts = 0;
    const state = new RootState({
      appModel: new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} }),
      initialLink: undefined,
      async createEnvironment() {
        // Counts the starts made within the page, as opposed to the page restarts collected in
        // `restarts`.
        starts++;
        const environment = new AppEnvironment('w', defaultServerConfig, '/t', 'web');
        // Set before the read that may fail, so the state can follow the store's ownership even
        // after a refused start.
        environment.repositories = repositories;
        try {
          // The first read of the store: in a tab that can't have the data it rejects, and the
          // error kept below is what leads to the in-use page.
          await repositories.config.loadAppClientId();
          environment.started = true;
        } catch (error) {
          environment.startFailed = true;
          environment.startError = error;
        }
        return environment;
      },
      startAppModel: async () => {},
      connectivity: { check: async () => 'wifi', onChange: () => () => {} },
      lifecycle: {
        observe: (listener) => {
          onLifecycle = listener;
          return () => {};
        },
      },
      logger: { error: () => {} },
      // Records the argument: true for a restart that takes the data over, false for one that
      // finds it free.
      restartTab: (takeOver) => void restarts.push(takeOver),
    });
    await state.startApp();
    await settle();
    return {
      state,
      store,
      restarts,
      starts: () => starts,
      lifecycle: (s: LifecycleState) => onLifecycle(s),
    };
  }

  it('shows the in-use page at once in the tab that lost the data, which runs no more', async () => {
    const db = fakeIndexedDb();
    const locks = new FakeLockManager();
    const first = await tab(db, locks);
    expect(first.state.dataInUseElsewhere).toBe(false);
    const second = await tab(db, locks);
    expect(second.state.dataInUseElsewhere).toBe(true);

    // Taking over makes the first tab's store report the loss, which pauses the services there,
    // while the second tab starts again in place.
    await second.state.useHere(() => second.store.takeOver());
    await settle();
    expect([first.state.dataInUseElsewhere, second.state.dataInUseElsewhere]).toEqual([
      true,
      false,
    ]);
    // The refused start and one more. An ownership report and `useHere` may both ask to resume,
    // but whichever comes second finds the in-use flag already cleared and does nothing.
    expect(second.starts()).toBe(2);
    expect(steps).toEqual(['paused']);
    // Losing the data removed the tab's lifecycle handlers, so no "resumed" follows.
    first.lifecycle('resumed');
    await settle();
    expect(steps).toEqual(['paused']);

    // Its own "use here" starts the page afresh, taking the data over as it starts.
    await first.state.useHere(() => first.store.takeOver());
    // For a tab that lost the data, `useHere` asks for a restart and doesn't call the function it
    // was given, so the second tab is still the owner.
    expect(first.restarts).toEqual([true]);
    expect(second.store.ownership).toBe('owner');

    // When the owner closes, the tab that waits gets the data and starts afresh.
    second.store.close();
    await settle();
    // The added false comes from the ownership report: the data is free by then, so the restart
    // has nothing to take over.
    expect(first.restarts).toEqual([true, false]);
  });

  it('starts a tab that waited from its first start once the owner closes', async () => {
    const db = fakeIndexedDb();
    const locks = new FakeLockManager();
    const first = await tab(db, locks);
    const second = await tab(db, locks);
    expect(second.state.dataInUseElsewhere).toBe(true);
    first.store.close();
    // The release of the lock, its grant to the other tab and that tab's new start follow one
    // another asynchronously, so the test allows two rounds.
    await settle();
    await settle();
    expect(second.state.dataInUseElsewhere).toBe(false);
    expect(second.state.environment?.started).toBe(true);
    // This tab had no data to lose and so holds no outdated copies: it starts again in place,
    // without a page restart.
    expect(second.restarts).toEqual([]);
  });
});
