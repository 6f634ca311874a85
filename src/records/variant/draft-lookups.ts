import { hasRuleFlag, isOwnedBy, type Piece, type Rule } from '../../game';
import type { VariantDraft } from './variant-draft';

/**
 * The rules whose flags share a bit with `flag`, as a new list in rule order; absent when the
 * draft has no rule list.
 */
export function draftRulesWithFlag(draft: VariantDraft, flag: number): Rule[] | undefined {
  return draft.rules?.filter((rule) => hasRuleFlag(rule.ruleFlags, flag));
}

/**
 * The pieces of which every player owns exactly one placement, in piece-map order. Empty when
 * some player has no such piece at all, or when the draft has no players or no pieces.
 */
export function piecesEveryPlayerHasOnce(draft: VariantDraft): Piece[] {
  const { players, pieces } = draft;
  if (players === undefined || players.length === 0 || pieces === undefined) return [];
  const placements = draft.playerPieces ?? [];
  const perPlayer = players.map((player) => {
    const counts = new Map<string, number>();
    for (const placed of placements) {
      if (!isOwnedBy(placed, player)) continue;
      counts.set(placed.annotation, (counts.get(placed.annotation) ?? 0) + 1);
    }
    return new Set([...pieces.keys()].filter((code) => counts.get(code) === 1));
  });
  if (perPlayer.some((codes) => codes.size === 0)) return [];
  return [...pieces]
    .filter(([code]) => perPlayer.every((codes) => codes.has(code)))
    .map(([, p]) => p);
}
