import { CaptureCriticalPieceRule, CheckmateRule, type Piece } from '../../game';
import type { VariantDraft } from '../../records/variant/variant-draft';

/**
 * Pieces that can be captured in passing: all but those limited to single steps. A piece
 * without capabilities, or with one that is not limited, counts.
 */
export function enPassantCandidates(draft: VariantDraft): Piece[] {
  return [...(draft.pieces?.values() ?? [])].filter((piece) => {
    let largest = -Infinity;
    for (const { maxSteps } of piece.moves) {
      if (maxSteps === undefined) return true;
      largest = Math.max(largest, maxSteps);
    }
    return largest !== 1;
  });
}

/** The pieces a promotion can involve: all but the royal and the critical piece. */
export function promotionCandidates(draft: VariantDraft): Piece[] {
  const rules = draft.rules ?? [];
  const royal = rules.find((r): r is CheckmateRule => r instanceof CheckmateRule);
  const critical = rules.find(
    (r): r is CaptureCriticalPieceRule => r instanceof CaptureCriticalPieceRule,
  );
  const excluded = new Set<string>();
  if (royal !== undefined) excluded.add(royal.annotation);
  if (critical !== undefined) excluded.add(critical.annotation);
  return [...(draft.pieces?.values() ?? [])].filter((p) => !excluded.has(p.annotation));
}
