/*
 * Adapts the callback-style Cognito library to the identity interfaces: its results become
 * promises and its errors are sorted into refusals and unanswered requests. A client makes a pool,
 * and the pool makes users that share its library pool and storage. A user made from tokens has no
 * name at first; `withUsername` gives a named user with the same session, and `cacheSession` can
 * then write the tokens to storage.
 */
import {
  AuthenticationDetails,
  CognitoAccessToken,
  CognitoIdToken,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  CognitoUserSession,
} from 'amazon-cognito-identity-js';
import {
  checkUserPoolId,
  IdentityError,
  IdentityUnreachableError,
  invalidPoolIdMessage,
  type IdentityAttribute,
  type LoadedIdentityClient,
  type IdentitySession,
  type IdentityStorage,
  type IdentityUser,
  type IdentityUserPool,
  type SessionTokens,
} from './identity-client';

/** Error types that speak of the service's own trouble, not of the request. */
const serviceTroubles = new Set([
  'NetworkError',
  'InternalErrorException',
  'TooManyRequestsException',
]);

/**
 * The library's errors carry the service's error type as `code`. No connection, a failure of
 * the service or a reply it cannot read (a `TypeError` of its parser) leave the request
 * unanswered; others pass unchanged.
 */
function identityFailure(error: unknown): unknown {
  // Tested before the general branch: a `TypeError` is an `Error` too, and without a code it would
  // pass through unchanged.
  if (error instanceof TypeError) return new IdentityUnreachableError(undefined, { cause: error });
  if (error instanceof Error) {
    // A status of 503 counts as unreachable whatever the code, while a "NotAuthorizedException"
    // with status 400 becomes an `IdentityError` with that code. A missing code turns into the
    // text "undefined", which is not in the set.
    const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
    if (
      serviceTroubles.has(String(code)) ||
      (typeof statusCode === 'number' && statusCode >= 500)
    ) {
      return new IdentityUnreachableError(undefined, { cause: error });
    }
    if (typeof code === 'string' && code !== '') return new IdentityError(code, error.message);
  }
  return error;
}

type LibraryCallback = (error: unknown, result: unknown) => void;

interface LibraryClient {
  request(operation: string, params: unknown, callback: LibraryCallback): void;
  requestWithRetry(operation: string, params: unknown, callback: LibraryCallback): void;
}

/**
 * The library asks again for seconds after a failed refresh, a refusal included; the account
 * service decides itself when to ask again, so every request here is sent once.
 */
function askOnce(pool: CognitoUserPool): void {
  // The typings do not show this field, hence the cast; a pool without it is left as it is.
  const client = (pool as unknown as { client?: LibraryClient }).client;
  if (client === undefined) return;
  // Replaced on this pool's client object only. The pool's users send through the same client, so
  // their refreshes are sent once too.
  client.requestWithRetry = (operation, params, callback) =>
    client.request(operation, params, callback);
}

function wrapSession(session: CognitoUserSession): IdentitySession {
  const idToken = session.getIdToken();
  return {
    idToken: idToken.getJwtToken(),
    idTokenPayload: idToken.decodePayload() as Record<string, unknown>,
    // Asked of the library's session at each call, so it turns false once the tokens expire, while
    // the token texts above stay as they were.
    isValid: () => session.isValid(),
  };
}

/**
 * The library keeps a user's session in a public field that its own sign-in sets. A session
 * given from outside (the hosted login's) is put there directly, because the library's
 * setter also caches the tokens, which must wait until the user has a name.
 */
function holdSession(user: CognitoUser, session: CognitoUserSession): void {
  // The name must match the library's own field, which its `getSession` and `getSignInUserSession`
  // read.
  (user as unknown as { signInUserSession: CognitoUserSession | null }).signInUserSession = session;
}

/**
 * One user of a pool. The name is fixed for the life of the object, so naming a nameless user
 * means making a new one.
 */
class CognitoIdentityUser implements IdentityUser {
  private readonly inner: CognitoUser;

