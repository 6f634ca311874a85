import {
  jsonText,
  readChessMatch,
  readChessMatches,
  type ChessMatch,
  type ChessMatches,
  type PlayerMove,
} from '../../game';
import { readMatchMakerRequest, type MatchMakerRequest } from '../../lobby/match-maker-request';
import type { ApiResponse } from './api-response';
import { accountCall, type PayloadReader } from './endpoint-call';
import type { RestApi } from './rest-api';
import { RestRequest, requestPath, setRequestBody } from './rest-request';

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

  /** POST /chess_matches/{matchId}/play_move with the move's JSON: the match after it. */
  postPlayMove(matchId: string, move: PlayerMove): Promise<ApiResponse<ChessMatch> | undefined> {
    return accountCall(
      this.api,
      () =>
        setRequestBody(
          new RestRequest(requestPath('chess_matches', matchId, 'play_move'), 'post'),
          jsonText(move.toJson()),
        ),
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
