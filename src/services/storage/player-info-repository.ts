import type { Box, BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';

/** Other players' public cards by user id. */
export class PlayerInfoRepository {
  private readonly playerInfo: BoxSlot;

  constructor(store: BoxStore) {
    this.playerInfo = new BoxSlot(store, 'player_info_store');
  }

  playerInfoBox(): Promise<Box> {
    return this.playerInfo.open();
  }

  clearPlayerInfo(): Promise<void> {
    return this.playerInfo.clear();
  }

  deletePlayerInfoStore(): Promise<void> {
    return this.playerInfo.deleteFromDisk();
  }
}
