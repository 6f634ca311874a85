/**
 * The identity client of the user pool: what the account service needs of it. The client
 * keeps its session tokens in the storage it is given, synchronously.
 */

/** Synchronous key-value storage for the client's session keys. */
export interface IdentityStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The tokens of one sign-in. Valid while both its ID token and access token are unexpired. */
export interface IdentitySession {
  /** The ID token as JWT text. */
  readonly idToken: string;
  /** The ID token's decoded claims. */
  readonly idTokenPayload: Readonly<Record<string, unknown>>;
  isValid(): boolean;
}

export interface IdentityAttribute {
  readonly name: string;
  readonly value: string;
}

/** One user of the pool, named or (before a hosted login has told its name) nameless. */
export interface IdentityUser {
  readonly username: string | undefined;
  /** The same user under a name, holding the same session. */
  withUsername(username: string): IdentityUser;
  /** Signs in by user name and password ("USER_PASSWORD_AUTH"), sending `validationData` as client metadata; caches the session. */
  authenticate(
    password: string,
    validationData: Readonly<Record<string, string>>,
  ): Promise<IdentitySession>;
  /** The held session while valid, else the stored one, refreshed when expired. */
  session(): Promise<IdentitySession>;
  /** A new session for the stored refresh token, whether or not the held one has expired. */
  refreshSession(): Promise<IdentitySession>;
  /** Needs a valid held session. */
  attributes(): Promise<IdentityAttribute[]>;
  confirmRegistration(code: string): Promise<true>;
  resendConfirmationCode(): Promise<unknown>;
  forgotPassword(): Promise<unknown>;
  confirmPassword(code: string, newPassword: string): Promise<true>;
  /** Writes the held session's keys into the storage. */
  cacheSession(): void;
  /** Drops the session and removes its keys from the storage, without calling the service. */
  signOut(): void;
}

export interface SessionTokens {
  readonly idToken: string;
  readonly accessToken: string;
  readonly refreshToken?: string;
}

export interface IdentityUserPool {
  user(username: string): IdentityUser;
  /** A nameless user holding a session made from tokens (the hosted login's). */
  userWithSession(tokens: SessionTokens): IdentityUser;
  signUp(
    username: string,
    password: string,
    attributes: readonly IdentityAttribute[],
  ): Promise<unknown>;
  /** The user named under the storage's ".LastAuthUser" key, or undefined. */
  currentUser(): IdentityUser | undefined;
}

export interface IdentityClient {
  /**
   * Fails with "Invalid userPoolId format." for a pool id that is not region, "_", identifier.
   * A client whose library loads on first use answers once it has loaded.
   */
  createUserPool(
    userPoolId: string,
    clientId: string,
    storage: IdentityStorage,
  ): IdentityUserPool | Promise<IdentityUserPool>;
}

/** An identity client whose library is at hand: its pools come at once. */
export interface LoadedIdentityClient extends IdentityClient {
  createUserPool(userPoolId: string, clientId: string, storage: IdentityStorage): IdentityUserPool;
}

/** An identity client whose library is fetched with the first pool, not with the page. */
export function lazyIdentityClient(load: () => Promise<IdentityClient>): IdentityClient {
  let client: Promise<IdentityClient> | undefined;
  return {
    async createUserPool(userPoolId, clientId, storage) {
      checkUserPoolId(userPoolId);
      client ??= load().catch((error: unknown) => {
        client = undefined;
        throw error;
      });
      return (await client).createUserPool(userPoolId, clientId, storage);
    },
  };
}

/** A refusal of the identity service: its error type ("UserNotConfirmedException") and message. */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

/**
 * The identity service gave no answer (no connection, no reply in time, a failure of its own):
 * unlike a refusal this says nothing about the session, which may still hold.
 */
export class IdentityUnreachableError extends Error {
  constructor(message = 'The identity service could not be reached', options?: ErrorOptions) {
    super(message, options);
    this.name = 'IdentityUnreachableError';
  }
}

export const invalidPoolIdMessage = 'Invalid userPoolId format.';

/** Region, "_", identifier. */
export function checkUserPoolId(userPoolId: string): void {
  if (!/^[\w-]+_.+$/.test(userPoolId)) throw new Error(invalidPoolIdMessage);
}
