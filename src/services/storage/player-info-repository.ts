/*
 * Stores player cards as JSON text in one box, each under its own id. Reads, writes and the watch
 * open that box through the same slot, and stored text comes back through `playerInfoFromJson`.
 */
import type { Stream } from '../../platform/broadcast';
import type { Box, BoxStore } from '../../platform/box-store';
import { playerInfoFromJson, type PlayerInfo } from '../../records/player-info';
import { BoxSlot } from './box-slot';
import { readStoredChanges, readStoredOrSkip, storedText } from './stored-record';

/** Other players' public cards by user id. */
export class PlayerInfoRepository {
  private readonly playerInfo: BoxSlot;

  constructor(store: BoxStore) {
    this.playerInfo = new BoxSlot(store, 'player_info_store');
  }

  playerInfoBox(): Promise<Box> {
    return this.playerInfo.open();
  }

  async readPlayerInfo(userId: string): Promise<PlayerInfo | undefined> {
    // The box name and user id only name the record in the log when it does not read. Such a card
    // counts as absent here but stays in the box until a store under the same id replaces it.
    const value = await (await this.playerInfoBox()).get(userId);
    return readStoredOrSkip(value, this.playerInfo.name, userId, playerInfoFromJson);
  }

  async storePlayerInfo(info: PlayerInfo): Promise<void> {
    // The key comes from the card itself, so a second card of the same player replaces the first.
    await (await this.playerInfoBox()).put(info.id, storedText(info));
  }

  /** Each later change of any card: the card written, or none when one was removed. */
  async watchPlayerInfo(): Promise<Stream<PlayerInfo | undefined>> {
    const box = await this.playerInfoBox();
    return readStoredChanges(box.watch(), box.name, playerInfoFromJson);
  }

  clearPlayerInfo(): Promise<void> {
    return this.playerInfo.clear();
  }

  deletePlayerInfoStore(): Promise<void> {
    return this.playerInfo.deleteFromDisk();
  }
}
