/** How far a search level looks: its maximum depth in plies and its thinking time. */
export interface SearchLevel {
  depth: number;
  timeLimitMs: number;
}

/** The search player's levels; the engine player has a table of its own. */
export const searchLevels: ReadonlyMap<number, SearchLevel> = new Map([
  [1, { depth: 1, timeLimitMs: 10_000 }],
  [2, { depth: 2, timeLimitMs: 15_000 }],
  [3, { depth: 3, timeLimitMs: 15_000 }],
  [4, { depth: 4, timeLimitMs: 30_000 }],
  [5, { depth: 5, timeLimitMs: 40_000 }],
  [6, { depth: 5, timeLimitMs: 50_000 }],
  [7, { depth: 5, timeLimitMs: 60_000 }],
]);

/** The row of a level outside the table. */
export const defaultSearchLevel: SearchLevel = { depth: 3, timeLimitMs: 5_000 };

export function searchLevelFor(
  level: number,
  levels: ReadonlyMap<number, SearchLevel> = searchLevels,
): SearchLevel {
  return levels.get(level) ?? defaultSearchLevel;
}
