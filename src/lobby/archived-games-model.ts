import type { ChessMatch } from '../game';
import { MatchController } from '../match/match-controller';
import { allPlayersHaveResult, hasRedoMoves } from '../records/match-queries';
import type { ApiResponse } from '../services/api/api-response';
import { appLogger, type Logger } from '../platform/logger';
import { ScreenModel } from '../ui/screen-model';

/** The archive as the user-data service keeps it. */
export interface ArchiveStore {
  /** Nothing when the list could not be had (the server did not answer). */
  loadArchivedMatches(): Promise<ChessMatch[] | undefined>;
  archiveMatch(match: ChessMatch): Promise<ApiResponse<never> | undefined>;
  deleteArchivedMatch(matchId: string): Promise<ApiResponse<never> | undefined>;
}

/** The entries of the archived games row menu. */
export const ArchivedGameMenuOption = { delete: 'delete' } as const;
export type ArchivedGameMenuOption =
  (typeof ArchivedGameMenuOption)[keyof typeof ArchivedGameMenuOption];

/**
 * Plays the undone turns of an archived match again, in game order, until the stack is empty
 * or the match is decided. True when any was played.
 */
export function redoUndoneMoves(match: ChessMatch): boolean {
  if (!hasRedoMoves(match)) return false;
  const controller = new MatchController(match);
  while (hasRedoMoves(match)) {
    controller.redoLastMove();
    if (allPlayersHaveResult(match)) {
      match.state = 4;
      break;
    }
  }
  return true;
}

/** The archived games screen: the list, loaded once, and the delete of one entry. */
export class ArchivedGamesModel extends ScreenModel {
  loaded = false;
  /** The list could not be had: loaded, but not known to be empty. */
  unreachable = false;
  readonly matches: ChessMatch[] = [];
  logger: Logger = appLogger;
  private loading?: Promise<void>;

  constructor(private readonly store: ArchiveStore) {
    super();
  }

  /**
   * Fills the list once. A match archived with undone turns is shown with them played again,
   * and archived again so that the server and the box have it so; that outcome is not read.
   */
  loadArchivedGames(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Asks again after a list that could not be had. */
  retryArchivedGames(): Promise<void> {
    if (!this.unreachable) return this.loadArchivedGames();
    this.unreachable = false;
    this.loaded = false;
    this.notify();
    this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const list = await this.store.loadArchivedMatches();
    if (list === undefined) {
      this.unreachable = true;
      this.loaded = true;
      this.notify();
      return;
    }
    for (const match of list) {
      let redone = false;
      try {
        redone = redoUndoneMoves(match);
      } catch (error) {
        // A turn that no longer plays leaves the match listed as far as it got.
        this.logger.error(`Undone turns of ${match.matchId} could not be played again`, error);
      }
      if (redone) await this.store.archiveMatch(match);
    }
    this.matches.push(...list);
    this.loaded = true;
    this.notify();
  }

  /** Deletes on the server and in the box; a released model keeps its list as it is. */
  async deleteArchivedEntry(matchId: string): Promise<ApiResponse<never> | undefined> {
    const response = await this.store.deleteArchivedMatch(matchId);
    if (response?.ok === true && !this.disposed) {
      const kept = this.matches.filter((match) => match.matchId !== matchId);
      this.matches.splice(0, this.matches.length, ...kept);
      this.notify();
    }
    return response;
  }
}
