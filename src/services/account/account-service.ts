import { Broadcast, type Stream } from '../../platform/broadcast';
import type { BoxStore } from '../../platform/box-store';
import {
  IdentityError,
  IdentityUnreachableError,
  type IdentityClient,
  type IdentitySession,
  type IdentityUser,
  type IdentityUserPool,
} from '../../platform/identity-client';
import { appLogger, describeError, type Logger } from '../../platform/logger';
import { systemTimers, type TimerHandle, type Timers } from '../../platform/timers';
import { User } from '../../records/user';
import { ApiResponse } from '../api/api-response';
import { defaultRequestTimeoutMs } from '../api/http-transport';
import type { ConfigRepository } from '../storage/config-repository';
import type { CognitoConfig } from './cognito-config';
import { CognitoSessionStorage, SessionKey } from './cognito-session-storage';
import { CognitoTokens } from './cognito-tokens';
import {
  authorizationCodeBody,
  takePendingVerifier,
  tokenEndpointUri,
  type AuthorizationReturn,
  type TabStorage,
} from './hosted-login';
import { identityErrorResponse } from './identity-error-response';
import { IdentityReads } from './identity-reads';

export interface AccountServiceOptions {
  readonly cognitoConfig: CognitoConfig;
  /** The hosted-login return the application was opened with. */
  readonly startReturn?: AuthorizationReturn;
  readonly identityClient: IdentityClient;
  /** The local repositories: their box store holds "cognito_store"; the config box the installation id. */
  readonly repositories: {
    readonly store: BoxStore;
    readonly config: Pick<ConfigRepository, 'loadAppClientId'>;
  };
  readonly logger?: Logger;
  readonly fetch?: (input: URL, init: RequestInit) => Promise<Response>;
  /** Where a started hosted login waits: the tab's `sessionStorage`. */
  readonly tabStorage?: TabStorage;
  /** Run the waits between attempts to reach an unreachable identity service. */
  readonly timers?: Timers;
  /** How long a session read waits for the identity service. */
  readonly requestTimeoutMs?: number;
}

/** The first wait before the identity service is asked again; each next one doubles, up to the last. */
export const firstResumeDelayMs = 2000;
export const lastResumeDelayMs = 60_000;

/** The password of the last e-mail sign-in or sign-up, for that e-mail only; memory only. */
interface KeptPassword {
  readonly email: string;
  readonly password: string;
}

/**
 * The one holder of the signed-in account: signs users up, in and out at the user pool,
 * keeps the session, hands out the current ID token and publishes the sign-in state.
 */
export class AccountService {
  private readonly userBroadcast = new Broadcast<User | undefined>();
  private readonly signedInBroadcast = new Broadcast<boolean>();
  /** The current `User` after each load; none after sign-out. */
  readonly userStream: Stream<User | undefined> = this.userBroadcast.stream;
  /** True when a sign-in completes; false when the state turns to signed out. */
  readonly signedInStream: Stream<boolean> = this.signedInBroadcast.stream;
  private readonly sessionEndBroadcast = new Broadcast<void>();
  /** The identity service or the server refused the session, which then ended: once per session. */
  readonly sessionEndedStream: Stream<void> = this.sessionEndBroadcast.stream;

  readonly cognitoConfig: CognitoConfig;
  private readonly logger: Logger;
  private readonly startReturn?: AuthorizationReturn;
  private readonly options: AccountServiceOptions;
  private sessionStorage?: CognitoSessionStorage;
  private userPool?: Promise<IdentityUserPool>;
  private identityUser?: IdentityUser;
  private session?: IdentitySession;
  private idToken?: string;
  private currentUser?: User;
  private keptPassword?: KeptPassword;
  /** The state last published; unknown until the first event of the run. */
  private signedIn?: boolean;
  private ready = false;
  private readonly timers: Timers;
  private readonly requestTimeoutMs: number;
  private readonly reads: IdentityReads;
  /**
   * The stored ID token of a session that the identity service could not be asked about: the
   * session is kept as it was until the service answers.
   */
  private unconfirmedIdToken?: string;
  private resumeTimer?: TimerHandle;
  private resumeDelayMs = firstResumeDelayMs;
  /** A refused session ended and the user has not been told yet. */
  private sessionEndUntold = false;

