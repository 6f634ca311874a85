/*
 * Runs sign-in, a REST call and the realtime link together, with the real clients talking to two
 * local servers. Signing in gives the account an ID token, the REST call goes out for that account
 * and the server then lists the installation, and the keeper opens the link once the stored user
 * lists it too. Signing out has to close the link again. Each step relies on what the one before
 * it left behind, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeIndexedDb, settle, testBoxStore } from '../../../test/fixtures/box-stores';
import { FakeTimers } from '../../../test/fixtures/fake-timers';
import { ApiServer } from '../../../tools/standins/api-server';
import {
  idTokenVerifier,
  startIdentityServer,
  type IdentityServer,
} from '../../../tools/standins/identity-server';
import { cognitoIdentityClient } from '../../platform/cognito-identity-client';
import { nodeWebSocketOpener } from '../../platform/node-web-socket';
import { AppClient } from '../../records/app-client';
import { AccountService } from '../account/account-service';
import { CognitoConfig } from '../account/cognito-config';
import { accountSessionOf, createRestApi, resetRestApi } from '../api/rest-api';
import { LocalRepositories } from '../storage/local-repositories';
import { SocketClient } from './socket-client';
import { SocketKeeperService } from './socket-keeper-service';

let identity: IdentityServer;
let api: ApiServer;

// The identity server comes first, because the API server checks ID tokens against its issuer and
// client id.
beforeAll(async () => {
  identity = await startIdentityServer();
  api = await ApiServer.start({
    checkIdToken: idTokenVerifier(identity.issuer, identity.settings.clientId),
  });
});
afterAll(async () => {
  resetRestApi();
  await api.close();
  await identity.close();
});

/**
 * Polls in real time for up to 400 waits of 5 ms, about 2 s, then asserts, so a condition that
 * stays false fails with a clear expectation.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

describe('the server link with the account service', () => {
  it('signs its calls with the real token, and the keeper opens the link once listed', async () => {
    const sub = identity.addUser({ username: 'a@example.com', password: 'password1' });
    const repositories = new LocalRepositories(testBoxStore(fakeIndexedDb()), {
      newId: () => 'install-1',
    });
    const account = new AccountService({
      cognitoConfig: new CognitoConfig(
        identity.settings.userPoolId,
        identity.settings.clientId,
        identity.domain,
        'http://localhost:5173/',
      ),
      identityClient: cognitoIdentityClient({ endpoint: identity.endpoint }),
      repositories,
      logger: { warn: () => {}, error: () => {} },
    });
    await account.startAccountService();
    const rest = createRestApi('web-0.1.0', 'install-1', undefined, {
      accountApiBaseUrl: api.baseUrl,
      publicApiBaseUrl: api.baseUrl,
      accountSession: () => accountSessionOf(account),
    });
    const client = new SocketClient('web-0.1.0', 'install-1', {
      socketUrl: api.socketUrl,
      openWebSocket: nodeWebSocketOpener,
      // Read at each connect, so the client can be built before anyone has signed in and still
      // present the token held later.
      idToken: () => account.heldIdToken,
      timers: new FakeTimers(),
    });
    const keeper = new SocketKeeperService(repositories, client, account);
    await keeper.start();

    expect((await account.signInWithEmail('a@example.com', 'password1')).ok).toBe(true);
    expect(account.heldIdToken).toBeDefined();
    // The user has no game m1, hence the 404; the next lines need the server's list to hold this
    // installation afterwards.
    expect((await rest.userApi.deleteArchivedGame('m1'))?.status).toBe(404);
    const listed = api.user(sub).appClients;
    expect([...listed.keys()]).toEqual(['install-1']);
    // Lets pending work run first, so that a link opened too early would show in the count.
    await settle();
    expect(api.linkCount(sub)).toBe(0);

    // What the user refresh stores once the server lists this installation.
    const user = account.user!;
    user.appClients = new Map([['install-1', new AppClient(listed.get('install-1')!)]]);
    await repositories.user.saveCurrentUser(user);
    await keeper.connectIfAllowed();
    await api.waitForLinks(sub, 1);

    await account.signOutSession();
    // The close travels over a real socket, so the server's count can fall a little after the
    // sign-out resolves.
    await until(() => api.linkCount(sub) === 0);
    expect(client.userId).toBeUndefined();
    keeper.dispose();
  });
});
