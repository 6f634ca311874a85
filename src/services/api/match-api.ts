import {
  asMap,
  jsonText,
  parseJsonText,
  readChessMatch,
  readChessMatches,
  readGameLobby,
  type ChessMatch,
  type ChessMatches,
  type GameLobby,
  type PlayerMove,
  type VariantConfig,
} from '../../game';
import { readMatchMakerRequest, type MatchMakerRequest } from '../../records/match-maker-request';
import { ApiResponse, apiResponseFrom } from './api-response';
import { accountCall, accountReplyCall, replyResponse, type PayloadReader } from './endpoint-call';
import type { RestResponse } from './rest-response';
import type { RestApi } from './rest-api';
import { RestRequest, requestPath, setRequestBody, setRequestHeader } from './rest-request';

/** The header that names one move post across its retries. */
export const moveIdHeader = 'Idempotency-Key';

/**
 * A reader whose every failure counts as a reply of the wrong shape, so that the call ends
 * with no response rather than `unknown`: the server did answer 200.
 */
function shapeReader<T>(read: PayloadReader<T>): PayloadReader<T> {
  return (json) => {
    try {
      return read(json);
    } catch (error) {
      if (error instanceof TypeError) throw error;
      throw new TypeError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  };
}

const matchReader = shapeReader<ChessMatch>(readChessMatch);
const matchesReader = shapeReader<ChessMatches>(readChessMatches);
const matchMakerReader = shapeReader<MatchMakerRequest>(readMatchMakerRequest);
const lobbyReader = shapeReader<GameLobby>(readGameLobby);

/** What a lobby call may carry: the lobby while it gathers players, the match once started. */
type LobbyRecord = GameLobby | ChessMatch;

/** A reply read as `read` says for the given success statuses; others by `apiResponseFrom`. */
function lobbyReply<T>(
  reply: RestResponse,
  statuses: readonly number[],
  read: (json: unknown, status: number) => T | undefined,
): ApiResponse<T> {
  if (!statuses.includes(reply.statusCode)) return apiResponseFrom<T>(reply);
  const response = new ApiResponse<T>({
    ok: true,
    status: reply.statusCode,
    headers: reply.headers,
  });
  const data = read(
    reply.responseBody === '' ? undefined : parseJsonText(reply.responseBody),
    reply.statusCode,
  );
  if (data !== undefined) response.responseData = data;
  return response;
}

/** A lobby from 0 to 2, a match from 3 on ("s" is the state). */
function lobbyOrMatchByState(json: unknown): LobbyRecord {
  const state = asMap(json).s;
  return typeof state === 'number' && state >= 3 ? matchReader(json) : lobbyReader(json);
}

/** Endpoints under /chess_matches and /users/{userId}/chess_matches. */
export class MatchApi {
  constructor(readonly api: RestApi) {}

  /** GET /users/{userId}/chess_matches: the signed-in user's matches. */
  fetchMyMatches(): Promise<ApiResponse<ChessMatches> | undefined> {
    return accountCall(
      this.api,
      (userId) => new RestRequest(requestPath('users', userId, 'chess_matches'), 'get'),
      matchesReader,
    );
  }

  /** GET /chess_matches/{matchId}: the match as the server holds it. */
  fetchMatch(matchId: string): Promise<ApiResponse<ChessMatch> | undefined> {
    return accountCall(
      this.api,
      () => new RestRequest(requestPath('chess_matches', matchId), 'get'),
      matchReader,
    );
  }

  /** GET /chess_matches/{matchId}/match_lobby: 200 a lobby (a match from state 3), 201 a match. */
  getMatchLobby(matchId: string): Promise<ApiResponse<LobbyRecord> | undefined> {
    return accountReplyCall(
      this.api,
      () => new RestRequest(requestPath('chess_matches', matchId, 'match_lobby'), 'get'),
      (reply) =>
        lobbyReply<LobbyRecord>(reply, [200, 201], (json, status) =>
          status === 201 ? matchReader(json) : lobbyOrMatchByState(json),
        ),
    );
  }

  /** POST /chess_matches/new with the variant and its seats: the new match. */
  createMatch(variant: VariantConfig): Promise<ApiResponse<ChessMatch> | undefined> {
    return accountCall(
      this.api,
      () =>
        setRequestBody(
          new RestRequest(requestPath('chess_matches', 'new'), 'post'),
          jsonText(variant.toJson()),
        ),
      matchReader,
    );
  }

  /** PUT /chess_matches/{matchId}/cancel with the match id as the body; no record. */
  putCancelMatch(matchId: string): Promise<ApiResponse<never> | undefined> {
    return accountReplyCall(
      this.api,
      () =>
        setRequestBody(
          new RestRequest(requestPath('chess_matches', matchId, 'cancel'), 'put'),
          matchId,
        ),
      (reply) => apiResponseFrom<never>(reply),
    );
  }

  /** PUT /chess_matches/{matchId}/decline: the match when the reply has a body. */
  putDeclineInvite(matchId: string): Promise<ApiResponse<ChessMatch> | undefined> {
    return accountReplyCall(
      this.api,
      () => new RestRequest(requestPath('chess_matches', matchId, 'decline'), 'put'),
      (reply) =>
        lobbyReply<ChessMatch>(reply, [200], (json) =>
          json === undefined ? undefined : matchReader(json),
        ),
    );
  }

  /** PUT /chess_matches/{matchId}/accept: a match when the reply has moves ("o"), else a lobby. */
  putAcceptInvite(matchId: string): Promise<ApiResponse<LobbyRecord> | undefined> {
    return accountReplyCall(
      this.api,
      () => new RestRequest(requestPath('chess_matches', matchId, 'accept'), 'put'),
      (reply) =>
        replyResponse<LobbyRecord>(reply, (json) =>
          'o' in asMap(json) ? matchReader(json) : lobbyReader(json),
        ),
    );
  }

  /**
   * POST /chess_matches/{matchId}/play_move with the move's JSON: the match after it. A move
   * id goes along as the "Idempotency-Key" header, so that the server answers a retry of the
   * same post as it answered the first and never plays the move twice.
   */
  postPlayMove(
    matchId: string,
    move: PlayerMove,
    moveId?: string,
  ): Promise<ApiResponse<ChessMatch> | undefined> {
    return accountCall(
      this.api,
      () => {
        const request = setRequestBody(
          new RestRequest(requestPath('chess_matches', matchId, 'play_move'), 'post'),
          jsonText(move.toJson()),
        );
        return moveId === undefined ? request : setRequestHeader(request, moveIdHeader, moveId);
      },
      matchReader,
    );
  }

  /** POST /chess_matches/match_maker with the request's JSON: the request the server keeps. */
  postMatchMakerRequest(
    request: MatchMakerRequest,
  ): Promise<ApiResponse<MatchMakerRequest> | undefined> {
    return accountCall(
      this.api,
      () =>
        setRequestBody(
          new RestRequest(requestPath('chess_matches', 'match_maker'), 'post'),
          jsonText(request.toJson()),
        ),
      matchMakerReader,
    );
  }

  /** DELETE /chess_matches/match_maker/{requestId}; no payload. */
  deleteMatchMakerRequest(requestId: string): Promise<ApiResponse<never> | undefined> {
    return accountCall(
      this.api,
      () => new RestRequest(requestPath('chess_matches', 'match_maker', requestId), 'delete'),
    );
  }
}
