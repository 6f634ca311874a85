import { PlayerPiece, type Board, type BoardLocation, type Piece } from '../../game';
import { isActiveTileOf } from './active-tile';
import { pruneDraft, removeInvalidRules } from './draft-cleanup';
import type { VariantDraft } from './variant-draft';

// The board tab's changes of the draft. Removed tiles live in the board itself: its list of
// locations and the text written back from it after every change.

export function setDraftBoard(draft: VariantDraft, board: Board): void {
  draft.board = board;
  pruneDraft(draft);
}

export function markTileRemoved(board: Board, location: BoardLocation): void {
  (board.removedLocations ??= []).push(location);
  board.storeRemovedTiles();
}

export function unmarkTileRemoved(board: Board, location: BoardLocation): void {
  const kept = board.removedLocations?.filter((l) => !l.equals(location));
  board.removedLocations = kept === undefined || kept.length === 0 ? undefined : kept;
  board.storeRemovedTiles();
}

/** Takes every piece off the location, without checking the rules again. */
export function removePiecesAt(draft: VariantDraft, location: BoardLocation): void {
  const placements = draft.playerPieces;
  if (placements === undefined) return;
  const kept = placements.filter((p) => p.boardLocation?.equals(location) !== true);
  placements.splice(0, placements.length, ...kept);
}

/** Takes every piece off the location; the rules that no longer fit go too. */
export function clearTile(draft: VariantDraft, location: BoardLocation): void {
  removePiecesAt(draft, location);
  removeInvalidRules(draft);
}

export function removeTile(draft: VariantDraft, location: BoardLocation): void {
  if (draft.board === undefined) return;
  markTileRemoved(draft.board, location);
  clearTile(draft, location);
}

export function restoreTile(draft: VariantDraft, location: BoardLocation): void {
  if (draft.board !== undefined) unmarkTileRemoved(draft.board, location);
}

export function addPlayerPiece(draft: VariantDraft, playerPiece: PlayerPiece): void {
  (draft.playerPieces ??= []).push(playerPiece);
}

/** Whether the location is an active tile of the draft's board. */
export function draftHasTile(draft: VariantDraft, location: BoardLocation): boolean {
  return draft.board !== undefined && isActiveTileOf(draft.board, location);
}

/**
 * Places a new piece of the kind for the selected owner, replacing what stood there; none
 * without a selected owner or on a tile the board does not have.
 */
export function placeNewPiece(
  pageModel: { readonly draft?: VariantDraft; readonly selectedOwner?: PlayerPiece['owner'] },
  piece: Piece,
  location: BoardLocation,
): PlayerPiece | undefined {
  const { draft, selectedOwner } = pageModel;
  if (draft === undefined || selectedOwner === undefined || !draftHasTile(draft, location)) {
    return undefined;
  }
  removePiecesAt(draft, location);
  const placed = new PlayerPiece(selectedOwner, piece.annotation, {
    boardLocation: location,
    moveCount: 0,
  });
  addPlayerPiece(draft, placed);
  return placed;
}
