import type { ChessMatch, ChessMatches, GameLobby, PlayerMove, VariantConfig } from '../game';
import { failedResponse, type ApiResponse } from '../services/api/api-response';

/** The match endpoints the match services call (`MatchApi` in the run, fakes in tests). */
export interface MatchEndpoints {
  fetchMatch(matchId: string): Promise<ApiResponse<ChessMatch> | undefined>;
  /** `moveId` names the post: a retry under the same id is answered as the first post. */
  postPlayMove(
    matchId: string,
    move: PlayerMove,
    moveId?: string,
  ): Promise<ApiResponse<ChessMatch> | undefined>;
}

/** Endpoints of a run without a server client: every call is refused as signed out. */
export const signedOutEndpoints: MatchEndpoints = {
  fetchMatch: async () => failedResponse('notLoggedIn'),
  postPlayMove: async () => failedResponse('notLoggedIn'),
};

/** What a lobby call may carry: the lobby while it gathers players, the match once started. */
export type LobbyRecord = GameLobby | ChessMatch;

/** The endpoints of creating a match and of its lobby (`MatchApi` in the run). */
export interface LobbyEndpoints {
  fetchMyMatches(): Promise<ApiResponse<ChessMatches> | undefined>;
  createMatch(variant: VariantConfig): Promise<ApiResponse<ChessMatch> | undefined>;
  getMatchLobby(matchId: string): Promise<ApiResponse<LobbyRecord> | undefined>;
  putAcceptInvite(matchId: string): Promise<ApiResponse<LobbyRecord> | undefined>;
  putDeclineInvite(matchId: string): Promise<ApiResponse<ChessMatch> | undefined>;
  putCancelMatch(matchId: string): Promise<ApiResponse<never> | undefined>;
}

/** Lobby endpoints of a run without a server client: every call is refused as signed out. */
export const signedOutLobbyEndpoints: LobbyEndpoints = {
  fetchMyMatches: async () => failedResponse('notLoggedIn'),
  createMatch: async () => failedResponse('notLoggedIn'),
  getMatchLobby: async () => failedResponse('notLoggedIn'),
  putAcceptInvite: async () => failedResponse('notLoggedIn'),
  putDeclineInvite: async () => failedResponse('notLoggedIn'),
  putCancelMatch: async () => failedResponse('notLoggedIn'),
};
