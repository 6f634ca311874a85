import type { ChessMatch, GameLobby, VariantConfig } from '../game';
import type { Stream } from '../platform/broadcast';
import { ApiResponse } from '../services/api/api-response';
import { AppService } from '../services/app-service';
import type { LocalRepositories } from '../services/storage/local-repositories';
import type { MatchMovesUpdate } from '../services/realtime/match-moves-update';
import { UpdateRequest } from '../services/storage/update-request';
import { copyMatch } from '../records/match-copy';
import { applyMoveToMatch } from './match-moves';
import {
  signedOutLobbyEndpoints,
  type LobbyEndpoints,
  type MatchEndpoints,
} from './match-endpoints';
import { isLocalMatch } from '../records/match-queries';

export interface MatchRefreshOptions {
  /** Store the server copy even when the stored one looks as new. */
  force?: boolean;
  /** Leave a deferred refresh of type "m" when the server cannot be asked (default on). */
  queueOnFailure?: boolean;
}

/** What `refreshMatch` gives: the stored match of a local match, the fetch's response, or none once queued. */
export type MatchRefresh = ChessMatch | ApiResponse<ChessMatch> | undefined;

export interface MatchServiceOptions {
  repositories: LocalRepositories;
  endpoints: MatchEndpoints;
  /** Creating matches and the user's list; signed out when absent. */
  lobbyEndpoints?: LobbyEndpoints;
  /** Stores a deferred refresh for the update queue. */
  enqueueUpdate(request: UpdateRequest): Promise<void>;
  /** Whether the friend store knows this user. */
  isKnownFriend?(userId: string): Promise<boolean>;
}

/** The stored matches as the match flow reads, refreshes and stores them. */
export class MatchService extends AppService {
  constructor(private readonly options: MatchServiceOptions) {
    super();
  }

  override async start(): Promise<void> {
    await this.loadStoredMatches();
  }

  get repositories(): LocalRepositories {
    return this.options.repositories;
  }

  /** Loads every stored active match into the store's memory. */
  async loadStoredMatches(): Promise<void> {
    await this.repositories.match.listStoredMatches();
  }

  /** The stored matches in store order; with a mask only those with one of its flag bits. */
  storedMatchesWithFlags(mask?: number): Promise<ChessMatch[]> {
    return this.repositories.match.listStoredMatches(mask);
  }

  activeMatchById(matchId: string): Promise<ChessMatch | undefined> {
    return this.repositories.match.findActiveMatch(matchId);
  }

  boardRotationOf(matchId: string): Promise<number | undefined> {
    return this.repositories.match.readBoardRotation(matchId);
  }

  /** Every later stored version of the match; none once it leaves the device. */
  matchStream(matchId: string): Stream<ChessMatch | undefined> {
    return this.repositories.match.matchStream(matchId);
  }

  /**
   * Brings the stored copy of an online match up to the server's. A local match is only
   * read. A server copy with more turns or another state replaces the stored one (any copy
   * with `force`); 404 removes the match from the device; other failures are queued.
   */
  async refreshMatch(matchId: string, options: MatchRefreshOptions = {}): Promise<MatchRefresh> {
    const { force = false, queueOnFailure = true } = options;
    const stored = await this.activeMatchById(matchId);
    if (stored !== undefined && isLocalMatch(stored)) return stored;
    const response = await this.options.endpoints.fetchMatch(matchId);
    const server = response?.ok === true ? response.responseData : undefined;
    if (response !== undefined && server !== undefined) {
      const current =
        stored !== undefined &&
        !force &&
        stored.movesStack.length >= server.movesStack.length &&
        stored.state === server.state;
      if (!current) await this.storeMatch(server);
      return response;
    }
    if (response !== undefined && !response.ok && response.status === 404) {
      await this.repositories.match.removeMatchLocally(matchId);
      return response;
    }
    if (queueOnFailure) {
      await this.options.enqueueUpdate(new UpdateRequest('m', matchId, 0));
      return undefined;
    }
    return response;
  }

  private get lobbyEndpoints(): LobbyEndpoints {
    return this.options.lobbyEndpoints ?? signedOutLobbyEndpoints;
  }

  /** Posts the variant with its seats; the new match is stored and returned. */
  async createOnlineMatch(
    variant: VariantConfig,
  ): Promise<ChessMatch | ApiResponse<ChessMatch> | undefined> {
    const response = await this.lobbyEndpoints.createMatch(variant);
    const match = response?.ok === true ? response.responseData : undefined;
    if (match === undefined) return response;
    await this.repositories.match.saveActiveMatch(match);
    return match;
  }

