import { ChangeNotifier } from '../../ui/change-notifier';
import type { PieceEditorModel } from './piece-editor-model';

/** Which of the name and annotation rows is being typed in; the values live in the editor. */
export class PieceNameFormModel extends ChangeNotifier {
  editingName = false;
  editingAnnotation = false;
  pendingName?: string;
  pendingAnnotation?: string;

  constructor(readonly editorModel: PieceEditorModel) {
    super();
  }

  /** Only a new piece may take an annotation: variants refer to pieces by it. */
  canEditAnnotation(): boolean {
    return this.editorModel.args.piece === undefined;
  }

  editName(): void {
    this.editingName = true;
    this.pendingName = this.editorModel.name;
    this.notifyListeners();
  }

  /** Every keystroke reaches the editor, so validation and saving see the text as typed. */
  nameTyped(text: string): void {
    this.pendingName = text;
    this.editorModel.setName(text);
  }

  confirmName(): void {
    this.editingName = false;
    if (this.pendingName !== undefined && this.pendingName !== '') {
      this.editorModel.setName(this.pendingName);
    }
    this.pendingName = undefined;
    this.notifyListeners();
  }

  editAnnotation(): void {
    this.editingAnnotation = true;
    this.pendingAnnotation = this.editorModel.annotation;
    this.notifyListeners();
  }

  annotationTyped(text: string): void {
    this.pendingAnnotation = text;
    this.editorModel.setAnnotation(text);
  }

  confirmAnnotation(): void {
    this.editingAnnotation = false;
    if (this.pendingAnnotation !== undefined && this.pendingAnnotation !== '') {
      this.editorModel.setAnnotation(this.pendingAnnotation);
    }
    this.pendingAnnotation = undefined;
    this.notifyListeners();
  }

  dispose(): void {
    this.dropListeners();
  }
}
