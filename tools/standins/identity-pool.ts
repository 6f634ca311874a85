import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { passwordHash, passwordMatches } from './password-hashes';
import type { TokenSigner, TokenSubject } from './identity-tokens';
import { BoundedList, keptEntries } from './bounded-list';
import { RateLimiter, type LimitRule } from './rate-limiter';

/** What the stand-in is told; tests may change the fields while it runs. */
export interface IdentitySettings {
  /** Region, "_", identifier, as the client library expects. */
  userPoolId: string;
  clientId: string;
  /** Life of ID and access tokens. */
  tokenLifeSeconds: number;
  refreshTokenLifeSeconds: number;
  /** "code": a sign-up waits for the mailed code; "auto": it is confirmed and verified at once. */
  confirmation: 'code' | 'auto';
  codeLifeSeconds: number;
  /** The redirect URIs the hosted login may return to. */
  callbackUrls: string[];
}

export const defaultIdentitySettings: Readonly<IdentitySettings> = {
  userPoolId: 'local_tavorinex',
  clientId: 'tavorinexlocal',
  tokenLifeSeconds: 3600,
  refreshTokenLifeSeconds: 30 * 24 * 3600,
  confirmation: 'code',
  codeLifeSeconds: 24 * 3600,
  // The preview of `npm start` and the development server, by name and by address.
  callbackUrls: [
    'http://localhost:4173/',
    'http://127.0.0.1:4173/',
    'http://localhost:5173/',
    'http://127.0.0.1:5173/',
  ],
};

/** One mail the pool "sent". */
export interface SentMail {
  readonly to: string;
  readonly purpose: 'signUp' | 'forgotPassword';
  readonly code: string;
  /** When it was sent, in epoch milliseconds of the stand-in's clock. */
  readonly sentMs: number;
}

/** The test-only mailbox: every code the pool sent, oldest first. */
export class IdentityMailbox {
  /** The latest thousand mails. */
  readonly mails: SentMail[] = BoundedList.keeping(keptEntries);

  constructor(private readonly onMail?: (mail: SentMail) => void) {}

  /** The code of the latest mail to that address, or undefined. */
  lastCode(to: string, purpose?: SentMail['purpose']): string | undefined {
    for (let i = this.mails.length - 1; i >= 0; i--) {
      const mail = this.mails[i]!;
      if (mail.to === to && (purpose === undefined || mail.purpose === purpose)) return mail.code;
    }
    return undefined;
  }

  send(mail: SentMail): void {
    this.mails.push(mail);
    this.onMail?.(mail);
  }
}

/** A refusal in the service's own terms: sent as 400 {"__type","message"}. */
export class IdentityFault extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

/** A user as tests may add one directly. */
export interface NewUser {
  readonly username: string;
  readonly password: string;
  readonly confirmed?: boolean;
  /** Attributes besides "sub", which the pool makes. */
  readonly attributes?: Readonly<Record<string, string>>;
  /** Life of this user's ID and access tokens, instead of the pool's. */
  readonly tokenLifeSeconds?: number;
}

/** Wrong tries a mailed code takes before it is spent and a new one must be asked for. */
export const codeAttempts = 5;

const minute = 60_000;

/** How guessing is slowed: per account, per client address, and for mailed codes. */
export const guessLimits: Readonly<Record<string, LimitRule>> = {
  /** Wrong passwords of one account; then it is locked for a while. */
  signInsByAccount: { free: 5, windowMs: 15 * minute, firstWaitMs: 1000, maxWaitMs: 15 * minute },
  /** Wrong passwords from one address, whatever the account (all local tests share one). */
  signInsByAddress: { free: 50, windowMs: 15 * minute, firstWaitMs: 1000, maxWaitMs: 15 * minute },
  /** Codes mailed to one account. */
  codeRequests: { free: 5, windowMs: 60 * minute, firstWaitMs: minute, maxWaitMs: 60 * minute },
  /** Wrong codes of one account, across every code it was sent. */
  codeGuesses: { free: 10, windowMs: 60 * minute, firstWaitMs: minute, maxWaitMs: 60 * minute },
};

function limitExceeded(): IdentityFault {
  return new IdentityFault(
    'LimitExceededException',
    'Attempt limit exceeded, please try after some time.',
  );
}

interface PendingCode {
  readonly code: string;
  readonly purpose: SentMail['purpose'];
  readonly expiresMs: number;
  wrongTriesLeft: number;
}

