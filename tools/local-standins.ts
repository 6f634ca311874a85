import { readFileSync } from 'node:fs';
import { builtInVariantList } from '../src/game';
import { addAnalyticsRoutes } from './standins/analytics-routes';
import { ApiServer } from './standins/api-server';
import { listUnratedBuiltIns } from './standins/catalogue-routes';
import { installControlRoutes } from './standins/control-routes';
import { idTokenVerifier } from './standins/identity-tokens';
import { startIdentityServer } from './standins/identity-server';
import { mailLine } from './standins/mailbox-page';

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
}) {
  const log = options.quiet === true ? undefined : (line: string) => console.log(line);
  // The pages the hosted login returns to are the application's.
  const appOrigins = [
    ...new Set(options.callbackUrls.map((url) => new URL(url).origin).filter((o) => o !== 'null')),
  ];
  const identity = await startIdentityServer({
    port: options.identityPort,
    appOrigins,
    settings: { callbackUrls: options.callbackUrls },
    onMail: (mail) => log?.(mailLine(mail)),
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
  identity.onSessionsEnded((sub) => api.dropLinks(sub));
  const analytics = addAnalyticsRoutes(api);
  // The built-in variants can be rated from the start, as on the real server.
  listUnratedBuiltIns(
    api.data,
    builtInVariantList().map((variant) => variant.id),
  );
  if (options.testControls === true) installControlRoutes(api, identity);
  const added = options.demoUsers === true ? demoUsers : [];
  for (const user of added) {
    const sub = identity.addUser({
      username: user.email,
      password: user.password,
      attributes: { email: user.email, email_verified: 'true' },
    });
    if (user.admin === true) api.data.adminIds.add(sub);
  }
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
    /** Resolves with the reason once either stand-in stops listening. */
    stopped: Promise.race([
      api.closed.then(() => 'the API stand-in stopped listening'),
      identity.closed.then(() => 'the identity stand-in stopped listening'),
    ]),
    close: async () => {
      await api.close();
      await identity.close();
    },
  };
}
