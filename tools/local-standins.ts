import { addAnalyticsRoutes } from './standins/analytics-routes';
import { ApiServer } from './standins/api-server';
import { installControlRoutes } from './standins/control-routes';
import { idTokenVerifier } from './standins/identity-tokens';
import { startIdentityServer } from './standins/identity-server';

/** The identity and API stand-ins side by side, the API checking the identity's tokens. */
export async function startLocalStandIns(options: {
  identityPort: number;
  apiPort: number;
  /** Addresses the hosted login may return to. */
  callbackUrls: string[];
  quiet?: boolean;
  /** The routes by which browser tests make users with data ("/__control/…" at the API). */
  testControls?: boolean;
}) {
  const log = options.quiet === true ? undefined : (line: string) => console.log(line);
  const identity = await startIdentityServer({
    port: options.identityPort,
    settings: { callbackUrls: options.callbackUrls },
    onMail: (mail) => log?.(`mail to ${mail.to} (${mail.purpose}): code ${mail.code}`),
  });
  const api = await ApiServer.start({
    port: options.apiPort,
    checkIdToken: idTokenVerifier(identity.issuer, identity.settings.clientId),
    ...(log === undefined ? {} : { log }),
  });
  const analytics = addAnalyticsRoutes(api);
  if (options.testControls === true) installControlRoutes(api, identity);
  return {
    identity,
    api,
    analytics,
    /** The build variables that point the application at these stand-ins. */
    buildEnvironment: {
      VITE_TAVORINEX_API_URL: api.baseUrl,
      VITE_TAVORINEX_IDENTITY_URL: identity.url,
      VITE_TAVORINEX_USER_POOL_ID: identity.settings.userPoolId,
      VITE_TAVORINEX_USER_POOL_CLIENT_ID: identity.settings.clientId,
    },
    close: async () => {
      await api.close();
      await identity.close();
    },
  };
}