interface StoredUser {
  readonly username: string;
  /** The id the pool made; no attribute a caller sends can change it. */
  readonly sub: string;
  /** The password's salted hash: the password itself is never kept. */
  passwordHash: string;
  confirmed: boolean;
  readonly attributes: Map<string, string>;
  readonly tokenLifeSeconds?: number;
  pendingCode?: PendingCode;
  /** Sessions that began before this (a password reset) are over. */
  sessionsFromMs: number;
}

/** The tokens of one sign-in, as the service names them. */
export interface AuthenticationResult {
  readonly AccessToken: string;
  readonly IdToken: string;
  readonly RefreshToken?: string;
  readonly ExpiresIn: number;
  readonly TokenType: 'Bearer';
}

type Params = Readonly<Record<string, unknown>>;

function text(params: Params, name: string): string {
  const value = params[name];
  if (typeof value !== 'string' || value === '') {
    throw new IdentityFault('InvalidParameterException', `Missing required parameter ${name}`);
  }
  return value;
}

function record(params: Params, name: string): Params {
  const value = params[name];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new IdentityFault('InvalidParameterException', `Missing required parameter ${name}`);
  }
  return value as Params;
}

/** A refresh token is kept by its hash, so that the stored copy does not hold the token. */
const tokenKey = (token: string) => createHash('sha256').update(token).digest('base64url');

/** The pool's users, codes and refresh tokens, in memory, and the operations on them. */
export class IdentityPool {
  private readonly users = new Map<string, StoredUser>();
  /** Hash of a refresh token to its user and expiry. */
  private readonly refreshTokens = new Map<string, { username: string; expiresMs: number }>();
  /** ID token id to whose it is and when it was issued, so that a reset can end it. */
  private readonly idTokens = new Map<
    string,
    { username: string; issuedMs: number; expiresMs: number }
  >();
  private readonly sessionEndListeners: ((sub: string) => void)[] = [];
  private readonly signInsByAccount: RateLimiter;
  private readonly signInsByAddress: RateLimiter;
  private readonly codeRequests: RateLimiter;
  private readonly codeGuesses: RateLimiter;

  constructor(
    readonly settings: IdentitySettings,
    readonly mailbox: IdentityMailbox,
    private readonly signer: TokenSigner,
    private readonly now: () => number,
  ) {
    this.signInsByAccount = new RateLimiter(guessLimits.signInsByAccount!, now);
    this.signInsByAddress = new RateLimiter(guessLimits.signInsByAddress!, now);
    this.codeRequests = new RateLimiter(guessLimits.codeRequests!, now);
    this.codeGuesses = new RateLimiter(guessLimits.codeGuesses!, now);
  }

  addUser(user: NewUser): string {
    const sub = randomUUID();
    const attributes = new Map<string, string>();
    for (const [name, value] of Object.entries(user.attributes ?? {})) {
      if (name !== 'sub') attributes.set(name, value);
    }
    attributes.set('sub', sub);
    this.users.set(user.username, {
      username: user.username,
      sub,
      passwordHash: passwordHash(user.password),
      confirmed: user.confirmed ?? true,
      attributes,
      ...(user.tokenLifeSeconds === undefined ? {} : { tokenLifeSeconds: user.tokenLifeSeconds }),
      sessionsFromMs: 0,
    });
    return sub;
  }

  /** The "sub" of a user, or undefined when the pool has no such user. */
  subOf(username: string): string | undefined {
    return this.users.get(username)?.sub;
  }

  /**
   * Users, refresh tokens and issued ID tokens as JSON, for the stored copy (hashes only, no
   * secrets).
   */
  toJson(): { u: unknown[]; r: Record<string, unknown>; i: Record<string, unknown> } {
    const u = [...this.users.values()].map((user) => ({
      ...user,
      attributes: Object.fromEntries(user.attributes),
    }));
    return { u, r: Object.fromEntries(this.refreshTokens), i: Object.fromEntries(this.idTokens) };
  }

  /** Replaces the users and tokens with what `toJson` gave. */
  restore(json: { u?: unknown; r?: unknown; i?: unknown }): void {
    this.users.clear();
    this.refreshTokens.clear();
    this.idTokens.clear();
    const issued = (json.i ?? {}) as Record<
      string,
      { username: string; issuedMs: number; expiresMs: number }
    >;
    for (const [jti, held] of Object.entries(issued)) this.idTokens.set(jti, held);
    for (const held of Array.isArray(json.u) ? (json.u as Record<string, unknown>[]) : []) {
      const attributes = new Map(Object.entries((held.attributes ?? {}) as Record<string, string>));
      const user = { ...held, attributes } as unknown as StoredUser;
      this.users.set(user.username, user);
    }
    const tokens = (json.r ?? {}) as Record<string, { username: string; expiresMs: number }>;
    for (const [key, token] of Object.entries(tokens)) this.refreshTokens.set(key, token);
  }