  constructor(options: AccountServiceOptions) {
    this.options = options;
    this.cognitoConfig = options.cognitoConfig;
    this.startReturn = options.startReturn;
    this.logger = options.logger ?? appLogger;
    this.timers = options.timers ?? systemTimers;
    this.requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
    this.reads = new IdentityReads(this.timers, this.requestTimeoutMs);
  }

  /** The signed-in user, or none. */
  get user(): User | undefined {
    return this.currentUser;
  }

  /**
   * The ID token held now, read without refreshing the session (the link keeper asks). While
   * the identity service is out of reach, the stored one: the user is still signed in.
   */
  get heldIdToken(): string | undefined {
    return this.idToken ?? this.unconfirmedIdToken;
  }

  /** Set while a kept session waits for the identity service to answer. */
  get identityUnreachable(): boolean {
    return this.unconfirmedIdToken !== undefined;
  }

  async startAccountService(): Promise<void> {
    this.sessionStorage = await CognitoSessionStorage.open(
      this.options.repositories.store,
      this.logger,
    );
    this.ready = true;
    const { startReturn } = this;
    // A code that is not traded (a stale bookmark, another tab's login) leaves the stored
    // session as it was.
    if (
      startReturn === undefined ||
      !(await this.tradeAuthorizationCode(startReturn.code, startReturn.state))
    ) {
      await this.resumeSession();
    }
  }

  /** Run when connectivity is reported: picks up a session that the start could not. */
  async servicesConnected(): Promise<void> {
    if (this.identityUser === undefined || this.identityUnreachable) await this.resumeSession();
  }

  async identityUserFor(username: string): Promise<IdentityUser> {
    return (await this.pool()).user(username);
  }

  async signInWithEmail(email: string, password: string): Promise<ApiResponse<User>> {
    try {
      const appClientId = await this.options.repositories.config.loadAppClientId();
      const username = email.toLowerCase();
      const user = await this.identityUserFor(username);
      this.identityUser = user;
      this.keptPassword = { email: username, password };
      const session = await user.authenticate(password, { 'App-Client-Id': appClientId });
      this.endOutage();
      this.session = session;
      const userId = this.userIdFromIdToken(session.idTokenPayload);
      if (userId !== undefined) await this.storage().write(SessionKey.userId, userId);
      await this.loadSignedInUser();
      this.idToken = await this.currentIdToken();
      this.publishSignedIn();
      await this.storage().write(SessionKey.lastSignedInUsername, username);
      this.keptPassword = undefined;
      return new ApiResponse<User>({ ok: true, status: 200, responseData: this.currentUser });
    } catch (error) {
      return identityErrorResponse<User>(error, this.logger);
    }
  }

  /** With a pool that wants the e-mail confirmed, the answer is the sign-in's userNotConfirmed. */
  async signUpWithEmail(email: string, password: string): Promise<ApiResponse<User>> {
    const username = email.toLowerCase();
    try {
      await (await this.pool()).signUp(username, password, []);
    } catch (error) {
      return identityErrorResponse<User>(error, this.logger);
    }
    this.keptPassword = { email: username, password };
    return this.signInWithEmail(username, password);
  }

  /** Confirms a registration; signs in at once with the password kept for that e-mail. */
  async confirmSignUp(email: string, code: string): Promise<ApiResponse<unknown>> {
    const username = email.toLowerCase();
    try {
      const user = await this.identityUserFor(username);
      this.identityUser = user;
      await user.confirmRegistration(code);
    } catch (error) {
      return identityErrorResponse(error, this.logger);
    }
    const kept = this.keptPassword;
    this.keptPassword = undefined;
    if (kept !== undefined && kept.email === username) {
      return this.signInWithEmail(username, kept.password);
    }
    this.publishSignedIn();
    return new ApiResponse({ ok: true, status: 200, responseData: true });
  }

