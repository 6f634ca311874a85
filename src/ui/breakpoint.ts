/** Width classes of the window, narrowest first. */
export const breakpoints = ['xs', 'sm', 'md', 'lg', 'xl'] as const;
export type Breakpoint = (typeof breakpoints)[number];

/** Smallest window width (logical pixels) of each class. */
export const breakpointMinWidths: Readonly<Record<Breakpoint, number>> = {
  xs: 0,
  sm: 600,
  md: 1024,
  lg: 1440,
  xl: 1920,
};

/** The class of a window width: the widest class whose minimum it reaches. */
export function breakpointOfWidth(width: number): Breakpoint {
  for (let i = breakpoints.length - 1; i > 0; i--) {
    const breakpoint = breakpoints[i]!;
    if (width >= breakpointMinWidths[breakpoint]) return breakpoint;
  }
  return 'xs';
}

/** Candidates of one size per class; wider classes fall back to the next narrower one given. */
export interface BreakpointValue<T> {
  xs: T;
  sm: T;
  md?: T;
  lg?: T;
  xl?: T;
}

export function resolveBreakpointValue<T>(value: BreakpointValue<T>, breakpoint: Breakpoint): T {
  switch (breakpoint) {
    case 'xs':
      return value.xs;
    case 'sm':
      return value.sm;
    case 'md':
      return value.md ?? value.sm;
    case 'lg':
      return value.lg ?? value.md ?? value.sm;
    case 'xl':
      return value.xl ?? value.lg ?? value.md ?? value.sm;
  }
}

/** What a view knows of the window for sizing: its class, and whether the device is a phone. */
export interface LayoutData {
  breakpoint: Breakpoint;
  /** Android or iOS: the web build is never one, native shells may be. */
  mobilePlatform: boolean;
}

/** Five candidates in class order, as the size tables write them. */
export type SizeRow<T> = readonly [xs: T, sm: T, md: T, lg: T, xl: T];

/** Resolves a table of size rows for one class, keeping the table's value names. */
export function resolveSizes<Table extends Record<string, SizeRow<unknown>>>(
  table: Table,
  breakpoint: Breakpoint,
): { readonly [K in keyof Table]: Table[K][0] } {
  const index = breakpoints.indexOf(breakpoint);
  const resolved: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(table)) resolved[name] = row[index];
  return Object.freeze(resolved) as { readonly [K in keyof Table]: Table[K][0] };
}

/**
 * The narrowest phones (320 px): below the width the compact app bar is laid out for, its
 * title, actions and account entry are drawn a little tighter so that they share one line.
 */
export const narrowPhoneMedia = '@media (max-width: 359.95px)';
