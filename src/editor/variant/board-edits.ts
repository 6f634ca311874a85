import { PlayerPiece, type Board, type BoardLocation, type Piece, type Rule } from '../../game';
import { isActiveTileOf } from '../../records/variant/active-tile';
import { pruneDraft, removeInvalidRules } from './draft-cleanup';
import type { VariantDraft } from '../../records/variant/variant-draft';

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

/** Takes every piece off the location, without checking the rules again; answers them. */
export function removePiecesAt(draft: VariantDraft, location: BoardLocation): PlayerPiece[] {
  const placements = draft.playerPieces;
  if (placements === undefined) return [];
  const taken = placements.filter((p) => p.boardLocation?.equals(location) === true);
  const kept = placements.filter((p) => !taken.includes(p));
  placements.splice(0, placements.length, ...kept);
  return taken;
}

/** Something taken out of a list, with its index there before. */
export interface TakenEntry<T> {
  readonly entry: T;
  readonly index: number;
}

/** What went with a removed tile: the pieces on it and the rules that named it. */
export interface RemovedTileContents {
  readonly pieces: ReadonlyArray<TakenEntry<PlayerPiece>>;
  readonly rules: ReadonlyArray<TakenEntry<Rule>>;
}

function takenFrom<T>(before: readonly T[], taken: readonly T[]): Array<TakenEntry<T>> {
  return taken.map((entry) => ({ entry, index: before.indexOf(entry) }));
}

/** Puts entries back at their old places, in the order they were taken. */
function putBack<T>(list: T[], taken: ReadonlyArray<TakenEntry<T>>, fits: (t: T) => boolean) {
  for (const { entry, index } of taken) {
    if (!list.includes(entry) && fits(entry)) list.splice(Math.min(index, list.length), 0, entry);
  }
}

/** Takes every piece off the location; the rules that no longer fit go too. */
export function clearTile(draft: VariantDraft, location: BoardLocation): void {
  removePiecesAt(draft, location);
  removeInvalidRules(draft);
}

export function removeTile(draft: VariantDraft, location: BoardLocation): RemovedTileContents {
  if (draft.board === undefined) return { pieces: [], rules: [] };
  const rulesBefore = [...(draft.rules ?? [])];
  const piecesBefore = [...(draft.playerPieces ?? [])];
  markTileRemoved(draft.board, location);
  const pieces = takenFrom(piecesBefore, removePiecesAt(draft, location));
  const rules = takenFrom(rulesBefore, removeInvalidRules(draft));
  return { pieces, rules };
}

/**
 * Brings a removed tile back, and with it what went when it was removed, as far as it still
 * fits the draft: pieces whose kind is still there, rules that are valid again, each rule at
 * its old place in the list.
 */
export function restoreTile(
  draft: VariantDraft,
  location: BoardLocation,
  contents?: RemovedTileContents,
): void {
  if (draft.board === undefined) return;
  unmarkTileRemoved(draft.board, location);
  if (contents === undefined) return;
  putBack(
    (draft.playerPieces ??= []),
    contents.pieces,
    (p) => draft.pieces?.has(p.annotation) === true,
  );
  putBack((draft.rules ??= []), contents.rules, (rule) => rule.isValidFor(draft));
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
