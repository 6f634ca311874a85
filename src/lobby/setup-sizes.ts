/*
 * Holds the sizes of the set-up page and the invite dialog as tables, and gives out the values
 * that fit a styles holder's breakpoint. Each result is cached under the holder object, so
 * repeated draws get the same sizes object back.
 */
import { resolveSizes } from '../ui/breakpoint';
import type { ResponsiveStyles } from '../ui/responsive-styles';

const setupTable = {
  showSeatPicture: [false, true, true, true, true],
  rowHeight: [64, 76, 82, 90, 104],
  actionTextSize: [18, 20, 22, 26, 26],
  panelPadding: [0, 0, 12, 14, 16],
  columnFlex: [15, 15, 15, 15, 15],
} as const;

const inviteTable = {
  rowWidth: [70, 100, 120, 140, 140],
  rowPadding: [4, 12, 14, 16, 16],
  nameTextSize: [12, 14, 16, 18, 18],
  spacing: [0, 8, 10, 12, 12],
} as const;

/**
 * Derived from the table, so a row added there becomes a typed size without further changes.
 */
export type SetupSizes = ReturnType<typeof resolveSizes<typeof setupTable>>;
export type InviteFriendsSizes = ReturnType<typeof resolveSizes<typeof inviteTable>>;

/**
 * Weak keys let an unused holder be collected. A breakpoint changed inside the same holder would
 * not be noticed; a new holder is needed.
 */
const setupCache = new WeakMap<ResponsiveStyles, SetupSizes>();
const inviteCache = new WeakMap<ResponsiveStyles, InviteFriendsSizes>();

/** The set-up page's sizes for this build's window class; made once per styles holder. */
export function setupSizes(styles: ResponsiveStyles): SetupSizes {
  let sizes = setupCache.get(styles);
  if (sizes === undefined) {
    sizes = resolveSizes(setupTable, styles.layout.breakpoint);
    setupCache.set(styles, sizes);
  }
  return sizes;
}

export function inviteFriendsSizes(styles: ResponsiveStyles): InviteFriendsSizes {
  let sizes = inviteCache.get(styles);
  if (sizes === undefined) {
    sizes = resolveSizes(inviteTable, styles.layout.breakpoint);
    inviteCache.set(styles, sizes);
  }
  return sizes;
}
