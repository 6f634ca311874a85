/*
 * Builds the service container from fake dependencies and checks what it lists, how it starts and
 * how app events travel through its services. Tests either construct ServiceContainer directly,
 * which starts nothing, or call createServices, which also stores it as the run's container. That
 * stored container is shared state and is cleared after each test. The link tests add a fake
 * socket and a local API server, then count opened channels to see when the link closes and
 * reopens. The last group pins down digestKey.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeSession, startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import type { ApiServer } from '../../../tools/standins/api-server';
import { createRestApi, resetRestApi } from '../../services/api/rest-api';
import { fakeServiceDependencies } from '../../../test/fixtures/fake-services';
import { FakeSockets } from '../../../test/fixtures/fake-web-socket';
import { FakeTimers } from '../../../test/fixtures/fake-timers';
import { onlineChessMatch } from '../../../test/fixtures/chess-matches';
import { friendFromJson } from '../../records/friend';
import { AppClient } from '../../records/app-client';
import { User } from '../../records/user';
import { initSocketClient } from '../../services/realtime/socket-client';
import { AppEnvironment } from '../app-environment';
import { defaultServerConfig } from '../server-config';
import type { AppService } from './app-service';
import { digestKey } from './digest-key';
import { environmentConnected, environmentLifecycleChanged } from './environment-fan-out';
import { createServices, resetServices, services, ServiceContainer } from './service-container';

/**
 * The order matters: it mirrors the container's field order, which is also the order of starts and
 * fan-outs. The socket keeper stands last because the container appends it only when there is a
 * client.
 */
const names = [
  'accountService',
  'variantReviewService',
  'userDataService',
  'friendService',
  'groupService',
  'matchService',
  'lobbyService',
  'matchSocketService',
  'variantService',
  'playerInfoService',
  'matchTimerService',
  'matchMakerService',
  'serverNotificationService',
  'updateQueueService',
  'socketKeeperService',
] as const;

/**
 * For tests that need a client to be present but never look at its channels: the FakeSockets
 * object is not kept.
 */
function socketClient() {
  return initSocketClient('web-0.1.0', 'c1', {
    socketUrl: 'ws://127.0.0.1:1',
    openWebSocket: new FakeSockets().open,
  });
}

// The container is stored outside the tests, so without this one made here would still answer
// services() in the next test.
afterEach(() => resetServices());

let server: ApiServer;
// One server serves the whole file. Its base URL is read inside the test bodies, which run after
// this hook has finished.
beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});

describe('ServiceContainer', () => {
  it.each([
    ['with', true, 15],
    ['without', false, 14],
  ])('lists its services in field order %s a socket client', (_, withSocket, count) => {
    const { deps } = fakeServiceDependencies();
    const container = new ServiceContainer(
      deps,
      withSocket ? socketClient() : undefined,
      undefined,
    );
    // Without a client the keeper field is undefined and is filtered out, so the same name list
    // fits both rows: 15 services or 14.
    const byField = names
      .map((name): AppService | undefined => container[name])
      .filter((service) => service !== undefined);
    expect(container.allServices).toEqual(byField);
    expect(container.allServices).toHaveLength(count);
    expect(container.socketKeeperService === undefined).toBe(!withSocket);
    // Constructing must not subscribe to notices, even when a client supplies a notice stream;
    // that waits for start().
    expect(container.serverNotificationService.listening).toBe(false);
  });

  it('refreshes the friends the friend store knows when an online match ends', async () => {
    const { deps, repositories } = fakeServiceDependencies();
    const container = new ServiceContainer(deps, undefined, undefined);
    // The friend has to be stored before the match is, because the expected refresh depends on the
    // friend store knowing this user.
    await repositories.friend.saveFriend(friendFromJson({ i: 'bob' }));
    const match = onlineChessMatch();
    match.state = 4;
    await container.matchService.storeMatch(match);
    const queued = await repositories.updateQueue.loadQueuedUpdates();
    // Each request becomes "type id" text, and filter(Boolean) drops a missing id, so the user
    // refresh reads just "u". Sorting keeps the check independent of the order of queueing.
    expect(queued.map((r) => [r.type, r.id].filter(Boolean).join(' ')).sort()).toEqual([
      'f bob',
      'u',
    ]);
  });

  it('fails with "Services not initialised" before the container is made', () => {
    expect(() => services()).toThrow('Services not initialised');
  });

  it('is stored before the services start and starts them in order', async () => {
    const { deps, account } = fakeServiceDependencies();
    const container = await createServices(deps, socketClient(), undefined);
    expect(services()).toBe(container);
    // The whole call list is compared, so a second start or an early connected call would fail
    // here too.
    expect(account.calls).toEqual(['start']);
    // This needs the socket client passed above: without one there is no notice stream and start()
    // subscribes to nothing.
    expect(container.serverNotificationService.listening).toBe(true);
    expect(container.matchTimerService.workerCount).toBe(4);
  });

  it('ends a fan-out at the service that throws', async () => {
    const { deps } = fakeServiceDependencies();
    const container = new ServiceContainer(deps, undefined, undefined);
    const heard: number[] = [];
    // Each service's handler is replaced by one that records its index. The fan-out awaits them
    // one by one, so the throw at index 2 leaves 3 to 13 uncalled and reaches the caller.
    container.allServices.forEach((service, index) => {
      service.onPaused = async () => {
        heard.push(index);
        if (index === 2) throw new Error('boom');
      };
    });
    await expect(container.servicesLifecycleChanged('paused')).rejects.toThrow('boom');
    expect(heard).toEqual([0, 1, 2]);
  });

  it('passes nothing on before the environment has started', async () => {
    const { deps, account } = fakeServiceDependencies();
    // The services are already made and started here, so what holds the events back is the
    // environment's started flag and not a missing container.
    const container = await createServices(deps, undefined, undefined);
    const environment = new AppEnvironment('web-0.1.0', defaultServerConfig, '/tavorinex', 'web');
    let paused = 0;
    // The first service is the head of the fan-out, so its handler is reached without waiting for
    // another service.
    container.allServices[0]!.onPaused = async () => void paused++;
    await environmentConnected(environment);
    environmentLifecycleChanged(environment, 'paused');
    // The lifecycle call is not awaited, so this gives pending promise callbacks a turn before the
    // counts are read.
    await Promise.resolve();
    expect(account.calls).toEqual(['start']);
    expect(paused).toBe(0);
    environment.started = true;
    await environmentConnected(environment);
    environmentLifecycleChanged(environment, 'paused');
    await Promise.resolve();
    expect(account.calls).toEqual(['start', 'connected']);
    expect(paused).toBe(1);
  });
});

