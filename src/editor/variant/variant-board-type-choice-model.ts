import { ChangeNotifier } from '../../ui/change-notifier';
import { cycledBoardKind, defaultBoardOf } from './draft-start';
import { VariantDraft } from '../../records/variant/variant-draft';
import { VariantEditorBoard } from './variant-editor-board';
import type { VariantEditorModel } from './variant-editor-model';

/**
 * The board-type choice of a new variant: the arrows show the default board of each kind;
 * "ok" puts it on the editor's draft and turns the draft into a playable start. Until then
 * the draft keeps no board, so a later recount of the sections (a stored sign-in read after
 * the page opened) cannot take the preview for a chosen board.
 */
export class VariantBoardTypeChoiceModel extends ChangeNotifier {
  previewBoard!: VariantEditorBoard;
  /** The draft the preview draws: the board on show and nothing else. */
  readonly previewDraft = new VariantDraft();

  constructor(readonly editorModel: VariantEditorModel) {
    super();
    this.showBoardKind(editorModel.draft?.board?.type ?? 'q');
  }

  /** The kind on show. */
  get kind(): string {
    return this.previewDraft.board?.type ?? 'q';
  }

  showBoardKind(kind: string): void {
    this.previewDraft.board = defaultBoardOf(kind);
    this.previewBoard = new VariantEditorBoard(this.previewDraft, { piecesDraggable: false });
    this.notifyListeners();
  }

  showPreviousKind(): void {
    this.showBoardKind(cycledBoardKind(this.kind, -1));
  }

  showNextKind(): void {
    this.showBoardKind(cycledBoardKind(this.kind, 1));
  }

  confirmBoardType(): void {
    const board = this.previewDraft.board;
    if (board !== undefined) this.editorModel.setUpNewDraft(board);
  }
}
