/** What removing an active match reads of a user. */
export interface ActiveMatchHolder {
  /** Absent when the user has no active match. */
  activeMatchIds?: string[];
}

/** Takes the id out of the user's active matches; an emptied list becomes absent. */
export function removeActiveMatchId(user: ActiveMatchHolder, matchId: string): void {
  const ids = user.activeMatchIds;
  if (ids === undefined) return;
  for (let i = ids.length - 1; i >= 0; i--) if (ids[i] === matchId) ids.splice(i, 1);
  if (ids.length === 0) user.activeMatchIds = undefined;
}
