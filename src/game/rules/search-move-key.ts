import type { PlayerMove } from '../variant/player-move';

// Keys are made once per turn object: callers compare the same turns again and again.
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
