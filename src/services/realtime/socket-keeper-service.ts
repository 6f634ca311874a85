import { Broadcast, type Stream, type Subscription } from '../../platform/broadcast';
import type { User } from '../../records/user';
import type { LocalRepositories } from '../storage/local-repositories';
import type { ConnectionStatus } from './connection-status';
import type { PushMessage } from './push-message';
import type { SocketClient } from './socket-client';
import type { WebSocketResponse } from './web-socket-response';

/** What the keeper needs of the account. */
export interface KeeperAccount {
  /** True on sign-in, false on sign-out. */
  readonly signedInStream: Stream<boolean>;
  /** The signed-in user's record whenever it changes; none after sign-out. */
  readonly userStream: Stream<User | undefined>;
  /** The ID token the account holds now, read without refreshing it. */
  readonly heldIdToken: string | undefined;
}

/**
 * Keeps the realtime link open exactly while a user is signed in whose record lists this
 * installation, and the application is not paused; passes the link's notices on.
 */
export class SocketKeeperService {
  private readonly notices = new Broadcast<PushMessage>();
  readonly noticeStream: Stream<PushMessage> = this.notices.stream;
  reconnectionWanted = true;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly repositories: LocalRepositories,
    readonly socketClient: SocketClient,
    private readonly account: KeeperAccount,
  ) {}

  get statusStream(): Stream<ConnectionStatus> {
    return this.socketClient.statusStream;
  }

  get replyStream(): Stream<WebSocketResponse> {
    return this.socketClient.replyStream;
  }

  async start(): Promise<void> {
    const config = this.repositories.config;
    this.subscriptions.push(
      this.socketClient.noticeStream.listen((notice) => this.notices.add(notice)),
      this.account.signedInStream.listen((signedIn) => {
        if (signedIn) void this.connectIfAllowed();
        else this.disconnectLink();
      }),
      this.account.userStream.listen((user) => {
        if (user !== undefined) void this.connectIfAllowed();
      }),
      config.playingMatchChanges.stream.listen((id) => {
        if (id !== undefined) void this.connectIfAllowed();
      }),
      config.viewedConversationChanges.stream.listen((id) => {
        if (id !== undefined) void this.connectIfAllowed();
      }),
    );
    await this.connectIfAllowed();
  }

  /** Connectivity reported, first time or of the same kind as before. */
  async connected(): Promise<void> {
    await this.connectIfAllowed();
  }

  /** Another kind of connection: the old socket may be dead without knowing it. */
  async connectivityChanged(): Promise<void> {
    this.disconnectLink();
    await this.connectIfAllowed();
  }

  async resumed(): Promise<void> {
    this.reconnectionWanted = true;
    await this.connectIfAllowed();
  }

  async paused(): Promise<void> {
    this.reconnectionWanted = false;
    this.disconnectLink();
  }

  /** Losing the connection, going inactive or detached leave the link to its own checks. */
  async connectionLost(): Promise<void> {}
  async inactive(): Promise<void> {}
  async detached(): Promise<void> {}

  /** Opens the link when it is down, a token is held, the app runs and the server lists us. */
  async connectIfAllowed(): Promise<void> {
    if (!this.mayConnect()) return;
    const user = await this.repositories.user.loadCurrentUser();
    const appClientId = await this.repositories.config.loadAppClientId();
    // A pause, a sign-out or another connect may have come while the records were read.
    if (!this.mayConnect()) return;
    if (user?.appClients?.has(appClientId) === true) this.socketClient.connectSocket(user.id);
  }

  private mayConnect(): boolean {
    return (
      // A try under way is not raced by a second one.
      !this.socketClient.isSocketUp() &&
      this.account.heldIdToken !== undefined &&
      this.reconnectionWanted
    );
  }

  disconnectLink(): void {
    this.socketClient.disconnectSocket();
  }

  /** Stops following the streams (the run's keeper lives for the run; tests end theirs). */
  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }
}
