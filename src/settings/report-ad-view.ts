import type { ApiResponse } from '../services/api/api-response';
import { accountCall } from '../services/api/endpoint-call';
import type { RestApi } from '../services/api/rest-api';
import { RestRequest, requestPath, setRequestBody } from '../services/api/rest-request';

/**
 * Reports a watched support advertisement: POST /users/{userId}/aw with a new UUID v4 as its
 * body. Without a token or a signed-in user nothing is sent and the answer is `notLoggedIn`.
 */
export function reportAdView(
  api: RestApi,
  newId: () => string = () => crypto.randomUUID(),
): Promise<ApiResponse<never> | undefined> {
  return accountCall(api, (userId) =>
    setRequestBody(new RestRequest(requestPath('users', userId, 'aw'), 'post'), newId()),
  );
}
