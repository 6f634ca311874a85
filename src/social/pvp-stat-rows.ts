import { hasResults, type PvPStat } from '../records/pvp-stat';

/** One row of the head-to-head panel: the variant's name and the tallies. */
export interface PvpStatRow {
  readonly name: string;
  readonly stat: PvPStat;
}

/**
 * The rows of the variants with games, in list order, named by the library (the id itself
 * when the library does not hold the variant), and whether any tally is above 0.
 */
export function buildPvpStatRows(
  stats: readonly PvPStat[],
  variantName: (variantId: string) => string | undefined,
): { rows: PvpStatRow[]; anyTallies: boolean } {
  const rows = stats
    .filter(hasResults)
    .map((stat) => ({ name: variantName(stat.variantId) ?? stat.variantId, stat }));
  return { rows, anyTallies: rows.length > 0 };
}
