import type { SocketKeeperService } from '../../services/realtime/socket-keeper-service';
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
