import type { BoxStore } from '../../platform/box-store';
import { ConfigRepository, type ConfigRepositoryOptions } from './config-repository';
import { FriendRepository } from './friend-repository';
import { GroupRepository } from './group-repository';
import { ImageRepository } from './image-repository';
import { MatchRepository } from './match-repository';
import { MessageRepository } from './message-repository';
import { PlayerInfoRepository } from './player-info-repository';
import { UpdateQueueRepository } from './update-queue-repository';
import { UserRepository } from './user-repository';
import { VariantRepository } from './variant-repository';

/** The ten repositories of the run over one box store; each opens its boxes on first use. */
export class LocalRepositories {
  readonly config: ConfigRepository;
  readonly user: UserRepository;
  readonly friend: FriendRepository;
  readonly group: GroupRepository;
  readonly message: MessageRepository;
  readonly match: MatchRepository;
  readonly image: ImageRepository;
  readonly variant: VariantRepository;
  readonly playerInfo: PlayerInfoRepository;
  readonly updateQueue: UpdateQueueRepository;

  constructor(
    readonly store: BoxStore,
    options: ConfigRepositoryOptions = {},
  ) {
    this.config = new ConfigRepository(store, options);
    this.user = new UserRepository(store);
    this.friend = new FriendRepository(store, this.config);
    this.group = new GroupRepository(store);
    this.message = new MessageRepository(store);
    this.match = new MatchRepository(store, this.config);
    this.image = new ImageRepository(store);
    this.variant = new VariantRepository(store);
    this.playerInfo = new PlayerInfoRepository(store);
    this.updateQueue = new UpdateQueueRepository(store);
  }

  /**
   * Forgets the signed-in user's data. Matches played on this device stay: they belong to the
   * device, not to the account. The published variants go only with `clearVariants`.
   */
  async clearUserData(clearVariants = true): Promise<void> {
    await this.config.removeUserKeys();
    await this.user.clearUserStores();
    await this.friend.clearFriendStore();
    await this.group.clearGroups();
    await this.message.clearMessages();
    await this.match.clearOnlineMatches();
    await this.image.clearImages();
    await this.variant.clearVariantRepository(clearVariants);
    await this.playerInfo.clearPlayerInfo();
    await this.updateQueue.clearUpdateQueue();
  }

  /**
   * Deletes or empties every box after a start that the stored data broke. The matches played
   * on this device stay (nothing else holds them), as do the published variants, their ratings
   * and the conversation boxes.
   */
  async clearAllRepositories(): Promise<void> {
    await this.config.deleteConfigStore();
    await this.user.deleteUserStores();
    await this.friend.deleteFriendStores();
    await this.group.deleteGroupStore();
    await this.message.deleteMessageStore();
    await this.match.clearOnlineMatches();
    await this.image.deleteImageStore();
    await this.variant.clearVariantRepository(false);
    await this.playerInfo.deletePlayerInfoStore();
    await this.updateQueue.deleteUpdateQueueStore();
  }
}

let processRepositories: LocalRepositories | undefined;

/**
 * The run's one `LocalRepositories`, made on the first call over the store that `makeStore`
 * gives; later calls return the same object.
 */
export function localRepositories(makeStore?: () => BoxStore): LocalRepositories {
  if (processRepositories === undefined) {
    if (makeStore === undefined) throw new Error('LocalRepositories not initialised');
    processRepositories = new LocalRepositories(makeStore());
  }
  return processRepositories;
}
