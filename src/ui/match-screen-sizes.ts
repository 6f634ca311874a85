/*
 * Keeps the match screen's sizes in one table and picks the column for a layout's breakpoint.
 */
import { resolveSizes, type LayoutData } from './breakpoint';

/**
 * Each row has five values, from the narrowest breakpoint to the widest: a width of 600 falls in
 * the second column, so `dialogWidth` is 540. A new row also changes the key count that the test
 * expects.
 */
const matchScreenTable = {
  boardMargin: [4, 8, 8, 8, 8],
  showTitle: [false, true, true, true, true],
  movesBarHeight: [37, 37, 42, 42, 42],
  cardHeight: [84, 96, 112, 120, 130],
  minimalNameSize: [12, 14, 16, 18, 18],
  condensedNameSize: [14, 16, 18, 20, 22],
  fullNameSize: [18, 20, 22, 22, 24],
  cardBorderWidth: [2, 2, 2, 3, 3],
  cardStripTopGap: [0, 0, 12, 13, 15],
  compactScreen: [true, true, false, false, false],
  moveEntryTextSize: [14, 14, 16, 16, 16],
  menuGap: [2, 4, 6, 8, 10],
  iconOnlyMenu: [true, true, false, false, false],
  panelTextSize: [18, 20, 22, 24, 28],
  capturedIconSize: [18, 20, 22, 24, 28],
  bannerHeight: [192, 192, 192, 192, 204],
  bannerTitleFontSize: [28, 32, 38, 44, 48],
  resultAvatarSize: [52, 64, 78, 86, 96],
  dialogWidth: [480, 540, 560, 580, 580],
  dialogTopGap: [60, 80, 100, 110, 110],
  maxCardColumns: [2, 2, 3, 4, 4],
} as const;

/**
 * `as const` gives the table literal types; this widens them, so `showTitle` becomes `boolean` and
 * `dialogWidth` `number`. Whatever is not boolean is typed as a number, so the table must not hold
 * strings.
 */
type Widen<T> = { readonly [K in keyof T]: T[K] extends boolean ? boolean : number };

/**
 * Sizes and switches of the match screen: header, moves bar, game menu, score panel, player
 * cards and the match-complete dialog (`boardMargin` also serves the rule-input picker).
 */
export type MatchScreenSizes = Widen<ReturnType<typeof resolveSizes<typeof matchScreenTable>>>;

export const matchScreenSizesOf = (layout: LayoutData): MatchScreenSizes =>
  resolveSizes(matchScreenTable, layout.breakpoint);
