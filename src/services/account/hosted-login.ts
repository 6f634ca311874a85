/**
 * The hosted login's addresses and its guard against forged returns: each login started here
 * leaves a random state and a PKCE verifier in the tab's session storage; only a return that
 * brings that state back is exchanged, and the exchange proves the verifier.
 */

/** The identity configuration values the hosted login uses. */
export interface HostedLoginConfig {
  readonly userPoolClientId: string;
  readonly userPoolAuthDomain: string;
  readonly userPoolAuthCallbackUrl: string;
}

/** The part of the tab's `sessionStorage` used here. */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The code and state an address brought back from the hosted login. */
export interface AuthorizationReturn {
  readonly code: string;
  readonly state: string | undefined;
}

const pendingKey = 'hostedLoginPending';

/** "http" for a domain on this machine (the local stand-in), else "https". */
function schemeFor(domain: string): 'http' | 'https' {
  const host = domain.replace(/:\d+$/, '').toLowerCase();
  const loopback = host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
  return loopback ? 'http' : 'https';
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(byteCount: number): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(byteCount)));
}

/** The PKCE challenge of a verifier: base64url of its SHA-256. */
export async function codeChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/**
 * The hosted-login page address for a new login; its state and verifier wait in `tab`.
 * A later call replaces the pending login, so only the latest page can complete.
 */
export async function hostedLoginUrl(
  config: HostedLoginConfig,
  tab: TabStorage = sessionStorage,
): Promise<string> {
  const state = randomText(16);
  const verifier = randomText(32);
  tab.setItem(pendingKey, JSON.stringify({ state, verifier }));
  return (
    `${schemeFor(config.userPoolAuthDomain)}://${config.userPoolAuthDomain}/login` +
    `?client_id=${config.userPoolClientId}` +
    '&response_type=code&scope=email+openid+profile+aws.cognito.signin.user.admin' +
    `&redirect_uri=${config.userPoolAuthCallbackUrl}` +
    `&state=${state}&code_challenge=${await codeChallenge(verifier)}&code_challenge_method=S256`
  );
}

/**
 * The verifier of the pending login when `state` is its state; the pending login is used up
 * either way, so a return is exchanged at most once.
 */
export function takePendingVerifier(
  state: string | undefined,
  tab: TabStorage = sessionStorage,
): string | undefined {
  const text = tab.getItem(pendingKey);
  tab.removeItem(pendingKey);
  if (text === null || state === undefined) return undefined;
  try {
    const pending = JSON.parse(text) as { state?: unknown; verifier?: unknown };
    if (pending.state !== state || typeof pending.verifier !== 'string') return undefined;
    return pending.verifier;
  } catch {
    return undefined;
  }
}

export function tokenEndpointUri(config: HostedLoginConfig): URL {
  return new URL(
    `${schemeFor(config.userPoolAuthDomain)}://${config.userPoolAuthDomain}/oauth2/token`,
  );
}

/** The exchange's form body, every value form-encoded. */
export function authorizationCodeBody(
  code: string,
  verifier: string,
  config: HostedLoginConfig,
): string {
  const fields: ReadonlyArray<readonly [string, string]> = [
    ['grant_type', 'authorization_code'],
    ['code', code],
    ['client_id', config.userPoolClientId],
    ['redirect_uri', config.userPoolAuthCallbackUrl],
    ['code_verifier', verifier],
  ];
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/**
 * Takes "code" and "state" out of the address the application was opened with, so that a
 * reload or a shared link does not bring them back; undefined when there is no code.
 */
export function takeAuthorizationReturn(
  location: Pick<Location, 'href'> = window.location,
  history: Pick<History, 'replaceState' | 'state'> = window.history,
): AuthorizationReturn | undefined {
  const url = new URL(location.href);
  const code = url.searchParams.get('code');
  if (code === null || code === '') return undefined;
  const state = url.searchParams.get('state') ?? undefined;
  url.searchParams.delete('code');
  url.searchParams.delete('state');
  history.replaceState(history.state, '', url.href);
  return { code, state };
}
