import type { Translator } from '../platform/translator';
import {
  BoardHighlightRequest,
  BoardHighlightType,
} from '../records/variant/board-highlight-request';
import { pieceDisplayName } from '../records/variant/piece-names';
import { ScreenModel } from '../ui/screen-model';
import { PieceDisplayItem } from './piece-display-item';
import type { VariantInfoModel } from './variant-info-model';

/** The pieces tab: one item per piece kind in the variant's order, at most one selected. */
export class VariantPiecesModel extends ScreenModel {
  readonly infoModel: VariantInfoModel;
  readonly items: PieceDisplayItem[];
  showHelpText: boolean;

  constructor(infoModel: VariantInfoModel, translator: Translator) {
    super();
    this.infoModel = infoModel;
    this.items = [...infoModel.variantConfig.pieces.values()].map(
      (piece) => new PieceDisplayItem(piece, pieceDisplayName(piece, translator)),
    );
    const display = infoModel.app.displaySettings;
    this.showHelpText = display.showHelpText;
    this.own(
      display.helpTextChanges.listen((shown) => {
        this.showHelpText = shown;
        this.notify();
      }),
    );
  }

  /** The pointer is over a tile: the preview marks that piece kind. */
  pointAtPiece(item: PieceDisplayItem): void {
    this.infoModel.postHighlight(
      new BoardHighlightRequest(BoardHighlightType.piece, true, item.piece),
    );
  }

  /** A tap selects the piece alone, or clears it when it was the selected one. */
  selectPiece(item: PieceDisplayItem): void {
    if (item.selected) {
      item.selected = false;
      this.infoModel.postSelectedPiece(undefined);
    } else {
      for (const other of this.items) other.selected = false;
      item.selected = true;
      this.infoModel.postSelectedPiece(item.piece);
    }
    this.notify();
  }
}
