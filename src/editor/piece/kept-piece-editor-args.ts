import { readPiece } from '../../game';
import { PieceEditorArgs } from './piece-editor-args';

/**
 * The arguments with a kept piece read. A piece that does not read opens a new piece on the
 * same board kind: an address must never open a broken editor.
 */
export function withKeptPiece(args: PieceEditorArgs): PieceEditorArgs {
  if (args.p !== undefined || args.storedPiece === undefined) return args;
  try {
    return new PieceEditorArgs(args.r, args.b, readPiece(args.storedPiece));
  } catch {
    return new PieceEditorArgs(args.r, args.b);
  }
}
