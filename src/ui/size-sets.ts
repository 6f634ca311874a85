/*
 * Holds the general size tables and, for each, a type and a function that resolves it for a
 * layout. A function passes its table and the layout's breakpoint to `resolveSizes`, which leaves
 * one value per row. The types are derived from the tables, so a row added or renamed changes the
 * matching type as well.
 */
import { resolveSizes, type LayoutData } from './breakpoint';

// The general size sets; each value has its candidates for xs, sm, md, lg and xl.

const commonTable = {
  compact: [true, true, false, false, false],
  spacing: [20, 20, 24, 26, 30],
  padding: [10, 10, 12, 14, 16],
  rowSpacing: [12, 14, 16, 18, 20],
  smallTextSize: [12, 12, 14, 14, 14],
  labelTextSize: [12, 14, 16, 16, 16],
  textSize: [16, 16, 18, 18, 18],
  mediumSize: [18, 20, 22, 24, 24],
  largeTextSize: [22, 24, 28, 32, 32],
  buttonIconSize: [32, 34, 38, 42, 42],
  headingTextSize: [16, 18, 20, 20, 20],
  bodyTextSize: [16, 16, 18, 18, 18],
  smallPadding: [4, 4, 6, 8, 8],
  cornerRadius: [2, 2, 4, 6, 6],
  fixedTextSize: [16, 16, 16, 16, 16],
  headerHeight: [36, 38, 44, 46, 48],
  lowElevation: [2, 2, 2, 3, 3],
  cardElevation: [4, 4, 4, 6, 6],
  optionTileWidth: [62, 66, 72, 80, 80],
  wide: [false, false, true, true, true],
  inlineIconSize: [22, 22, 22, 24, 24],
} as const;

/**
 * The bar keeps one height up to lg and grows only at xl, while the title grows at every step.
 */
const shellTable = {
  barHeight: [58, 58, 58, 58, 62],
  titleTextSize: [24, 26, 28, 32, 38],
  textSize: [16, 16, 18, 18, 18],
  actionsEndGap: [8, 12, 16, 22, 22],
} as const;

const titleTable = {
  textInset: [16, 18, 22, 26, 26],
} as const;

/**
 * Field names recur between tables with other values: at md `cornerRadius` is 8 here but 4 in the
 * common set, so take care which set a component reads.
 */
const cardTable = {
  cornerRadius: [4, 6, 8, 8, 8],
  padding: [12, 14, 18, 18, 18],
  spacing: [5, 5, 7, 7, 7],
  textSize: [14, 14, 16, 16, 16],
  cardWidth: [142, 142, 142, 144, 148],
} as const;

/**
 * `tileSize` matches `cardWidth` of the cards up to lg and differs only at xl, 150 against 148.
 * Rows with five equal values still give their field in the resolved set.
 */
const listItemTable = {
  smallPadding: [2, 2, 5, 5, 5],
  tileSize: [142, 142, 142, 144, 150],
  textSize: [14, 14, 14, 14, 14],
  ruleIconSize: [16, 18, 20, 20, 20],
  ruleIconSpacing: [8, 8, 9, 10, 10],
  nameTextSize: [16, 16, 16, 18, 18],
  imageSize: [84, 84, 84, 84, 84],
  padding: [8, 12, 20, 22, 22],
} as const;

const socialTable = {
  avatarSize: [52, 52, 52, 54, 64],
  padding: [4, 4, 4, 4, 4],
  nameTextSize: [14, 16, 16, 18, 18],
} as const;

/**
 * The two flex rows are equal at every breakpoint; changing one alone ends the even ratio between
 * them.
 */
const panelTable = {
  leftFlex: [15, 15, 15, 15, 15],
  rightFlex: [15, 15, 15, 15, 15],
  partImageSize: [38, 42, 44, 46, 48],
  partTileSize: [72, 82, 90, 96, 96],
  swatchSize: [38, 42, 44, 46, 48],
} as const;

/** Widens the literal types of a resolved table to number and boolean. */
type Widen<T> = { readonly [K in keyof T]: T[K] extends boolean ? boolean : number };

/**
 * Because of `as const`, a resolved field would otherwise have a type of literals such as 20 or
 * 24. Widened, it accepts any number, so components and tests can pass sizes that are not in the
 * table.
 */
export type CommonSizes = Widen<ReturnType<typeof resolveSizes<typeof commonTable>>>;
export type ShellSizes = Widen<ReturnType<typeof resolveSizes<typeof shellTable>>>;
export type TitleSizes = Widen<ReturnType<typeof resolveSizes<typeof titleTable>>>;
export type CardSizes = Widen<ReturnType<typeof resolveSizes<typeof cardTable>>>;
export type ListItemSizes = Widen<ReturnType<typeof resolveSizes<typeof listItemTable>>>;
export type SocialSizes = Widen<ReturnType<typeof resolveSizes<typeof socialTable>>>;
export type PanelSizes = Widen<ReturnType<typeof resolveSizes<typeof panelTable>>>;

/**
 * For md this gives `spacing` 24, `compact` false and `wide` true. The two flags are opposites in
 * every column, so a change to one needs the same change to the other.
 */
export const commonSizesOf = (layout: LayoutData): CommonSizes =>
  resolveSizes(commonTable, layout.breakpoint);
export const shellSizesOf = (layout: LayoutData): ShellSizes =>
  resolveSizes(shellTable, layout.breakpoint);
export const titleSizesOf = (layout: LayoutData): TitleSizes =>
  resolveSizes(titleTable, layout.breakpoint);
export const cardSizesOf = (layout: LayoutData): CardSizes =>
  resolveSizes(cardTable, layout.breakpoint);
export const listItemSizesOf = (layout: LayoutData): ListItemSizes =>
  resolveSizes(listItemTable, layout.breakpoint);
export const socialSizesOf = (layout: LayoutData): SocialSizes =>
  resolveSizes(socialTable, layout.breakpoint);
export const panelSizesOf = (layout: LayoutData): PanelSizes =>
  resolveSizes(panelTable, layout.breakpoint);
