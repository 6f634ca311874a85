import { HexBoard, QuadBoard, TriBoard, VariantConfig, type Board } from '../../game';
import { initBoardPreviewGame, type BoardPreviewGame } from '../../board_view/board-preview-game';
import { trackButtonPressed } from '../../settings/analytics';
import { ChangeNotifier } from '../../ui/change-notifier';
import type { PieceEditorModel } from './piece-editor-model';

export const boardChoiceElement = 'piece_edit_select_board';

/** The default board and title key of each kind, in the order the arrows cycle through. */
const kinds: ReadonlyArray<{ code: string; titleKey: string; board: () => Board }> = [
  { code: 'q', titleKey: 'square_tiles', board: () => new QuadBoard(8, 8) },
  { code: 'h', titleKey: 'hex_tiles', board: () => new HexBoard(5, 5, 5) },
  { code: 't', titleKey: 'tri_tiles', board: () => new TriBoard(5) },
];

function kindIndex(code: string): number {
  const index = kinds.findIndex((k) => k.code === code);
  if (index < 0) throw new Error(`unknown board type ${code}`);
  return index;
}

/** The board kind of a new piece, chosen between arrows over a preview of each kind. */
export class PieceBoardTypeChoiceModel extends ChangeNotifier {
  previewBoard!: BoardPreviewGame;

  constructor(readonly editorModel: PieceEditorModel) {
    super();
    this.refreshPreview();
  }

  get titleKey(): string {
    return kinds[kindIndex(this.editorModel.boardType)]!.titleKey;
  }

  refreshPreview(): void {
    const board = kinds[kindIndex(this.editorModel.boardType)]!.board();
    const draft = new VariantConfig('piece_board', '', board, new Map(), [], [], []);
    this.previewBoard = initBoardPreviewGame(draft);
  }

  showPreviousKind(): void {
    this.step(kinds.length - 1);
  }

  showNextKind(): void {
    this.step(1);
  }

  private step(by: number): void {
    const next = kinds[(kindIndex(this.editorModel.boardType) + by) % kinds.length]!;
    this.editorModel.setBoardType(next.code);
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
