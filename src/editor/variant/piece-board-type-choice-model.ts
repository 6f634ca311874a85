import { ChangeNotifier } from '../../ui/change-notifier';
import { cycledBoardKind, defaultBoardOf } from './draft-start';
import { VariantDraft } from './variant-draft';
import { VariantEditorBoard } from './variant-editor-board';

/** What the board-type choice needs of the piece editor's page model. */
export interface PieceBoardTypeEditor {
  readonly boardType: string;
  choosingBoardType: boolean;
  /** Changes the board kind of the piece (its moves board follows). */
  setBoardType(kind: string): void;
  /** Tells the piece editor's views that its model changed. */
  notify(): void;
}

/**
 * The board-type choice of a new piece: the arrows change the piece editor's board kind at
 * once and show its default board; "ok" only ends the choosing.
 */
export class PieceBoardTypeChoiceModel extends ChangeNotifier {
  previewBoard!: VariantEditorBoard;

  constructor(readonly editorModel: PieceBoardTypeEditor) {
    super();
    this.refreshPreview();
  }

  get kind(): string {
    return this.editorModel.boardType;
  }

  refreshPreview(): void {
    const draft = new VariantDraft();
    draft.board = defaultBoardOf(this.editorModel.boardType);
    this.previewBoard = new VariantEditorBoard(draft, { piecesDraggable: false });
  }

  private show(kind: string): void {
    this.editorModel.setBoardType(kind);
    this.refreshPreview();
    this.notifyListeners();
  }

  showPreviousKind(): void {
    this.show(cycledBoardKind(this.kind, -1));
  }

  showNextKind(): void {
    this.show(cycledBoardKind(this.kind, 1));
  }

  confirmBoardType(): void {
    this.editorModel.choosingBoardType = false;
    this.editorModel.notify();
  }
}