  /** Forgets every refresh token of the user, as when its sessions are revoked. */
  revokeRefreshTokens(username: string): void {
    for (const [token, held] of this.refreshTokens) {
      if (held.username === username) this.refreshTokens.delete(token);
    }
  }

  /** Answers one JSON 1.1 operation or throws an `IdentityFault`; `from`: the caller's address. */
  async answer(operation: string, params: Params, from = ''): Promise<unknown> {
    switch (operation) {
      case 'SignUp':
        return this.signUp(params);
      case 'ConfirmSignUp':
        return this.confirmSignUp(params);
      case 'ResendConfirmationCode':
        return this.resendConfirmationCode(params);
      case 'InitiateAuth':
        return this.initiateAuth(params, from);
      case 'GetUser':
        return this.getUser(params);
      case 'ForgotPassword':
        return this.forgotPassword(params);
      case 'ConfirmForgotPassword':
        return this.confirmForgotPassword(params);
      default:
        throw new IdentityFault('UnknownOperationException', `Unknown operation ${operation}`);
    }
  }

  /**
   * Checks a sign-in by password; gives the user name. An unknown user is told what a wrong
   * password is told, so that a sign-in tells nobody who has an account.
   */
  checkPassword(username: string, password: string, from = ''): string {
    // Past a few wrong passwords an account, and past many an address, waits a growing while.
    if (this.signInsByAddress.blocked(from)) throw limitExceeded();
    if (this.signInsByAccount.blocked(username)) {
      throw new IdentityFault('NotAuthorizedException', 'Password attempts exceeded');
    }
    const user = this.users.get(username);
    if (!passwordMatches(password, user?.passwordHash) || user === undefined) {
      this.signInsByAccount.count(username);
      this.signInsByAddress.count(from);
      throw new IdentityFault('NotAuthorizedException', 'Incorrect username or password.');
    }
    this.signInsByAccount.clear(username);
    if (!user.confirmed) {
      throw new IdentityFault('UserNotConfirmedException', 'User is not confirmed.');
    }
    return user.username;
  }

  /** Whether a sign-in made at `startedMs` came after the last password reset (a tie: before). */
  sessionStillValid(username: string, startedMs: number): boolean {
    const user = this.users.get(username);
    return user !== undefined && startedMs > user.sessionsFromMs;
  }

  /**
   * Whether an ID token of this pool still stands: not begun before its user's last password
   * reset. A token the pool no longer remembers (long expired) is left to its expiry.
   */
  idTokenStillValid(jti: unknown): boolean {
    const held = typeof jti === 'string' ? this.idTokens.get(jti) : undefined;
    return held === undefined || this.sessionStillValid(held.username, held.issuedMs);
  }

  /** Calls `listener` with the user id whenever a password reset ends that user's sessions. */
  onSessionsEnded(listener: (sub: string) => void): void {
    this.sessionEndListeners.push(listener);
  }

  private rememberIdToken(jti: string, username: string, nowMs: number, life: number): void {
    this.idTokens.set(jti, { username, issuedMs: nowMs, expiresMs: nowMs + life * 1000 });
    if (this.idTokens.size % 1000 !== 0) return;
    for (const [id, held] of this.idTokens) {
      if (held.expiresMs < nowMs) this.idTokens.delete(id);
    }
  }

  /** A fresh set of tokens for a user, with a new refresh token when asked. */
  async tokensFor(username: string, withRefreshToken: boolean): Promise<AuthenticationResult> {
    const user = this.users.get(username);
    if (user === undefined)
      throw new IdentityFault('UserNotFoundException', 'User does not exist.');
    const subject: TokenSubject = {
      sub: user.sub,
      username: user.username,
      attributes: user.attributes,
    };
    const nowMs = this.now();
    const life = user.tokenLifeSeconds ?? this.settings.tokenLifeSeconds;
    const jti = randomUUID();
    this.rememberIdToken(jti, username, nowMs, life);
    const result: AuthenticationResult = {
      AccessToken: await this.signer.accessToken(subject, nowMs, life),
      IdToken: await this.signer.idToken(subject, nowMs, life, jti),
      ExpiresIn: life,
      TokenType: 'Bearer',
    };
    if (!withRefreshToken) return result;
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(tokenKey(refreshToken), {
      username,
      expiresMs: nowMs + this.settings.refreshTokenLifeSeconds * 1000,
    });
    return { ...result, RefreshToken: refreshToken };
  }

