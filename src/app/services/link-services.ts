import type { Stream, Subscription } from '../../platform/broadcast';
import type { PushMessage } from '../../services/realtime/push-message';
import type { SocketKeeperService } from '../../services/realtime/socket-keeper-service';
import type { LocalRepositories } from '../../services/storage/local-repositories';
import type { UpdateQueueService } from '../../services/storage/update-queue-service';
import { AppService } from './app-service';

/** The link keeper in the container: connects, reconnects and closes with the events. */
export class SocketKeeperEntry extends AppService {
  constructor(readonly keeper: SocketKeeperService) {
    super();
  }

  override start(): Promise<void> {
    return this.keeper.start();
  }

  override onConnected(): Promise<void> {
    return this.keeper.connected();
  }

  override onConnectivityChanged(): Promise<void> {
    return this.keeper.connectivityChanged();
  }

  override onResumed(): Promise<void> {
    return this.keeper.resumed();
  }

  override onPaused(): Promise<void> {
    return this.keeper.paused();
  }
}

/** The update queue in the container: a connection starts a run unless one is under way. */
export class UpdateQueueEntry extends AppService {
  constructor(readonly queue: UpdateQueueService) {
    super();
  }

  override start(): Promise<void> {
    return this.queue.start();
  }

  override async onConnected(): Promise<void> {
    if (!this.queue.processing) this.queue.scheduleQueueRun();
  }
}

export interface NoticeDispatch {
  handlePushMessage(message: PushMessage): Promise<void>;
}

/** Receives the server's notices from the link and hands each to the dispatch. */
export class ServerNotificationService extends AppService {
  private subscription?: Subscription;

  constructor(
    private readonly notices: Stream<PushMessage> | undefined,
    readonly repositories: LocalRepositories,
    readonly dispatch: NoticeDispatch = { handlePushMessage: async () => {} },
  ) {
    super();
  }

  override async start(): Promise<void> {
    if (this.notices !== undefined) {
      this.subscription = this.notices.listen((message) => {
        void this.dispatch.handlePushMessage(message);
      });
    }
  }

  get listening(): boolean {
    return this.subscription !== undefined;
  }
}