  resendConfirmationCode(email: string): Promise<ApiResponse<unknown>> {
    return this.userOperation(email, (user) => user.resendConfirmationCode());
  }

  requestPasswordReset(email: string): Promise<ApiResponse<unknown>> {
    return this.userOperation(email, (user) => user.forgotPassword());
  }

  confirmPasswordReset(
    email: string,
    code: string,
    newPassword: string,
  ): Promise<ApiResponse<unknown>> {
    return this.userOperation(email, (user) => user.confirmPassword(code, newPassword));
  }

  /**
   * The current ID token, refreshed by the identity client when it has expired; none when
   * there is no valid session, or while the identity service is out of reach. Never throws.
   */
  async currentIdToken(): Promise<string | undefined> {
    // Out of reach, the service is asked again only by the resume, on its own timer.
    if (this.identityUnreachable) return undefined;
    return this.askIdToken();
  }

  /**
   * A new token for one that the server refused, traded for the stored refresh token; none
   * when the service is out of reach or refused (which ends the session). Never throws.
   */
  async refreshedIdToken(): Promise<string | undefined> {
    const user = this.identityUser;
    if (user === undefined || this.identityUnreachable) return undefined;
    try {
      const session = await this.reads.refresh(user);
      this.session = session;
      this.idToken = session.isValid() ? session.idToken : undefined;
      return this.idToken;
    } catch (error) {
      await this.sessionFailed(user, error);
      return undefined;
    }
  }

  /**
   * Ends a session that was refused (the server refused a fresh token too, or the identity
   * service the refresh token): signed out once, with a notice; later refusals do nothing.
   */
  async endRefusedSession(): Promise<void> {
    const user = this.identityUser;
    if (user === undefined || this.signedIn === false) return;
    this.endOutage();
    await this.endSession(user);
    this.sessionEndUntold = true;
    this.sessionEndBroadcast.add();
  }

  /**
   * True once after a refused session ended: the shell tells the user. An end during the start
   * comes before anyone listens, so it waits here.
   */
  takeSessionEndNotice(): boolean {
    const untold = this.sessionEndUntold;
    this.sessionEndUntold = false;
    return untold;
  }

  private async askIdToken(): Promise<string | undefined> {
    const user = this.identityUser;
    let session: IdentitySession | undefined;
    try {
      session = user === undefined ? undefined : await this.reads.session(user);
    } catch (error) {
      await this.sessionFailed(user!, error);
      return undefined;
    }
    this.session = session;
    this.idToken = session !== undefined && session.isValid() ? session.idToken : undefined;
    if (this.idToken === undefined) this.publishSignedOut();
    return this.idToken;
  }

  /**
   * No answer keeps the session as it was, to be resumed once the service answers; a refusal
   * of the service ends it. Any other failure (no session stored) gives only none.
   */
  private async sessionFailed(user: IdentityUser, error: unknown): Promise<void> {
    this.idToken = undefined;
    if (error instanceof IdentityUnreachableError) {
      this.logger.warn(`The identity service could not be reached: ${describeError(error)}`);
      this.holdThroughOutage(user);
      return;
    }
    this.logger.error(`Reading the identity session failed: ${describeError(error)}`);
    if (error instanceof IdentityError && user === this.identityUser)
      await this.endRefusedSession();
  }

  private holdThroughOutage(user: IdentityUser): void {
    const stored =
      user.username === undefined
        ? undefined
        : this.sessionStorage?.storedIdToken(this.cognitoConfig.userPoolClientId, user.username);
    const token = stored ?? this.session?.idToken;
    if (token === undefined) return;
    this.unconfirmedIdToken = token;
    if (this.resumeTimer !== undefined) return;
    const delay = this.resumeDelayMs;
    this.resumeDelayMs = Math.min(2 * delay, lastResumeDelayMs);
    this.resumeTimer = this.timers.once(delay, () => {
      this.resumeTimer = undefined;
      void this.resumeSession();
    });
  }

  private endOutage(): void {
    this.unconfirmedIdToken = undefined;
    this.resumeTimer?.cancel();
    this.resumeTimer = undefined;
    this.resumeDelayMs = firstResumeDelayMs;
  }

