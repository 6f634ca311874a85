/*
 * Plays the browser-facing half of an OAuth authorization code sign-in with PKCE. `login` checks
 * the client's request, then the password against the pool, and stores a random code with
 * everything it was issued for; `token` takes that code out again and compares the stored values
 * with what the client sends. The in-memory map of codes is the only state the two steps share, so
 * both must run on the same instance.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { IdentityFault, type IdentityPool } from './identity-pool';
import { escapeHtml, readBody, sendHtml, sendJson } from './standin-http';

/**
 * Five minutes; a code is still good at the exact moment it expires, since `token` refuses only
 * later times.
 */
const codeLifeMs = 5 * 60 * 1000;

/**
 * What a code is bound to: the token request must repeat the client id and redirect URI and prove
 * the challenge, while `issuedMs` lets the pool tell whether the session still holds.
 */
interface IssuedCode {
  readonly username: string;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly codeChallenge: string;
  readonly issuedMs: number;
  readonly expiresMs: number;
}

/** The query values the login page carries through its form. */
const carried = [
  'client_id',
  'response_type',
  'scope',
  'redirect_uri',
  'state',
  'code_challenge',
  'code_challenge_method',
] as const;

/**
 * The hosted login: "/login" shows a plain form and, on a good password, redirects to the
 * registered redirect URI with "code" and "state"; "/oauth2/token" trades the code (once,
 * checking the PKCE verifier) for the tokens.
 */
export class HostedLoginRoutes {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(
    private readonly pool: IdentityPool,
    private readonly now: () => number,
  ) {}

  /**
   * Takes any method but GET as a submitted form.
   */
  async login(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    if (request.method === 'GET') {
      const values = new Map(carried.map((name) => [name, url.searchParams.get(name) ?? '']));
      // A refused request is answered with a page, not a redirect, because the redirect URI may
      // itself be what was refused.
      const refusal = this.checkRequest(values);
      if (refusal !== undefined) return sendHtml(response, 400, page(values, refusal, ''));
      return sendHtml(response, 200, page(values, undefined, ''));
    }
    let body: string;
    try {
      body = await readBody(request, 64 * 1024);
    } catch {
      return sendHtml(response, 400, page(new Map(), 'The form is too large.', ''));
    }
    const form = new URLSearchParams(body);
    const values = new Map(carried.map((name) => [name, form.get(name) ?? '']));
    // The hidden fields come back from the browser and may differ from those checked on GET, so
    // they are checked again before the code and the redirect rely on them.
    const refusal = this.checkRequest(values);
    if (refusal !== undefined) return sendHtml(response, 400, page(values, refusal, ''));
    const username = form.get('username') ?? '';
    let checked: string;
    try {
      const from = request.socket.remoteAddress ?? '';
      checked = this.pool.checkPassword(username, form.get('password') ?? '', from);
    } catch (error) {
      // Only a fault from the pool becomes a message on the form, which keeps the typed username
      // for another try; other errors go on to the caller.
      if (!(error instanceof IdentityFault)) throw error;
      return sendHtml(response, 200, page(values, error.message, username));
    }
    // 24 random bytes give 32 base64url characters, which need no escaping in a query.
    const code = randomBytes(24).toString('base64url');
    this.codes.set(code, {
      username: checked,
      clientId: values.get('client_id')!,
      redirectUri: values.get('redirect_uri')!,
      codeChallenge: values.get('code_challenge')!,
      issuedMs: this.now(),
      expiresMs: this.now() + codeLifeMs,
    });
    // Setting the values through `URL` keeps a query the registered URI already has: `/cb?x=1`
    // becomes `/cb?x=1&code=…`.
    const target = new URL(values.get('redirect_uri')!);
    target.searchParams.set('code', code);
    const state = values.get('state') ?? '';
    if (state !== '') target.searchParams.set('state', state);
    response.writeHead(302, { Location: target.href, 'Cache-Control': 'no-store' });
    response.end();
  }

