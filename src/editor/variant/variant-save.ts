import { Piece, Variant } from '../../game';
import { putVariant, type VariantLibrary } from '../../catalogue/variant-library';
import type { ApiResponse } from '../../services/api/api-response';
import { trackButtonPressed, trackEvent } from '../../services/analytics/analytics';
import { variantFromDraft } from '../../records/variant/draft-conversion';
import { isUserVariantId } from '../../records/variant/user-variant-id';
import type { ValidationErrorSet } from '../../records/variant/validation-error-set';
import type { VariantDraft } from '../../records/variant/variant-draft';
import type { VariantEditorModel } from './variant-editor-model';
import { validateForDone } from '../../records/variant/variant-validation';

/** The save result: the server's copy of the variant, or the failed call's response. */
export type SaveResult = Variant | ApiResponse<unknown> | undefined;

/** What a save needs of the user's data: the own variants kept and the upload. */
export interface UserVariantSaving {
  /** The own variants kept on the device. */
  loadUserVariants(): Promise<Variant[]>;
  /** PUT of the variant, then its picture evicted and the reply stored (`uploadUserVariant`). */
  uploadUserVariant(variant: Variant): Promise<SaveResult>;
}

/** What "done" and "save" show on the page. */
export interface EditorActionScreen {
  withProgress<T>(work: () => Promise<T>): Promise<T>;
  /** The green "variant_saved". */
  showSaved(): void;
  showError(response: ApiResponse<unknown> | undefined): void;
  /** Leaves the editor page. */
  closePage(): void;
  /** Returns to the route below the editor with the edited variant ("done"). */
  returnToParent(): void;
}

const screen = 'variant_editor';

function activeTileCount(draft: VariantDraft): number {
  const board = draft.board;
  return board === undefined ? 0 : board.locations().filter((l) => board.hasTile(l)).length;
}

/** Whether the players play in teams: fewer (or more) teams than players. */
export function isTeamDraft(draft: VariantDraft): boolean {
  const players = draft.players ?? [];
  const teams = draft.teams?.length ?? new Set(players.map((p) => p.team)).size;
  return teams !== players.length;
}

/** A piece without its storage id, so that the saved variant names no stored piece. */
function withoutStorageId(piece: Piece): Piece {
  return new Piece(piece.annotation, piece.imageId, [...piece.moves], { name: piece.name });
}

/**
 * The id to save the draft under: a user-made id the user already owns, or one this editor
 * made for it, stays; anything else (a built-in word id, someone else's variant) gets a new
 * one. Keeping the editor's own id means that a save whose reply was lost is retried under the
 * same id rather than stored twice.
 */
async function saveId(model: VariantEditorModel, saving: UserVariantSaving): Promise<string> {
  const id = model.draft?.id;
  if (id !== undefined && isUserVariantId(id)) {
    if (id === model.ownDraftId) return id;
    const own = await saving.loadUserVariants();
    if (own.some((variant) => variant.id === id)) return id;
  }
  const fresh = crypto.randomUUID();
  model.ownDraftId = fresh;
  return fresh;
}

/**
 * Stores the draft as one of the user's variants: after a successful upload the library's
 * current variant is the server's copy and the own variants are announced.
 */
export async function saveDraft(
  model: VariantEditorModel,
  saving: UserVariantSaving,
): Promise<SaveResult> {
  const draft = model.draft;
  if (draft === undefined) return undefined;
  const app = model.appModel;
  trackEvent(app, 'save_variant', screen, {
    board_type: draft.board?.type ?? '',
    num_tiles: activeTileCount(draft),
    num_pieces: draft.pieces?.size ?? 0,
    num_players: draft.players?.length ?? 0,
    num_rules: draft.rules?.length ?? 0,
    teams: isTeamDraft(draft),
    team_based_pieces: draft.teams !== undefined,
  });
  draft.id = await saveId(model, saving);
  // The draft's pieces may be the user's own stored pieces: they are replaced, not changed.
  if (draft.pieces !== undefined) {
    for (const [code, piece] of draft.pieces) {
      if (piece.storageId !== undefined) draft.pieces.set(code, withoutStorageId(piece));
    }
  }
  model.draftChanged();
  const variant = variantFromDraft(draft);
  const result = await saveUserVariant(app.variantLibrary, variant, saving);
  if (result instanceof Variant) {
    model.publishRequired = true;
    model.draftSettled();
    model.notify();
  }
  return result;
}

/**
 * Uploads the variant; on success the library holds it as the current variant and among the
 * user's own (the upload has announced the own variants to the lists).
 */
export async function saveUserVariant(
  library: VariantLibrary,
  variant: Variant,
  saving: UserVariantSaving,
): Promise<SaveResult> {
  const reply = await saving.uploadUserVariant(variant);
  if (reply instanceof Variant) {
    library.currentVariant = reply;
    const own = await saving.loadUserVariants();
    library.userVariants = own;
    library.variantsById.set(variant.id, variant);
    library.currentVariantChanges.add(variant);
  }
  return reply;
}

/** The findings that stop "done" and "save"; put on show when there are any. */
function findingsShown(model: VariantEditorModel): ValidationErrorSet | undefined {
  const errors = validateForDone(model);
  // A passing check takes earlier findings off show: the editor may stay open after a save.
  if (errors.size > 0 || (model.shownErrors?.size ?? 0) > 0) model.setShownErrors(errors);
  return errors.size === 0 ? undefined : errors;
}

/** "done": hands the edited variant back to the application without sending it. */
export function doneEditing(model: VariantEditorModel, page: EditorActionScreen): void {
  const errors = validateForDone(model);
  trackButtonPressed(model.appModel, screen, 'done', { num_errors: errors.size });
  if (errors.size > 0) {
    model.setShownErrors(errors);
    return;
  }
  const draft = model.draft;
  if (draft === undefined) return;
  putVariant(model.appModel.variantLibrary, variantFromDraft(draft));
  model.draftSettled();
  page.returnToParent();
}

/** The save "save" runs: validate, upload under a progress overlay, then tell the outcome. */
export async function saveEditedVariant(
  model: VariantEditorModel,
  page: EditorActionScreen,
  saving: UserVariantSaving,
): Promise<void> {
  if (findingsShown(model) !== undefined) return;
  const result = await page.withProgress(() => saveDraft(model, saving));
  if (result instanceof Variant) {
    page.showSaved();
    if (!model.editingExisting) page.closePage();
    return;
  }
  page.showError(result);
}