  /**
   * Picks up the session of the pool's current user, if it still gives a token. While the
   * identity service cannot be reached the session is kept, and this runs again later.
   */
  async resumeSession(): Promise<void> {
    if (!this.ready) return;
    try {
      // With no user stored there is nobody to resume, and no need for the identity client.
      const identityUser = this.storage().holdsSignedInUser()
        ? (await this.pool()).currentUser()
        : undefined;
      this.identityUser = identityUser;
      this.idToken = await this.askIdToken();
      if (this.idToken === undefined) return;
      let user: User | undefined;
      try {
        user = await this.attributeUser(identityUser);
      } catch (error) {
        // Out of reach, the session holds and is asked again later, as a whole; refused (a
        // service that no longer knows it), it ends.
        await this.sessionFailed(identityUser!, error);
        return;
      }
      this.endOutage();
      this.currentUser = user;
      this.userBroadcast.add(user);
      try {
        this.session = await this.identityUser!.session();
      } catch (error) {
        this.logger.warn(`Reading the resumed session failed: ${describeError(error)}`);
      }
      this.publishSignedIn();
    } catch (error) {
      this.logger.error(`Resuming the session failed: ${describeError(error)}`);
    }
  }

  /** Signs out on this device only; "userId" and "lastSignedInUsername" stay. */
  async signOutSession(): Promise<void> {
    const user = this.identityUser;
    this.keptPassword = undefined;
    if (user === undefined) return;
    this.endOutage();
    await this.endSession(user);
  }

  private async endSession(user: IdentityUser): Promise<void> {
    user.signOut();
    await this.sessionStorage?.flush();
    this.currentUser = undefined;
    this.idToken = undefined;
    this.session = undefined;
    this.userBroadcast.add(undefined);
    this.publishSignedOut();
  }

  async loadSignedInUser(): Promise<User | undefined> {
    this.currentUser = await this.userFromIdentityAttributes();
    this.userBroadcast.add(this.currentUser);
    return this.currentUser;
  }

  /** The `User` of the identity attributes: only id, e-mail, name, birth date and verified. */
  async userFromIdentityAttributes(): Promise<User | undefined> {
    try {
      return await this.attributeUser(this.identityUser);
    } catch {
      return undefined;
    }
  }

  /** As `userFromIdentityAttributes`, but an identity service out of reach or refusing throws. */
  private async attributeUser(identityUser: IdentityUser | undefined): Promise<User | undefined> {
    if (identityUser === undefined) return undefined;
    try {
      const attributes = new Map<string, string>();
      for (const { name, value } of await this.reads.within(identityUser.attributes())) {
        attributes.set(name, value);
      }
      const id = attributes.get('sub');
      if (id === undefined) throw new Error('The identity attributes have no "sub"');
      const email = attributes.get('email');
      const name = attributes.get('name') ?? (email === undefined ? '' : email.split('@')[0]!);
      return new User(id, email ?? '', name, attributes.get('email_verified') === 'true', {
        admin: false,
        dateOfBirth: attributes.get('birthdate'),
      });
    } catch (error) {
      if (error instanceof IdentityUnreachableError || error instanceof IdentityError) throw error;
      this.logger.error(`Reading the identity attributes failed: ${describeError(error)}`);
      return undefined;
    }
  }

  async loadLastSignedInUsername(): Promise<string | undefined> {
    return this.sessionStorage?.read(SessionKey.lastSignedInUsername);
  }

  /**
   * Completes a hosted login: trades the code for tokens, learns the user's e-mail from its
   * attributes and keeps the session under it. Only the return of the login this tab
   * started (its state) is traded. Any failure ends it without a change.
   */
  async exchangeAuthorizationCode(code: string, state: string | undefined): Promise<void> {
    await this.tradeAuthorizationCode(code, state);
  }

