/*
 * Describes the calls for the signed-in user's friends, the user search and the one-to-one
 * conversations. Each method hands `accountCall` a callback that builds the request and, where a
 * payload is expected, a reader for it. The callback receives the signed-in user's id, so no
 * caller passes that id in. The paging query is a separate function because group messages use it
 * as well.
 */
import { friendFromJson, type Friend } from '../../records/friend';
import type { FriendAction } from '../../records/friend-action';
import { friendsFromJson, type Friends } from '../../records/friends';
import { chatMessageFromJson, type ChatMessage } from '../../records/chat-message';
import { messagesFromJson, type Messages } from '../../records/messages';
import { jsonText } from '../../game';
import type { ApiResponse } from './api-response';
import { accountCall } from './endpoint-call';
import type { RestApi } from './rest-api';
import { addQueryParameter, RestRequest, requestPath, setRequestBody } from './rest-request';

/** Endpoints under /users/search and /users/{userId}/friends. */
export class FriendApi {
  constructor(readonly api: RestApi) {}

  /** GET /users/{userId}/friends. */
  fetchFriends(): Promise<ApiResponse<Friends> | undefined> {
    return accountCall(
      this.api,
      (userId) => new RestRequest(requestPath('users', userId, 'friends'), 'get'),
      friendsFromJson,
    );
  }

  /** GET /users/{userId}/friends/{friendId}. */
  fetchFriend(friendId: string): Promise<ApiResponse<Friend> | undefined> {
    return accountCall(
      this.api,
      (userId) => new RestRequest(requestPath('users', userId, 'friends', friendId), 'get'),
      friendFromJson,
    );
  }

  /** GET /users/search?text=…, the text as the user typed it (encoded as a query value). */
  fetchUserSearch(text: string): Promise<ApiResponse<Friends> | undefined> {
    // The callback ignores the user id, but going through `accountCall` still means that the
    // search needs a signed-in user.
    return accountCall(
      this.api,
      () => addQueryParameter(new RestRequest(requestPath('users', 'search'), 'get'), 'text', text),
      friendsFromJson,
    );
  }

  /** PUT /users/{userId}/friends; the reply is the other player in the new state. */
  putFriendAction(action: FriendAction): Promise<ApiResponse<Friend> | undefined> {
    // The JSON is made before the call starts: later changes to `action` do not reach the request,
    // and an error while making it is thrown straight from this method.
    const body = jsonText(action.toJson());
    return accountCall(
      this.api,
      (userId) => {
        const request = new RestRequest(requestPath('users', userId, 'friends'), 'put');
        return setRequestBody(request, body);
      },
      friendFromJson,
    );
  }

  /** DELETE /users/{userId}/friends/{friendId}/stats; no payload. */
  deleteFriendStats(friendId: string): Promise<ApiResponse<never> | undefined> {
    // With no reader there is no payload to look at, so callers judge the result by `ok` and
    // `status`.
    return accountCall(this.api, (userId) => {
      return new RestRequest(requestPath('users', userId, 'friends', friendId, 'stats'), 'delete');
    });
  }

  /** GET /users/{userId}/friends/{friendId}/conversation, one page before or after a time. */
  fetchFriendConversation(
    friendId: string,
    before: boolean,
    time: number,
    pageSize: number,
  ): Promise<ApiResponse<Messages> | undefined> {
    return accountCall(
      this.api,
      (userId) =>
        conversationPage(
          new RestRequest(requestPath('users', userId, 'friends', friendId, 'conversation'), 'get'),
          before,
          time,
          pageSize,
        ),
      messagesFromJson,
    );
  }

  /** POST /users/{userId}/friends/{friendId}/conversation; the reply carries the server's time. */
  postFriendMessage(
    friendId: string,
    message: ChatMessage,
  ): Promise<ApiResponse<ChatMessage> | undefined> {
    // Fixed before the call as in `putFriendAction`, so the caller may change `message`
    // afterwards.
    const body = jsonText(message.toJson());
    return accountCall(
      this.api,
      (userId) => {
        // The same path that `fetchFriendConversation` reads; only the method and the body differ.
        const path = requestPath('users', userId, 'friends', friendId, 'conversation');
        return setRequestBody(new RestRequest(path, 'post'), body);
      },
      chatMessageFromJson,
    );
  }
}

/** The page query of a conversation: "itemsBefore" or "itemsAfter", then "pageSize". */
export function conversationPage(
  request: RestRequest,
  before: boolean,
  time: number,
  pageSize: number,
): RestRequest {
  // Adds to `request` in place, which is why the result can be dropped here. Just one of the two
  // bounds is sent: `before` true, time 1000 and page size 20 give itemsBefore=1000 and
  // pageSize=20. The time goes out as it is, with no change of unit.
  addQueryParameter(request, before ? 'itemsBefore' : 'itemsAfter', String(time));
  return addQueryParameter(request, 'pageSize', String(pageSize));
}
