import type { ApiResponse } from './api-response';
import { accountCall } from './endpoint-call';
import type { RestApi } from './rest-api';
import { RestRequest, requestPath } from './rest-request';

/** Endpoints under /users/{userId}. */
export class UserApi {
  constructor(readonly api: RestApi) {}

  /** DELETE /users/{userId}/archived_games/{matchId}; no payload. */
  deleteArchivedGame(matchId: string): Promise<ApiResponse<never> | undefined> {
    return accountCall(this.api, (userId) => {
      return new RestRequest(requestPath('users', userId, 'archived_games', matchId), 'delete');
    });
  }
}
