import { resolveSizes, type LayoutData } from './breakpoint';

const detailsTable = {
  baseWeight: [15, 15, 15, 15, 15],
  pictureSize: [62, 62, 62, 64, 74],
  starSize: [62, 62, 62, 64, 74],
} as const;

const actionTable = {
  actionTextSize: [18, 20, 20, 22, 22],
} as const;

/** Sizes of the variant page's overview and rate dialog. */
export interface VariantDetailsSizes {
  /** The unit of the wide information page's column weights. */
  readonly baseWeight: number;
  /** Side of the creator's picture. */
  readonly pictureSize: number;
  /** The stars of the rate dialog. */
  readonly starSize: number;
}

/** Sizes of the variant page's action panel. */
export interface VariantActionSizes {
  readonly actionTextSize: number;
}

export function variantDetailsSizesOf(layout: LayoutData): VariantDetailsSizes {
  return Object.freeze(resolveSizes(detailsTable, layout.breakpoint));
}

export function variantActionSizesOf(layout: LayoutData): VariantActionSizes {
  return Object.freeze(resolveSizes(actionTable, layout.breakpoint));
}
