import type { Rule } from '../../game';
import { isActiveTileOf } from '../../records/variant/active-tile';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** Drops, in place, the rules that no longer fit the draft; answers those dropped. */
export function removeInvalidRules(draft: VariantDraft): Rule[] {
  const rules = draft.rules;
  if (rules === undefined) return [];
  const kept = rules.filter((rule) => rule.isValidFor(draft));
  const dropped = rules.filter((rule) => !kept.includes(rule));
  rules.splice(0, rules.length, ...kept);
  return dropped;
}

/**
 * Drops the placements that stand on no active tile (or on none at all) or whose code is not
 * among the draft's pieces. Without a board no placement is left.
 */
export function removeMisplacedPieces(draft: VariantDraft): void {
  const { board, pieces, playerPieces } = draft;
  if (board === undefined) {
    draft.playerPieces = undefined;
    return;
  }
  if (playerPieces === undefined) return;
  const kept = playerPieces.filter(
    (piece) =>
      piece.boardLocation !== undefined &&
      isActiveTileOf(board, piece.boardLocation) &&
      pieces?.has(piece.annotation) === true,
  );
  playerPieces.splice(0, playerPieces.length, ...kept);
}

/** Run after the board, the pieces or the players changed. */
export function pruneDraft(draft: VariantDraft): void {
  removeMisplacedPieces(draft);
  removeInvalidRules(draft);
}
