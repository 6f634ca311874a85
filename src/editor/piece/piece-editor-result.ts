import type { Piece } from '../../game';

/** What the piece editor hands back when it closes: the piece of "done", or none. */
export type PieceEditorResult = (piece: Piece | undefined) => void;

/** A result handler that passes a finished piece on and ignores a page left without one. */
export function onEditedPiece(apply: (piece: Piece) => void): PieceEditorResult {
  return (piece) => {
    if (piece !== undefined) apply(piece);
  };
}
