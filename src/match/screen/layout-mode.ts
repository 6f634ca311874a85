/** The two arrangements of the match screen. */
export const LayoutMode = {
  /** Player cards above the board. */
  oneColumn: 'oneColumn',
  /** Player cards in a column beside the board. */
  twoColumn: 'twoColumn',
} as const;
export type LayoutMode = (typeof LayoutMode)[keyof typeof LayoutMode];

export const layoutModeText = (mode: LayoutMode): string => `LayoutMode.${mode}`;

/** What the choice reads of the screen: the seat count and the board's shape. */
export interface LayoutScreen {
  match: { variantConfig: { players: readonly unknown[] } };
  boardController: { layout: { aspectRatio(): number } };
}

/** Width over height of the board view: 1 for hexagon and triangle boards. */
export function boardAspectRatio(controller: LayoutScreen['boardController']): number {
  return controller.layout.aspectRatio();
}

/** Area of the largest rectangle of aspect ratio `ratio` (width / height) inside w × h. */
export function fittedBoardArea(width: number, height: number, ratio: number): number {
  return width / ratio <= height ? (width * width) / ratio : height * height * ratio;
}

/**
 * One column when that gives the board strictly more room than two columns (which take 15 %
 * of the width for the cards); more than four seats need two rows of cards above the board.
 */
export function chooseLayoutMode(
  screen: LayoutScreen,
  maxWidth: number,
  maxHeight: number,
  cardHeight: number,
): LayoutMode {
  const cardRows = screen.match.variantConfig.players.length > 4 ? 2 : 1;
  const ratio = boardAspectRatio(screen.boardController);
  const oneColumn = fittedBoardArea(maxWidth, maxHeight - cardHeight * cardRows, ratio);
  const twoColumn = fittedBoardArea(maxWidth - 0.15 * maxWidth, maxHeight, ratio);
  return oneColumn > twoColumn ? LayoutMode.oneColumn : LayoutMode.twoColumn;
}
