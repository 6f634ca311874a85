import type { PlayerMove } from '../../game';
import { randomIndex, type RandomSource } from '../computer-player';
import type { SearchReport } from './search-report';

/**
 * Whether two turns move and capture the same: promotion choices of one step do, whatever
 * piece they choose.
 */
export function sameMovesAndCaptures(a: PlayerMove, b: PlayerMove): boolean {
  return sameItems(a.moves, b.moves) && sameItems(a.captures, b.captures);
}

function sameItems<T extends { equals(other: unknown): boolean }>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.every((x) => b.some((y) => x.equals(y))) && b.every((y) => a.some((x) => x.equals(y)));
}

/**
 * The move to play from a merged report, depth by depth from depth 0: only depths that every
 * root move finished count; each depth's best-scored moves (ties drawn at random) narrow the
 * field of the next depth to them and to the turns that move and capture as they do. A depth
 * whose best score falls below the depth before keeps the earlier pick. Stops early once a
 * single move is best.
 */
export function pickSearchMove(
  report: SearchReport,
  candidateCount: number,
  random: RandomSource,
): PlayerMove | undefined {
  let pick: PlayerMove | undefined;
  let previousBest: PlayerMove[] | undefined;
  let previousScore = -1_000_000;
  for (const results of report.results) {
    if (results.length === 0 || results.length !== candidateCount) continue;
    let best: PlayerMove[] = [];
    let bestScore = -Infinity;
    for (const result of results) {
      if (
        previousBest !== undefined &&
        !previousBest.some((m) => sameMovesAndCaptures(m, result.move))
      ) {
        continue;
      }
      if (result.score > bestScore) {
        best = [result.move];
        bestScore = result.score;
      } else if (result.score === bestScore) {
        best.push(result.move);
      }
    }
    if (best.length === 0) return pick;
    let choice = best[randomIndex(random, best.length)]!;
    if (pick !== undefined && bestScore < previousScore) {
      choice = pick;
      bestScore = previousScore;
    }
    pick = choice;
    if (best.length === 1) return pick;
    previousBest = best;
    previousScore = bestScore;
  }
  return pick;
}