  /** A new match of the variant on this device, started and stored. */
  async storeNewLocalMatch(variant: VariantConfig): Promise<ChessMatch> {
    // The validation behind it is loaded with the first local match, not with the services.
    const { createLocalMatch } = await import('./local-match');
    const match = createLocalMatch(variant);
    match.state = 3;
    await this.repositories.match.saveNewMatch(match);
    return match;
  }

  /** The lobby of every later stored copy of the match; none once it leaves the device. */
  gameLobbyChanges(matchId: string): Stream<GameLobby | undefined> {
    return this.repositories.match.lobbyStream(matchId);
  }

  /**
   * The user's matches from the server: deferred (the default) only queues an "m" update;
   * otherwise the store follows the list and the user record lists its ids.
   */
  async refreshUserMatches(deferred = true): Promise<ApiResponse<unknown> | undefined> {
    if (deferred) {
      await this.options.enqueueUpdate(new UpdateRequest('m', undefined, 0));
      return undefined;
    }
    const response = await this.lobbyEndpoints.fetchMyMatches();
    const list = response?.ok === true ? response.responseData : undefined;
    if (list === undefined) return response;
    await this.repositories.match.syncStoredMatches(list.list);
    const user = await this.repositories.user.loadCurrentUser();
    if (user !== undefined) {
      user.activeMatchIds = list.list.map((m) => m.matchId);
      await this.repositories.user.saveCurrentUser(user);
    }
    return response;
  }

  /** The update queue's refresh of a match (of the user's list without an id): only ok is done. */
  async refreshFromQueue(request: UpdateRequest): Promise<boolean> {
    if (request.id === undefined) {
      const response = await this.refreshUserMatches(false);
      return response instanceof ApiResponse && response.ok;
    }
    const result = await this.refreshMatch(request.id, { queueOnFailure: false });
    return result instanceof ApiResponse && result.ok;
  }

  /**
   * Saves the match, which publishes it. An online match that has just ended also queues a
   * refresh of the user and of every other player whom the friend store knows.
   */
  async storeMatch(match: ChessMatch, refreshUsers?: boolean): Promise<void> {
    const refresh = refreshUsers ?? (!isLocalMatch(match) && match.state === 4);
    await this.repositories.match.saveActiveMatch(match);
    if (!refresh) return;
    await this.options.enqueueUpdate(new UpdateRequest('u', undefined, 0));
    // Without a stored user record every player id counts as someone else's.
    const user = await this.repositories.user.loadCurrentUser();
    for (const player of match.matchState().players) {
      const id = player.id;
      if (id === undefined || id === user?.id) continue;
      if (await this.options.isKnownFriend?.(id)) {
        await this.options.enqueueUpdate(new UpdateRequest('f', id, 0));
      }
    }
  }

  /**
   * Applies an opponent's batch of moves to the stored match. True when the notice was
   * handled: the moves appended and stored, or the match fetched because it is not stored,
   * moves are missing before the batch, or a move of the batch does not apply here. False
   * when the batch is older than the stored moves, which are then left as they are.
   */
  async applyMoveBatch(matchId: string, update: MatchMovesUpdate): Promise<boolean> {
    const stored = await this.repositories.match.findActiveMatch(matchId);
    if (stored === undefined) {
      await this.refreshMatch(matchId);
      return true;
    }
    const held = stored.movesStack.length;
    if (update.moveCount - 1 < held) return false;
    if (update.moveCount - 1 > held) {
      await this.refreshMatch(matchId);
      return true;
    }
    // The moves go onto a copy: one that does not apply leaves the stored match whole.
    const next = copyMatch(stored);
    try {
      for (const move of update.moves) applyMoveToMatch(next, move);
    } catch {
      await this.refreshMatch(matchId, { force: true });
      return true;
    }
    const oldState = stored.state;
    if (update.state !== undefined) next.state = update.state;
    await this.storeMatch(next, oldState !== 4 && next.state === 4);
    return true;
  }

  /** The match whose game screen is open, or none. */
  playingMatchId(): Promise<string | undefined> {
    return this.repositories.config.storedPlayingMatchId();
  }

  /**
   * Marks the match of the open screen (none when it closes): clears its move
   * notifications, stores the id under "currentlyPlayingMatchId" and publishes it.
   */
  async setCurrentlyPlayingMatch(matchId: string | undefined): Promise<void> {
    if (matchId !== undefined) await this.repositories.match.clearMoveNotificationCount(matchId);
    await this.repositories.config.saveCurrentlyPlayingMatchId(matchId);
  }
}
