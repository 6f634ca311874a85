/*
 * Looks up one player's card by an id that the caller gives, going through `publicCall`, so that
 * no token is sent and the lookup works for someone who is not signed in.
 */
import { playerInfoFromJson, type PlayerInfo } from '../../records/player-info';
import type { ApiResponse } from './api-response';
import { publicCall } from './endpoint-call';
import type { RestApi } from './rest-api';
import { RestRequest, requestPath } from './rest-request';

/** Endpoints under /player/{userId}. */
export class PlayerApi {
  constructor(readonly api: RestApi) {}

  /** GET /player/{userId} on the public API: another player's card. */
  fetchPlayerInfo(userId: string): Promise<ApiResponse<PlayerInfo> | undefined> {
    return publicCall(
      this.api,
      () => new RestRequest(requestPath('player', userId), 'get'),
      playerInfoFromJson,
    );
  }
}
