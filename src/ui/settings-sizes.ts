/*
 * Picks the sizes of the settings pages for the layout's breakpoint. `SettingsSizes` takes its
 * keys from the table, so a new row becomes a new field without further edits.
 */
import { resolveSizes, type LayoutData } from './breakpoint';

const settingsTable = {
  contentWidth: [420, 440, 460, 480, 500],
  smallTextSize: [12, 14, 16, 16, 16],
  bodyTextSize: [14, 16, 18, 18, 18],
  buttonTextSize: [14, 16, 18, 20, 20],
  accentTextSize: [16, 16, 18, 18, 18],
  titleTextSize: [16, 16, 18, 18, 18],
  sectionPadding: [12, 12, 14, 16, 16],
  swatchSize: [60, 64, 64, 70, 70],
  labelWidth: [110, 120, 130, 140, 140],
  linkIconSize: [60, 64, 64, 70, 70],
  supportButtonWidth: [140, 140, 144, 152, 160],
} as const;

/** Sizes of the settings drawer and of the account pages. */
export type SettingsSizes = { readonly [K in keyof typeof settingsTable]: number };

export function settingsSizesOf(layout: LayoutData): SettingsSizes {
  // The readonly type is gone at run time; freezing makes a stray write throw.
  return Object.freeze(resolveSizes(settingsTable, layout.breakpoint));
}
