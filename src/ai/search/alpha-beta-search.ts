import {
  teamNumbers,
  type MatchState,
  type PlayerMove,
  isSameSearchMove,
  type SearchNode,
} from '../../game';
import type { SearchTask } from '../../game';
import type { Clock } from '../../platform/clock';
import { legalMovesOfCurrentPlayer, playerToMove } from '../candidate-moves';
import {
  evaluationTableFor,
  evaluationTables,
  type EvaluationTableCache,
} from '../evaluation/evaluation-table-cache';
import { SearchReport, SearchResult } from './search-report';

/** The value of a won game for the searching side; the search window is ±this. */
export const winScore = 1_000_000;
export const lossScore = -winScore;

/**
 * Scores the task's root move by iterative deepening from its minimum depth up to its
 * maximum, each depth a full-window alpha-beta search over the task's own game state, and
 * answers with the report as JSON text. A depth cut short by the deadline, or finished after
 * it, is dropped; the depths up to the minimum always finish.
 */
export async function searchRootMove(
  task: SearchTask,
  clock: Clock,
  cache: EvaluationTableCache = evaluationTables(),
): Promise<string> {
  const state = task.searchState;
  if (state === undefined) throw new Error('The search task has no game state');
  task.evaluationTable = evaluationTableFor(cache, task.variant);
  const now = (): number => clock.now();
  const results: SearchResult[][] = [];
  task.currentDepth = task.minDepth;
  while (task.currentDepth <= task.maxDepth) {
    const depthList: SearchResult[] = [];
    state.applyMove(task.rootMove);
    // The root move is played already and does not count against the depth.
    const value = searchPosition(
      task,
      state,
      task.currentDepth,
      lossScore,
      winScore,
      task.rootNode,
      now,
    );
    if (task.delayMs !== undefined) await clock.delay(task.delayMs);
    if (value !== undefined) {
      depthList.push(new SearchResult(task.rootMove, value, task.currentDepth));
    }
    // After a search that ran out of time, moves below the root stay applied; the state is
    // not used again, as the time check just below ends the loop.
    state.revertLastMove();
    if (task.currentDepth > task.minDepth && now() > task.deadline) break;
    results.push(depthList);
    task.currentDepth++;
  }
  const report = new SearchReport(results, task.nodeCount, task.evaluationCount, task.currentDepth);
  return JSON.stringify(report.toJson());
}

/**
 * Fail-soft alpha-beta value of the position for the task's player, or undefined once time
 * is up (the moves on the way down then stay applied). Each node keeps the move found best
 * or that cut off, tried first at the next depth; in the nodes of other teams, each move's
 * last score orders the moves.
 */
export function searchPosition(
  task: SearchTask,
  state: MatchState,
  depth: number,
  alpha: number,
  beta: number,
  node: SearchNode,
  now: () => number,
): number | undefined {
  task.nodeCount++;
  // Time is never up at the minimum depth: the clock is not read there.
  if (task.currentDepth > task.minDepth && task.searchTimeUp(now())) return undefined;
  if (depth === 0 || state.finished) return leafValue(task, state);

  const maximising = playerToMove(state).team === task.player.team;
  const moves = orderedMoves(node, legalMovesOfCurrentPlayer(state));
  if (maximising) {
    let best = lossScore;
    for (let i = 0; i < moves.length; i++) {
      const move = moves[i]!;
      state.applyMove(move);
      const child = node.childFor(move);
      const value = searchPosition(task, state, depth - 1, alpha, beta, child.node, now);
      if (value === undefined) return undefined;
      state.revertLastMove();
      if (value > best) {
        best = value;
        node.bestMove = move;
      }
      if (best > alpha) alpha = best;
      if (alpha >= beta) {
        node.bestMove = move;
        return best;
      }
    }
    return best;
  }
  let best = winScore;
  for (let i = 0; i < moves.length; i++) {
    const move = moves[i]!;
    state.applyMove(move);
    const child = node.childFor(move);
    const value = searchPosition(task, state, depth - 1, alpha, beta, child.node, now);
    child.score = value;
    if (value === undefined) return undefined;
    state.revertLastMove();
    if (value < best) {
      best = value;
      node.bestMove = move;
    }
    if (value < beta) beta = value;
    if (beta <= alpha) {
      node.bestMove = move;
      return best;
    }
  }
  return best;
}

/**
 * The node's moves in search order: scored moves first by ascending score, then captures,
 * then the rest; the node's last best move goes to the front.
 */
function orderedMoves(node: SearchNode, moves: PlayerMove[]): PlayerMove[] {
  if (node.children.size === 0) {
    // Nothing is known below a new node: only captures first, without the key lookups.
    moves.sort(compareCapturesFirst);
  } else {
    moves.sort((a, b) => node.compareSearchMoves(a, b));
  }
  const bestMove = node.bestMove;
  if (bestMove !== undefined) {
    const index = moves.findIndex((m) => isSameSearchMove(m, bestMove));
    if (index > 0) moves.unshift(moves.splice(index, 1)[0]!);
  }
  return moves;
}

function compareCapturesFirst(a: PlayerMove, b: PlayerMove): number {
  const capturesA = a.captures !== undefined;
  return capturesA === (b.captures !== undefined) ? 0 : capturesA ? -1 : 1;
}

/**
 * The value of a position at the end of a line: its evaluation, or for a finished game its
 * result for the task's player (a draw counts against the side that was ahead).
 */
export function leafValue(task: SearchTask, state: MatchState): number {
  const value = task.evaluatePosition(state);
  if (!state.finished) return value;
  const number = task.player.playerNumber;
  const result = state.matchResult?.playerResults.get(number);
  if (result === undefined) throw new Error(`The finished game has no result for player ${number}`);
  switch (result.type) {
    case 'w':
      return winScore;
    case 'l':
      return lossScore;
    case 'd':
      return -value;
    case 'p':
      return result.place === undefined
        ? value
        : placeScore(result.place, teamNumbers(task.variant).length);
    default:
      return value;
  }
}

/**
 * A place as a value from a won game (first) down to a lost one (last), spread evenly. With
 * a single team there is nothing to spread: the first place wins, any other loses.
 */
export function placeScore(place: number, teams: number): number {
  if (teams < 2) return place <= 1 ? winScore : lossScore;
  return 2 * winScore * (1 - (place - 1) / (teams - 1)) - winScore;
}
