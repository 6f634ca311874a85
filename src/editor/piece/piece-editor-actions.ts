import type { Piece } from '../../game';
import type { ApiResponse } from '../../services/api/api-response';
import { trackButtonPressed, trackEvent } from '../../services/analytics/analytics';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import type { PieceEditorModel } from './piece-editor-model';

export const pieceEditorElement = 'piece_editor';

/** What the editor's actions need of the page around them. */
export interface PieceEditorScreen {
  showOverlay(): void;
  dismissOverlay(): void;
  /** The green "piece_saved" bar. */
  showSaved(): void;
  /** The red "validation_error_annotation_already_in_use" bar. */
  showAnnotationInUse(): void;
  /** The red bar of a failed reply ("connection_error" without one). */
  showError(reply: ApiResponse<unknown> | undefined): void;
  /** Leaves the page, handing the piece back to whoever opened it. */
  close(result?: Piece): void;
}

/** "save_piece" with the picture and the number of capabilities, then the save itself. */
export async function savePieceFromEditor(
  model: PieceEditorModel,
  piece: Piece,
): Promise<ApiResponse<never> | undefined> {
  trackEvent(model.host, 'save_piece', pieceEditorElement, {
    image_id: piece.imageId,
    num_capabilities: piece.moves.length,
  });
  return model.savePiece(piece);
}

/**
 * The save button: validates, refuses an annotation taken by another piece for a piece never
 * saved, saves, and leaves the page unless a variant opened it.
 */
export async function runSaveFlow(
  model: PieceEditorModel,
  screen: PieceEditorScreen,
): Promise<void> {
  trackButtonPressed(model.host, pieceEditorElement, 'save');
  screen.showOverlay();
  let overlayShown = true;
  const dismiss = () => {
    if (overlayShown) screen.dismissOverlay();
    overlayShown = false;
  };
  try {
    await model.adoptLibraryCopy();
    const result = await model.validateEditedPiece();
    if (result instanceof ValidationErrorSet) {
      model.setErrors(result);
      return;
    }
    if (model.id === undefined && (await model.annotationInUse(result))) {
      dismiss();
      screen.showAnnotationInUse();
      return;
    }
    const reply = await savePieceFromEditor(model, result);
    dismiss();
    if (reply?.ok === true) {
      screen.showSaved();
      if (!model.fromVariantEditor) screen.close();
    } else {
      screen.showError(reply);
    }
  } finally {
    dismiss();
  }
}

/** "done" in the variant editor: the valid piece goes back, unless its new annotation is taken. */
export async function runDone(model: PieceEditorModel, screen: PieceEditorScreen): Promise<void> {
  trackButtonPressed(model.host, pieceEditorElement, 'done');
  const result = await model.validateEditedPiece();
  if (result instanceof ValidationErrorSet) {
    model.setErrors(result);
    return;
  }
  const changed = result.annotation !== model.args.piece?.annotation;
  if (model.fromVariantEditor && changed && (await model.annotationInUse(result))) {
    screen.showAnnotationInUse();
    return;
  }
  screen.close(result);
}
