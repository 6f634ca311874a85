import type { ChessMatch } from '../../game';
import { Broadcast, type Stream, type Subscription } from '../../platform/broadcast';
import { appLogger, type Logger } from '../../platform/logger';
import { MatchMovesUpdate } from '../../services/realtime/match-moves-update';
import type { PushMessage } from '../../services/realtime/push-message';
import { RecentPushMessages } from '../../services/realtime/recent-push-messages';
import type { LocalRepositories } from '../../services/storage/local-repositories';
import { UpdateRequest } from '../../services/storage/update-request';
import { AppService } from './app-service';

/** What the dispatch does its data work with; the container gives the run's services. */
export interface NoticeWork {
  /** The signed-in user's id; none while nobody is signed in. */
  signedInUserId(): string | undefined;
  /** Queues a refresh ("u", "f", "fm", "gm"). */
  enqueueUpdate(request: UpdateRequest): Promise<void>;
  refreshMatch(matchId: string): Promise<unknown>;
  refreshMatchLobby(matchId: string): Promise<unknown>;
  activeMatchById(matchId: string): Promise<ChessMatch | undefined>;
  applyMoveBatch(matchId: string, update: MatchMovesUpdate): Promise<boolean>;
  playingMatchId(): Promise<string | undefined>;
}

/** Types whose notice names the friend, group or match it is about. */
const typesWithResource = new Set(['f', 'g', 'i', 'm']);

/**
 * The one dispatch of the server's notices, whichever road they came by: drops repeats and
 * notices for someone else, brings the data concerned up to date (mostly by queueing
 * refreshes), applies an opponent's moves, counts unseen move notices, and announces the
 * notice for the notifications and the in-app banner.
 */
export class ServerNotificationService extends AppService {
  private readonly announcements = new Broadcast<PushMessage>();
  /** The notices meant for the signed-in user, once their data work is done. */
  readonly pushAnnouncements: Stream<PushMessage> = this.announcements.stream;
  private readonly recent = new RecentPushMessages();
  private subscription?: Subscription;

  constructor(
    private readonly notices: Stream<PushMessage> | undefined,
    readonly repositories: LocalRepositories,
    private readonly work: NoticeWork,
    readonly logger: Logger = appLogger,
  ) {
    super();
  }

  override async start(): Promise<void> {
    if (this.notices !== undefined && this.subscription === undefined) {
      this.subscription = this.notices.listen((message) => {
        void this.handlePushMessage(message).catch((error: unknown) => {
          this.logger.error(`Notice failed: ${String(message)}`, error);
        });
      });
    }
  }

  get listening(): boolean {
    return this.subscription !== undefined;
  }

  async handlePushMessage(message: PushMessage): Promise<void> {
    // Remembered before the first wait, so a copy arriving meanwhile is dropped.
    if (this.recent.isRecentPushMessage(message)) return;
    this.recent.rememberPushMessage(message);
    // A notice for another user (a device shared by two accounts) does no work here at all.
    const userId = this.work.signedInUserId();
    if (userId === undefined || message.recipient !== userId) return;
    if (message.type === 'm' && typeof message.content === 'string') {
      try {
        message.content = JSON.parse(message.content) as unknown;
      } catch {
        this.logger.error('json decode error');
      }
    }
    const id = message.resourceId;
    if (typesWithResource.has(message.type) && id === undefined) return;
    switch (message.type) {
      case 'u':
        await this.work.enqueueUpdate(new UpdateRequest('u'));
        // The user's published variants may have new ratings or a new state.
        await this.work.enqueueUpdate(new UpdateRequest('vn'));
        return;
      case 'p':
        await this.work.enqueueUpdate(new UpdateRequest('f'));
        await this.announcePushMessage(message);
        return;
      case 'f': {
        await this.work.enqueueUpdate(new UpdateRequest('fm', id));
        const viewed = await this.repositories.config.storedViewedConversationFriendId();
        if (viewed !== id) await this.announcePushMessage(message);
        return;
      }
      case 'g':
        await this.work.enqueueUpdate(new UpdateRequest('gm', id));
        await this.announcePushMessage(message);
        return;
      case 'i':
        await this.work.refreshMatch(id!);
        await this.announcePushMessage(message);
        return;
      case 'm':
        await this.handleMatchNotice(message, id!);
        return;
    }
  }

  private async handleMatchNotice(message: PushMessage, matchId: string): Promise<void> {
    const match = await this.work.activeMatchById(matchId);
    let update: MatchMovesUpdate | undefined;
    const content = message.content;
    // A declined or cancelled match carries no moves (at most who declined).
    const moves = message.subtype !== 'd';
    if (moves && typeof content === 'object' && content !== null && !Array.isArray(content)) {
      try {
        update = MatchMovesUpdate.fromJson(content);
      } catch (error) {
        this.logger.error('Error', error);
      }
    }
    if (match?.state === 1) await this.work.refreshMatchLobby(matchId);
    let handled = true;
    if (match === undefined || update === undefined) {
      await this.work.refreshMatch(matchId);
    } else if (match.state < 3) {
      await this.work.refreshMatchLobby(matchId);
    } else {
      handled = await this.work.applyMoveBatch(matchId, update);
    }
    if (!handled || (await this.work.playingMatchId()) === matchId) return;
    await this.announcePushMessage(message);
    await this.repositories.match.countMoveNotification(matchId);
  }

  /** Publishes the notice when it is meant for the signed-in user. */
  async announcePushMessage(message: PushMessage): Promise<void> {
    const userId = this.work.signedInUserId();
    if (userId !== undefined && message.recipient === userId) this.announcements.add(message);
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
