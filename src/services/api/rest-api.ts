import { FriendApi } from './friend-api';
import { GroupApi } from './group-api';
import { HttpTransport, type HttpFetch } from './http-transport';
import { MatchApi } from './match-api';
import { PlayerApi } from './player-api';
import { UserApi } from './user-api';
import { VariantApi } from './variant-api';

/** What the account calls need of the signed-in account. */
export interface AccountSession {
  /** The current ID token, refreshed when due; none when nobody is signed in. */
  currentIdToken(): Promise<string | undefined>;
  /** The signed-in user's id, the user of every account path. */
  readonly signedInUserId: string | undefined;
  /** A token newly had from the identity service for a call the server refused; none when none came. */
  refreshedIdToken?(): Promise<string | undefined>;
  /** The server refused a freshly refreshed token too: the session ends, with a notice. */
  endRefusedSession?(): Promise<void>;
  /** Set while the identity service cannot be reached: the session may hold, but no token comes now. */
  readonly identityUnreachable?: boolean;
}

/** The session of an account holder that names its signed-in user (the account service). */
export function accountSessionOf(account: {
  currentIdToken(): Promise<string | undefined>;
  readonly user: { readonly id: string } | undefined;
  refreshedIdToken?(): Promise<string | undefined>;
  endRefusedSession?(): Promise<void>;
  readonly identityUnreachable?: boolean;
}): AccountSession {
  return {
    currentIdToken: () => account.currentIdToken(),
    get signedInUserId() {
      return account.user?.id;
    },
    refreshedIdToken: async () => account.refreshedIdToken?.(),
    endRefusedSession: async () => account.endRefusedSession?.(),
    get identityUnreachable() {
      return account.identityUnreachable === true;
    },
  };
}

export interface RestApiOptions {
  accountApiBaseUrl: string;
  publicApiBaseUrl: string;
  /** The account behind the account calls, looked up at each call (it is made after the client). */
  accountSession: () => AccountSession | undefined;
  httpClient?: HttpFetch;
  /** How long a request waits for its reply; `defaultRequestTimeoutMs` unless given. */
  requestTimeoutMs?: number;
}

/** The one REST client of the run. */
export class RestApi {
  /** Without a trailing slash. */
  readonly accountApiBaseUrl: string;
  readonly publicApiBaseUrl: string;
  readonly transport: HttpTransport;
  readonly userApi: UserApi;
  readonly friendApi: FriendApi;
  readonly groupApi: GroupApi;
  readonly matchApi: MatchApi;
  readonly playerApi: PlayerApi;
  readonly variantApi: VariantApi;
  readonly accountSession: () => AccountSession | undefined;

  constructor(transport: HttpTransport, options: RestApiOptions) {
    this.accountApiBaseUrl = options.accountApiBaseUrl.replace(/\/+$/, '');
    this.publicApiBaseUrl = options.publicApiBaseUrl.replace(/\/+$/, '');
    this.transport = transport;
    this.accountSession = options.accountSession;
    this.userApi = new UserApi(this);
    this.friendApi = new FriendApi(this);
    this.groupApi = new GroupApi(this);
    this.matchApi = new MatchApi(this);
    this.playerApi = new PlayerApi(this);
    this.variantApi = new VariantApi(this);
  }
}

let instance: RestApi | undefined;

/** Builds the client of the run and keeps it for `restApi`. */
export function createRestApi(
  clientPlatformText: string,
  appClientId: string,
  onVersionInvalid: (() => Promise<void>) | undefined,
  options: RestApiOptions,
): RestApi {
  const transport = new HttpTransport(
    clientPlatformText,
    appClientId,
    options.httpClient,
    onVersionInvalid,
    options.requestTimeoutMs,
  );
  instance = new RestApi(transport, options);
  return instance;
}

export function restApi(): RestApi {
  if (instance === undefined) throw new Error('RestApi not initialised');
  return instance;
}

/** Forgets the client of the run, so that a test starts without one. */
export function resetRestApi(): void {
  instance = undefined;
}