  private emailTaken(email: string): boolean {
    for (const user of this.users.values()) {
      if (user.attributes.get('email')?.toLowerCase() === email) return true;
    }
    return false;
  }

  private checkClient(params: Params): void {
    const clientId = text(params, 'ClientId');
    if (clientId !== this.settings.clientId) {
      throw new IdentityFault(
        'ResourceNotFoundException',
        `User pool client ${clientId} does not exist.`,
      );
    }
  }

  private sendCode(user: StoredUser, purpose: SentMail['purpose']): Params {
    if (!this.codeRequests.take(user.username)) throw limitExceeded();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    user.pendingCode = {
      code,
      purpose,
      expiresMs: this.now() + this.settings.codeLifeSeconds * 1000,
      wrongTriesLeft: codeAttempts,
    };
    const to = user.attributes.get('email') ?? user.username;
    this.mailbox.send({ to, purpose, code, sentMs: this.now() });
    return deliveryDetails(to);
  }

  /** Uses up the pending code; a wrong one counts, and the last wrong try spends it. */
  private takeCode(user: StoredUser, purpose: SentMail['purpose'], code: string): void {
    // Wrong codes count across every code sent, so that asking for a new one buys no tries.
    if (this.codeGuesses.blocked(user.username)) throw limitExceeded();
    const pending = user.pendingCode;
    if (pending === undefined || pending.purpose !== purpose) throw codeMismatch();
    if (pending.wrongTriesLeft === 0 || this.now() > pending.expiresMs) {
      throw new IdentityFault(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    }
    if (pending.code !== code) {
      pending.wrongTriesLeft--;
      this.codeGuesses.count(user.username);
      throw codeMismatch();
    }
    user.pendingCode = undefined;
  }

  private checkPasswordPolicy(password: string): void {
    if (password.length < 8) {
      throw new IdentityFault(
        'InvalidPasswordException',
        'Password did not conform with policy: Password not long enough',
      );
    }
  }

  private signUp(params: Params): Params {
    this.checkClient(params);
    const username = text(params, 'Username');
    const password = text(params, 'Password');
    if (this.users.has(username)) {
      throw new IdentityFault('UsernameExistsException', 'User already exists');
    }
    this.checkPasswordPolicy(password);
    const attributes = signUpAttributes(params.UserAttributes);
    if (attributes.email === undefined && username.includes('@')) attributes.email = username;
    // An address names one account only: a second claim of it would be taken for the first.
    const email = attributes.email?.toLowerCase();
    if (email !== undefined && this.emailTaken(email)) {
      throw new IdentityFault(
        'UsernameExistsException',
        'An account with the given email already exists.',
      );
    }
    const auto = this.settings.confirmation === 'auto';
    if (!auto && this.codeRequests.blocked(username)) throw limitExceeded();
    attributes.email_verified = auto ? 'true' : 'false';
    const sub = this.addUser({ username, password, confirmed: auto, attributes });
    const user = this.users.get(username)!;
    const delivery = auto ? {} : this.sendCode(user, 'signUp');
    return { UserConfirmed: auto, UserSub: sub, ...delivery };
  }

  // An unknown or confirmed name is told what a wrong code is told, and counted as one, so
  // that neither confirmation call tells who has an account.
  private confirmSignUp(params: Params): Params {
    this.checkClient(params);
    const username = text(params, 'Username');
    const code = text(params, 'ConfirmationCode');
    const user = this.users.get(username);
    if (user === undefined || user.confirmed) {
      if (this.codeGuesses.blocked(username)) throw limitExceeded();
      this.codeGuesses.count(username);
      throw codeMismatch();
    }
    this.takeCode(user, 'signUp', code);
    user.confirmed = true;
    user.attributes.set('email_verified', 'true');
    return {};
  }

  private resendConfirmationCode(params: Params): Params {
    this.checkClient(params);
    const username = text(params, 'Username');
    const user = this.users.get(username);
    if (user === undefined || user.confirmed) {
      if (!this.codeRequests.take(username)) throw limitExceeded();
      return deliveryDetails(user?.attributes.get('email') ?? username);
    }
    return this.sendCode(user, 'signUp');
  }

  private async initiateAuth(params: Params, from: string): Promise<Params> {
    this.checkClient(params);
    const flow = text(params, 'AuthFlow');
    const auth = record(params, 'AuthParameters');
    if (flow === 'USER_PASSWORD_AUTH') {
      const username = this.checkPassword(text(auth, 'USERNAME'), text(auth, 'PASSWORD'), from);
      return {
        AuthenticationResult: await this.tokensFor(username, true),
        ChallengeParameters: {},
      };
    }
    if (flow === 'REFRESH_TOKEN_AUTH') {
      const token = this.refreshTokens.get(tokenKey(text(auth, 'REFRESH_TOKEN')));
      if (token === undefined || this.now() > token.expiresMs) {
        throw new IdentityFault('NotAuthorizedException', 'Invalid Refresh Token');
      }
      return {
        AuthenticationResult: await this.tokensFor(token.username, false),
        ChallengeParameters: {},
      };
    }
    throw new IdentityFault('InvalidParameterException', `Unsupported AuthFlow ${flow}`);
  }

  private async getUser(params: Params): Promise<Params> {
    const token = text(params, 'AccessToken');
    let username: unknown;
    try {
      username = (await this.signer.checkAccessToken(token, this.now())).username;
    } catch {
      throw new IdentityFault('NotAuthorizedException', 'Invalid Access Token');
    }
    const user = typeof username === 'string' ? this.users.get(username) : undefined;
    if (user === undefined)
      throw new IdentityFault('UserNotFoundException', 'User does not exist.');
    return {
      Username: user.username,
      UserAttributes: [...user.attributes].map(([Name, Value]) => ({ Name, Value })),
    };
  }

  // An unknown name gets the answer a known one gets, so a reset tells nobody who has an account.
  private forgotPassword(params: Params): Params {
    this.checkClient(params);
    const username = text(params, 'Username');
    const user = this.users.get(username);
    if (user === undefined) {
      // Limited as a known name is, so that the limit tells nothing either.
      if (!this.codeRequests.take(username)) throw limitExceeded();
      return deliveryDetails(username);
    }
    return this.sendCode(user, 'forgotPassword');
  }

  private confirmForgotPassword(params: Params): Params {
    this.checkClient(params);
    const user = this.users.get(text(params, 'Username'));
    const code = text(params, 'ConfirmationCode');
    const password = text(params, 'Password');
    this.checkPasswordPolicy(password);
    if (user === undefined) throw codeMismatch();
    this.takeCode(user, 'forgotPassword', code);
    user.passwordHash = passwordHash(password);
    // A reset ends every session begun before it: whoever held the old password is out.
    user.sessionsFromMs = this.now();
    for (const [token, held] of this.refreshTokens) {
      if (held.username === user.username) this.refreshTokens.delete(token);
    }
    for (const listener of this.sessionEndListeners) listener(user.sub);
    return {};
  }
}

/** What a caller may set at sign-up; "sub", "email_verified" and the rest are the pool's. */
const writableAttributes: ReadonlySet<string> = new Set(['email']);

/** The sign-up's attributes; any the caller may not write refuses the whole sign-up. */
function signUpAttributes(given: unknown): Record<string, string> {
  const attributes: Record<string, string> = {};
  if (given === undefined) return attributes;
  if (!Array.isArray(given)) {
    throw new IdentityFault('InvalidParameterException', 'UserAttributes must be a list');
  }
  for (const entry of given as unknown[]) {
    const { Name, Value } = (entry ?? {}) as { Name?: unknown; Value?: unknown };
    if (typeof Name !== 'string' || typeof Value !== 'string') {
      throw new IdentityFault('InvalidParameterException', 'Attributes must have a Name and Value');
    }
    if (!writableAttributes.has(Name)) {
      throw new IdentityFault(
        'NotAuthorizedException',
        'A client attempted to write unauthorized attribute',
      );
    }
    attributes[Name] = Value;
  }
  return attributes;
}

function codeMismatch(): IdentityFault {
  return new IdentityFault(
    'CodeMismatchException',
    'Invalid verification code provided, please try again.',
  );
}

function deliveryDetails(to: string): Params {
  return {
    CodeDeliveryDetails: {
      AttributeName: 'email',
      DeliveryMedium: 'EMAIL',
      Destination: to.replace(/^(.).*@/, '$1***@'),
    },
  };
}
