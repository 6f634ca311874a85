import {
  alertAnswerMoves,
  generateMoves,
  hasRuleFlag,
  pieceAt,
  piecesControlledBy,
  RuleFlag,
  teamNumbers,
  type ApplyMoveOptions,
  type BoardLocation,
  type MatchState,
  type PlayerMove,
  type SearchTask,
} from '../../game';
import type { Clock } from '../../platform/clock';
import { legalMovesOfCurrentPlayer, playerToMove } from '../candidate-moves';
import {
  evaluationTableFor,
  evaluationTables,
  type EvaluationTableCache,
} from '../evaluation/evaluation-table-cache';
import { SearchReport, SearchResult } from './search-report';
import {
  Killers,
  orderNewMoves,
  reorderEdges,
  sameFirst,
  TreeEdge,
  TreeNode,
  type Killer,
} from './search-tree';

/** The clock is read at every node whose count has these bits clear. */
const clockReadMask = 15;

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
  const root = new TreeNode();
  const killers = new Killers();
  task.currentDepth = task.minDepth;
  while (task.currentDepth <= task.maxDepth) {
    const depthList: SearchResult[] = [];
    state.applyMove(task.rootMove);
    // The root move is played already and does not count against the depth.
    // The caller keeps only the last depth's score; the shallower depths, which order its
    // moves, search above the floor too.
    const alpha = task.alphaFloor !== undefined ? Math.max(lossScore, task.alphaFloor) : lossScore;
    const value = searchPosition(
      task,
      state,
      task.currentDepth,
      alpha,
      winScore,
      root,
      now,
      killers,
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
 * is up (the moves on the way down then stay applied). Each node of the tree keeps its
 * moves from the first visit on, with the value each last got: the next depth tries first
 * the move that was best or cut off, then the others best first for the side to move.
 */
export function searchPosition(
  task: SearchTask,
  state: MatchState,
  depth: number,
  alpha: number,
  beta: number,
  node: TreeNode,
  now: () => number,
  killers: Killers = new Killers(),
): number | undefined {
  const count = ++task.nodeCount;
  // Time is never up at the minimum depth: the clock is not read there. Elsewhere it is read
  // at each depth's first node and then every few nodes: reading it costs more than a leaf's
  // share of the rest of its work.
  if (
    ((count & clockReadMask) === 0 || depth === task.currentDepth) &&
    task.currentDepth > task.minDepth &&
    task.searchTimeUp(now())
  ) {
    return undefined;
  }
  if (depth === 0 || state.finished) return leafValue(task, state);

  const maximising = playerToMove(state).team === task.player.team;
  const ply = task.currentDepth - depth;
  if (node.edges === undefined && depth === 1) {
    return searchFrontier(task, state, alpha, beta, node, now, maximising, killers, ply);
  }
  let edges = node.edges;
  if (edges === undefined) {
    edges = newMoves(task, state, node, killers, ply).map((move) => new TreeEdge(move));
    node.edges = edges;
    node.best = undefined;
  }
  let best = maximising ? lossScore : winScore;
  let bestEdge: TreeEdge | undefined;
  for (let i = 0; i < edges.length; i++) {
    const edge = edges[i]!;
    state.applyMove(edge.move, generatedHere);
    const child = (edge.node ??= new TreeNode());
    const value = searchPosition(task, state, depth - 1, alpha, beta, child, now, killers);
    if (value === undefined) return undefined;
    state.revertLastMove();
    edge.score = value;
    if (bestEdge === undefined || (maximising ? value > best : value < best)) {
      bestEdge = edge;
      if (maximising ? value > best : value < best) best = value;
    }
    if (maximising) {
      if (best > alpha) alpha = best;
    } else if (best < beta) {
      beta = best;
    }
    if (alpha >= beta) {
      killers.record(ply, edge.move);
      break;
    }
  }
  if (edges.length > 1) reorderEdges(edges, bestEdge, maximising);
  return best;
}

/**
 * The moves of a node that keeps none yet, in search order: the best of its last visit
 * first, then the captures, the killers of its distance and the rest.
 */
function newMoves(
  task: SearchTask,
  state: MatchState,
  node: TreeNode,
  killers: Killers,
  ply: number,
): readonly PlayerMove[] {
  const moves = legalMovesOfCurrentPlayer(state);
  orderNewMoves(moves, pieceValueOf(task), killers, ply, node.best);
  return moves;
}

/**
 * A node next to the leaves, seen for the first time at depth 1: its moves are generated
 * and searched but not kept, only where the best one stood, so that the next depth, which
 * keeps them, tries it first. Most such nodes are cut off by their first move, a capture,
 * and mostly by the same capture as their neighbour: the capture that last cut off at the
 * node's distance is tried first, from its piece's moves alone, and the node's other moves
 * are made only when it does not cut off.
 */
function searchFrontier(
  task: SearchTask,
  state: MatchState,
  alpha: number,
  beta: number,
  node: TreeNode,
  now: () => number,
  maximising: boolean,
  killers: Killers,
  ply: number,
): number | undefined {
  let best = maximising ? lossScore : winScore;
  let bestMove: PlayerMove | undefined;
  const tried = capturePlayedBefore(state, killers.captureAt(ply));
  if (tried !== undefined) {
    state.applyMove(tried, generatedHere);
    const value = searchPosition(task, state, 0, alpha, beta, leafNode, now);
    if (value === undefined) return undefined;
    state.revertLastMove();
    best = value;
    bestMove = tried;
    if (maximising) {
      if (best > alpha) alpha = best;
    } else if (best < beta) {
      beta = best;
    }
    if (alpha >= beta) {
      node.best = tried;
      return best;
    }
  }
  const moves = newMoves(task, state, node, killers, ply);
  for (let i = 0; i < moves.length; i++) {
    const move = moves[i]!;
    if (tried !== undefined && sameTurnStart(tried, move)) continue;
    state.applyMove(move, generatedHere);
    const value = searchPosition(task, state, 0, alpha, beta, leafNode, now);
    if (value === undefined) return undefined;
    state.revertLastMove();
    bestMove ??= move;
    if (maximising) {
      if (value > best) {
        best = value;
        bestMove = move;
      }
      if (best > alpha) alpha = best;
    } else {
      if (value < best) {
        best = value;
        bestMove = move;
      }
      if (best < beta) beta = best;
    }
    if (alpha >= beta) {
      if (move.captures === undefined) killers.record(ply, move);
      else killers.recordCapture(ply, move);
      break;
    }
  }
  node.best = bestMove ?? moves[0];
  return best;
}

/**
 * The legal turn of the player to move that starts like `capture` and takes something,
 * found among the moves of the piece on its first tile alone; none when that piece is
 * not the player's, has no turn that starts so or more than one (promotion choices), or
 * when the player has alerts to answer.
 */
function capturePlayedBefore(
  state: MatchState,
  capture: Readonly<Killer> | undefined,
): PlayerMove | undefined {
  if (capture === undefined) return undefined;
  const piece = pieceAt(state, capture.from as BoardLocation);
  if (piece === undefined || piece.annotation !== capture.code) return undefined;
  const player = playerToMove(state);
  if (!piecesControlledBy(state, player).includes(piece)) return undefined;
  const answers = alertAnswerMoves(state, player.playerNumber);
  if (answers !== undefined && answers.length > 0) return undefined;
  let found: PlayerMove | undefined;
  for (const turn of generateMoves(state, player, piece)) {
    const first = turn.moves?.[0];
    if (first === undefined || !sameFirst(capture, first)) continue;
    if (found !== undefined || turn.captures === undefined) return undefined;
    if (turn.rule !== undefined && hasRuleFlag(turn.rule.ruleFlags, RuleFlag.needsChoice)) {
      return undefined;
    }
    found = turn;
  }
  return found;
}

/** Whether two turns start with the same movement (its tile objects and piece code). */
function sameTurnStart(a: PlayerMove, b: PlayerMove): boolean {
  const first = a.moves?.[0];
  const other = b.moves?.[0];
  return (
    first !== undefined &&
    other !== undefined &&
    first.from === other.from &&
    first.to === other.to &&
    first.annotation === other.annotation
  );
}

/** The moves below the root all come from the generator for the position they are played in. */
const generatedHere: ApplyMoveOptions = Object.freeze({ generatedHere: true });

/** Stands for the positions at the end of a line, which are valued, never looked past. */
const leafNode = new TreeNode();

const noValues: ReadonlyMap<string, number> = new Map();
const valueReaders = new WeakMap<ReadonlyMap<string, number>, (code: string) => number>();

/** A piece code's material value in the task's table, 0 for a code it lacks; one per table. */
function pieceValueOf(task: SearchTask): (code: string) => number {
  const values = task.evaluationTable?.pieceValues ?? noValues;
  let reader = valueReaders.get(values);
  if (reader === undefined) {
    reader = (code) => values.get(code) ?? 0;
    valueReaders.set(values, reader);
  }
  return reader;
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
