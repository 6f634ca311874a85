/*
 * Drives createEnvironment over a fake IndexedDB, mostly by starting again on a database that an
 * earlier start has filled, so that what survives can be compared. `start` supplies stub starters
 * and a fresh set of repositories, `fill` seeds records through those repositories, and `keys`
 * looks at the boxes beneath them. The outcome is read as the pair started and startFailed:
 * false/true means the first group failed, true/true that the services failed, and true/false a
 * clean start.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChessMatch, builtInVariantList, VariantRating } from '../game';
import { BoxStoreError, BoxStoreInUseError } from '../platform/box-store';
import { FakeLockManager } from '../../test/fixtures/fake-lock-manager';
import { fakeIndexedDb, testBoxStore } from '../../test/fixtures/box-stores';
import { LocalRepositories } from '../services/storage/local-repositories';
import { UnreadableRecordError } from '../services/storage/stored-record';
import { currentEnvironment, type AppEnvironment } from './app-environment';
import { createEnvironment, type EnvironmentStarters } from './start-environment';
import { defaultServerConfig } from './server-config';

interface Run {
  environment: AppEnvironment;
  repositories: LocalRepositories;
  failed: ReturnType<typeof vi.fn>;
}

/**
 * Each call makes its own repositories, so two calls on one `db` act like two page loads sharing
 * stored data. Overrides are spread last and win over the stubs; if one replaces `repositories`,
 * the object returned here is not the one the environment uses.
 */
async function start(
  db: IDBFactory,
  overrides: Partial<EnvironmentStarters> = {},
  locks?: FakeLockManager,
): Promise<Run> {
  const repositories = new LocalRepositories(testBoxStore(db, locks));
  const failed = vi.fn();
  const starters: EnvironmentStarters = {
    repositories: () => repositories,
    createRestApi: () => ({ rest: true }),
    createSocketClient: () => ({ socket: true }),
    createServices: async () => ({ services: true }),
    processorCount: () => 4,
    ...overrides,
  };
  const environment = await createEnvironment(
    'web-0.1.0',
    defaultServerConfig.cognitoConfig,
    '/tavorinex',
    'web',
    { starters, startupFailureCallback: failed },
  );
  return { environment, repositories, failed };
}

/**
 * Seeds one record in each of the three boxes whose contents the wipe test expects to find again
 * afterwards.
 */
async function fill(repos: LocalRepositories): Promise<void> {
  await repos.match.saveActiveMatch(
    new ChessMatch(builtInVariantList()[0]!, 'm1', '', [], { flags: 65 }),
  );
  await repos.variant.storeVariants([builtInVariantList()[0]!]);
  await repos.variant.storeVariantRatings(new Map([['chess', new VariantRating(1)]]));
}

/**
 * Goes to the box itself, past the repositories' decoding, so a record that they cannot read still
 * shows its key.
 */
async function keys(repos: LocalRepositories, box: string): Promise<string[]> {
  return (await repos.store.open(box)).keys();
}

