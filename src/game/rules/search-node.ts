import { roundHalfAwayFromZero } from '../records/json';
import { hashPlayerMove, type PlayerMove } from '../variant/player-move';

// Keys are made once per turn object: the search asks for them at every sort comparison.
const keyCache = new WeakMap<PlayerMove, string>();

/**
 * The identity of a turn inside the search tree: player, kind, movements, captures, steps and
 * the full settings of its rule. Turn hash codes are not enough: they collide, and the
 * promotion choices of one move, which differ only in the chosen code, always share one.
 * Computed on first use and kept, like the hash code.
 */
export function searchMoveKey(turn: PlayerMove): string {
  let key = keyCache.get(turn);
  if (key === undefined) {
    key = JSON.stringify([
      turn.playerNumber,
      turn.moveType,
      turn.moves?.map((m) => [m.from.key, m.to.key, m.annotation]) ?? null,
      turn.captures?.map((c) => [c.location.key, c.annotation]) ?? null,
      turn.steps ?? null,
      turn.rule?.toJson() ?? null,
    ]);
    keyCache.set(turn, key);
  }
  return key;
}

/** Whether two turns, generated at different times, are the same turn for the search. */
export function isSameSearchMove(a: PlayerMove, b: PlayerMove): boolean {
  return a === b || searchMoveKey(a) === searchMoveKey(b);
}

/** Whether the turn's hash code is `hash`; distinct turns may share one. */
export function isMoveWithHash(turn: PlayerMove, hash: number): boolean {
  return hashPlayerMove(turn) === hash;
}

/** One move out of a search node. */
export class SearchChild {
  /** The position after the move. */
  node = new SearchNode();
  /** The value last found for the move; written in minimising nodes only. */
  score?: number;
}

/** One position reached in the search; lives as long as its task. */
export class SearchNode {
  /** The move found best, or that cut the search off, here last time. */
  bestMove?: PlayerMove;
  /** `searchMoveKey` of a move -> what is known past it. */
  children = new Map<string, SearchChild>();

  child(turn: PlayerMove): SearchChild | undefined {
    return this.children.get(searchMoveKey(turn));
  }

  /** The move's child, made (empty, unscored) on first use. */
  childFor(turn: PlayerMove): SearchChild {
    const key = searchMoveKey(turn);
    let child = this.children.get(key);
    if (child === undefined) {
      child = new SearchChild();
      this.children.set(key, child);
    }
    return child;
  }

  compareSearchMoves(a: PlayerMove, b: PlayerMove): number {
    return compareSearchMoves(this, a, b);
  }
}

/**
 * Move order at a node: moves with a score first, lowest score first (scores less than half
 * apart tie); among the unscored, captures first.
 */
export function compareSearchMoves(node: SearchNode, a: PlayerMove, b: PlayerMove): number {
  const scoreA = node.child(a)?.score;
  const scoreB = node.child(b)?.score;
  if (scoreA !== undefined) {
    return scoreB === undefined ? -1 : roundHalfAwayFromZero(scoreA - scoreB);
  }
  if (scoreB !== undefined) return 1;
  const capturesA = a.captures !== undefined;
  const capturesB = b.captures !== undefined;
  if (capturesA === capturesB) return 0;
  return capturesA ? -1 : 1;
}
