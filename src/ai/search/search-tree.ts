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
  /** Where the node keeps no moves: its best move last time, found again by its movement. */
  best?: PlayerMove;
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
 * The moves of a node seen for the first time in their search order: captures first, the most valuable
 * victim first and among equal victims the least valuable mover; then the other moves in
 * the order generated. `valueOf` gives a piece code's material value.
 */
/**
 * The moves with the first one that moves like `best` (same first movement, by its tile
 * objects and piece code) put at the front; `moves` is not changed.
 */
export function bestFirst(
  moves: readonly PlayerMove[],
  best: PlayerMove | undefined,
): readonly PlayerMove[] {
  const first = best?.moves?.[0];
  if (first === undefined) return moves;
  const at = moves.findIndex((m) => {
    const own = m.moves?.[0];
    return (
      own !== undefined &&
      own.from === first.from &&
      own.to === first.to &&
      own.annotation === first.annotation
    );
  });
  if (at <= 0) return moves;
  return [moves[at]!, ...moves.slice(0, at), ...moves.slice(at + 1)];
}

/**
 * The moves in their first search order: by `captureOrder`, largest first, equal keys in
 * their generated order (so the captures, then the moves that take nothing as generated).
 * `moves` is not changed.
 */
export function firstOrder(
  moves: readonly PlayerMove[],
  valueOf: (code: string) => number,
): readonly PlayerMove[] {
  // Most moves take nothing: only the captures are keyed and sorted, by insertion, which
  // keeps equal keys in order and is quick for the few there are.
  let captures: number[] | undefined;
  let keys: number[] | undefined;
  for (let i = 0; i < moves.length; i++) {
    const key = captureOrder(moves[i]!, valueOf);
    if (key === 0) continue;
    captures ??= [];
    keys ??= [];
    let at = captures.length;
    while (at > 0 && keys[at - 1]! < key) {
      captures[at] = captures[at - 1]!;
      keys[at] = keys[at - 1]!;
      at--;
    }
    captures[at] = i;
    keys[at] = key;
  }
  if (captures === undefined || keys === undefined) return moves;
  const out: PlayerMove[] = [];
  let c = 0;
  while (c < captures.length && keys[c]! > 0) out.push(moves[captures[c++]!]!);
  for (let i = 0; i < moves.length; i++) {
    if (moves[i]!.captures === undefined || captureOrder(moves[i]!, valueOf) === 0) {
      out.push(moves[i]!);
    }
  }
  while (c < captures.length) out.push(moves[captures[c++]!]!);
  return out;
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

/** A quiet move that cut the search off, by its first movement. */
interface Killer {
  from: unknown;
  to: unknown;
  code: string;
}

/**
 * The quiet moves that last cut the search off at each distance from the task's root, two
 * per distance: tried right after the captures at a node seen for the first time, since a
 * move that refuted one line often refutes its neighbours. Moves are matched by their first
 * movement, whose tiles the game state hands out as one object per tile.
 */
export class Killers {
  private readonly slots: (Killer | undefined)[] = [];

  /** Notes that `move`, taking nothing, cut off at distance `ply`. */
  record(ply: number, move: PlayerMove): void {
    const first = move.moves?.[0];
    if (first === undefined || move.captures !== undefined) return;
    const at = 2 * ply;
    const current = this.slots[at];
    if (current !== undefined && sameFirst(current, first)) return;
    this.slots[at + 1] = current;
    this.slots[at] = { from: first.from, to: first.to, code: first.annotation };
  }

  /**
   * The moves with the killers of distance `ply` moved to the front of the moves that take
   * nothing; `moves` is in first order (captures first) and is not changed.
   */
  apply(ply: number, moves: readonly PlayerMove[]): readonly PlayerMove[] {
    const a = this.slots[2 * ply];
    if (a === undefined) return moves;
    const b = this.slots[2 * ply + 1];
    let quietStart = 0;
    while (quietStart < moves.length && moves[quietStart]!.captures !== undefined) quietStart++;
    let ia = -1;
    let ib = -1;
    for (let i = quietStart; i < moves.length; i++) {
      const first = moves[i]!.moves?.[0];
      if (first === undefined) continue;
      if (ia < 0 && sameFirst(a, first)) ia = i;
      else if (ib < 0 && b !== undefined && sameFirst(b, first)) ib = i;
    }
    if (ia < 0 && ib < 0) return moves;
    const front = [ia, ib].filter((i) => i >= 0);
    const out = moves.slice(0, quietStart);
    for (const i of front) out.push(moves[i]!);
    for (let i = quietStart; i < moves.length; i++) if (i !== ia && i !== ib) out.push(moves[i]!);
    return out;
  }
}

function sameFirst(killer: Killer, move: { from: unknown; to: unknown; annotation: string }) {
  return killer.from === move.from && killer.to === move.to && killer.code === move.annotation;
}
