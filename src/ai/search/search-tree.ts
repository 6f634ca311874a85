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

// Scratch lists of `orderNewMoves`, which never runs inside itself; only their first entries
// count, as many as the call wrote.
const captureScratch: PlayerMove[] = [];
const captureKeyScratch: number[] = [];
const quietScratch: PlayerMove[] = [];

/**
 * Puts a node's moves, fresh from the generator, in search order, in place (every node the
 * search looks past for the first time orders its moves, so no list is made on the way):
 * the captures by `captureOrder`, largest first, equal keys in their generated order, the
 * moves that take nothing among them as generated; the killers of distance `ply` moved to
 * the front of those; and the first move that moves like `best` (same first movement, by
 * its tile objects and piece code) at the very front.
 */
export function orderNewMoves(
  moves: PlayerMove[],
  valueOf: (code: string) => number,
  killers: Killers,
  ply: number,
  best: PlayerMove | undefined,
): void {
  // Most moves take nothing: only the captures are keyed and sorted, by insertion, which
  // keeps equal keys in order and is quick for the few there are.
  const count = moves.length;
  const captures = captureScratch;
  const keys = captureKeyScratch;
  let n = 0;
  for (let i = 0; i < count; i++) {
    const move = moves[i]!;
    const key = captureOrder(move, valueOf);
    if (key === 0) continue;
    let at = n;
    while (at > 0 && keys[at - 1]! < key) {
      captures[at] = captures[at - 1]!;
      keys[at] = keys[at - 1]!;
      at--;
    }
    captures[at] = move;
    keys[at] = key;
    n++;
  }
  if (n > 0) {
    const quiet = quietScratch;
    let q = 0;
    for (let i = 0; i < count; i++) {
      const move = moves[i]!;
      if (move.captures === undefined || captureOrder(move, valueOf) === 0) quiet[q++] = move;
    }
    let w = 0;
    let c = 0;
    while (c < n && keys[c]! > 0) moves[w++] = captures[c++]!;
    for (let i = 0; i < q; i++) moves[w++] = quiet[i]!;
    while (c < n) moves[w++] = captures[c++]!;
    // The scratch lists keep their length: emptying an array gives up its storage, which
    // the next node would make again.
  }
  killers.applyInPlace(ply, moves);
  bestFirstInPlace(moves, best);
}

function bestFirstInPlace(moves: PlayerMove[], best: PlayerMove | undefined): void {
  const first = best?.moves?.[0];
  if (first === undefined) return;
  let at = -1;
  for (let i = 0; i < moves.length; i++) {
    const own = moves[i]!.moves?.[0];
    if (
      own !== undefined &&
      own.from === first.from &&
      own.to === first.to &&
      own.annotation === first.annotation
    ) {
      at = i;
      break;
    }
  }
  if (at <= 0) return;
  const found = moves[at]!;
  for (let i = at; i > 0; i--) moves[i] = moves[i - 1]!;
  moves[0] = found;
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
  // An insertion sort on keys worked out once: the lists are short, mostly in order already,
  // and a sort with a key function per comparison cost more than the rest of the node.
  const sign = maximising ? -1 : 1;
  const keys = edgeKeyScratch;
  const count = edges.length;
  for (let i = 0; i < count; i++) {
    const edge = edges[i]!;
    const key = edge === best ? -Infinity : Number.isNaN(edge.score) ? Infinity : sign * edge.score;
    let at = i;
    while (at > 0 && keys[at - 1]! > key) {
      edges[at] = edges[at - 1]!;
      keys[at] = keys[at - 1]!;
      at--;
    }
    edges[at] = edge;
    keys[at] = key;
  }
}

// Scratch keys of `reorderEdges`, which never runs inside itself.
const edgeKeyScratch: number[] = [];

/** A move that cut the search off, by its first movement. */
export interface Killer {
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
  /** Per distance, the last capture that cut the search off. */
  private readonly captureSlots: (Killer | undefined)[] = [];

  /** Notes that `move`, a capture, cut off at distance `ply`. */
  recordCapture(ply: number, move: PlayerMove): void {
    const first = move.moves?.[0];
    if (first === undefined || move.captures === undefined) return;
    const current = this.captureSlots[ply];
    if (current !== undefined && sameFirst(current, first)) return;
    this.captureSlots[ply] = { from: first.from, to: first.to, code: first.annotation };
  }

  /** The last capture that cut off at distance `ply`, by its first movement. */
  captureAt(ply: number): Readonly<Killer> | undefined {
    return this.captureSlots[ply];
  }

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
   * Moves the killers of distance `ply`, in place, to the front of the moves that take
   * nothing; `moves` is in first order (captures first).
   */
  applyInPlace(ply: number, moves: PlayerMove[]): void {
    const a = this.slots[2 * ply];
    if (a === undefined) return;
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
    if (ia < 0 && ib < 0) return;
    // The killers, a before b, move up to the front of the quiet moves; the rest keep order.
    const ka = ia >= 0 ? moves[ia]! : undefined;
    const kb = ib >= 0 ? moves[ib]! : undefined;
    let w = Math.max(ia, ib);
    for (let i = w; i >= quietStart; i--) {
      if (i === ia || i === ib) continue;
      moves[w--] = moves[i]!;
    }
    if (kb !== undefined) moves[w--] = kb;
    if (ka !== undefined) moves[w] = ka;
  }
}

export function sameFirst(
  killer: Killer,
  move: { from: unknown; to: unknown; annotation: string },
): boolean {
  return killer.from === move.from && killer.to === move.to && killer.code === move.annotation;
}
