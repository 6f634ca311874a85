import { randomUUID } from 'node:crypto';
import {
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
  type JSONWebKeySet,
  type JWTPayload,
} from 'jose';

/** Claims of an ID token that has passed `idTokenVerifier`. */
export interface IdTokenClaims extends JWTPayload {
  readonly sub: string;
  readonly email?: string;
  readonly email_verified?: boolean;
  readonly token_use: 'id';
}

/** What a token says about its user. */
export interface TokenSubject {
  readonly sub: string;
  readonly username: string;
  readonly attributes: ReadonlyMap<string, string>;
}

const algorithm = 'ES256';

/**
 * Signs the ID and access tokens of one pool with one P-256 key; the public half is served as
 * a key set, so that other local servers check the tokens as they would check the real ones.
 */
export class TokenSigner {
  private constructor(
    readonly issuer: string,
    readonly clientId: string,
    private readonly kid: string,
    private readonly privateKey: CryptoKey,
    private readonly publicKey: CryptoKey,
    readonly keySet: JSONWebKeySet,
  ) {}

  static async create(issuer: string, clientId: string): Promise<TokenSigner> {
    const { privateKey, publicKey } = await generateKeyPair(algorithm, { extractable: true });
    const kid = randomUUID();
    const jwk = { ...(await exportJWK(publicKey)), kid, alg: algorithm, use: 'sig' };
    return new TokenSigner(issuer, clientId, kid, privateKey, publicKey, { keys: [jwk] });
  }

  /**
   * The signer of a key kept by `toJson`, so that tokens signed before a restart still
   * verify after it.
   */
  static async fromJson(issuer: string, clientId: string, json: unknown): Promise<TokenSigner> {
    const { kid, key } = (json ?? {}) as { kid?: unknown; key?: unknown };
    if (typeof kid !== 'string' || typeof key !== 'object' || key === null) {
      throw new Error('The stored signing key does not read');
    }
    const privateJwk = key as JWK;
    const { d: _secret, ...publicJwk } = privateJwk;
    const privateKey = (await importJWK(privateJwk, algorithm)) as CryptoKey;
    const publicKey = (await importJWK(publicJwk, algorithm)) as CryptoKey;
    const jwk = { ...publicJwk, kid, alg: algorithm, use: 'sig' };
    return new TokenSigner(issuer, clientId, kid, privateKey, publicKey, { keys: [jwk] });
  }

  /** The key pair as JWK with its key id, for the stored copy. */
  async toJson(): Promise<{ kid: string; key: JWK }> {
    return { kid: this.kid, key: await exportJWK(this.privateKey) };
  }

  /** The ID token: the user's attributes as claims, the app client as audience. */
  idToken(
    subject: TokenSubject,
    nowMs: number,
    lifeSeconds: number,
    jti: string = randomUUID(),
  ): Promise<string> {
    const claims: Record<string, unknown> = {};
    for (const [name, value] of subject.attributes) {
      if (name === 'sub') continue;
      claims[name] = name === 'email_verified' ? value === 'true' : value;
    }
    claims['cognito:username'] = subject.username;
    claims.token_use = 'id';
    claims.auth_time = Math.floor(nowMs / 1000);
    return this.sign(claims, subject.sub, this.clientId, nowMs, lifeSeconds, jti);
  }

  /** The access token: what GetUser takes. */
  accessToken(subject: TokenSubject, nowMs: number, lifeSeconds: number): Promise<string> {
    const claims = {
      client_id: this.clientId,
      username: subject.username,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      auth_time: Math.floor(nowMs / 1000),
    };
    return this.sign(claims, subject.sub, undefined, nowMs, lifeSeconds);
  }

  /** The claims of an access token signed here and unexpired at `nowMs`; throws otherwise. */
  async checkAccessToken(token: string, nowMs: number): Promise<JWTPayload> {
    const { payload } = await jwtVerify(token, this.publicKey, {
      issuer: this.issuer,
      algorithms: [algorithm],
      currentDate: new Date(nowMs),
    });
    if (payload.token_use !== 'access') throw new Error('not an access token');
    return payload;
  }

  private sign(
    claims: Record<string, unknown>,
    sub: string,
    audience: string | undefined,
    nowMs: number,
    lifeSeconds: number,
    jti: string = randomUUID(),
  ): Promise<string> {
    const issuedAt = Math.floor(nowMs / 1000);
    const jwt = new SignJWT(claims)
      .setProtectedHeader({ alg: algorithm, kid: this.kid })
      .setSubject(sub)
      .setIssuer(this.issuer)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifeSeconds)
      .setJti(jti);
    if (audience !== undefined) jwt.setAudience(audience);
    return jwt.sign(this.privateKey);
  }
}

/** Where a pool serves its public keys. */
export function keySetUrl(issuer: string): string {
  return `${issuer}/.well-known/jwks.json`;
}

/**
 * A check of ID tokens against the key set that the identity stand-in serves under its
 * issuer: signature, issuer, audience (the app client id), expiry and token use. The function
 * it returns resolves to the token's claims or rejects.
 */
export function idTokenVerifier(
  issuer: string,
  audience: string,
): (token: string) => Promise<IdTokenClaims> {
  const keys = createRemoteJWKSet(new URL(keySetUrl(issuer)));
  return async (token) => {
    const { payload } = await jwtVerify(token, keys, {
      issuer,
      audience,
      algorithms: [algorithm],
    });
    if (payload.token_use !== 'id') throw new Error('not an ID token');
    if (typeof payload.sub !== 'string') throw new Error('ID token without subject');
    return payload as IdTokenClaims;
  };
}
