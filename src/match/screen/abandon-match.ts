import type { ChessMatch } from '../../game';
import type { User } from '../../records/user';
import { removeActiveMatchId } from '../active-match-ids';
import { setMatchPaused } from '../../board_view/board-match-queries';

/** The stored user whose active matches a finished match leaves. */
export interface StoredUser {
  loadCurrentUser(): Promise<User | undefined>;
  saveCurrentUser(user: User): Promise<void>;
}

/** What finishing a match removes it from. */
export interface FinishingStores {
  user: StoredUser;
  match: { removeMatchLocally(matchId: string): Promise<void> };
}

/** Takes the match out of the stored user's active matches. */
export async function dropActiveMatchId(users: StoredUser, matchId: string): Promise<void> {
  const user = await users.loadCurrentUser();
  if (user === undefined) return;
  removeActiveMatchId(user, matchId);
  await users.saveCurrentUser(user);
}

/** Removes the match from the user's active matches and from the device. */
export async function finishActiveMatch(
  matchService: { repositories: FinishingStores },
  matchId: string,
): Promise<void> {
  await dropActiveMatchId(matchService.repositories.user, matchId);
  await matchService.repositories.match.removeMatchLocally(matchId);
}

/** What giving a match up reads of the screen. */
export interface AbandoningScreen {
  readonly match: ChessMatch;
  readonly matchId: string;
  readonly matchService: { repositories: FinishingStores };
  readonly appModel: {
    readonly mobile: boolean;
    adManager?: { showAdForPlacement(placement: string): Promise<unknown> };
  };
}

/**
 * Gives the match up: paused first, so that no computer move starts meanwhile, then removed;
 * phones show the match-complete advertisement after a longer match.
 */
export async function abandonMatch(screen: AbandoningScreen): Promise<void> {
  setMatchPaused(screen.match, true);
  await finishActiveMatch(screen.matchService, screen.matchId);
  if (screen.appModel.mobile && screen.match.movesStack.length > 7) {
    await screen.appModel.adManager?.showAdForPlacement('match_complete');
  }
}
