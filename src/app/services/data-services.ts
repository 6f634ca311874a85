import { Broadcast, type Stream, type Subscription } from '../../platform/broadcast';
import type { User } from '../../profile/user';
import type { LocalRepositories } from '../../services/storage/local-repositories';
import type { AccountServiceEntry } from './account-port';
import { AppService } from './app-service';

/**
 * The services whose own operations come with their screens: each holds what it is made
 * with, runs its start, and calls its operations through a port that those screens fill.
 * Until then a port's operations do nothing.
 */

export interface UserDataOperations {
  syncAfterSignIn(): Promise<void>;
  onSignedInChanged(signedIn: boolean): Promise<void>;
}

export class UserDataService extends AppService {
  synced = false;
  private readonly userBroadcast = new Broadcast<User | undefined>();
  /** The stored user after each change; none after sign-out. */
  readonly userChanges: Stream<User | undefined> = this.userBroadcast.stream;
  readonly variantListChanges = new Broadcast<unknown[] | undefined>();
  readonly pieceListChanges = new Broadcast<unknown[] | undefined>();
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly repositories: LocalRepositories,
    readonly restApi: object,
    private readonly account: AccountServiceEntry,
    readonly operations: UserDataOperations = {
      syncAfterSignIn: async () => {},
      onSignedInChanged: async () => {},
    },
  ) {
    super();
  }

  override async start(): Promise<void> {
    const { account } = this.account;
    this.subscriptions.push(
      account.signedInStream.listen((signedIn) => void this.operations.onSignedInChanged(signedIn)),
      account.userStream.listen((user) => this.userBroadcast.add(user)),
    );
    if (this.account.heldIdToken !== undefined) await this.syncAfterSignIn();
    await this.repositories.user.loadCurrentUser();
  }

  override async onConnected(): Promise<void> {
    if (!this.synced && this.account.heldIdToken !== undefined) await this.syncAfterSignIn();
  }

  async syncAfterSignIn(): Promise<void> {
    await this.operations.syncAfterSignIn();
    this.synced = true;
  }
}

export interface FriendOperations {
  /** Loads the stored friends; nameless ones get a deferred refresh. */
  loadFriends(): Promise<void>;
}

export class FriendService extends AppService {
  /** The friends list after each change. */
  readonly friendsList = new Broadcast<{ readonly id: string; readonly status?: string }[]>();
  /** A friend's record changed somewhere. */
  readonly changeNotices = new Broadcast<string>();
  readonly unreadCounts = new Map<string, string>();

  constructor(
    readonly repositories: LocalRepositories,
    readonly restApi: object,
    readonly operations: FriendOperations = { loadFriends: async () => {} },
  ) {
    super();
  }

  override async start(): Promise<void> {
    await this.operations.loadFriends();
  }
}

export interface VariantOperations {
  /** Enqueues the deferred refresh of the published variants. */
  syncVariants(deferred: boolean): Promise<void>;
}

export class VariantService extends AppService {
  readonly variantStates = new Broadcast<unknown>();

  constructor(
    readonly repositories: LocalRepositories,
    readonly restApi: object,
    readonly operations: VariantOperations = { syncVariants: async () => {} },
  ) {
    super();
  }

  override async start(): Promise<void> {
    await this.operations.syncVariants(true);
  }
}

/** A service that holds the REST client (and the repositories) and has no start yet. */
export class RestService extends AppService {
  constructor(
    readonly restApi: object,
    readonly repositories?: LocalRepositories,
  ) {
    super();
  }
}