describe('startEnvironment', () => {
  it('starts with the installation id and install date, kept by a second start', async () => {
    const db = fakeIndexedDb();
    const rest = vi.fn(() => ({}));
    const first = await start(db, { createRestApi: rest });
    expect(first.environment.started).toBe(true);
    expect(first.environment.startFailed).toBe(false);
    expect(first.environment.processorCount).toBe(4);
    const config = await first.repositories.config.configBox();
    const id = await config.get('appClientId');
    const date = await config.get('appInstallDate');
    expect(rest).toHaveBeenCalledWith('web-0.1.0', id, undefined);
    expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const second = await start(db);
    const again = await second.repositories.config.configBox();
    expect(await again.get('appClientId')).toBe(id);
    expect(await again.get('appInstallDate')).toBe(date);
  });

  it('lets the services read the environment during the start, but not yet the container', async () => {
    let seen: AppEnvironment | undefined;
    const { environment } = await start(fakeIndexedDb(), {
      createServices: async () => {
        seen = currentEnvironment();
        // An expectation failing in here would be caught by startEnvironment as a services
        // failure, so the test would stop only at the serviceContainer check below.
        expect(seen.started).toBe(false);
        expect(() => seen!.serviceContainer).toThrow('Services not initialised');
        expect(seen.repositories).toBeDefined();
        return { services: true };
      },
    });
    expect(seen).toBe(environment);
    expect(environment.serviceContainer).toEqual({ services: true });
  });

  it('ends a failed first group with nothing cleared and no callback', async () => {
    const db = fakeIndexedDb();
    await fill((await start(db)).repositories);
    const run = await start(db, {
      // Throws after the repositories are open and the id is loaded, so there is a seeded match to
      // lose; the first catch returns before any wipe or callback.
      createRestApi: () => {
        throw new Error('no client');
      },
    });
    expect([run.environment.started, run.environment.startFailed]).toEqual([false, true]);
    expect(run.failed).not.toHaveBeenCalled();
    expect(await keys(run.repositories, 'active_games_store')).toEqual(['m1']);
  });

  it.each([
    ['a number under "appClientId"', 'config_store', 'appClientId', 7],
    ['a broken match', 'active_games_store', 'junk', '{"i":"m2", broken'],
    ['a match of another shape', 'active_games_store', 'junk', '{"m":"bad"}'],
    ['a broken variant', 'variant_store', 'junk', '[1]'],
    ['a broken user', 'user_store', 'user', '{"i":1}'],
    ['a broken friend', 'friend_store', 'f1', 'x'],
  ])('starts beside %s, every other record kept', async (_c, box, key, value) => {
    const db = fakeIndexedDb();
    const first = await start(db);
    await fill(first.repositories);
    await (await first.repositories.store.open(box)).put(key, value);
    // Services that read what their start needs, as the real ones do.
    const run = await start(db, {
      createServices: async () => {
        const repos = currentEnvironment().repositories;
        // A rejection from any of these four reads would turn the start into a failed one, so
        // passing shows that they step over the bad record.
        await repos.match.listStoredMatches();
        await repos.variant.loadStoredVariants();
        await repos.user.loadCurrentUser();
        await repos.friend.allFriends();
        return { services: true };
      },
    });
    expect([run.environment.started, run.environment.startFailed]).toEqual([true, false]);
    expect((await run.repositories.match.listStoredMatches()).map((m) => m.matchId)).toEqual([
      'm1',
    ]);
    expect((await run.repositories.variant.loadStoredVariants()).map((v) => v.id)).toEqual([
      'chess',
    ]);
    // The bad record is left out of the lists above but not deleted. For the config row this
    // checks the key alone, not whether 7 is still its value.
    expect(await keys(run.repositories, box)).toContain(key);
  });

  it.each([
    ['a box store error', new BoxStoreError('broken')],
    ['an unreadable record', new UnreadableRecordError('user_store', 'user', new TypeError('x'))],
  ])(
    'wipes the boxes after %s in the services, keeping variants, ratings and device matches',
    async (_c, fault) => {
      const db = fakeIndexedDb();
      const first = await start(db);
      await fill(first.repositories);
      // A contrast to 'm1': a match with a host and flags 0, which the wipe is expected to drop.
      await first.repositories.match.saveActiveMatch(
        new ChessMatch(builtInVariantList()[0]!, 'online', 'host', [], { flags: 0 }),
      );
      const id = await first.repositories.config.loadAppClientId();
      const run = await start(db, { createServices: () => Promise.reject(fault) });
      // `started` becomes true even though the services failed, because that catch block does not
      // return.
      expect([run.environment.started, run.environment.startFailed]).toEqual([true, true]);
      expect(run.failed).toHaveBeenCalledOnce();
      expect(await keys(run.repositories, 'variant_store')).toEqual(['chess']);
      expect(await keys(run.repositories, 'variant_ratings_store')).toEqual(['chess']);
      const next = await start(db);
      expect(await keys(next.repositories, 'active_games_store')).toEqual(['m1']);
      // The next start finds no stored id and makes another, so the changed id is evidence that
      // the config box was wiped too.
      expect(await next.repositories.config.loadAppClientId()).not.toBe(id);
    },
  );

  it('keeps every box after any other failure of the services', async () => {
    const db = fakeIndexedDb();
    const first = await start(db);
    await fill(first.repositories);
    const id = await first.repositories.config.loadAppClientId();
    // A plain Error is not a storage fault, so clearAllRepositories is skipped while the callback
    // still runs; the unchanged id below confirms it.
    const run = await start(db, { createServices: () => Promise.reject(new Error('a bug')) });
    expect([run.environment.started, run.environment.startFailed]).toEqual([true, true]);
    expect(run.failed).toHaveBeenCalledOnce();
    expect(await keys(run.repositories, 'active_games_store')).toEqual(['m1']);
    expect(await run.repositories.config.loadAppClientId()).toBe(id);
  });

  it('starts a second tab only after "use here", and the first then fails, nothing wiped', async () => {
    const db = fakeIndexedDb();
    // Both starts share this lock manager, as tabs of one browser do; that is what lets the second
    // store see that the first is in use.
    const locks = new FakeLockManager();
    const first = await start(db, {}, locks);
    await fill(first.repositories);
    const second = await start(db, {}, locks);
    expect([second.environment.started, second.environment.startFailed]).toEqual([false, true]);
    expect(second.environment.startError).toBeInstanceOf(BoxStoreInUseError);
    expect(second.failed).not.toHaveBeenCalled();

    await second.repositories.store.takeOver();
    await expect(first.repositories.match.findActiveMatch('m1')).rejects.toThrow(
      'in use in another tab',
    );
    await expect(first.repositories.config.loadAppClientId()).rejects.toThrow(
      'in use in another tab',
    );
    // The retry runs on the store that has just taken over, given through the override, rather
    // than on the new one `start` makes.
    const retried = await start(db, { repositories: () => second.repositories }, locks);
    expect(retried.environment.startFailed).toBe(false);
    expect((await second.repositories.match.findActiveMatch('m1'))?.matchId).toBe('m1');
    expect(await keys(second.repositories, 'variant_store')).toEqual(['chess']);
  });
});
