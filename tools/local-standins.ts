import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtInVariantList } from '../src/game';
import { firstRecord } from './standins/account-data-routes';
import { addAnalyticsRoutes } from './standins/analytics-routes';
import { ApiServer } from './standins/api-server';
import { keepApiState } from './standins/api-state-store';
import { listUnratedBuiltIns } from './standins/catalogue-routes';
import { installControlRoutes } from './standins/control-routes';
import { idTokenVerifier } from './standins/identity-tokens';
import { startIdentityServer } from './standins/identity-server';
import { mailLine } from './standins/mailbox-page';
import { StandInStore, storeFileName } from './standins/standin-store';

/** A confirmed account made at start, for trying two players side by side. */
export interface DemoUser {
  readonly email: string;
  readonly password: string;
  readonly admin?: boolean;
}

/**
 * The accounts `--demo-users` adds, from the setting `tools/standins/demo-accounts.json`; the
 * password of account N may be set instead by TAVORINEX_DEMO_PASSWORD_N. The first is an
 * administrator, who reviews the variants sent to be published.
 */
const demoAccounts = JSON.parse(
  readFileSync(new URL('./standins/demo-accounts.json', import.meta.url), 'utf8'),
) as DemoUser[];

export const demoUsers: readonly DemoUser[] = demoAccounts.map((user, i) => ({
  ...user,
  password: process.env[`TAVORINEX_DEMO_PASSWORD_${i + 1}`] ?? user.password,
}));

/** The identity and API stand-ins side by side, the API checking the identity's tokens. */
export async function startLocalStandIns(options: {
  identityPort: number;
  apiPort: number;
  /** Addresses the hosted login may return to. */
  callbackUrls: string[];
  quiet?: boolean;
  /** The routes by which browser tests make users with data ("/__control/…" at the API). */
  testControls?: boolean;
  /** Adds the confirmed `demoUsers`. */
  demoUsers?: boolean;
  /** The folder whose data file keeps the state across restarts; in memory when absent. */
  dataDir?: string;
  /** With `testControls`: this run's id, and the restart that the controls may ask for. */
  restarts?: Parameters<typeof installControlRoutes>[2];
}) {
  const log = options.quiet === true ? undefined : (line: string) => console.log(line);
  const store =
    options.dataDir === undefined
      ? StandInStore.inMemory()
      : StandInStore.open(join(options.dataDir, storeFileName));
  // The pages the hosted login returns to are the application's.
  const appOrigins = [
    ...new Set(options.callbackUrls.map((url) => new URL(url).origin).filter((o) => o !== 'null')),
  ];
  const identity = await startIdentityServer({
    port: options.identityPort,
    appOrigins,
    settings: { callbackUrls: options.callbackUrls },
    onMail: (mail) => log?.(mailLine(mail)),
    store,
  });
  const verify = idTokenVerifier(identity.issuer, identity.settings.clientId);
  const api = await ApiServer.start({
    port: options.apiPort,
    // A password reset ends the sessions begun before it, at the API too.
    checkIdToken: async (token) => {
      const claims = await verify(token);
      if (!identity.idTokenStillValid(claims)) throw new Error('session ended by a password reset');
      return claims;
    },
    appOrigins,
    ...(log === undefined ? {} : { log }),
  });
  keepApiState(api, store);
  identity.onSessionsEnded((sub) => api.dropLinks(sub));
  const analytics = addAnalyticsRoutes(api);
  // The built-in variants can be rated from the start, as on the real server.
  listUnratedBuiltIns(
    api.data,
    builtInVariantList().map((variant) => variant.id),
  );
  if (options.testControls === true) installControlRoutes(api, identity, options.restarts);
  const added = options.demoUsers === true ? demoUsers : [];
  for (const user of added) {
    // A kept account stays as it is, under the same id, with everything it made.
    const sub =
      identity.subOf(user.email) ??
      identity.addUser({
        username: user.email,
        password: user.password,
        attributes: { email: user.email, email_verified: 'true' },
      });
    if (user.admin === true) api.data.adminIds.add(sub);
    // The record is there from the start, so that others find the account as a friend.
    if (!api.data.records.has(sub)) {
      const record = firstRecord(sub, user.email, true);
      if (user.admin === true) record.z = true;
      api.data.records.set(sub, record);
    }
  }
  api.saveNow();
  return {
    identity,
    api,
    analytics,
    /** The accounts added at start. */
    demoUsers: added,
    /** The build variables that point the application at these stand-ins. */
    buildEnvironment: {
      VITE_TAVORINEX_API_URL: api.baseUrl,
      VITE_TAVORINEX_IDENTITY_URL: identity.url,
      VITE_TAVORINEX_USER_POOL_ID: identity.settings.userPoolId,
      VITE_TAVORINEX_USER_POOL_CLIENT_ID: identity.settings.clientId,
    },
    /** The data file, or ":memory:". */
    dataLocation: store.location,
    /** Resolves with the reason once either stand-in stops listening. */
    stopped: Promise.race([
      api.closed.then(() => 'the API stand-in stopped listening'),
      identity.closed.then(() => 'the identity stand-in stopped listening'),
    ]),
    close: async () => {
      await api.close();
      await identity.close();
      store.close();
    },
  };
}
