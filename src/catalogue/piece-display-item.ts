import type { Piece } from '../game';
import { isPieceIconId, pieceImagePath } from '../ui/theme/piece-image-path';

/** A piece as the piece grids show it. */
export class PieceDisplayItem {
  piece: Piece;
  displayName: string;
  /** The picture's asset key; none for an image id that is not one of ours. */
  imagePath?: string;
  selected = false;
  /** One of the edited variant's own kinds, which can be dragged onto its board. */
  draggable = false;
  /** Drawn in a player's colour (`colour`), else in its own colours. */
  playerColoured = false;
  colour = 0xffffffff;

  constructor(piece: Piece, displayName: string) {
    this.piece = piece;
    this.displayName = displayName;
    // Image ids come from the server for user variants: only known ids become a path.
    if (isPieceIconId(piece.imageId)) this.imagePath = pieceImagePath(piece.imageId);
  }
}