  /** `exchangeAuthorizationCode`: true once the login's session is the one held. */
  private async tradeAuthorizationCode(code: string, state: string | undefined): Promise<boolean> {
    try {
      const verifier = takePendingVerifier(state, this.options.tabStorage);
      if (verifier === undefined) {
        this.logger.warn('A hosted-login return that this tab did not start was ignored');
        return false;
      }
      const send = this.options.fetch ?? ((input, init) => fetch(input, init));
      const reply = await send(tokenEndpointUri(this.cognitoConfig), {
        method: 'POST',
        // The body's length goes as Content-Length by itself; pages may not set that header.
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: authorizationCodeBody(code, verifier, this.cognitoConfig),
        signal: AbortSignal.timeout(this.requestTimeoutMs),
      });
      if (reply.status !== 200) {
        this.logger.warn(`The hosted-login code was refused (${reply.status})`);
        return false;
      }
      const tokens = CognitoTokens.fromJson(parseReply(await bodyText(reply)));
      if (tokens.idToken === undefined || tokens.accessToken === undefined) {
        throw new Error('The token reply lacks the ID or access token');
      }
      const nameless = (await this.pool()).userWithSession({
        idToken: tokens.idToken,
        accessToken: tokens.accessToken,
        refreshToken: tokens.refreshToken,
      });
      const email = (await nameless.attributes()).find((a) => a.name === 'email')?.value;
      const user = email === undefined ? nameless : nameless.withUsername(email);
      // Without a user name the session cannot be read, and the login ends here.
      const session = await user.session();
      this.endOutage();
      this.identityUser = user;
      this.session = session;
      this.idToken = await this.currentIdToken();
      const userId = this.userIdFromIdToken(session.idTokenPayload);
      if (userId !== undefined) await this.storage().write(SessionKey.userId, userId);
      user.cacheSession();
      await this.storage().flush();
      await this.resumeSession();
      return true;
    } catch (error) {
      this.logger.error(`The hosted login could not be completed: ${describeError(error)}`);
      return false;
    }
  }

  identityErrorResponse<T = unknown>(error: unknown): ApiResponse<T> {
    return identityErrorResponse<T>(error, this.logger);
  }

  publishSignedIn(): void {
    this.signedIn = true;
    this.signedInBroadcast.add(true);
  }

  userIdFromIdToken(payload: Readonly<Record<string, unknown>>): string | undefined {
    const sub = payload.sub;
    return typeof sub === 'string' ? sub : undefined;
  }

  /** False goes out only when the state changes, so tokenless calls do not repeat it. */
  private publishSignedOut(): void {
    if (this.signedIn === false) return;
    this.signedIn = false;
    this.signedInBroadcast.add(false);
  }

  private async userOperation(
    email: string,
    operation: (user: IdentityUser) => Promise<unknown>,
  ): Promise<ApiResponse<unknown>> {
    try {
      const user = await this.identityUserFor(email.toLowerCase());
      this.identityUser = user;
      return new ApiResponse({ ok: true, status: 200, responseData: await operation(user) });
    } catch (error) {
      return identityErrorResponse(error, this.logger);
    }
  }

  /** The identity pool, made on first use: a visitor with no session never loads its client. */
  private pool(): Promise<IdentityUserPool> {
    const storage = this.storage();
    this.userPool ??= Promise.resolve(
      this.options.identityClient.createUserPool(
        this.cognitoConfig.userPoolId,
        this.cognitoConfig.userPoolClientId,
        storage,
      ),
    ).catch((error: unknown) => {
      this.userPool = undefined;
      throw error;
    });
    return this.userPool;
  }

  private storage(): CognitoSessionStorage {
    if (this.sessionStorage === undefined) throw new Error('The account service has not started');
    return this.sessionStorage;
  }
}

/** The reply body decoded by the charset its content type names (UTF-8 when none). */
async function bodyText(reply: Response): Promise<string> {
  const type = reply.headers.get('content-type') ?? '';
  const charset = /charset=([^;]+)/i.exec(type)?.[1]?.trim().replace(/^"|"$/g, '') ?? 'utf-8';
  return new TextDecoder(charset).decode(await reply.arrayBuffer());
}

/** The parser's own message would quote the start of the body, which may hold a token. */
function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('The token reply is not JSON');
  }
}
