/*
 * Steps a new piece through the board kinds and keeps a preview game for the current one. The kind
 * itself lives in the piece editor model, so an arrow changes it there at once, and confirming
 * only tells the editor that the choice is final.
 */
import { VariantConfig } from '../../game';
import { initBoardPreviewGame, type BoardPreviewGame } from '../../board_view/board-preview-game';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { ChangeNotifier } from '../../ui/change-notifier';
import { boardKindTitleKey, cycledBoardKind, defaultBoardOf } from '../variant/draft-start';
import type { PieceEditorModel } from './piece-editor-model';

export const boardChoiceElement = 'piece_edit_select_board';

/** The board kind of a new piece, chosen between arrows over a preview of each kind. */
export class PieceBoardTypeChoiceModel extends ChangeNotifier {
  /**
   * Assigned by the refresh in the constructor, hence the assertion.
   */
  previewBoard!: BoardPreviewGame;

  constructor(readonly editorModel: PieceEditorModel) {
    super();
    this.refreshPreview();
  }

  get titleKey(): string {
    return boardKindTitleKey(this.editorModel.boardType);
  }

  refreshPreview(): void {
    const board = defaultBoardOf(this.editorModel.boardType);
    // The draft carries the default board of the kind and empty collections for the rest, which is
    // enough for a preview.
    const draft = new VariantConfig('piece_board', '', board, new Map(), [], [], []);
    this.previewBoard = initBoardPreviewGame(draft);
  }

  showPreviousKind(): void {
    this.step(-1);
  }

  showNextKind(): void {
    this.step(1);
  }

  private step(by: 1 | -1): void {
    // The kind must be set first because the refresh reads it back from the editor. Listeners are
    // told last, so they find the new title and preview together.
    this.editorModel.setBoardType(cycledBoardKind(this.editorModel.boardType, by));
    this.refreshPreview();
    this.notifyListeners();
  }

  confirmBoardType(): void {
    trackButtonPressed(this.editorModel.host, boardChoiceElement, 'select_board', {
      board_type: this.editorModel.boardType,
    });
    this.editorModel.confirmBoardType();
  }

  /** Analytics only: the page leaves by itself. */
  trackCancel(): void {
    trackButtonPressed(this.editorModel.host, boardChoiceElement, 'cancel', {
      board_type: this.editorModel.boardType,
    });
  }

  dispose(): void {
    this.dropListeners();
  }
}
