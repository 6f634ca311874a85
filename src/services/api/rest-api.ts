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
}

/** The session of an account holder that names its signed-in user (the account service). */
export function accountSessionOf(account: {
  currentIdToken(): Promise<string | undefined>;
  readonly user: { readonly id: string } | undefined;
}): AccountSession {
  return {
    currentIdToken: () => account.currentIdToken(),
    get signedInUserId() {
      return account.user?.id;
    },
  };
}

export interface RestApiOptions {
  accountApiBaseUrl: string;
  publicApiBaseUrl: string;
  /** The account behind the account calls, looked up at each call (it is made after the client). */
  accountSession: () => AccountSession | undefined;
  httpClient?: HttpFetch;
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
