/*
 * Checks the hosted login from the page address to the exchange body. Starting a login leaves its
 * state and verifier in a tab storage, here an in-memory one, and the tests bring the state back
 * to claim the verifier. The remaining cases cover the token endpoint's scheme, the form encoding
 * and the cleaning of the return address.
 */
import { describe, expect, it } from 'vitest';
import {
  authorizationCodeBody,
  codeChallenge,
  hostedLoginUrl,
  takeAuthorizationReturn,
  takePendingVerifier,
  tokenEndpointUri,
  type TabStorage,
} from './hosted-login';

/**
 * Each call gives a separate storage, so no pending login leaks between tests; `size` shows
 * whether one is still waiting.
 */
function memoryTab(): TabStorage & { size: () => number } {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    size: () => values.size,
  };
}

const config = {
  userPoolClientId: 'client1',
  userPoolAuthDomain: 'auth.example.com',
  userPoolAuthCallbackUrl: 'tavorinex://auth/callback',
};

describe('hosted login', () => {
  it('keeps the parameters in order, the redirect URI as configured, then state and challenge', async () => {
    const tab = memoryTab();
    const url = await hostedLoginUrl(config, tab);
    // The lengths follow from unpadded base64url: 16 random bytes give 22 characters for the
    // state, and the 32 bytes of a SHA-256 digest give 43 for the challenge.
    const match =
      /^https:\/\/auth\.example\.com\/login\?client_id=client1&response_type=code&scope=email\+openid\+profile\+aws\.cognito\.signin\.user\.admin&redirect_uri=tavorinex:\/\/auth\/callback&state=([\w-]{22})&code_challenge=([\w-]{43})&code_challenge_method=S256$/.exec(
        url,
      );
    expect(match).not.toBeNull();
    const verifier = takePendingVerifier(match![1], tab);
    expect(verifier).toMatch(/^[\w-]{43}$/);
    expect(await codeChallenge(verifier!)).toBe(match![2]);
  });

  it('gives the verifier only for the pending state, and only once', async () => {
    const tab = memoryTab();
    const first = new URL(await hostedLoginUrl(config, tab)).searchParams.get('state')!;
    const second = new URL(await hostedLoginUrl(config, tab)).searchParams.get('state')!;
    // The second login has overwritten the first one's entry, so the first state no longer
    // matches. The failed attempt also uses up the second login, which is why the tab is empty
    // afterwards.
    expect(takePendingVerifier(first, tab)).toBeUndefined();
    expect(tab.size()).toBe(0);

    const third = new URL(await hostedLoginUrl(config, tab)).searchParams.get('state')!;
    expect(third).not.toBe(second);
    // A return without a state uses up the third login as well, so a fourth is needed for the
    // successful case.
    expect(takePendingVerifier(undefined, tab)).toBeUndefined();
    const fourth = new URL(await hostedLoginUrl(config, tab)).searchParams.get('state')!;
    expect(takePendingVerifier(fourth, tab)).toBeDefined();
    expect(takePendingVerifier(fourth, tab)).toBeUndefined();
  });

  it.each([
    ['auth.example.com', 'https://auth.example.com/oauth2/token'],
    ['127.0.0.1:9230', 'http://127.0.0.1:9230/oauth2/token'],
    ['localhost:9230', 'http://localhost:9230/oauth2/token'],
    ['localhost.example.com', 'https://localhost.example.com/oauth2/token'],
    ['127.0.0.1.example.com', 'https://127.0.0.1.example.com/oauth2/token'],
  ])('the token endpoint of %s is %s', (domain, uri) => {
    expect(tokenEndpointUri({ ...config, userPoolAuthDomain: domain }).href).toBe(uri);
  });

  it('form-encodes every value of the exchange body', () => {
    // Encoding "&" and "=" keeps the code "a&b=c" one field; unencoded, it would split into two.
    expect(authorizationCodeBody('a&b=c', 'ver', config)).toBe(
      'grant_type=authorization_code&code=a%26b%3Dc&client_id=client1' +
        '&redirect_uri=tavorinex%3A%2F%2Fauth%2Fcallback&code_verifier=ver',
    );
  });

  it('takes code and state out of the address and leaves the rest', () => {
    const replaced: string[] = [];
    const history = {
      state: { page: 1 },
      replaceState: (_s: unknown, _t: string, url?: string | URL | null) =>
        void replaced.push(String(url)),
    };
    expect(
      takeAuthorizationReturn(
        { href: 'http://localhost:5173/?x=1&code=abc&state=st#top' },
        history,
      ),
    ).toEqual({
      code: 'abc',
      state: 'st',
    });
    expect(replaced).toEqual(['http://localhost:5173/?x=1#top']);
    expect(
      takeAuthorizationReturn({ href: 'http://localhost:5173/?x=1' }, history),
    ).toBeUndefined();
    // An address without a code returns before `replaceState`, so the count stays at the one
    // replacement made above.
    expect(replaced).toHaveLength(1);
  });
});
