import { Broadcast, type Stream } from '../../platform/broadcast';
import type { BoxStore } from '../../platform/box-store';
import type {
  IdentityClient,
  IdentitySession,
  IdentityUser,
  IdentityUserPool,
} from '../../platform/identity-client';
import { appLogger, describeError, type Logger } from '../../platform/logger';
import { User } from '../../profile/user';
import { ApiResponse } from '../api/api-response';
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
}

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

  constructor(options: AccountServiceOptions) {
    this.options = options;
    this.cognitoConfig = options.cognitoConfig;
    this.startReturn = options.startReturn;
    this.logger = options.logger ?? appLogger;
  }

  /** The signed-in user, or none. */
  get user(): User | undefined {
    return this.currentUser;
  }

  /** The ID token held now, read without refreshing the session (the link keeper asks). */
  get heldIdToken(): string | undefined {
    return this.idToken;
  }

  async startAccountService(): Promise<void> {
    this.sessionStorage = await CognitoSessionStorage.open(
      this.options.repositories.store,
      this.logger,
    );
    this.ready = true;
    if (this.startReturn !== undefined) {
      await this.exchangeAuthorizationCode(this.startReturn.code, this.startReturn.state);
    } else {
      await this.resumeSession();
    }
  }

  /** Run when connectivity is reported: picks up a session that the start could not. */
  async servicesConnected(): Promise<void> {
    if (this.identityUser === undefined) await this.resumeSession();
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
   * there is no valid session. Never throws.
   */
  async currentIdToken(): Promise<string | undefined> {
    let session: IdentitySession | undefined;
    try {
      session = this.identityUser === undefined ? undefined : await this.identityUser.session();
    } catch (error) {
      this.idToken = undefined;
      this.logger.error(`Reading the identity session failed: ${describeError(error)}`);
      return undefined;
    }
    this.session = session;
    this.idToken = session !== undefined && session.isValid() ? session.idToken : undefined;
    if (this.idToken === undefined) this.publishSignedOut();
    return this.idToken;
  }

  /** Picks up the session of the pool's current user, if it still gives a token. */
  async resumeSession(): Promise<void> {
    if (!this.ready) return;
    try {
      // With no user stored there is nobody to resume, and no need for the identity client.
      this.identityUser = this.storage().holdsSignedInUser()
        ? (await this.pool()).currentUser()
        : undefined;
      this.idToken = await this.currentIdToken();
      if (this.idToken === undefined) return;
      await this.loadSignedInUser();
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
    const identityUser = this.identityUser;
    if (identityUser === undefined) return undefined;
    try {
      const attributes = new Map<string, string>();
      for (const { name, value } of await identityUser.attributes()) attributes.set(name, value);
      const id = attributes.get('sub');
      if (id === undefined) throw new Error('The identity attributes have no "sub"');
      const email = attributes.get('email');
      const name = attributes.get('name') ?? (email === undefined ? '' : email.split('@')[0]!);
      return new User(id, email ?? '', name, attributes.get('email_verified') === 'true', {
        admin: false,
        dateOfBirth: attributes.get('birthdate'),
      });
    } catch (error) {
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
    try {
      const verifier = takePendingVerifier(state, this.options.tabStorage);
      if (verifier === undefined) {
        this.logger.warn('A hosted-login return that this tab did not start was ignored');
        return;
      }
      const send = this.options.fetch ?? ((input, init) => fetch(input, init));
      const reply = await send(tokenEndpointUri(this.cognitoConfig), {
        method: 'POST',
        // The body's length goes as Content-Length by itself; pages may not set that header.
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: authorizationCodeBody(code, verifier, this.cognitoConfig),
      });
      if (reply.status !== 200) return;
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
      this.identityUser = user;
      this.session = session;
      this.idToken = await this.currentIdToken();
      const userId = this.userIdFromIdToken(session.idTokenPayload);
      if (userId !== undefined) await this.storage().write(SessionKey.userId, userId);
      user.cacheSession();
      await this.storage().flush();
      await this.resumeSession();
    } catch (error) {
      this.logger.error(`The hosted login could not be completed: ${describeError(error)}`);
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
