import { ownerTypePlayer, ownerTypeTeam, type Owner, type Piece } from '../../game';
import { pruneDraft } from './draft-cleanup';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** Drops the kind; its placements and the rules that no longer hold go with it. */
export function removeDraftPiece(draft: VariantDraft, piece: Piece): void {
  draft.pieces?.delete(piece.annotation);
  pruneDraft(draft);
}

export function putDraftPiece(draft: VariantDraft, piece: Piece): void {
  draft.pieces ??= new Map();
  draft.pieces.set(piece.annotation, piece);
}

/**
 * The colour code of an owner's pieces: a team's own, or a player's (its team's while the
 * draft lists teams). Absent when the draft has no such player or team.
 */
export function ownerColourCode(draft: VariantDraft, owner: Owner): string | undefined {
  if (owner.type === ownerTypePlayer) {
    const player = draft.players?.[owner.number];
    if (player === undefined) return undefined;
    return draft.teams === undefined ? player.colour : draft.teams[player.team]?.colour;
  }
  if (owner.type === ownerTypeTeam) return draft.teams?.[owner.number]?.colour;
  return undefined;
}

/** One ticked or unticked candidate of the piece selection. */
export interface PieceChoice {
  readonly piece: Piece;
  readonly selected: boolean;
}

/**
 * Writes a selection into the piece map in the choices' order: a ticked kind the map lacks is
 * added (a ticked one already there stays as it is), an unticked kind the map has is removed
 * with its placements and the rules that no longer hold. Tells whether anything changed.
 */
export function saveDraftPieceSelection(
  draft: VariantDraft,
  choices: readonly PieceChoice[],
): boolean {
  let changed = false;
  for (const { piece, selected } of choices) {
    const has = draft.pieces?.has(piece.annotation) === true;
    if (selected && !has) {
      putDraftPiece(draft, piece);
      changed = true;
    } else if (!selected && has) {
      removeDraftPiece(draft, piece);
      changed = true;
    }
  }
  return changed;
}

/**
 * Puts the piece editor's result in place of the tapped kind. With the same code the
 * placements and rules stay; a new code is another kind, so the old kind's placements go.
 */
export function applyEditedPiece(draft: VariantDraft, tapped: Piece, edited: Piece): void {
  if (edited.annotation === tapped.annotation) {
    putDraftPiece(draft, edited);
    return;
  }
  removeDraftPiece(draft, tapped);
  putDraftPiece(draft, edited);
}
