import { resolveSizes } from '../../ui/breakpoint';
import type { ResponsiveStyles } from '../../ui/responsive-styles';

const metricsTable = {
  labelTextSize: [16, 16, 18, 18, 18],
  playerBadgeSize: [72, 76, 82, 90, 104],
  smallIconSize: [16, 18, 20, 20, 20],
  boardFit: ['fill', 'fixed', 'fixed', 'fixed', 'fixed'],
  fixedBoardWidth: [0, 490, 500, 520, 540],
  columnFlex: [18, 18, 18, 18, 18],
  boardButtonIconSize: [22, 24, 28, 34, 42],
  promptCardRadius: [4, 6, 8, 10, 10],
  pieceIconSize: [30, 30, 36, 44, 54],
  smallPieceIconSize: [24, 28, 32, 36, 42],
  sectionIndent: [12, 14, 18, 22, 24],
  pieceCellWidth: [80, 80, 90, 100, 110],
} as const;

/** How the boards of the board-type choice and the input picker are sized. */
export type BoardFit = 'fill' | 'fixed';

/** The sizes every section of the variant editor shares, by window class. */
export interface LayoutMetrics {
  /** Bold titles of the sections and of team cards. */
  readonly labelTextSize: number;
  /** Base size of player and team badges. */
  readonly playerBadgeSize: number;
  /** The rule icon and the delete button of a rule card. */
  readonly smallIconSize: number;
  readonly boardFit: BoardFit;
  /** Board width when `boardFit` is "fixed". */
  readonly fixedBoardWidth: number;
  /** Flex base of the two-column layout. */
  readonly columnFlex: number;
  /** Icon buttons of the board size controls. */
  readonly boardButtonIconSize: number;
  readonly promptCardRadius: number;
  /** A piece dragged from the pieces section, and piece tiles without a size. */
  readonly pieceIconSize: number;
  /** Piece tiles inside rule cards. */
  readonly smallPieceIconSize: number;
  /** Left indent of a section's findings. */
  readonly sectionIndent: number;
  /** One cell of the pieces section's grid. */
  readonly pieceCellWidth: number;
}

// Kept beside the styles holder's own sets: one per holder, made on first use.
const cached = new WeakMap<ResponsiveStyles, LayoutMetrics>();

export function layoutMetrics(styles: ResponsiveStyles): LayoutMetrics {
  let metrics = cached.get(styles);
  if (metrics === undefined) {
    metrics = resolveSizes(metricsTable, styles.layout.breakpoint);
    cached.set(styles, metrics);
  }
  return metrics;
}
