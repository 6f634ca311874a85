import { resolveSizes, type LayoutData } from './breakpoint';

const footerTable = {
  panelGap: [0, 2, 2, 4, 4],
  brandTitle: ['Tavorinex', 'Tavorinex Rezi', 'Tavorinex Rezi', 'Tavorinex Rezi', 'Tavorinex Rezi'],
  sideColumnWidth: [0, 0, 300, 320, 360],
  sidePanelWidth: [0, 0, 340, 380, 440],
  listPadding: [8, 10, 12, 14, 14],
  listGap: [2, 2, 5, 5, 5],
  footerPadding: [2, 4, 4, 6, 6],
  footerGap: [8, 10, 12, 14, 14],
} as const;

/** Sizes of the page frame's footer, side panels and brand title. */
export interface FooterSizes {
  readonly panelGap: number;
  /** App-bar title of pages without a title of their own. */
  readonly brandTitle: string;
  readonly sideColumnWidth: number;
  readonly sidePanelWidth: number;
  readonly listPadding: number;
  readonly listGap: number;
  /** Wide windows show the footer, except on phones. */
  readonly showFooter: boolean;
  readonly footerPadding: number;
  readonly footerGap: number;
}

export function footerSizesOf(layout: LayoutData): FooterSizes {
  const sizes = resolveSizes(footerTable, layout.breakpoint);
  const wide = layout.breakpoint !== 'xs' && layout.breakpoint !== 'sm';
  return Object.freeze({ ...sizes, showFooter: wide && !layout.mobilePlatform });
}
