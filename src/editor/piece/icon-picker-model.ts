/*
 * Holds an icon choice apart from the editor until it is confirmed. Starting copies the editor's
 * picture into the pending id and fills the grid, choosing changes only the pending id and the
 * ticks, and both ways out clear the pending id and empty the grid.
 */
import { ChangeNotifier } from '../../ui/change-notifier';
import { pieceIconIds, pieceImagePath } from '../../ui/theme/piece-image-path';
import type { PieceEditorModel } from './piece-editor-model';

/** One icon of the picker's grid. */
export class IconChoice {
  constructor(
    readonly iconId: string,
    public selected: boolean,
  ) {}

  get iconImagePath(): string {
    return pieceImagePath(this.iconId);
  }
}

/** The icon section: viewing, or a grid of all icons with one ticked. */
export class IconPickerModel extends ChangeNotifier {
  editing = false;
  pendingIconId?: string;
  choices: IconChoice[] = [];

  constructor(readonly editor: PieceEditorModel) {
    super();
  }

  startIconEdit(): void {
    this.editing = true;
    this.pendingIconId = this.editor.imageId;
    this.rebuildIconChoices();
    this.notifyListeners();
  }

  chooseIcon(iconId: string): void {
    this.pendingIconId = iconId;
    // Moves the tick within the existing choices, so the grid is not rebuilt; an id outside the
    // grid clears every tick.
    for (const choice of this.choices) choice.selected = choice.iconId === iconId;
    this.notifyListeners();
  }

  confirmIconEdit(): void {
    // With no pending id, as when editing was never started, the editor's picture is left alone.
    if (this.pendingIconId !== undefined) this.editor.setImageId(this.pendingIconId);
    this.stopEditing();
  }

  cancelIconEdit(): void {
    this.stopEditing();
  }

  private stopEditing(): void {
    this.editing = false;
    this.pendingIconId = undefined;
    // Runs after the editing flag is cleared, which is what makes the rebuild empty the grid.
    this.rebuildIconChoices();
    this.notifyListeners();
  }

  rebuildIconChoices(): void {
    this.choices = this.editing
      ? pieceIconIds.map((id) => new IconChoice(id, id === this.pendingIconId))
      : [];
  }

  dispose(): void {
    this.dropListeners();
  }
}
