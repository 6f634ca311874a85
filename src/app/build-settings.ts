import { variantVideoLinks } from '../catalogue/variant-video-links';
import { CognitoConfig } from '../services/account/cognito-config';
import { defaultRequestTimeoutMs } from '../services/api/http-transport';
import { storeLinksFrom, type StoreLinks } from '../settings/store-links';
import type { ServerConfig } from './server-config';

/** The build's constants; by default they point at the local stand-ins of `npm start`. */
export interface BuildSettings {
  server: ServerConfig;
  /** The identity client's `endpoint`: the user pool's JSON operations. */
  identityEndpoint: string;
  analyticsEndpoint: string;
  /** How long a server request waits for its reply before it counts as unanswered. */
  requestTimeoutMs: number;
  /** The analytics project token: 32 lower-case hexadecimal digits. */
  analyticsToken: string;
  /** The crash-report DSN; without one no crash reports are sent. */
  crashReportDsn?: string;
  /** The application's store pages, https only: the download banner and update page. */
  storeLinks: StoreLinks;
  /** The web site whose "/variant/{id}" addresses share links name; the app's own origin. */
  siteUrl: string;
  /** Variant id to its gameplay video's https address; absent ones have none. */
  variantVideoLinks: ReadonlyMap<string, string>;
}

export interface BuildEnvironment {
  readonly [key: string]: string | boolean | undefined;
}

const text = (env: BuildEnvironment, key: string, fallback: string): string => {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
};

/** A whole number of milliseconds above 0 under `key`, else the fallback. */
const milliseconds = (env: BuildEnvironment, key: string, fallback: number): number => {
  const value = Number(text(env, key, ''));
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

/** The settings from the build's `VITE_TAVORINEX_*` variables, else the stand-ins' defaults. */
export function buildSettings(env: BuildEnvironment, origin: string): BuildSettings {
  const api = text(env, 'VITE_TAVORINEX_API_URL', 'http://127.0.0.1:9240');
  const identity = text(env, 'VITE_TAVORINEX_IDENTITY_URL', 'http://127.0.0.1:9230');
  const dsn = text(env, 'VITE_TAVORINEX_CRASH_DSN', '');
  return {
    server: {
      publicApiBaseUrl: api,
      accountApiBaseUrl: api,
      webSocketUrl: text(env, 'VITE_TAVORINEX_SOCKET_URL', api.replace(/^http/, 'ws')),
      cognitoConfig: new CognitoConfig(
        text(env, 'VITE_TAVORINEX_USER_POOL_ID', 'local_tavorinex'),
        text(env, 'VITE_TAVORINEX_USER_POOL_CLIENT_ID', 'tavorinexlocal'),
        text(env, 'VITE_TAVORINEX_LOGIN_DOMAIN', new URL(identity).host),
        `${origin}/`,
      ),
    },
    identityEndpoint: `${identity}/`,
    requestTimeoutMs: milliseconds(
      env,
      'VITE_TAVORINEX_REQUEST_TIMEOUT_MS',
      defaultRequestTimeoutMs,
    ),
    analyticsEndpoint: text(env, 'VITE_TAVORINEX_ANALYTICS_URL', `${api}/analytics/track`),
    analyticsToken: text(env, 'VITE_TAVORINEX_ANALYTICS_TOKEN', '0123456789abcdef0123456789abcdef'),
    storeLinks: storeLinksFrom(env),
    ...(dsn === '' ? {} : { crashReportDsn: dsn }),
    siteUrl: text(env, 'VITE_TAVORINEX_SITE_URL', origin),
    variantVideoLinks: variantVideoLinks(
      ['BENIGHTED', 'SIMPLE_CHESS', 'PUBLISHED'].map((name) =>
        text(env, `VITE_TAVORINEX_VIDEO_${name}`, ''),
      ),
    ),
  };
}
