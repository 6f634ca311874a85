import type { ChessMatch, PlayerMove } from '../game';
import { failedResponse, type ApiResponse } from '../services/api/api-response';

/** The match endpoints the match services call (`MatchApi` in the run, fakes in tests). */
export interface MatchEndpoints {
  fetchMatch(matchId: string): Promise<ApiResponse<ChessMatch> | undefined>;
  postPlayMove(matchId: string, move: PlayerMove): Promise<ApiResponse<ChessMatch> | undefined>;
}

/** Endpoints of a run without a server client: every call is refused as signed out. */
export const signedOutEndpoints: MatchEndpoints = {
  fetchMatch: async () => failedResponse('notLoggedIn'),
  postPlayMove: async () => failedResponse('notLoggedIn'),
};
