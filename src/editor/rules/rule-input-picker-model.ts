import { BoardHighlight, type BoardLocation, type PlayerPiece } from '../../game';
import type { Translator } from '../../platform/translator';
import { ChangeNotifier } from '../../ui/change-notifier';
import { draftHasTile } from '../variant/board-edits';
import { playerPieceAt } from '../variant/variant-editor-board';
import type { VariantDraft } from '../../records/variant/variant-draft';
import {
  BoardSelectionRequestMode,
  BoardSelectionRequestType,
  type BoardSelection,
  type BoardSelectionRequest,
} from './board-selection-request';

/** What the picker needs of its board: tap and load hooks, and its request highlights. */
export interface PickerBoard {
  onTileTapped?: (location: BoardLocation) => void;
  onLoaded?: () => void;
  showRequestHighlights(list: readonly BoardHighlight[]): void;
}

function headerKey(request: BoardSelectionRequest): string {
  const single = request.mode === BoardSelectionRequestMode.single;
  if (request.type === BoardSelectionRequestType.playerPiece) {
    return single ? 'select_piece' : 'select_pieces';
  }
  return single ? 'select_location' : 'select_locations';
}

/** The selected tile in type 1; no highlight before the board has loaded. */
const selectionHighlight = 1;

/**
 * The rule input picker: the draft's board, on which the author taps tiles or placed pieces.
 * The draft is never changed here; only the flow that receives the selection uses it.
 */
export class RuleInputPickerModel<B extends PickerBoard = PickerBoard> extends ChangeNotifier {
  readonly draft: VariantDraft;
  readonly request: BoardSelectionRequest;
  readonly board: B;
  hasSelection = false;
  selectedPiece?: PlayerPiece;
  readonly selectedPieces: PlayerPiece[] = [];
  selectedLocation?: BoardLocation;
  readonly selectedLocations: BoardLocation[] = [];
  readonly headerTitle: string;
  private loaded = false;

  constructor(
    draft: VariantDraft,
    request: BoardSelectionRequest,
    board: B,
    translator: Translator,
  ) {
    super();
    this.draft = draft;
    this.request = request;
    this.board = board;
    board.onTileTapped = (location) => this.pickTile(location);
    board.onLoaded = () => {
      this.loaded = true;
      this.showSelection();
      this.notifyListeners();
    };
    this.headerTitle = translator.t(headerKey(request));
    const initial = request.initial;
    const pieces = request.type === BoardSelectionRequestType.playerPiece;
    if (initial !== undefined) {
      if (this.single) {
        if (pieces) this.selectedPiece = initial as PlayerPiece;
        else this.selectedLocation = initial as BoardLocation;
      } else if (Array.isArray(initial)) {
        if (pieces) this.selectedPieces.push(...(initial as PlayerPiece[]));
        else this.selectedLocations.push(...(initial as BoardLocation[]));
      }
    }
  }

  /** The board has built its tiles and pieces: taps count from now on. */
  get ready(): boolean {
    return this.loaded;
  }

  private get single(): boolean {
    return this.request.mode === BoardSelectionRequestMode.single;
  }

  private get pieces(): boolean {
    return this.request.type === BoardSelectionRequestType.playerPiece;
  }

  pickTile(location: BoardLocation): void {
    if (this.pieces) {
      const piece = playerPieceAt(this.draft, location);
      if (this.single) {
        if (piece !== undefined) this.selectedPiece = piece;
      } else if (piece !== undefined) {
        const at = this.selectedPieces.indexOf(piece);
        if (at >= 0) this.selectedPieces.splice(at, 1);
        else this.selectedPieces.push(piece);
      }
    } else if (!draftHasTile(this.draft, location)) {
      // A removed tile is drawn for the board's shape, but no rule can name it.
      return;
    } else if (this.single) {
      this.selectedLocation = location;
    } else {
      const at = this.selectedLocations.findIndex((l) => l.equals(location));
      if (at >= 0) this.selectedLocations.splice(at, 1);
      else this.selectedLocations.push(location);
    }
    this.showSelection();
    this.notifyListeners();
  }

  /** The tiles of the selection, in selection order. */
  selectedTiles(): BoardLocation[] {
    if (this.pieces) {
      const pieces = this.single
        ? this.selectedPiece === undefined
          ? []
          : [this.selectedPiece]
        : this.selectedPieces;
      return pieces.flatMap((p) => (p.boardLocation === undefined ? [] : [p.boardLocation]));
    }
    if (this.single) return this.selectedLocation === undefined ? [] : [this.selectedLocation];
    return [...this.selectedLocations];
  }

  showSelection(): void {
    // Until the board is ready "ok" stays hidden and nothing is drawn on it.
    if (!this.loaded) return;
    const tiles = this.selectedTiles();
    this.board.showRequestHighlights(tiles.map((l) => new BoardHighlight(selectionHighlight, l)));
    this.hasSelection = this.single
      ? (this.pieces ? this.selectedPiece : this.selectedLocation) !== undefined
      : (this.pieces ? this.selectedPieces : this.selectedLocations).length > 0;
  }

  /** The page's result, by type and mode. */
  selection(): BoardSelection | undefined {
    if (this.pieces) return this.single ? this.selectedPiece : [...this.selectedPieces];
    return this.single ? this.selectedLocation : [...this.selectedLocations];
  }
}
