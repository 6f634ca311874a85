/*
 * Fetches a group's messages one page at a time, with the same paging query and the same
 * `Messages` reader as a conversation between friends.
 */
import { messagesFromJson, type Messages } from '../../records/messages';
import type { ApiResponse } from './api-response';
import { accountCall } from './endpoint-call';
import { conversationPage } from './friend-api';
import type { RestApi } from './rest-api';
import { RestRequest, requestPath } from './rest-request';

/** Endpoints under /groups/{groupId}/messages. */
export class GroupApi {
  constructor(readonly api: RestApi) {}

  /** GET /groups/{groupId}/messages, one page before or after a time. */
  fetchGroupMessages(
    groupId: string,
    before: boolean,
    time: number,
    pageSize: number,
  ): Promise<ApiResponse<Messages> | undefined> {
    // The path holds only the group id, so the callback leaves the user id unused; the call still
    // needs a signed-in user.
    return accountCall(
      this.api,
      () =>
        conversationPage(
          new RestRequest(requestPath('groups', groupId, 'messages'), 'get'),
          before,
          time,
          pageSize,
        ),
      messagesFromJson,
    );
  }
}
