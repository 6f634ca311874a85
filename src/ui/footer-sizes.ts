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
  footerTextSize: [10, 10, 10, 12, 12],
  linkIconSize: [18, 18, 18, 20, 20],
  appIconSize: [52, 52, 52, 52, 52],
  navTextSize: [18, 18, 20, 20, 20],
  listTitleSize: [28, 28, 32, 38, 42],
  socialIconSize: [20, 20, 20, 22, 22],
} as const;

/** Sizes of the page frame's footer, side panels, brand title and app-bar links. */
export interface FooterSizes {
  /** Gaps above and below the side panels, padding around the page content. */
  readonly panelGap: number;
  /** App-bar title of pages without a title of their own. */
  readonly brandTitle: string;
  /** Width of the column of my games and friends. */
  readonly sideColumnWidth: number;
  /** Width of the welcome card and of the conversation panel. */
  readonly sidePanelWidth: number;
  /** Inner padding of the games, friends and archived-games lists. */
  readonly listPadding: number;
  readonly listGap: number;
  /** Wide windows show the footer, except on phones. */
  readonly showFooter: boolean;
  readonly footerPadding: number;
  /** Gaps between the footer's links. */
  readonly footerGap: number;
  readonly footerTextSize: number;
  /** Store and community icons, sign-in provider icons. */
  readonly linkIconSize: number;
  /** The application icon on the about page. */
  readonly appIconSize: number;
  /** Text of the app bar's my games and friends buttons. */
  readonly navTextSize: number;
  /** Large titles in the variant list. */
  readonly listTitleSize: number;
  /** Small service icons in list rows. */
  readonly socialIconSize: number;
}

export function footerSizesOf(layout: LayoutData): FooterSizes {
  const sizes = resolveSizes(footerTable, layout.breakpoint);
  const wide = layout.breakpoint !== 'xs' && layout.breakpoint !== 'sm';
  return Object.freeze({ ...sizes, showFooter: wide && !layout.mobilePlatform });
}
