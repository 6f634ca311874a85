import type { PlayerMove } from '../../game';
import { randomIndex, type RandomSource } from '../computer-player';
import { winScore } from './alpha-beta-search';
import type { SearchReport, SearchResult } from './search-report';

/**
 * The move to play from a merged report: one of the best-scored moves (ties drawn at random)
 * of the deepest depth that every root move finished, since only a complete depth compares
 * all moves on one horizon and a shallower one would let a static gain outweigh what the
 * deeper search saw. A win found at a shallower depth is taken there: the deeper depths would
 * score a slower win the same and could put the game off for ever.
 */
export function pickSearchMove(
  report: SearchReport,
  candidateCount: number,
  random: RandomSource,
): PlayerMove | undefined {
  let deepest: BestMoves | undefined;
  for (const results of report.results) {
    if (results.length === 0 || results.length !== candidateCount) continue;
    deepest = bestOf(results);
    if (deepest.score >= winScore) break;
  }
  if (deepest === undefined) return undefined;
  return deepest.moves[randomIndex(random, deepest.moves.length)];
}

interface BestMoves {
  moves: PlayerMove[];
  score: number;
}

function bestOf(results: readonly SearchResult[]): BestMoves {
  let moves: PlayerMove[] = [];
  let score = -Infinity;
  for (const result of results) {
    if (result.score > score) {
      moves = [result.move];
      score = result.score;
    } else if (result.score === score) {
      moves.push(result.move);
    }
  }
  return { moves, score };
}