describe('the link through the lifecycle', () => {
  it('closes on pause, stays closed, and opens again on resume', async () => {
    const { deps, account, repositories } = fakeServiceDependencies();
    deps.restApi = createRestApi('web-0.1.0', 'c1', undefined, {
      accountApiBaseUrl: server.baseUrl,
      publicApiBaseUrl: server.baseUrl,
      accountSession: () => new FakeSession('u1'),
    });
    // The same id keys the client entry in the user record and is given to the socket client
    // below.
    const appClientId = await repositories.config.loadAppClientId();
    const user = new User('u1', 'a@b.c', 'A', true, {
      admin: false,
      appClients: new Map([[appClientId, new AppClient('2024-03-01T12:00:00.000Z')]]),
    });
    await repositories.user.saveCurrentUser(user);
    // User and token are in place before the services start, because the first channel is expected
    // as soon as createServices resolves.
    account.token = 'token-u1';
    const sockets = new FakeSockets();
    const client = initSocketClient('web-0.1.0', appClientId, {
      socketUrl: 'ws://127.0.0.1:1',
      openWebSocket: sockets.open,
      timers: new FakeTimers(),
    });
    const container = await createServices(deps, client, undefined);
    expect(sockets.channels).toHaveLength(1);
    await container.servicesLifecycleChanged('paused');
    expect(sockets.last?.closed).toBe(true);
    await container.servicesConnected();
    // The list counts every channel opened so far, so a length of 1 shows that coming online
    // during a pause opened nothing.
    expect(sockets.channels).toHaveLength(1);
    await container.servicesLifecycleChanged('resumed');
    expect(sockets.channels).toHaveLength(2);
    expect(sockets.last?.closed).toBe(false);
  });
});

describe('a dropped link', () => {
  it('opens again at once when the browser is online again or the tab shows, without waiting', async () => {
    const { deps, account, repositories } = fakeServiceDependencies();
    deps.restApi = createRestApi('web-0.1.0', 'c1', undefined, {
      accountApiBaseUrl: server.baseUrl,
      publicApiBaseUrl: server.baseUrl,
      accountSession: () => new FakeSession('u1'),
    });
    const appClientId = await repositories.config.loadAppClientId();
    await repositories.user.saveCurrentUser(
      new User('u1', 'a@b.c', 'A', true, {
        appClients: new Map([[appClientId, new AppClient('2024-03-01T12:00:00.000Z')]]),
      }),
    );
    account.token = 'token-u1';
    const sockets = new FakeSockets();
    // Nothing advances the fake timers, so a new channel must come from the event itself and not
    // from a retry delay running out.
    const client = initSocketClient('web-0.1.0', appClientId, {
      socketUrl: 'ws://127.0.0.1:1',
      openWebSocket: sockets.open,
      timers: new FakeTimers(),
    });
    const container = await createServices(deps, client, undefined);
    // Here the link breaks without a pause, so coming online may reopen it, unlike in the paused
    // case above.
    sockets.last!.drop();
    await container.servicesConnected();
    expect(sockets.channels).toHaveLength(2);
    sockets.last!.drop();
    await container.servicesLifecycleChanged('resumed');
    expect(sockets.channels).toHaveLength(3);
    // A hidden tab keeps its link.
    await container.servicesLifecycleChanged('inactive');
    expect(sockets.last?.closed).toBe(false);
  });
});

describe('digestKey', () => {
  it.each([
    [['b', 'a'], 'ab'],
    [['a', 'b'], 'ab'],
    [['', 'a'], 'a'],
    [['é', 'ü'], 'éü'],
  ])('%j gives the MD5 of %s', (texts, joined) => {
    // The expected value comes from Node's own MD5 over the sorted texts joined without a
    // separator, encoded as UTF-8.
    expect(digestKey(texts)).toBe(createHash('md5').update(joined, 'utf8').digest('hex'));
  });

  // digestKey sorts the array it is given in place, so a caller that still needs its own order
  // must pass a copy.
  it("leaves the caller's list sorted", () => {
    const list = ['b', 'a'];
    digestKey(list);
    expect(list).toEqual(['a', 'b']);
    expect(digestKey(['b', 'a'])).toBe('187ef4436122d1cc2f40dc2b92f0eba0');
  });
});