  constructor(
    private readonly pool: CognitoUserPool,
    private readonly storage: IdentityStorage,
    readonly username: string | undefined,
    heldSession?: CognitoUserSession,
  ) {
    // The library refuses to build a user without a Username, so a nameless one gets a text in its
    // place. `session`, `refreshSession` and `cacheSession` therefore test `this.username`, not
    // the library's name.
    this.inner = new CognitoUser({ Username: username ?? '', Pool: pool, Storage: storage });
    // Sends the password itself in the sign-in request instead of the library's default SRP
    // exchange; the app client must allow this flow.
    this.inner.setAuthenticationFlowType('USER_PASSWORD_AUTH');
    if (heldSession !== undefined) holdSession(this.inner, heldSession);
  }

  withUsername(username: string): IdentityUser {
    // The library gives null when there is no session; as undefined it makes the constructor leave
    // the new user's session alone.
    const held = this.inner.getSignInUserSession() ?? undefined;
    return new CognitoIdentityUser(this.pool, this.storage, username, held);
  }

  authenticate(password: string, validationData: Readonly<Record<string, string>>) {
    const details = new AuthenticationDetails({
      Username: this.username ?? '',
      Password: password,
      ValidationData: { ...validationData },
    });
    return new Promise<IdentitySession>((resolve, reject) => {
      // The library reports a further sign-in step through that step's own callback, not through
      // success or failure. Each one rejects here, so that the promise does not stay pending.
      const unsupported = (step: string) => () =>
        reject(new Error(`Sign-in asks for an unsupported step: ${step}`));
      this.inner.authenticateUser(details, {
        onSuccess: (session) => resolve(wrapSession(session)),
        onFailure: (error: unknown) => reject(identityFailure(error)),
        newPasswordRequired: unsupported('new password'),
        mfaRequired: unsupported('MFA'),
        totpRequired: unsupported('TOTP'),
        customChallenge: unsupported('custom challenge'),
        mfaSetup: unsupported('MFA setup'),
        selectMFAType: unsupported('MFA type'),
      });
    });
  }

  /**
   * Gives the held session while it is valid; otherwise the library reads the cached tokens and,
   * if those have expired, refreshes them.
   */
  session(): Promise<IdentitySession> {
    if (this.username === undefined) {
      return Promise.reject(new Error('Username is null. Cannot retrieve a new session'));
    }
    return new Promise((resolve, reject) => {
      this.inner.getSession((error: Error | null, session: CognitoUserSession | null) => {
        if (error !== null || session === null) reject(identityFailure(error));
        else resolve(wrapSession(session));
      });
    });
  }

  refreshSession(): Promise<IdentitySession> {
    // The token in memory goes first, then the stored one. An empty token in a held session does
    // not fall back to storage: it is refused below.
    const refreshToken =
      this.inner.getSignInUserSession()?.getRefreshToken().getToken() ??
      this.storage.getItem(`${this.keyPrefix()}.refreshToken`);
    if (this.username === undefined || refreshToken === null || refreshToken === '') {
      return Promise.reject(new Error('Cannot retrieve a new session. Please authenticate.'));
    }
    return new Promise((resolve, reject) => {
      // On success the library also holds the new session and writes its tokens to storage.
      this.inner.refreshSession(
        new CognitoRefreshToken({ RefreshToken: refreshToken }),
        (error: unknown, session: CognitoUserSession | null) => {
          if (error || session === null) reject(identityFailure(error));
          else resolve(wrapSession(session));
        },
      );
    });
  }

  /**
   * Needs a valid session already held by this user: the library does not load one from storage
   * here, so `session` comes first after a restart.
   */
  attributes(): Promise<IdentityAttribute[]> {
    return new Promise((resolve, reject) => {
      this.inner.getUserAttributes((error, attributes) => {
        if (error) return reject(identityFailure(error));
        resolve((attributes ?? []).map((a) => ({ name: a.getName(), value: a.getValue() })));
      });
    });
  }

  /**
   * The `false` forbids taking an e-mail address or phone number alias away from another user;
   * such a confirmation fails instead.
   */
  confirmRegistration(code: string): Promise<true> {
    return new Promise((resolve, reject) => {
      // The library answers "SUCCESS"; the service's callers take true.
      this.inner.confirmRegistration(code, false, (error: unknown) =>
        error ? reject(identityFailure(error)) : resolve(true),
      );
    });
  }

