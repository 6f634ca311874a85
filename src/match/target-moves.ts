import { type BoardLocation, hasRuleFlag, type PlayerMove, RuleFlag } from '../game';

/** True for a turn whose rule needs a choice before it is played (a promotion piece). */
export function moveNeedsChoice(move: PlayerMove): boolean {
  return move.rule !== undefined && hasRuleFlag(move.rule.ruleFlags, RuleFlag.needsChoice);
}

/**
 * True when every movement and capture of `a` is also one of `b` and both have the same lists
 * present. One-sided: `b` may hold more.
 */
export function sameMoveEffects(a: PlayerMove, b: PlayerMove): boolean {
  if ((a.moves === undefined) !== (b.moves === undefined)) return false;
  if ((a.captures === undefined) !== (b.captures === undefined)) return false;
  const bMoves = b.moves ?? [];
  if (a.moves?.some((m) => !bMoves.some((n) => m.equals(n)))) return false;
  const bCaptures = b.captures ?? [];
  if (a.captures?.some((c) => !bCaptures.some((d) => c.equals(d)))) return false;
  return true;
}

/**
 * The turns whose first movement ends on `location`, in list order, one per distinct effect:
 * a turn that does what a turn kept before it does (two rule variants of one step) is left out.
 */
export function matchTargetMoves(
  location: BoardLocation,
  moves: readonly PlayerMove[],
): PlayerMove[] {
  const kept: PlayerMove[] = [];
  for (const move of moves) {
    const first = move.moves?.[0];
    if (first === undefined || !first.to.equals(location)) continue;
    if (kept.some((k) => sameMoveEffects(k, move))) continue;
    kept.push(move);
  }
  return kept;
}
