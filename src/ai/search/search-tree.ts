import type { PlayerMove } from '../../game';

/**
 * One position of a task's search tree, made when the search first looks past it. It keeps
 * its moves, generated once, in the order the next depth will try them: the same line played
 * again reaches the same position, so a later depth needs no new move list here.
 */
export class TreeNode {
  /**
   * The moves out of the position, kept once the search looks two moves or more past it;
   * nodes next to the leaves, by far the most, generate theirs again rather than keep them.
   */
  edges?: TreeEdge[];
  /** Where the node keeps no moves: the first-order index of its best move last time. */
  bestIndex = -1;
}

/** One move out of a tree node. */
export class TreeEdge {
  readonly move: PlayerMove;
  /** The position after the move; made when the search first looks past it. */
  node?: TreeNode;
  /** The value last found for the move (a bound where it cut off), NaN before any. */
  score = Number.NaN;

  constructor(move: PlayerMove) {
    this.move = move;
  }
}

/**
 * The edges of new moves in their first search order: captures first, the most valuable
 * victim first and among equal victims the least valuable mover; then the other moves in
 * the order generated. `valueOf` gives a piece code's material value.
 */
export function firstEdges(
  moves: readonly PlayerMove[],
  valueOf: (code: string) => number,
): TreeEdge[] {
  return firstOrder(moves, valueOf).map((move) => new TreeEdge(move));
}

/** The moves in their first search order, as `firstEdges` puts them. */
export function firstOrder(
  moves: readonly PlayerMove[],
  valueOf: (code: string) => number,
): readonly PlayerMove[] {
  let keys: number[] | undefined;
  for (let i = 0; i < moves.length; i++) {
    const key = captureOrder(moves[i]!, valueOf);
    if (key === 0 && keys === undefined) continue;
    keys ??= new Array<number>(moves.length).fill(0);
    keys[i] = key;
  }
  if (keys === undefined) return moves;
  const order = keys.map((_, i) => i).sort((a, b) => keys[b]! - keys[a]! || a - b);
  return order.map((i) => moves[i]!);
}

/** Larger for a better capture to try first; 0 for a move that takes nothing. */
function captureOrder(move: PlayerMove, valueOf: (code: string) => number): number {
  const captures = move.captures;
  if (captures === undefined || captures.length === 0) return 0;
  let taken = 0;
  for (let i = 0; i < captures.length; i++) taken += valueOf(captures[i]!.annotation);
  const mover = move.moves?.[0]?.annotation;
  // The victims' worth dominates; the mover's only breaks ties between equal victims.
  return 1 + taken * 1024 - (mover === undefined ? 0 : Math.min(1023, valueOf(mover)));
}

/**
 * Puts the edges in the order the next visit tries them: the move found best or that cut
 * off first, then the scored moves best first for the side to move, then the unscored ones
 * in their earlier order. Sorts in place; the sort keeps the order of equal keys.
 */
export function reorderEdges(edges: TreeEdge[], best: TreeEdge | undefined, maximising: boolean) {
  const sign = maximising ? -1 : 1;
  const key = (edge: TreeEdge): number =>
    edge === best ? -Infinity : Number.isNaN(edge.score) ? Infinity : sign * edge.score;
  edges.sort((a, b) => key(a) - key(b) || 0);
}
