import { ChessMatch, GameLobby, lobbyHasUser } from '../game';
import type { LobbyEndpoints, LobbyRecord } from '../match/match-endpoints';
import type { ApiResponse } from '../services/api/api-response';
import { AppService } from '../services/app-service';
import type { LocalRepositories } from '../services/storage/local-repositories';

/** A lobby call's outcome: the record itself, the failed response, or nothing readable. */
export type LobbyResult<T> = T | ApiResponse<unknown> | undefined;

/**
 * The waiting room's server side: reads, accepts, declines and cancels a match's lobby and
 * keeps the stored match in step, which publishes it on the match's lobby stream.
 */
export class LobbyService extends AppService {
  constructor(
    readonly repositories: LocalRepositories,
    private readonly endpoints: LobbyEndpoints,
    /** The signed-in user's id, for the accept check. */
    private readonly signedInUserId: () => string | undefined,
  ) {
    super();
  }

  async refreshMatchLobby(matchId: string): Promise<LobbyResult<LobbyRecord>> {
    const reply = await this.endpoints.getMatchLobby(matchId);
    return this.storeLobbyReply(matchId, reply, async (lobby) =>
      this.updateActiveMatch(matchId, lobby),
    );
  }

  async acceptLobbyInvite(matchId: string): Promise<LobbyResult<LobbyRecord>> {
    const reply = await this.endpoints.putAcceptInvite(matchId);
    return this.storeLobbyReply(matchId, reply, async (lobby) => {
      const userId = this.signedInUserId();
      if (userId !== undefined && lobbyHasUser(lobby, userId)) {
        await this.updateActiveMatch(matchId, lobby);
      } else {
        await this.repositories.match.removeMatchLocally(matchId);
      }
    });
  }

  async declineLobbyInvite(matchId: string): Promise<LobbyResult<ChessMatch>> {
    const reply = await this.endpoints.putDeclineInvite(matchId);
    if (reply === undefined) return undefined;
    const match = reply.ok ? reply.responseData : undefined;
    if (match !== undefined) {
      await this.repositories.match.saveActiveMatch(match);
      return match;
    }
    if (reply.ok || reply.status === 404) await this.repositories.match.removeMatchLocally(matchId);
    return reply;
  }

  async cancelLobbyMatch(matchId: string): Promise<ApiResponse<never> | undefined> {
    const reply = await this.endpoints.putCancelMatch(matchId);
    if (reply?.ok === true) await this.repositories.match.removeMatchLocally(matchId);
    return reply;
  }

  /** Copies the lobby onto the stored match of that id, when there is one. */
  updateActiveMatch(matchId: string, lobby: GameLobby): Promise<void> {
    return this.repositories.match.updateActiveMatch(matchId, lobby);
  }

  private async storeLobbyReply(
    matchId: string,
    reply: ApiResponse<LobbyRecord> | undefined,
    onLobby: (lobby: GameLobby) => Promise<void>,
  ): Promise<LobbyResult<LobbyRecord>> {
    if (reply === undefined) return undefined;
    if (!reply.ok) {
      if (reply.status === 404) await this.repositories.match.removeMatchLocally(matchId);
      return reply;
    }
    const record = reply.responseData;
    if (record instanceof GameLobby) {
      await onLobby(record);
      return record;
    }
    if (record instanceof ChessMatch) {
      await this.repositories.match.saveActiveMatch(record);
      return record;
    }
    throw new Error(`Unexpected response data type ${String(record)}`);
  }
}