  resendConfirmationCode(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.inner.resendConfirmationCode((error, result: unknown) =>
        error ? reject(identityFailure(error)) : resolve(result),
      );
    });
  }

  /**
   * Starts a password reset, which `confirmPassword` finishes with the code. As no callback for
   * entering a code is given, the library answers through `onSuccess`.
   */
  forgotPassword(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.inner.forgotPassword({
        onSuccess: (data: unknown) => resolve(data),
        onFailure: (error) => reject(identityFailure(error)),
      });
    });
  }

  confirmPassword(code: string, newPassword: string): Promise<true> {
    return new Promise((resolve, reject) => {
      this.inner.confirmPassword(code, newPassword, {
        onSuccess: () => resolve(true),
        onFailure: (error) => reject(identityFailure(error)),
      });
    });
  }

  cacheSession(): void {
    const session = this.inner.getSignInUserSession();
    if (this.username === undefined || session === null) {
      throw new Error('No session to cache');
    }
    // Setting the session it already holds is not idle: the library's setter also writes the
    // tokens and the last user's name to storage, where `currentUser` looks.
    this.inner.setSignInUserSession(session);
  }

  signOut(): void {
    // Without a callback the library signs out locally and calls no service.
    this.inner.signOut();
  }

  /**
   * Must match the library's own storage keys, or `refreshSession` finds no stored token. For
   * client "client" and user "ann" the key read is
   * "CognitoIdentityServiceProvider.client.ann.refreshToken".
   */
  private keyPrefix(): string {
    return `CognitoIdentityServiceProvider.${this.pool.getClientId()}.${this.username ?? ''}`;
  }
}

class CognitoIdentityUserPool implements IdentityUserPool {
  constructor(
    private readonly pool: CognitoUserPool,
    private readonly storage: IdentityStorage,
  ) {}

  user(username: string): IdentityUser {
    return new CognitoIdentityUser(this.pool, this.storage, username);
  }

  /**
   * Builds the session from the given tokens without a request and without touching storage. A
   * missing refresh token becomes an empty one, which `refreshSession` refuses.
   */
  userWithSession(tokens: SessionTokens): IdentityUser {
    const session = new CognitoUserSession({
      IdToken: new CognitoIdToken({ IdToken: tokens.idToken }),
      AccessToken: new CognitoAccessToken({ AccessToken: tokens.accessToken }),
      RefreshToken: new CognitoRefreshToken({ RefreshToken: tokens.refreshToken ?? '' }),
    });
    return new CognitoIdentityUser(this.pool, this.storage, undefined, session);
  }

  signUp(username: string, password: string, attributes: readonly IdentityAttribute[]) {
    const list = attributes.map((a) => new CognitoUserAttribute({ Name: a.name, Value: a.value }));
    return new Promise<unknown>((resolve, reject) => {
      // The empty list is the validation data, which sign-up does not use here.
      this.pool.signUp(username, password, list, [], (error, result) =>
        error ? reject(identityFailure(error)) : resolve(result),
      );
    });
  }

  /**
   * Storage supplies only the name of the last user; the session is read when `session` is called
   * on the result.
   */
  currentUser(): IdentityUser | undefined {
    const user = this.pool.getCurrentUser();
    return user === null ? undefined : this.user(user.getUsername());
  }
}

/**
 * The identity client over `amazon-cognito-identity-js`; `endpoint` points the pool at
 * another address than the region's service (the local stand-in).
 */
export function cognitoIdentityClient(options: { endpoint?: string } = {}): LoadedIdentityClient {
  return {
    createUserPool(userPoolId, clientId, storage) {
      // Runs before the library's check, so a bad id fails with the shared message.
      checkUserPoolId(userPoolId);
      let pool: CognitoUserPool;
      try {
        pool = new CognitoUserPool({
          UserPoolId: userPoolId,
          ClientId: clientId,
          Storage: storage,
          endpoint: options.endpoint,
        });
      } catch (error) {
        // The library's own check is stricter; its text differs only in letter case.
        if (error instanceof Error && /userpoolid format/i.test(error.message)) {
          throw new Error(invalidPoolIdMessage, { cause: error });
        }
        throw error;
      }
      // Done before the pool is handed out, so no request can go through the retrying method.
      askOnce(pool);
      return new CognitoIdentityUserPool(pool, storage);
    },
  };
}
