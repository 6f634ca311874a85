import { parseJsonText } from '../../game';
import { ApiResponse, apiResponseFrom, failedResponse } from './api-response';
import { restRequest } from './http-transport';
import type { AccountSession, RestApi } from './rest-api';
import type { RestRequest } from './rest-request';
import type { RestResponse } from './rest-response';

/** Reads an endpoint's payload from the decoded JSON of a 200 reply (keyed maps in order). */
export type PayloadReader<T> = (json: unknown) => T;

/**
 * One account endpoint: needs a token and a signed-in user (else `notLoggedIn`, nothing
 * sent), builds its request for that user and sends it. Never throws: no reply gives
 * `connectionError`, a throw gives `unknown`, except a record reader's `TypeError`, which
 * gives no response at all.
 */
export function accountCall<T = never>(
  api: RestApi,
  build: (userId: string) => RestRequest,
  readPayload?: PayloadReader<T>,
): Promise<ApiResponse<T> | undefined> {
  return accountReplyCall(api, build, (reply) => replyResponse(reply, readPayload));
}

/**
 * An account endpoint whose replies are read by `readReply` (for endpoints with more than one
 * success status); token handling and failures as `accountCall`.
 */
export async function accountReplyCall<T>(
  api: RestApi,
  build: (userId: string) => RestRequest,
  readReply: (reply: RestResponse) => ApiResponse<T>,
): Promise<ApiResponse<T> | undefined> {
  let session: AccountSession | undefined;
  let token: string | undefined;
  let userId: string | undefined;
  try {
    session = api.accountSession();
    token = await session?.currentIdToken();
    userId = session?.signedInUserId;
  } catch {
    return failedResponse('unknown');
  }
  if (token === undefined || token === '' || userId === undefined) {
    // An identity service out of reach ends nothing: the call is as unanswered as any other.
    return failedResponse(
      session?.identityUnreachable === true ? 'connectionError' : 'notLoggedIn',
    );
  }
  const idToken = token;
  const signedIn = session!;
  return sendAndRead(
    () => tokenCheckedRequest(api, signedIn, () => build(userId), idToken),
    readReply,
  );
}

/**
 * Sends an account request; a token the server refuses (401) is refreshed once and the request
 * sent once more with the new one. A refusal of that one too ends the session.
 */
async function tokenCheckedRequest(
  api: RestApi,
  session: AccountSession,
  build: () => RestRequest,
  idToken: string,
): Promise<RestResponse | undefined> {
  const reply = await accountRequest(api, build(), idToken);
  if (reply?.statusCode !== 401 || session.refreshedIdToken === undefined) return reply;
  const fresh = await session.refreshedIdToken();
  if (fresh === undefined) return session.identityUnreachable === true ? undefined : reply;
  const again = await accountRequest(api, build(), fresh);
  if (again?.statusCode === 401) await session.endRefusedSession?.();
  return again;
}

/** One public endpoint: no token, never `notLoggedIn`; otherwise as `accountCall`. */
export function publicCall<T = never>(
  api: RestApi,
  build: () => RestRequest,
  readPayload?: PayloadReader<T>,
): Promise<ApiResponse<T> | undefined> {
  return call(() => publicRequest(api, build()), readPayload);
}

/** A public endpoint whose 200 reply body is the payload as it is, with no JSON decoding. */
export function publicTextCall(
  api: RestApi,
  build: () => RestRequest,
): Promise<ApiResponse<string> | undefined> {
  return call(
    () => publicRequest(api, build()),
    undefined,
    (body) => body,
  );
}

function call<T>(
  send: () => Promise<RestResponse | undefined>,
  readPayload: PayloadReader<T> | undefined,
  readBody?: (body: string) => T,
): Promise<ApiResponse<T> | undefined> {
  return sendAndRead(send, (reply) => replyResponse(reply, readPayload, readBody));
}

/** A 200 reply with its payload read; any other status by `apiResponseFrom`. */
export function replyResponse<T>(
  reply: RestResponse,
  readPayload: PayloadReader<T> | undefined,
  readBody?: (body: string) => T,
): ApiResponse<T> {
  if (reply.statusCode !== 200) return apiResponseFrom<T>(reply);
  const response = new ApiResponse<T>({ ok: true, status: 200, headers: reply.headers });
  if (readBody !== undefined) response.responseData = readBody(reply.responseBody);
  else if (readPayload !== undefined)
    response.responseData = readPayload(parseJsonText(reply.responseBody));
  return response;
}

async function sendAndRead<T>(
  send: () => Promise<RestResponse | undefined>,
  readReply: (reply: RestResponse) => ApiResponse<T>,
): Promise<ApiResponse<T> | undefined> {
  try {
    const reply = await send();
    if (reply === undefined) return failedResponse('connectionError');
    return readReply(reply);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    return failedResponse('unknown');
  }
}

export function accountRequest(
  api: RestApi,
  request: RestRequest,
  idToken: string,
): Promise<RestResponse | undefined> {
  return restRequest(api.transport, api.accountApiBaseUrl, request, idToken);
}

export function publicRequest(
  api: RestApi,
  request: RestRequest,
): Promise<RestResponse | undefined> {
  return restRequest(api.transport, api.publicApiBaseUrl, request);
}
