import { ChangeNotifier } from '../../ui/change-notifier';
import { cycledBoardKind, defaultBoardOf } from './draft-start';
import { VariantEditorBoard } from './variant-editor-board';
import type { VariantEditorModel } from './variant-editor-model';

/**
 * The board-type choice of a new variant: the arrows put the default board of each kind on
 * the editor's draft and show it; "ok" turns the draft into a playable start.
 */
export class VariantBoardTypeChoiceModel extends ChangeNotifier {
  previewBoard!: VariantEditorBoard;

  constructor(readonly editorModel: VariantEditorModel) {
    super();
    this.showBoardKind(editorModel.draft?.board?.type ?? 'q');
  }

  /** The kind on show. */
  get kind(): string {
    return this.editorModel.draft?.board?.type ?? 'q';
  }

  showBoardKind(kind: string): void {
    const draft = this.editorModel.draft;
    if (draft === undefined) return;
    draft.board = defaultBoardOf(kind);
    this.previewBoard = new VariantEditorBoard(draft, { piecesDraggable: false });
    this.notifyListeners();
  }

  showPreviousKind(): void {
    this.showBoardKind(cycledBoardKind(this.kind, -1));
  }

  showNextKind(): void {
    this.showBoardKind(cycledBoardKind(this.kind, 1));
  }

  confirmBoardType(): void {
    const board = this.editorModel.draft?.board;
    if (board !== undefined) this.editorModel.setUpNewDraft(board);
  }
}
