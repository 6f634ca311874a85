import type { Stream } from '../../platform/broadcast';
import { AppService } from '../app-service';
import { PlayerInfo } from '../../records/player-info';
import { okPayload, type ApiResponse } from '../api/api-response';
import type { RestApi } from '../api/rest-api';
import { openedStream } from './box-watch';
import type { LocalRepositories } from './local-repositories';

/** Other players' cards: from the friends, the own record, the box, else the server once. */
export class PlayerInfoService extends AppService {
  /** Every card written to the box, or none when one was removed. */
  readonly playerInfoStream: Stream<PlayerInfo | undefined>;

  constructor(
    readonly repositories: LocalRepositories,
    readonly restApi: RestApi,
  ) {
    super();
    this.playerInfoStream = openedStream(() => repositories.playerInfo.watchPlayerInfo());
  }

  async loadPlayerInfo(userId: string): Promise<PlayerInfo | undefined> {
    const friend = await this.repositories.friend.getFriend(userId);
    if (friend !== undefined) return new PlayerInfo(friend.id, friend.name, friend.image);
    const user = await this.repositories.user.loadCurrentUser();
    if (user !== undefined && user.id === userId) {
      return new PlayerInfo(user.id, user.name, user.image);
    }
    const cached = await this.repositories.playerInfo.readPlayerInfo(userId);
    if (cached !== undefined) return cached;
    const downloaded = await this.downloadPlayerInfo(userId);
    return downloaded instanceof PlayerInfo ? downloaded : undefined;
  }

  /** The fetched card, kept in the box; the failed response (or none) keeps nothing. */
  async downloadPlayerInfo(userId: string): Promise<PlayerInfo | ApiResponse<unknown> | undefined> {
    const response = await this.restApi.playerApi.fetchPlayerInfo(userId);
    const info = okPayload(response);
    if (info === undefined) return response;
    await this.repositories.playerInfo.storePlayerInfo(info);
    return info;
  }
}