  /** `body`: the request's form body, already read. */
  async token(request: IncomingMessage, response: ServerResponse, body: string): Promise<void> {
    const type = request.headers['content-type'] ?? '';
    // Compares only the start, so that a suffix such as "; charset=utf-8" is accepted.
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      return sendJson(request, response, 400, { error: 'invalid_request' });
    }
    const form = new URLSearchParams(body);
    if (form.get('grant_type') !== 'authorization_code') {
      return sendJson(request, response, 400, { error: 'unsupported_grant_type' });
    }
    const code = form.get('code') ?? '';
    const issued = this.codes.get(code);
    // Removed before any check, so a failed attempt uses the code up too. Nothing is awaited
    // between the lookup and this line, so two requests cannot both get the same entry.
    this.codes.delete(code);
    // Every mismatch gives the same "invalid_grant". The undefined test has to stay first, as the
    // others read `issued`.
    if (
      issued === undefined ||
      this.now() > issued.expiresMs ||
      issued.clientId !== form.get('client_id') ||
      issued.redirectUri !== form.get('redirect_uri') ||
      !verifierMatches(issued.codeChallenge, form.get('code_verifier')) ||
      !this.pool.sessionStillValid(issued.username, issued.issuedMs)
    ) {
      return sendJson(request, response, 400, { error: 'invalid_grant' });
    }
    const tokens = await this.pool.tokensFor(issued.username, true);
    sendJson(request, response, 200, {
      id_token: tokens.IdToken,
      access_token: tokens.AccessToken,
      refresh_token: tokens.RefreshToken,
      expires_in: tokens.ExpiresIn,
      token_type: tokens.TokenType,
    });
  }

  /**
   * Gives the text of the first rule broken, or undefined when the request may go on.
   */
  private checkRequest(values: ReadonlyMap<string, string>): string | undefined {
    if (values.get('client_id') !== this.pool.settings.clientId) return 'Unknown client.';
    if (values.get('response_type') !== 'code') return 'Unsupported response type.';
    // Whole strings are compared, so even a trailing slash makes a redirect URI unregistered.
    if (!this.pool.settings.callbackUrls.includes(values.get('redirect_uri') ?? '')) {
      return 'Unregistered redirect URI.';
    }
    // PKCE is required: a code caught on its way back is worthless without the verifier.
    if ((values.get('code_challenge') ?? '') === '') return 'A code challenge is required.';
    // `verifierMatches` knows only the SHA-256 form, so a "plain" challenge is turned away here.
    if (values.get('code_challenge_method') !== 'S256') {
      return 'Unsupported code challenge method.';
    }
    return undefined;
  }
}

/**
 * Hashes the verifier and compares it with the challenge as unpadded base64url, 43 characters for
 * a SHA-256 digest; a challenge sent with "=" padding would not match.
 */
function verifierMatches(challenge: string, verifier: string | null): boolean {
  if (verifier === null || verifier === '') return false;
  return createHash('sha256').update(verifier).digest('base64url') === challenge;
}

/**
 * Builds the form with the carried values as hidden fields, so they return with the password.
 * Values, error and username are escaped because they can hold request text; the names come from
 * `carried`. An empty map gives a form without hidden fields.
 */
function page(values: ReadonlyMap<string, string>, error: string | undefined, username: string) {
  const hidden = [...values]
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('\n      ');
  const alert = error === undefined ? '' : `<p role="alert">${escapeHtml(error)}</p>`;
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Sign in</title>
  <style>body{font-family:sans-serif;max-width:22rem;margin:3rem auto}label,input,button{display:block;width:100%;margin:.4rem 0}</style></head>
  <body>
    <h1>Sign in</h1>
    ${alert}
    <form method="post" action="/login">
      ${hidden}
      <label>E-mail <input name="username" type="email" autocomplete="username" value="${escapeHtml(username)}" required></label>
      <label>Password <input name="password" type="password" autocomplete="current-password" required></label>
      <button type="submit">Sign in</button>
    </form>
  </body>
</html>
`;
}
