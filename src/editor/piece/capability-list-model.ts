import type { MoveCapability } from '../../game';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { ChangeNotifier } from '../../ui/change-notifier';
import { defaultCapabilities } from './default-capabilities';
import { pieceEditorElement } from './piece-editor-actions';
import type { PieceEditorModel } from './piece-editor-model';

/** The most capabilities a piece may have. */
export const maxCapabilities = 24;

/** One card of the list: a capability and its position in the piece's list. */
export class CapabilityEntry {
  constructor(
    readonly index: number,
    public capability: MoveCapability,
  ) {}
}

/** The piece's capabilities as cards; every change is written to the editor model. */
export class CapabilityListModel extends ChangeNotifier {
  entries: CapabilityEntry[] = [];
  canAddCapability = true;

  constructor(readonly editor: PieceEditorModel) {
    super();
    this.rebuildCapabilityEntries();
  }

  rebuildCapabilityEntries(): void {
    const list = this.editor.capabilities ?? [];
    this.entries = list.map((capability, index) => new CapabilityEntry(index, capability));
    this.canAddCapability = list.length < maxCapabilities;
  }

  /** The add card: "add_move_capability", then the first default the piece lacks. */
  addFromCard(): void {
    trackButtonPressed(this.editor.host, pieceEditorElement, 'add_move_capability');
    this.addDefaultCapability();
  }

  /** Appends the first default of the board kind that no capability equals; none when all are. */
  addDefaultCapability(): void {
    const held = this.editor.capabilities ?? [];
    if (held.length < maxCapabilities) {
      const next = defaultCapabilities(this.editor.boardType).find(
        (candidate) => !held.some((c) => c.equals(candidate)),
      );
      if (next !== undefined) this.editor.appendCapability(next);
    }
    this.editor.refreshMovesBoard();
    this.changed();
  }

  updateCapability(index: number, capability: MoveCapability, showOnBoard = false): void {
    const list = this.editor.capabilities;
    if (list === undefined || index < 0 || index >= list.length) return;
    list[index] = capability;
    if (showOnBoard) this.editor.showCapability(capability);
    this.changed();
  }

  /** The board keeps what it shows until the next hover, expansion, vector change or addition. */
  removeCapability(index: number): void {
    this.editor.capabilities?.splice(index, 1);
    this.changed();
  }

  private changed(): void {
    this.rebuildCapabilityEntries();
    this.notifyListeners();
  }

  dispose(): void {
    this.dropListeners();
  }
}
