/*
 * Gives the piece editor its sizes by indexing fixed lists with the current breakpoint's position.
 */
import { breakpoints } from '../../ui/breakpoint';
import type { ResponsiveStyles } from '../../ui/responsive-styles';

/** The piece editor's own sizes at one width class. */
export interface PieceEditorSizes {
  columnFlex: number;
  iconSize: number;
  doneTextSize: number;
}

const iconSizes = [42, 42, 46, 52, 60] as const;
const doneTextSizes = [18, 20, 22, 26, 26] as const;

export function pieceEditorSizes(styles: ResponsiveStyles): PieceEditorSizes {
  // An unlisted breakpoint gives -1, raised to 0; position 2 gives icon 46 and text 22.
  const at = Math.max(0, breakpoints.indexOf(styles.layout.breakpoint));
  return { columnFlex: 15, iconSize: iconSizes[at]!, doneTextSize: doneTextSizes[at]! };
}
