/*
 * Starts an environment with the starters that `serverLinkStarters` builds, then uses the two
 * clients they made against a local API server. The REST client is reached through the shared
 * `restApi()`, so it is reset after the test; the socket client is caught on its way into
 * `createServices`. One REST call and one link, opened and closed, show that the configured
 * addresses reached both clients.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeSession, startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { fakeIndexedDb, testBoxStore } from '../../../test/fixtures/box-stores';
import { FakeTimers } from '../../../test/fixtures/fake-timers';
import type { ApiServer } from '../../../tools/standins/api-server';
import { defaultServerConfig } from '../../app/server-config';
import { createEnvironment } from '../../app/start-environment';
import { nodeWebSocketOpener } from '../../platform/node-web-socket';
import { resetRestApi, restApi } from '../api/rest-api';
import { LocalRepositories } from '../storage/local-repositories';
import { serverLinkStarters } from './server-link';
import { SocketClient } from './socket-client';

let server: ApiServer;

beforeAll(async () => {
  server = await startPlainApiServer();
});
afterAll(() => server.close());
afterEach(() => resetRestApi());

describe('serverLinkStarters', () => {
  it("give the environment's start a REST client and a link to the configured servers", async () => {
    const session = new FakeSession('u1');
    const config = {
      ...defaultServerConfig,
      accountApiBaseUrl: server.baseUrl,
      publicApiBaseUrl: server.baseUrl,
      webSocketUrl: server.socketUrl,
    };
    const link = serverLinkStarters(config, {
      accountSession: () => session,
      // A function and not a value, because the socket client asks for the token at every connect.
      heldIdToken: () => session.token(),
      openWebSocket: nodeWebSocketOpener,
      timers: new FakeTimers(),
    });
    // The installation id made here, c1, is the one the REST header has to carry below.
    const repositories = new LocalRepositories(testBoxStore(fakeIndexedDb()), {
      newId: () => 'c1',
    });
    let socketClient: unknown;
    const environment = await createEnvironment(
      'web-0.1.0',
      config.cognitoConfig,
      '/tavorinex',
      'web',
      {
        server: config,
        starters: {
          repositories: () => repositories,
          ...link,
          // Builds no services and just keeps the socket client it is handed, for the checks at
          // the end.
          createServices: async (_, socket) => {
            socketClient = socket;
            return {};
          },
        },
      },
    );
    expect(environment.startFailed).toBe(false);
    expect(environment.restApi).toBe(restApi());

    // The game has to exist for the delete to answer 204.
    server.user('u1').archivedGames.set('m1', {});
    expect((await restApi().userApi.deleteArchivedGame('m1'))?.status).toBe(204);
    expect(server.requests.at(-1)?.headers['app-client-id']).toBe('c1');

    expect(socketClient).toBeInstanceOf(SocketClient);
    const client = socketClient as SocketClient;
    client.connectSocket('u1');
    // Opening and closing take real time, so the server's count is awaited after each.
    await server.waitForLinks('u1', 1);
    client.disconnectSocket();
    await server.waitForLinks('u1', 0);
  });
});
