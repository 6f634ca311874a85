import type { Piece } from '../../game';
import { PieceDisplayItem } from '../../catalogue/piece-display-item';
import type { Translator } from '../../platform/translator';
import { ScreenModel } from '../../ui/screen-model';
import { pieceDisplayName } from '../../records/variant/piece-names';

/** How many pieces a piece choice takes: this dialog takes one. */
export const PieceSelectionMode = { single: 'single' } as const;
export type PieceSelectionMode = (typeof PieceSelectionMode)[keyof typeof PieceSelectionMode];

/** The candidates of a one-piece choice, in the given order. */
export class PieceSelectionModel extends ScreenModel {
  readonly items: readonly PieceDisplayItem[];
  readonly mode: PieceSelectionMode = PieceSelectionMode.single;

  constructor(pieces: readonly Piece[], translator: Translator) {
    super();
    this.items = pieces.map((p) => new PieceDisplayItem(p, pieceDisplayName(p, translator)));
  }

  /** Selects the piece, and any other candidate of the same code. */
  select(piece: Piece): void {
    for (const item of this.items) item.selected = item.piece.annotation === piece.annotation;
    this.notify();
  }

  /** The first selected candidate's piece, if any. */
  get chosen(): Piece | undefined {
    return this.items.find((item) => item.selected)?.piece;
  }
}
