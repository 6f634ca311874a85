import { Broadcast } from '../../platform/broadcast';
import type { Box, BoxStore } from '../../platform/box-store';
import { systemClock, type Clock } from '../../platform/clock';
import { BoxSlot } from './box-slot';
import { ConfigKey, userConfigKeys } from './config-keys';
import { SerialChanges } from './serial-changes';
import { storedFlagValue, storedIntValue, storedTextValue } from './stored-record';

export interface ConfigRepositoryOptions {
  clock?: Clock;
  /** Makes a new installation id (a UUID version 4). */
  newId?: () => string;
}

const configStore = 'config_store';

/** The box "config_store" and the change streams of three of its keys. */
export class ConfigRepository {
  /** The match id of the open game screen, or none. */
  readonly playingMatchChanges = new Broadcast<string | undefined>();
  /** The friend id of the open conversation, or none. */
  readonly viewedConversationChanges = new Broadcast<string | undefined>();
  /** The application's badge count after each change. */
  readonly notificationCountChanges = new Broadcast<number>();
  private readonly config: BoxSlot;
  private readonly changes = new SerialChanges();
  private readonly clock: Clock;
  private readonly newId: () => string;

  constructor(store: BoxStore, options: ConfigRepositoryOptions = {}) {
    this.config = new BoxSlot(store, configStore);
    this.clock = options.clock ?? systemClock;
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  configBox(): Promise<Box> {
    return this.config.open();
  }

  /** This installation's id, made and stored on first use (or when the stored one is no text). */
  async loadAppClientId(): Promise<string> {
    const box = await this.configBox();
    const stored = storedTextValue(
      await box.get(ConfigKey.appClientId),
      configStore,
      ConfigKey.appClientId,
    );
    if (stored !== undefined) return stored;
    const id = this.newId();
    await box.put(ConfigKey.appClientId, id);
    return id;
  }

  /** The first start's time; stored, as ISO 8601 UTC text with milliseconds, when missing. */
  async loadAppInstallDate(): Promise<Date> {
    const box = await this.configBox();
    const key = ConfigKey.appInstallDate;
    const stored = storedTextValue(await box.get(key), configStore, key);
    if (stored !== undefined) return new Date(stored);
    const now = new Date(this.clock.now());
    await box.put(key, now.toISOString());
    return now;
  }

  async saveVariantSyncTime(value: string): Promise<void> {
    await (await this.configBox()).put(ConfigKey.variantSyncTime, value);
  }

  /** Stores the match id of the open game screen (deletes it for none) and publishes it. */
  async saveCurrentlyPlayingMatchId(matchId: string | undefined): Promise<void> {
    const box = await this.configBox();
    const key = ConfigKey.currentlyPlayingMatchId;
    if (matchId === undefined) await box.delete(key);
    else await box.put(key, matchId);
    this.playingMatchChanges.add(matchId);
  }

  async storedPlayingMatchId(): Promise<string | undefined> {
    const key = ConfigKey.currentlyPlayingMatchId;
    return storedTextValue(await (await this.configBox()).get(key), configStore, key);
  }

  /** Epoch milliseconds in decimal digits, when a variant sync ever started. */
  async loadVariantSyncTime(): Promise<string | undefined> {
    const key = ConfigKey.variantSyncTime;
    return storedTextValue(await (await this.configBox()).get(key), configStore, key);
  }

  async markUserVariantsSynced(): Promise<void> {
    await (await this.configBox()).put(ConfigKey.haveSyncedUserVariants, true);
  }

  async markUserPiecesSynced(): Promise<void> {
    await (await this.configBox()).put(ConfigKey.haveSyncedUserPieces, true);
  }

  async markArchivedGamesSynced(): Promise<void> {
    await (await this.configBox()).put(ConfigKey.haveSyncedUserArchivedGames, true);
  }

  loadHaveSyncedUserPieces(): Promise<boolean> {
    return this.loadFlag(ConfigKey.haveSyncedUserPieces);
  }

  loadHaveSyncedArchivedGames(): Promise<boolean> {
    return this.loadFlag(ConfigKey.haveSyncedUserArchivedGames);
  }

  async storedViewedConversationFriendId(): Promise<string | undefined> {
    const key = ConfigKey.currentlyViewingConversationFriendId;
    return storedTextValue(await (await this.configBox()).get(key), configStore, key);
  }

  async loadNotificationCount(): Promise<number> {
    const key = ConfigKey.notificationCount;
    return storedIntValue(await (await this.configBox()).get(key), configStore, key) ?? 0;
  }

  /** Adds `amount` (may be negative) to the badge count, never going below 0, and publishes it. */
  addNotificationCount(amount: number): Promise<void> {
    return this.changes.run(ConfigKey.notificationCount, async () => {
      const count = Math.max(0, (await this.loadNotificationCount()) + amount);
      await (await this.configBox()).put(ConfigKey.notificationCount, count);
      this.notificationCountChanges.add(count);
    });
  }

  /**
   * Stores the friend id of the open conversation (deletes it for none) and publishes it.
   */
  async setViewedConversationFriendId(friendId: string | undefined): Promise<void> {
    const box = await this.configBox();
    const key = ConfigKey.currentlyViewingConversationFriendId;
    if (friendId === undefined) await box.delete(key);
    else await box.put(key, friendId);
    this.viewedConversationChanges.add(friendId);
  }

  /** Forgets the signed-in user's keys; "appClientId" and "appInstallDate" stay. */
  async removeUserKeys(): Promise<void> {
    const box = await this.configBox();
    for (const key of userConfigKeys) await box.delete(key);
  }

  async deleteConfigStore(): Promise<void> {
    await this.config.deleteFromDisk();
  }

  /** A stored flag; absent reads as false. */
  private async loadFlag(key: string): Promise<boolean> {
    return storedFlagValue(await (await this.configBox()).get(key), configStore, key) ?? false;
  }
}
